// The cash receipts' wire. The screen's save and the upload send a receipt in bodies of their own
// shape (each as the server takes it from that road) and accept a reply by different fields; both are named here,
// and the upload's adoption marks the stored receipt and its lines.
import type { Row } from '../db/driver';
import { bothGiven, readRow, type FamilyWire, type Reading, type Road } from '../lifecycle/wire';
import type { JsonMap } from '../records/json';

/** A stored receipt: its header row and its line rows, as stored (all columns). */
export interface StoredReceipt {
  header: Row;
  lines: Row[];
}

/** The screen takes a row whose "message" is "SUCCESS!" (the receipt screen's rule). */
const SCREEN_ACCEPTS = (row: JsonMap) => row.message === 'SUCCESS!';

export const RECEIPT_WIRE: FamilyWire<StoredReceipt> = {
  family: 'cashReceipt',

  // A receipt goes with whatever lines it has, none included.
  async stored(db, header) {
    return { header, lines: await db.getcbm002List(Number(header.id)) };
  },

  /** The upload's body: one entry per receipt, keys in the server's order, the lines as stored. */
  body(docs, ctx) {
    const v6list = docs.map(({ header: r, lines }) => ({
      syskey: r.syskey,
      id: r.id,
      n6: r.n6,
      t6: r.t6,
      t1: r.t1,
      t2: r.t2,
      userid: ctx.user.userId,
      username: ctx.user.userName,
      userSysKey: ctx.user.userKey,
      tsk: '0',
      saveStatus: r.saveStatus,
      customerCode: r.customerCode,
      customerName: r.customerName,
      t5: ctx.user.userId,
      t4: r.t4,
      t8: r.t8,
      lat: 0,
      lon: 0,
      n1: r.n1,
      n4: r.n4,
      n5: r.n5,
      cbDetails: lines,
    }));
    return { v6list, domain: ctx.domain };
  },

  /** The upload takes a row with a number and a key, whatever its message (the upload's rule for receipts). */
  read(row: JsonMap, road: Road): Reading {
    return readRow(row, {
      number: 't1',
      key: 'syskey',
      reference: 't2',
      accepted: road === 'screen' ? SCREEN_ACCEPTS : bothGiven('t1', 'syskey'),
      lines: { list: 'cbdtllist', key: 'syskey', ids: road === 'screen' ? 'any' : 'integers' },
    });
  },

  async adopt(tx, accepted) {
    await tx.getUpdateCBM001SyncStatus(accepted.number, accepted.reference, accepted.key);
    for (const line of accepted.lines) await tx.getUpdateCBM002SyncStatus(line.key, line.id);
  },
};
