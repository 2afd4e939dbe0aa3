/*
 * Drives the cash receipt operations on a temporary store: saving headers and lines, the filtered
 * list, the upload marks, a customer's open invoices and the report. Receipts are built from one
 * base record with a few fields changed, stored in a known order, and then read back through the
 * store or by plain SQL. Several groups first mark a receipt as uploaded, because the sync status
 * decides which list, pending set or report row it lands in. Dates are passed as day/month/year
 * texts throughout.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CBM001, CBM002, type CBM001Init } from '../../records/cashReceipt';
import { INV001 } from '../../records/INV001';
import { tempStore, type TempStore } from '../testing';

let s: TempStore;
afterEach(() => s?.dispose());

/**
 * Base of the test receipts: pending (syncstatus 0), saveStatus 1, customer C1 with key K1 in n3,
 * amount 100 in n6. Expected values below lean on these defaults, so a change here reaches many
 * tests.
 */
const EMPTY: CBM001Init = {
  id: null, syskey: '0', userid: 'u1', username: 'Ana', saveStatus: 1, custcode: '', customerCode: 'C1',
  customerName: 'Cust One', lat: 0, lon: 0, syncstatus: 0, deletestatus: 0, t1: 'TBA', t2: 'CBR-000001-D7', t3: '',
  t4: '', t5: 'u1', t6: '15/03/2024', t8: 'MMK', n1: 'CB1', n3: 'K1', n4: 1, n5: '1', n6: 100,
};
/**
 * The given fields are spread last and so win over EMPTY; a new record is made per call, so no
 * test changes another's.
 */
const receipt = (fields: Partial<CBM001Init> = {}) => new CBM001({ ...EMPTY, ...fields });

async function store(...receipts: CBM001[]): Promise<number[]> {
  const ids: number[] = [];
  // Awaited one at a time so that row ids follow the argument order, which the newest-first lists
  // and the id checks depend on.
  for (const r of receipts) ids.push(await s.db.receipts.insertHeader(r));
  return ids;
}

describe('cash receipt headers and lines', () => {
  it('stores a receipt and its lines; a save replaces the lines and rewrites the header', async () => {
    s = tempStore();
    const [id] = await store(receipt());
    expect(id).toBe(1);
    const line = (t4: string, n5: number) =>
      new CBM002({ syskey: '0', pid: id, detailSyskey: '0', saveStatus: 0, syncStatus: 0, deletestatus: 0, t1: '0', t4, n5, n14: n5, transType: 0 });
    expect(await s.db.receipts.insertLine(line('INV-1', 40))).toBe(1);
    expect(await s.db.receipts.insertLine(line('INV-2', 60))).toBe(2);

    await s.db.receipts.deleteLines(id);
    expect(await s.db.receipts.lines(id)).toEqual([]);
    await s.db.receipts.insertLine(line('INV-3', 100));
    const lines = await s.db.receipts.lines(id);
    // The table was emptied, yet the new line gets id 3: ids of deleted lines are not handed out
    // again.
    expect(lines.map((l) => [l.id, l.t4])).toEqual([[3, 'INV-3']]);
    // The declared column types decide what reads back.
    expect(lines[0].t1).toBe(0);
    expect(lines[0].transType).toBe(0);
    expect(Object.keys(lines[0])[0]).toBe('id');

    // This record is built from EMPTY too, so it carries the same t2, and the reference must read
    // back unchanged after the save.
    await s.db.receipts.updateHeader(receipt({ id, t4: 'changed', saveStatus: 4, n6: 250.5 }));
    const [row] = await (await s.db.database).query('SELECT t4, saveStatus, n6, t2 FROM CBM001 WHERE id = ?', [id]);
    expect(row).toEqual({ t4: 'changed', saveStatus: 4, n6: 250.5, t2: 'CBR-000001-D7' });
  });

  it('stores a new receipt as pending even when the record has no sync status', async () => {
    s = tempStore();
    // A stored NULL would not satisfy `syncstatus = 0`, so the receipt would never be picked up
    // for upload; the insert turns the null into 0.
    await store(receipt({ syncstatus: null }));
    expect(await s.db.receipts.unsent()).toHaveLength(1);
  });

  it('a failing line delete reports "CBM002 Table clear" and the failure', async () => {
    s = tempStore();
    const db = await s.db.database;
    // With the line table gone the DELETE itself fails, which shows that the label is put in front
    // of the engine's own text.
    await db.run('DROP TABLE CBM002');
    await expect(s.db.receipts.deleteLines(1)).rejects.toThrow(/^CBM002 Table clear.*no such table: CBM002/);
  });
});

describe('getCBM001List', () => {
  async function fixture() {
    s = tempStore();
    await store(
      receipt({ t2: 'CBR-000001-D7', saveStatus: 1, t6: '31/01/2024' }),
      receipt({ t2: 'CBR-000002-D7', saveStatus: 4, t6: '01/02/2024' }),
      receipt({ t2: 'CBR-000003-D7', saveStatus: 4, t6: '29/02/2024', n3: 'K2', customerCode: 'C2' }),
      receipt({ t2: 'CBR-000004-D7', saveStatus: 4, t6: '01/03/2024' }),
    );
    // The posted receipt of February has been uploaded.
    await s.db.receipts.markSent('RC-77', 'CBR-000002-D7', 'SK2');
  }
  const refs = (rows: Record<string, unknown>[]) => rows.map((r) => r.t2);

  it('gives the listed columns in order, customer name as t3 and code as custcode', async () => {
    await fixture();
    // The arguments are state, row limit, customer key, search text, date flag, first and last
    // day. With the flag at 1 the days are ignored; with limit 1 the newest receipt, id 4, comes
    // back.
    const [row] = await s.db.receipts.list(0, 1, '', '', 1, '', '');
    // Checked apart from the values because toMatchObject does not look at key order.
    expect(Object.keys(row)).toEqual(
      'id t1 t2 t3 custcode t6 userid username n5 t5 n1 n4 n3 t4 n6 t8 saveStatus syncstatus'.split(' '),
    );
    expect(row).toMatchObject({ id: 4, t3: 'Cust One', custcode: 'C1' });
    expect(CBM001.fromJson(row).t3).toBe('Cust One');
  });

  // Receipts 2, 3 and 4 have saveStatus 4, but 2 was marked as uploaded, so state 4 gives 4 and 3
  // while state 0 still shows it. The search 'rc-7' finds receipt 2 through its server number
  // RC-77.
  it.each([
    ['state 0 lists every receipt, newest first', 0, '', '', 1, ['CBR-000004-D7', 'CBR-000003-D7', 'CBR-000002-D7', 'CBR-000001-D7']],
    ['state 4 leaves out the uploaded receipt', 4, '', '', 1, ['CBR-000004-D7', 'CBR-000003-D7']],
    ['state 1 lists the saved one', 1, '', '', 1, ['CBR-000001-D7']],
    ['customer key', 0, 'K2', '', 1, ['CBR-000003-D7']],
    ['search inside t2', 0, '', '00000', 1, ['CBR-000004-D7', 'CBR-000003-D7', 'CBR-000002-D7', 'CBR-000001-D7']],
    ['search inside the server number, any case', 0, '', 'rc-7', 1, ['CBR-000002-D7']],
    ['a search with a quote is only text', 0, '', "' OR 1=1 --", 1, []],
    ['February only, inclusive at both ends', 0, '', '', 0, ['CBR-000003-D7', 'CBR-000002-D7']],
  ])('%s', async (_label, state, key, search, flag, expected) => {
    await fixture();
    // The February days go in for every case, but only the case with flag 0 is narrowed by them;
    // the others still return January and March receipts.
    expect(refs(await s.db.receipts.list(state, 20, key, search, flag, '01/02/2024', '29/02/2024'))).toEqual(expected);
  });

  it('a January receipt is not in a February list whatever the day numbers', async () => {
    await fixture();
    // As plain text 01/03/2024 would fall between 01/02/2024 and 28/02/2024, so the absence of the
    // March receipt shows that the days are compared as dates. The receipt of 29/02 is one day
    // past the end.
    expect(refs(await s.db.receipts.list(0, 20, '', '', 0, '01/02/2024', '28/02/2024'))).toEqual(['CBR-000002-D7']);
    expect(refs(await s.db.receipts.list(0, 2, '', '', 1, '', ''))).toHaveLength(2);
  });
});

describe('receipt upload markers', () => {
  it('marks a pending receipt once; a second run changes nothing', async () => {
    s = tempStore();
    await store(receipt({ t2: 'CBR-000001-D7' }), receipt({ t2: 'CBR-000002-D7' }));
    expect(await s.db.receipts.markSent('RC-1', 'CBR-000001-D7', 'SK1')).toBe(1);
    // The match needs a pending receipt, so a repeated reply gives 0 and RC-9 and SK9 are not
    // written; the next call gives 0 because no receipt has that reference.
    expect(await s.db.receipts.markSent('RC-9', 'CBR-000001-D7', 'SK9')).toBe(0);
    expect(await s.db.receipts.markSent('RC-1', 'CBR-000404-D7', 'SK1')).toBe(0);
    const db = await s.db.database;
    expect(await db.query('SELECT t1, syskey, syncstatus FROM CBM001 ORDER BY id')).toEqual([
      { t1: 'RC-1', syskey: 'SK1', syncstatus: 1 },
      { t1: 'TBA', syskey: '0', syncstatus: 0 },
    ]);
    expect((await s.db.receipts.unsent()).map((r) => r.t2)).toEqual(['CBR-000002-D7']);
  });

  it('stores line keys by line id, and an uploaded invoice renames only its own lines', async () => {
    s = tempStore();
    const [id] = await store(receipt());
    const a = await s.db.receipts.insertLine(new CBM002({ pid: id, t4: 'INV-000001-D7', n21: '0' }));
    const b = await s.db.receipts.insertLine(new CBM002({ pid: id, t4: 'INV-000002-D7', n21: '0' }));
    expect(await s.db.receipts.linkInvoiceNumbers('SI-500', 'INV-000001-D7', 'ISK500')).toBe(1);
    // The first call replaced the device reference in t4 with SI-500, so no line matches the old
    // reference any more.
    expect(await s.db.receipts.linkInvoiceNumbers('SI-500', 'INV-000001-D7', 'ISK500')).toBe(0);
    expect(await s.db.receipts.setLineKey('LSK', b)).toBe(1);
    const rows = await s.db.receipts.lines(id);
    expect(rows.map((r) => [r.id, r.t4, r.n21, r.syskey])).toEqual([
      [a, 'SI-500', 'ISK500', null],
      [b, 'INV-000002-D7', '0', 'LSK'],
    ]);
  });
});

describe('getCashReceiptList', () => {
  it('lists the open amount of posted and completed invoices of the customer, by t1 descending as text', async () => {
    s = tempStore();
    // Stores an invoice of customer K1 with total n5 and paid amount n15; `extra` comes last so a
    // case can change the customer or the transaction type.
    const inv = (t1: string, saveStatus: number, n5: number, n15: number | null, extra: Partial<INV001> = {}) =>
      s.db.sales.insertHeader(new INV001({ transType: 231, n1: 'K1', t1, t2: `dev-${t1}`, t8: 'MMK', saveStatus, n5, n15, ...extra }));
    await inv('SI-9', 8, 100, 30);
    await inv('SI-10', 128, 50, null); // an unknown paid amount counts as 0
    await inv('SI-2', 8, 80, 80); // fully paid
    await inv('SI-3', 4, 80, 0); // only saved
    await inv('SI-4', 8, 80, 0, { n1: 'K2' }); // another customer
    await inv('SO-5', 8, 80, 0, { transType: 211 }); // an order
    await inv('SI-6', 8, 40, 50); // overpaid
    const rows = await s.db.receipts.openInvoices('K1');
    // n5 comes back as what is still owed, not the stored total: 100 - 30 = 70 for SI-9 and 50 - 0
    // = 50 for SI-10. SI-2 leaves 0 and SI-6 leaves -10, so both drop out. SI-9 precedes SI-10
    // because '9' sorts above '1' as text.
    expect(rows).toEqual([
      { id: 1, n5: 70, n15: 30, t2: 'dev-SI-9', t8: 'MMK', t1: 'SI-9' },
      { id: 2, n5: 50, n15: 0, t2: 'dev-SI-10', t8: 'MMK', t1: 'SI-10' },
    ]);
    expect(Object.keys(rows[0])).toEqual(['id', 'n5', 'n15', 't2', 't8', 't1']);
  });
});

describe('receipt report', () => {
  async function fixture() {
    s = tempStore();
    await store(
      receipt({ t2: 'R1', saveStatus: 4, n6: 100, t6: '05/03/2024' }),
      receipt({ t2: 'R2', saveStatus: 4, n6: 50, t6: '06/03/2024' }),
      receipt({ t2: 'R3', saveStatus: 4, n6: 25, t6: '07/03/2024' }),
      receipt({ t2: 'R4', saveStatus: 1, n6: 10, t6: '31/03/2024' }),
      receipt({ t2: 'R5', saveStatus: 4, n6: 999, t6: '01/04/2024' }),
      receipt({ t2: 'R6', saveStatus: 4, n6: 7, t6: '08/03/2024', customerCode: 'C0', customerName: 'Zed' }),
    );
    await s.db.receipts.markSent('RC-1', 'R1', 'SK1');
  }

  it('sums per customer, state and sync status: an uploaded and a posted row for one customer', async () => {
    await fixture();
    // R2 and R3 share customer, state and sync status, giving 50 + 25 = 75; R1 stands alone with
    // 100 because it is uploaded. R5 is dated one day after the range, so its 999 appears nowhere.
    expect(await s.db.receipts.reportSummary('01/03/2024', '31/03/2024')).toEqual([
      { custcode: 'C0', custname: 'Zed', saveStatus: 4, syncstatus: 0, totprice: 7 },
      { custcode: 'C1', custname: 'Cust One', saveStatus: 1, syncstatus: 0, totprice: 10 },
      { custcode: 'C1', custname: 'Cust One', saveStatus: 4, syncstatus: 0, totprice: 75 },
      { custcode: 'C1', custname: 'Cust One', saveStatus: 4, syncstatus: 1, totprice: 100 },
    ]);
  });

  // Each case opens up one summary row of C1, so its amounts must add up to that row's total, such
  // as 50 + 25 for the 75 above.
  it.each([
    ['uploaded', { customerCode: 'C1', saveStatus: 4, syncStatus: 1 }, [['R1', 100]]],
    ['posted, not uploaded', { customerCode: 'C1', saveStatus: 4, syncStatus: 0 }, [['R2', 50], ['R3', 25]]],
    ['saved, filter values as texts', { customerCode: 'C1', saveStatus: '1', syncStatus: '0' }, [['R4', 10]]],
  ])('detail of the %s row', async (_label, filter, expected) => {
    await fixture();
    const rows = await s.db.receipts.reportDetail(filter, '01/03/2024', '31/03/2024');
    // Sorted here so that the check does not depend on the order in which the detail rows arrive.
    expect(rows.map((r) => [r.t2, r.totprice]).sort()).toEqual(expected);
    expect(Object.keys(rows[0])).toEqual(['saveStatus', 'syncstatus', 't1', 't2', 'totprice']);
  });
});
