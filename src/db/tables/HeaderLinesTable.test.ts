// The one local write of a header with its lines, over real SQLite: a first save inserts, a
// re-save writes the family's columns over the stored header and replaces every line, and a
// failure at any statement (alone, or inside the save's own transaction) keeps nothing of it.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CBM001, CBM002, type CBM001Init } from '../../records/cashReceipt';
import { ADJDTLS, ADJHDR } from '../../records/stockAdjustment';
import type { SqlValue } from '../driver';
import { tempStore, type TempStore } from '../testing';
import { RECEIPTS } from './cashReceipts';
import { replaceDocument } from './HeaderLinesTable';
import { ADJUSTMENTS } from './stockAdjustments';

let s: TempStore;
beforeEach(() => {
  s = tempStore();
});
afterEach(() => s.dispose());

/**
 * `fields` is spread last, so a test's values win over the defaults. The null id makes it a new
 * document; passing an id makes it a re-save.
 */
const adjustment = (fields: Partial<ADJHDR> = {}) =>
  new ADJHDR({ id: null, refno: 'TBA', hdrsk: '0', secref: 'STAJ-000001-D7', docdate: '15/03/2024', status: 1, transType: 401, remark: '', ...fields });
/**
 * `pid` is left null because the write fills in the header's id, as the first test below checks.
 */
const adjLine = (stkcode: string) => new ADJDTLS({ id: null, pid: null, stkcode, dtlsk: '0', qty: 1, manualLine: 1000000 });
const RECEIPT: CBM001Init = {
  id: null, syskey: '0', userid: 'u1', username: 'Ana', saveStatus: 1, custcode: '', customerCode: 'C1', customerName: 'Cust One',
  lat: 0, lon: 0, syncstatus: 0, deletestatus: 0, t1: 'TBA', t2: 'CBR-000001-D7', t3: '', t4: '', t5: 'u1', t6: '15/03/2024', t8: 'MMK',
  n1: 'CB1', n3: 'K1', n4: 1, n5: '1', n6: 100,
};
/**
 * Each call copies RECEIPT into a new record, so a test that changes its receipt does not affect
 * the next.
 */
const receipt = (fields: Partial<CBM001Init> = {}) => new CBM001({ ...RECEIPT, ...fields });
const receiptLine = (t4: string) => new CBM002({ syskey: '0', pid: 0, saveStatus: 0, t4, n5: 10 });

async function rows(sql: string, params: SqlValue[] = []) {
  return (await s.db.database).query(sql, params);
}

/**
 * Makes one chosen line fail in the middle of a save. RAISE(ABORT) undoes only the statement that
 * hit it and leaves an open transaction open, so earlier statements disappear only if the write
 * itself rolls back. The trigger lives in the test's own file and goes with it.
 */
async function refuse(table: string, column: string, value: string) {
  await (await s.db.database).run(`CREATE TRIGGER refuse BEFORE INSERT ON ${table} WHEN NEW.${column} = '${value}' BEGIN SELECT RAISE(ABORT, 'disk full'); END`);
}

describe('replaceDocument', () => {
  it('inserts a new document pending with its lines under its id, and a re-save replaces the lines', async () => {
    const first = await replaceDocument(s.db, ADJUSTMENTS, adjustment(), [adjLine('A'), adjLine('B')]);
    expect(first).toEqual({ id: 1, lineIds: [1, 2] });
    const again = await replaceDocument(s.db, ADJUSTMENTS, adjustment({ id: first.id, remark: 'recount' }), [adjLine('C')]);
    expect(again).toEqual({ id: 1, lineIds: [3] });
    expect(await rows('SELECT id, remark, syncstatus FROM ADJ001')).toEqual([{ id: 1, remark: 'recount', syncstatus: 0 }]);
    expect(await rows('SELECT pid, stkcode FROM ADJ002 ORDER BY id')).toEqual([{ pid: 1, stkcode: 'C' }]);
  });

  it.each([
    // An adjustment's re-save writes its date and remark only; the rest stay as first stored.
    ['a family that names its re-saved columns', 'ADJ001', () => adjustment({ id: 1, docdate: '16/03/2024', refno: 'X', status: 9 }), { docdate: '16/03/2024', refno: 'TBA', status: 1 }],
    // A receipt's re-save writes every field of the record.
    ['a family that re-saves every column', 'CBM001', () => receipt({ id: 1, t6: '16/03/2024', t1: 'X', saveStatus: 4 }), { t6: '16/03/2024', t1: 'X', saveStatus: 4 }],
  ] as const)('re-saving the header: %s', async (_, table, resaved, expected) => {
    const family = table === 'ADJ001' ? ADJUSTMENTS : RECEIPTS;
    await replaceDocument(s.db, family, table === 'ADJ001' ? adjustment() : receipt(), []);
    // The re-saved records carry id 1, the id that the first save received in an empty file. The
    // single row expected below shows that the header was written over and not inserted again.
    await replaceDocument(s.db, family, resaved(), []);
    const stored = await rows(`SELECT * FROM ${table}`);
    expect(stored).toHaveLength(1);
    // Compares only the listed columns. For the adjustment, refno stays TBA and status stays 1,
    // although the re-saved record held X and 9.
    expect(stored[0]).toMatchObject(expected);
  });

  it('a header whose id has no stored row is inserted under that id, with its lines', async () => {
    // The line was built with pid 0 and is stored with 40, so the header's id replaces whatever
    // the line carried.
    expect(await replaceDocument(s.db, RECEIPTS, receipt({ id: 40 }), [receiptLine('INV-1')])).toEqual({ id: 40, lineIds: [1] });
    expect(await rows('SELECT id, syncstatus FROM CBM001')).toEqual([{ id: 40, syncstatus: 0 }]);
    expect(await rows('SELECT pid, t4 FROM CBM002')).toEqual([{ pid: 40, t4: 'INV-1' }]);
  });

  it('a failing line keeps the stored document as it was, header and lines', async () => {
    const { id } = await replaceDocument(s.db, ADJUSTMENTS, adjustment({ remark: 'kept' }), [adjLine('A')]);
    await refuse('ADJ002', 'stkcode', 'BAD');
    // BAD is the second line, so the new remark, the removal of line A and the new line Z all have
    // to be absent afterwards.
    await expect(replaceDocument(s.db, ADJUSTMENTS, adjustment({ id, remark: 'lost' }), [adjLine('Z'), adjLine('BAD')])).rejects.toThrow(/disk full/);
    expect(await rows('SELECT remark FROM ADJ001')).toEqual([{ remark: 'kept' }]);
    expect(await rows('SELECT stkcode FROM ADJ002')).toEqual([{ stkcode: 'A' }]);
  });

  it('a failing first save stores no header', async () => {
    await refuse('CBM002', 't4', 'BAD');
    await expect(replaceDocument(s.db, RECEIPTS, receipt(), [receiptLine('INV-1'), receiptLine('BAD')])).rejects.toThrow(/disk full/);
    // Both tables have to be empty: a header left alone would look like a pending receipt without
    // lines.
    expect([await rows('SELECT * FROM CBM001'), await rows('SELECT * FROM CBM002')]).toEqual([[], []]);
  });

  it('inside the save\'s transaction, a failure after it undoes the whole write', async () => {
    await s.db.counters.insert(401);
    await expect(
      s.db.inTransaction(async (tx) => {
        // Given `tx` and not `s.db`, the write joins the open transaction. If it committed by
        // itself, the error thrown below could no longer undo it.
        await replaceDocument(tx, ADJUSTMENTS, adjustment(), [adjLine('A')]);
        await tx.counters.advance(1, 401);
        throw new Error('the app closed half-way');
      }),
    ).rejects.toThrow(/half-way/);
    // The final 1 shows that the counter's advance was undone along with the document, so the
    // number is free to be used again.
    expect([await rows('SELECT * FROM ADJ001'), await rows('SELECT * FROM ADJ002'), await s.db.counters.ensure(401)]).toEqual([[], [], 1]);
    // and one that succeeds there is kept with the rest of the transaction
    await s.db.inTransaction(async (tx) => {
      await replaceDocument(tx, ADJUSTMENTS, adjustment(), [adjLine('A')]);
      await tx.counters.advance(1, 401);
    });
    // One line and not two, because the first attempt left nothing; the counter now reads 2
    // because this transaction was kept.
    expect([(await rows('SELECT stkcode FROM ADJ002')).length, await s.db.counters.ensure(401)]).toEqual([1, 2]);
  });
});
