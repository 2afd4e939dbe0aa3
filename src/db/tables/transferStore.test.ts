// The transfer requests kept on the device over real SQLite: a save replaces header and lines
// in one transaction and leaves the counter to the model's claim, the reads give each request its lines, the history
// filters and pages, and the units of an item.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StockTransferRequest, StockTransferRequestDetail } from '../../records/transferRequest';
import { tempStore, type TempStore } from '../testing';
import { localTransferHistory, readTransferRequests, saveTransferRequest, unitsOf } from './transferStore';

/** The transfer requests' device counter. */
const TRANSFER_REQUEST_COUNTER = 430;

/**
 * Replaced before each test, so no request or counter value carries over from one test to the
 * next.
 */
let s: TempStore;
beforeEach(async () => {
  s = tempStore();
  await s.db.counters.insert(TRANSFER_REQUEST_COUNTER);
});
afterEach(() => s.dispose());

/**
 * A line without trID or trDetailID: the save fills in the first from its request and the second
 * from the stored row. Values in over win over the defaults.
 */
const line = (stockcode: string, over: Partial<StockTransferRequestDetail> = {}) => new StockTransferRequestDetail({ stockcode, qty: 1, uom: 'PCS', ...over });
/**
 * The device reference follows from the trID (4 gives TR-4), which is what markSent looks a
 * request up by. The lines argument is applied after over, so it decides the details.
 */
const request = (trID: number, over: Partial<StockTransferRequest> = {}, lines = [line('A')]) =>
  new StockTransferRequest({ trID, refno: '', secrefno: `TR-${trID}`, docdate: '20240310', status: '4', ...over, details: lines });
const counter = () => s.db.counters.ensure(TRANSFER_REQUEST_COUNTER);

describe('saving and reading', () => {
  it('replaces the header and the lines of its trID, keeps line ids, and leaves the counter alone', async () => {
    // Neither line has a row id yet, so both get one from the insert; reading them back supplies
    // the ids that the second save must preserve.
    await saveTransferRequest(s.db, request(1, {}, [line('A'), line('B')]));
    const [first] = await readTransferRequests(s.db, 1);
    expect(first.details!.map((l) => l.stockcode)).toEqual(['A', 'B']);
    // saved again with the lines read back, one removed and one added
    const again = request(1, { remark: 'second' }, [first.details![1], line('C')]);
    const stored = await saveTransferRequest(s.db, again);
    const [second] = await readTransferRequests(s.db, 1);
    // A null trID reads every stored request, so a length of 1 shows that the second save replaced
    // the header rather than adding another.
    expect((await readTransferRequests(s.db, null)).length).toBe(1);
    expect(second.remark).toBe('second');
    expect(second.details!.map((l) => [l.stockcode, l.trID])).toEqual([['B', 1], ['C', 1]]);
    // B was the second line and is now the first, since A is gone, yet it keeps its row id. C came
    // without an id, and the returned lines must carry the one it was stored under.
    expect(second.details![0].trDetailID).toBe(first.details![1].trDetailID);
    expect(stored.map((l) => l.trDetailID)).toEqual(second.details!.map((l) => l.trDetailID));
    // Still 1 after two saves: advancing the counter is left to the caller of saveTransferRequest.
    expect(await counter()).toBe(1);
  });

  it('gives a request without lines an empty list, and nothing for an unknown trID', async () => {
    // The explicit empty array is needed, because leaving the argument out would add the default
    // line A.
    await saveTransferRequest(s.db, request(2, {}, []));
    expect((await readTransferRequests(s.db, 2))[0].details).toEqual([]);
    expect(await readTransferRequests(s.db, 99)).toEqual([]);
  });

  it('keeps the stored request when a save fails part-way', async () => {
    await saveTransferRequest(s.db, request(3, { remark: 'kept' }, [line('A')]));
    const conn = await s.db.database;
    // a line that the table refuses: the header's delete and insert before it are undone
    await conn.run('CREATE TRIGGER refuse BEFORE INSERT ON StockTransferRequestDetail WHEN NEW.stockcode = \'BAD\' BEGIN SELECT RAISE(ABORT, \'refused\'); END');
    // Z is accepted before BAD is refused, so the failure comes after part of the new document is
    // written. ABORT backs out only the failing statement; the old header and line A return only
    // because the whole save is one transaction.
    await expect(saveTransferRequest(s.db, request(3, { remark: 'lost' }, [line('Z'), line('BAD')]))).rejects.toThrow(/refused/);
    const [kept] = await readTransferRequests(s.db, 3);
    expect([kept.remark, kept.details!.map((l) => l.stockcode)]).toEqual(['kept', ['A']]);
  });

  it('stores a re-saved uploaded request as not uploaded, so it goes up again', async () => {
    await saveTransferRequest(s.db, request(4));
    // markSent finds the request by its device reference, only while SyncStatus is 0, and sets it
    // to 1.
    await s.db.transfers.markSent('TR000009', 'TR-4');
    const [uploaded] = await readTransferRequests(s.db, 4);
    expect(uploaded.syncStatus).toBe(1);
    const again = uploaded.copyWith();
    // The save writes request.details, or no lines when that is null, so the lines are handed to
    // the copy explicitly.
    again.details = uploaded.details;
    await saveTransferRequest(s.db, again);
    // unsent() selects SyncStatus 0, so finding TR-4 there shows that the save cleared the
    // uploaded mark.
    expect((await s.db.transfers.unsent()).map((r) => r.secrefno)).toEqual(['TR-4']);
  });
});

describe('history', () => {
  // Runs after the outer beforeEach, on a fresh store. Only request 10 has a server reference, and
  // the three dates differ so that a range can separate them.
  beforeEach(async () => {
    await saveTransferRequest(s.db, request(10, { refno: 'TR000100', secrefno: 'TR-000010-DEV01', docdate: '20240301' }));
    await saveTransferRequest(s.db, request(11, { secrefno: 'TR-000011-DEV01', docdate: '20240305' }));
    await saveTransferRequest(s.db, request(12, { secrefno: 'TR-000012-DEV01', docdate: '20240310' }));
  });
  // Each case overrides only what it tests; the defaults filter nothing and fit all three requests
  // on the first page.
  const q = (over: Partial<Parameters<typeof localTransferHistory>[1]> = {}) =>
    localTransferHistory(s.db, { search: '', isAllDate: true, fromDate: '', toDate: '', status: 'all', page: 0, pageSize: 20, ...over }).then((rows) => rows.map((r) => r.trID));

  // Some cases depend on how the data overlaps. tr0001 is found in TR000100 but not in
  // TR-000010-DEV01, where the hyphen breaks the match. dev01 matches all three requests, so the
  // date range alone picks 12. Page 1 of size 2 skips 12 and 11 and leaves 10.
  it.each([
    ['every request, newest first', {}, [12, 11, 10]],
    ['the range, both bounds included', { isAllDate: false, fromDate: '20240301', toDate: '20240305' }, [11, 10]],
    ['by server reference in any case', { search: 'tr0001' }, [10]],
    ['by device reference, inside the range', { search: 'dev01', isAllDate: false, fromDate: '20240310', toDate: '20240310' }, [12]],
    ['a wildcard typed as text', { search: '%' }, []],
    ['the second page of two', { page: 1, pageSize: 2 }, [10]],
    ['a status no local request has', { status: '16' }, []],
  ])('%s', async (_n, over, expected) => {
    expect(await q(over)).toEqual(expected);
  });
});

describe('units', () => {
  it('lists the units of a code at a price band', async () => {
    const conn = await s.db.database;
    // PCS is stored in both bands but must come out once for band 0. The expected order is by
    // ratio, 1 before 12.
    for (const [uom, ratio, band] of [['PCS', 1, '0'], ['DOZ', 12, '0'], ['PCS', 1, '1']] as const) {
      await conn.run('INSERT INTO stk001 (syskey, t2, uomcode, n3, unitprice, ratio, n2) VALUES (?, ?, ?, ?, ?, ?, ?)', ['1', 'A', uom, '4', 10, ratio, band]);
    }
    expect((await unitsOf(s.db, '0', 'A')).map((u) => u.uomcode)).toEqual(['PCS', 'DOZ']);
    expect(await unitsOf(s.db, '0', 'B')).toEqual([]);
  });
});
