/*
 * Runs the stock adjustment store against a temporary database, from saving a document to marking
 * it uploaded. Tests put headers in through the `store` helper, add lines by the returned header
 * id, then read back through the store's own queries or plain SQL. They share the variable `s`,
 * which a test must fill with a new store before touching the database, and which is disposed
 * after each test. Expected ids such as 1 or [4, 3] rely on that fresh start.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ADJDTLS, ADJHDR } from '../../records/stockAdjustment';
import { tempStore, type TempStore } from '../testing';

let s: TempStore;
afterEach(() => s?.dispose());

/**
 * The defaults describe a pending header. The overrides are spread last, so an explicit null
 * replaces a default too.
 */
const header = (fields: Partial<ADJHDR> = {}) =>
  new ADJHDR({ refno: 'TBA', hdrsk: '0', secref: 'STAJ-000001-D7', docdate: '15/03/2024', status: 1, syncstatus: 0, transType: 401, remark: '', ...fields });
const line = (pid: number, stkcode: string) =>
  new ADJDTLS({ pid, stkcode, dtlsk: '0', floorlvlqty: 3, currentQty: 1, lvlqty: 2, qty: 24, manualLine: 1000000 });

/**
 * Inserts one header at a time, so ids follow the argument order and the list tests can name rows
 * by position.
 */
async function store(...headers: ADJHDR[]): Promise<number[]> {
  const ids: number[] = [];
  for (const h of headers) ids.push(await s.db.adjustments.insertHeader(h));
  return ids;
}

describe('stock adjustment tables', () => {
  it('stores a document; a re-save changes only date and remark and renumbers the lines', async () => {
    s = tempStore();
    const [id] = await store(header());
    expect(id).toBe(1);
    expect([await s.db.adjustments.insertLine(line(id, 'A')), await s.db.adjustments.insertLine(line(id, 'B'))]).toEqual([1, 2]);

    // Status 9 and refno X are passed on purpose: neither column is among the re-saved ones, so
    // the stored 1 and TBA must survive.
    expect(await s.db.adjustments.updateHeader(header({ id, docdate: '16/03/2024', remark: 'recount', status: 9, refno: 'X' }))).toBe(1);
    await s.db.adjustments.deleteLines(id);
    await s.db.adjustments.insertLine(line(id, 'C'));

    const [row] = await s.db.adjustments.unsent();
    expect(row).toMatchObject({ docdate: '16/03/2024', remark: 'recount', status: 1, refno: 'TBA', syncstatus: 0 });
    const lines = await s.db.adjustments.lines(id);
    expect(lines.map((l) => [l.id, l.stkcode, l.deviceid])).toEqual([[3, 'C', null]]);
    expect(ADJDTLS.fromJson(lines[0]).qty).toBe(24);
    expect(ADJHDR.fromJson(row).transType).toBe(401);
  });

  it('a new header without a sync status is still pending', async () => {
    s = tempStore();
    await store(header({ syncstatus: null }));
    expect(await s.db.adjustments.unsent()).toHaveLength(1);
  });

  it('a failing line delete reports "ADJ002 Table clear" and the failure', async () => {
    s = tempStore();
    // Dropping the table forces the delete to fail, which shows that the error carries both the
    // label and the database's own message.
    await (await s.db.database).run('DROP TABLE ADJ002');
    await expect(s.db.adjustments.deleteLines(1)).rejects.toThrow(/^ADJ002 Table clear.*no such table/);
  });
});

describe('getADJ001List', () => {
  async function fixture() {
    s = tempStore();
    // The dates straddle January 2024 at both ends. Compared as plain text, 01/02/2024 would fall
    // between 01/01/2024 and 31/01/2024, so the range case fails if dates are not compared by year
    // and month first.
    await store(
      header({ secref: 'STAJ-000001-D7', docdate: '31/12/2023' }),
      header({ secref: 'STAJ-000002-D7', docdate: '01/01/2024' }),
      header({ secref: 'STAJ-000003-D7', docdate: '31/01/2024' }),
      header({ secref: 'STAJ-000004-D7', docdate: '01/02/2024', status: 2 }),
    );
    await s.db.adjustments.markSent('ADJ-77', 'HSK', 'STAJ-000002-D7');
  }

  it('gives the listed columns under their names, in order', async () => {
    await fixture();
    const [row] = await s.db.adjustments.list(0, 1, '', 1, '', '');
    expect(row).toEqual({ id: 4, ref: 'TBA', ref2: 'STAJ-000004-D7', docDate: '01/02/2024', syncstatus: 0, status: 2, hdrsk: '0', remark: '' });
    // `toEqual` ignores key order, so the column order needs its own check.
    expect(Object.keys(row)).toEqual(['id', 'ref', 'ref2', 'docDate', 'syncstatus', 'status', 'hdrsk', 'remark']);
  });

  // A date flag of 1 switches the date range off, and 0 applies it. With status 1, row 2 drops out
  // as uploaded and row 4 because its status is 2, which leaves [3, 1].
  it.each([
    ['status 0: pending and uploaded, newest first', 0, '', 1, [4, 3, 2, 1]],
    ['status 1 never lists an uploaded row', 1, '', 1, [3, 1]],
    ['search inside the server number, any case', 0, 'adj-7', 1, [2]],
    ['search inside the device reference', 0, '0003', 1, [3]],
    ['January, both ends inclusive, across the year', 0, '', 0, [3, 2]],
    ['status and dates together', 1, '', 0, [3]],
  ])('%s', async (_label, status, search, flag, ids) => {
    await fixture();
    const rows = await s.db.adjustments.list(status, 20, search, flag, '01/01/2024', '31/01/2024');
    expect(rows.map((r) => r.id)).toEqual(ids);
  });

  it('returns at most limit rows', async () => {
    await fixture();
    expect((await s.db.adjustments.list(0, 2, '', 1, '', '')).map((r) => r.id)).toEqual([4, 3]);
  });

  it('the uploaded choice lists only uploaded rows, whatever the state filter says', async () => {
    await fixture();
    expect((await s.db.adjustments.list(0, 20, '', 1, '', '', true)).map((r) => r.id)).toEqual([2]);
    // Row 2 also has status 1, but the state filter would demand a pending row; getting it back
    // shows that the uploaded choice replaces that filter.
    expect((await s.db.adjustments.list(1, 20, '', 1, '', '', true)).map((r) => r.id)).toEqual([2]);
  });
});

describe('stock adjustment upload markers', () => {
  it('marks a pending header once; a second run or an unknown reference changes nothing', async () => {
    s = tempStore();
    const [id] = await store(header({ secref: 'STAJ-000001-D7' }), header({ secref: 'STAJ-000002-D7' }));
    const lineId = await s.db.adjustments.insertLine(line(id, 'A'));
    expect(await s.db.adjustments.markSent('ADJ-1', 'HSK1', 'STAJ-000001-D7')).toBe(1);
    // Marking matches pending headers only, so the repeat returns 0 changed rows and ADJ-1 with
    // HSK1 stays in place below.
    expect(await s.db.adjustments.markSent('ADJ-2', 'HSK2', 'STAJ-000001-D7')).toBe(0);
    expect(await s.db.adjustments.markSent('ADJ-2', 'HSK2', 'STAJ-000404-D7')).toBe(0);
    expect(await s.db.adjustments.setLineKey('DSK1', lineId)).toBe(1);
    expect(await s.db.adjustments.setLineKey('DSK1', 999)).toBe(0);

    const db = await s.db.database;
    expect(await db.query('SELECT refno, hdrsk, syncstatus FROM ADJ001 ORDER BY id')).toEqual([
      { refno: 'ADJ-1', hdrsk: 'HSK1', syncstatus: 1 },
      { refno: 'TBA', hdrsk: '0', syncstatus: 0 },
    ]);
    expect((await s.db.adjustments.lines(id))[0].dtlsk).toBe('DSK1');
    // A header without lines stays pending for the upload and the logout check.
    expect((await s.db.adjustments.unsent()).map((r) => r.secref)).toEqual(['STAJ-000002-D7']);
    expect((await s.db.adjustments.lines(2))).toEqual([]);
  });
});
