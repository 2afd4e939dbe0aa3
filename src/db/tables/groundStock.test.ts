/*
 * Runs the ground stock counts and the stored transfer requests against a temporary database and
 * compares what the store's methods return with the rows left in the tables. A test stores headers
 * and lines first, then follows them through re-save, offline list or upload marking. The shared
 * `s` holds the current test's store: a test or its fixture must assign it before `store` or any
 * query runs, and the hook disposes of it afterwards. Row ids start at 1 in a fresh store, so the
 * expected ids depend on the order of the inserts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GroundStockDtl, GroundStockHdr } from '../../records/groundStock';
import { tempStore, type TempStore } from '../testing';

let s: TempStore;
// The optional call covers a first test that fails before `s` was assigned; without it the hook
// would throw an error of its own.
afterEach(() => s?.dispose());

/**
 * A pending count without an id, so the insert takes the next free one. `fields` is spread last
 * and therefore wins over the defaults.
 */
const header = (fields: Partial<GroundStockHdr> = {}) =>
  new GroundStockHdr({
    deviceid: 'D7', docdate: '15/03/2024', hdrsk: '0', refno: 'TBA', remark: '', secref: 'STAJ-000001-D7', spSyskey: 'SP',
    status: 1, syncstatus: 0, userid: 'u', username: 'n', usersyskey: 'SP', detailcount: 1, locsk: 'W1', ...fields,
  });
const row = (pid: number, stkcode: string, floorQty = 2.5) =>
  new GroundStockDtl({ pid, stkcode, floorQty, locsk: 'W1', dtlsk: '0', stksk: '0', remark: '' });

/**
 * Inserts one header after another, not in parallel, so the ids follow the argument order.
 */
async function store(...headers: GroundStockHdr[]): Promise<number[]> {
  const ids: number[] = [];
  for (const h of headers) ids.push(await s.db.groundStock.insertHeader(h));
  return ids;
}

describe('ground stock tables', () => {
  it('stores a count; a re-save rewrites all but id and sync status and renumbers the rows', async () => {
    s = tempStore();
    const [id] = await store(header());
    expect(id).toBe(1);
    expect([await s.db.groundStock.insertLine(row(id, 'A')), await s.db.groundStock.insertLine(row(id, 'B'))]).toEqual([1, 2]);

    // `syncstatus: 1` is passed on purpose: the update leaves that column alone, so the count must
    // still read back as 0 and stay among the unsent ones.
    const resaved = header({ id, docdate: '16/03/2024', remark: 'again', detailcount: 1, locsk: 'W2', syncstatus: 1, refno: 'TBA' });
    expect(await s.db.groundStock.updateHeader(resaved)).toBe(1);
    await s.db.groundStock.deleteLines(id);
    await s.db.groundStock.insertLine(row(id, 'C', 7));

    const [stored] = await s.db.groundStock.unsent();
    expect(Object.keys(stored)).toEqual(
      'id deviceid docdate hdrsk refno secref remark spSyskey status syncstatus userid username usersyskey detailcount locsk'.split(' '),
    );
    expect(stored).toMatchObject({ docdate: '16/03/2024', remark: 'again', locsk: 'W2', syncstatus: 0 });
    const rows = (await s.db.groundStock.lines(id)).map((r) => GroundStockDtl.fromJson(r));
    // The table has no AUTOINCREMENT: ids freed by the delete are handed out again.
    expect(rows.map((r) => [r.id, r.stkcode, r.floorQty])).toEqual([[1, 'C', 7]]);
    expect(GroundStockHdr.fromJson(stored).secref).toBe('STAJ-000001-D7');
  });

  it('a new count without a sync status is still pending', async () => {
    s = tempStore();
    // In SQL a NULL does not satisfy `syncstatus = 0`, so a stored NULL would drop the count from
    // such a query; the insert has to turn it into pending.
    await store(header({ syncstatus: null }));
    expect(await s.db.groundStock.unsent()).toHaveLength(1);
  });

  it('a failing row delete reports "GroundStockDtl Table clear" and the failure', async () => {
    s = tempStore();
    // Dropping the table makes the delete fail inside the database, which shows that the fixed
    // text comes first and the cause is kept after it.
    await (await s.db.database).run('DROP TABLE GroundStockDtl');
    await expect(s.db.groundStock.deleteLines(1)).rejects.toThrow(/^GroundStockDtl Table clear.*no such table/);
  });
});

describe('getGroundStkListOffline', () => {
  // Gives ids 1 to 4 with dates on both sides of a year end. The second count is marked as
  // uploaded, so its reference becomes GS-9 while the others keep TBA.
  async function fixture() {
    s = tempStore();
    await store(
      header({ secref: 'STAJ-000001-D7', docdate: '30/11/2023' }),
      header({ secref: 'STAJ-000002-D7', docdate: '01/12/2023' }),
      header({ secref: 'STAJ-000003-D7', docdate: '02/01/2024' }),
      header({ secref: 'STAJ-000004-D7', docdate: '03/01/2024' }),
    );
    await s.db.groundStock.markSent('GS-9', 'STAJ-000002-D7');
  }

  it('gives the listed columns under their names, in order', async () => {
    await fixture();
    const [first] = await s.db.groundStock.list(1, '', 1, '', '');
    expect(first).toEqual({
      id: 4, ref: 'TBA', ref2: 'STAJ-000004-D7', docDate: '03/01/2024', syncstatus: 0, status: 1, hdrsk: '0', remark: '', detailcount: 1, locsk: 'W1',
    });
  });

  // The columns are label, search text, date flag, limit and expected ids. The same date range is
  // passed each time: with flag 1 it is ignored, with flag 0 it drops id 1 (30/11/2023) and id 4
  // (03/01/2024) and keeps both end days.
  it.each([
    ['every count, pending and uploaded, newest first', '', 1, 20, [4, 3, 2, 1]],
    ['at most limit rows', '', 1, 2, [4, 3]],
    ['search inside the server number, any case', 'gs-9', 1, 20, [2]],
    ['December to 2 January, across the year, both ends inclusive', '', 0, 20, [3, 2]],
  ])('%s', async (_label, search, flag, limit, ids) => {
    await fixture();
    const rows = await s.db.groundStock.list(limit, search, flag, '01/12/2023', '02/01/2024');
    expect(rows.map((r) => r.id)).toEqual(ids);
  });
});

describe('ground stock upload marker', () => {
  it('marks a pending count once, keeping hdrsk "0"; a second run changes nothing', async () => {
    s = tempStore();
    await store(header({ secref: 'STAJ-000001-D7' }), header({ secref: 'STAJ-000002-D7' }));
    expect(await s.db.groundStock.markSent('GS-1', 'STAJ-000001-D7')).toBe(1);
    // The result is the number of rows changed. The count is no longer pending, so GS-2 must not
    // overwrite GS-1; the unknown reference below gives 0 as well, without an error.
    expect(await s.db.groundStock.markSent('GS-2', 'STAJ-000001-D7')).toBe(0);
    expect(await s.db.groundStock.markSent('GS-2', 'STAJ-000404-D7')).toBe(0);
    const db = await s.db.database;
    expect(await db.query('SELECT refno, hdrsk, syncstatus FROM GroundStockHdr ORDER BY id')).toEqual([
      { refno: 'GS-1', hdrsk: '0', syncstatus: 1 },
      { refno: 'TBA', hdrsk: '0', syncstatus: 0 },
    ]);
    // The second count has no rows: never sent, it stays pending.
    expect(await s.db.groundStock.lines(2)).toEqual([]);
    expect((await s.db.groundStock.unsent()).map((r) => r.secref)).toEqual(['STAJ-000002-D7']);
  });
});

describe('stored transfer requests', () => {
  async function fixture() {
    s = tempStore();
    const db = await s.db.database;
    const request = (trID: number, secrefno: string, syncStatus: number) =>
      db.run('INSERT INTO StockTransferRequest (trID, refno, secrefno, docdate, SyncStatus) VALUES (?, ?, ?, ?, ?)', [trID, 'TBA', secrefno, '01/03/2024', syncStatus]);
    const line = (trDetailID: number, trID: number, stockcode: string) =>
      db.run('INSERT INTO StockTransferRequestDetail (trDetailID, trID, lineno, stockcode, qty) VALUES (?, ?, ?, ?, ?)', [trDetailID, trID, 1, stockcode, 2]);
    // Requests and lines go in out of key order, so a read in insertion order would fail the test.
    // Both lines of the first request have lineno 1, which leaves trDetailID to put A before B.
    await request(1700000000000002, 'TR-000002-D7', 0);
    await request(1700000000000001, 'TR-000001-D7', 0);
    await request(1700000000000003, 'TR-000003-D7', 1);
    await line(2, 1700000000000001, 'B');
    await line(1, 1700000000000001, 'A');
    await line(3, 1700000000000002, 'C');
  }

  it('reads the pending requests and a request\'s lines in key order', async () => {
    await fixture();
    expect((await s.db.transfers.unsent()).map((r) => r.secrefno)).toEqual(['TR-000001-D7', 'TR-000002-D7']);
    const lines = await s.db.transfers.lines(1700000000000001);
    expect(lines.map((l) => l.stockcode)).toEqual(['A', 'B']);
    expect(Object.keys(lines[0]).slice(0, 3)).toEqual(['trDetailID', 'trID', 'lineno']);
  });

  it('marks a pending request once; a second run changes nothing', async () => {
    await fixture();
    expect(await s.db.transfers.markSent('STR-1', 'TR-000001-D7')).toBe(1);
    expect(await s.db.transfers.markSent('STR-2', 'TR-000001-D7')).toBe(0);
    // This request was stored with SyncStatus 1, so marking it changes no row and its refno stays
    // TBA.
    expect(await s.db.transfers.markSent('STR-3', 'TR-000003-D7')).toBe(0);
    const db = await s.db.database;
    expect(await db.query('SELECT refno, SyncStatus FROM StockTransferRequest ORDER BY trID')).toEqual([
      { refno: 'STR-1', SyncStatus: 1 },
      { refno: 'TBA', SyncStatus: 0 },
      { refno: 'TBA', SyncStatus: 1 },
    ]);
    expect((await s.db.transfers.unsent()).map((r) => r.secrefno)).toEqual(['TR-000002-D7']);
  });
});
