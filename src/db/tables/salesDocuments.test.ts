/*
 * Drives the sales document operations against a store that is new for each test, from single
 * inserts and edits through list searches, upload marks, reports and stock to `storeOffline`,
 * which writes a whole document at once. `header`, `line` and `doc` build records with defaults,
 * so a test names just the fields it is about. Documents of different kinds share the same two
 * tables and are told apart by `transType`. Ids start at 1 in a new store, and several checks rely
 * on that.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LiveHeaderDetail } from '../../records/document';
import { INV001 } from '../../records/INV001';
import { INV002 } from '../../records/INV002';
import { newDocument } from '../../records/templates';
import { fixedClock } from '../../platform/clock.fake';
import { tempStore, type TempStore } from '../testing';
import { deviceReference } from './counters';

let s: TempStore;
beforeEach(() => {
  s = tempStore();
});
afterEach(() => s.dispose());

/**
 * `fields` is spread last, so a test can override any default, also with null, as the paid-amount
 * test does with `n15`.
 */
function header(fields: Partial<INV001> = {}): INV001 {
  return new INV001({ saveStatus: 4, transType: 231, t1: 'TBA', syskey: '0', deleteStatus: 0, n15: 0, ...fields });
}

/**
 * There is no default `pid`: a line inserted directly must be given its header's id, which `doc`
 * does for its own lines.
 */
function line(fields: Partial<INV002> = {}): INV002 {
  return new INV002({ t2: 'ST-1', n8: 2, n49: 10, n34: 20, ...fields });
}

/**
 * Leaving out `lines` stores one default line, because the default is a list with one empty
 * object. An empty array stores a header alone.
 */
async function doc(fields: Partial<INV001>, lines: Partial<INV002>[] = [{}]): Promise<number> {
  // The header has to go in first, since its id becomes the `pid` of the lines. The lines are
  // awaited one at a time so that their ids follow the array's order.
  const id = await s.db.sales.insertHeader(header(fields));
  for (const l of lines) await s.db.sales.insertLine(line({ pid: id, transType: fields.transType ?? 231, ...l }));
  return id;
}

describe('storing and reading', () => {
  it('round-trips a header and its lines through rows, with ids, sync status 0 and n17 0', async () => {
    const h = header({ t2: 'INV-000001-D1', n5: 105.5, lat: 16.8, lon: 96.1, transtype: '' });
    const id = await s.db.sales.insertHeader(h);
    expect(id).toBe(1);
    // The insert also changes the record passed in: its `syncStatus` is set to 0, not just the
    // stored column.
    expect(h.syncStatus).toBe(0);
    const [row] = await s.db.sales.stored(id);
    expect(row.transType).toBe(231);
    const back = INV001.fromJson(row);
    expect(back.transtype).toBeNull();
    expect(back.n17).toBe(0);
    // `id`, `transtype` and `n17` are the fields expected to differ after storing, so they are
    // made equal on both sides. Everything else must survive unchanged, including the decimals of
    // the amount and the coordinates.
    expect({ ...back.toJson(), id: null, transtype: '' }).toEqual({ ...h.toJson(), id: null, n17: 0 });

    const l1 = await s.db.sales.insertLine(line({ pid: id, t1: '1000000' }));
    const l2 = await s.db.sales.insertLine(line({ pid: id, t1: '1000001', n8: 1.5 }));
    const lines = (await s.db.sales.lines(id)).map((r) => INV002.fromJson(r));
    expect(lines.map((l) => [l.id, l.t1, l.n8])).toEqual([[l1, '1000000', 2], [l2, '1000001', 1.5]]);
    expect(Object.keys((await s.db.sales.lines(id))[0]).slice(0, 4)).toEqual(['id', 'pid', 'parentref', 'parentid']);
  });

  it('stores 231 when transtype is empty: the first spelling of the kind wins', async () => {
    // The record has both `transType` and `transtype`, but SQLite ignores case in column names, so
    // the two mean one column. The empty second spelling must not displace 231.
    const id = await s.db.sales.insertHeader(header({ transType: 231, transtype: '' }));
    expect((await s.db.sales.stored(id))[0].transType).toBe(231);
  });

  it('updateINV001 rewrites only the editable columns', async () => {
    const id = await s.db.sales.insertHeader(header({ t1: 'TBA', t2: 'INV-1', t3: '01/03/2024', lat: 1.5, n5: 10 }));
    // Each field is given a new value, so the check below can tell the groups apart: `t1`, `t2`,
    // `t3` and `lat` keep what was stored, while `n5`, `customerName` and `remark2` take the edit.
    const edited = header({ id, t1: 'SRV-9', t2: 'other', t3: '09/09/2029', lat: 9, n5: 99, customerName: 'Kyaw', remark2: 'M1' });
    expect(await s.db.sales.updateHeader(edited)).toBe(1);
    const row = (await s.db.sales.stored(id))[0];
    expect([row.t1, row.t2, row.t3, row.lat, row.n5, row.customerName, row.remark2]).toEqual(['TBA', 'INV-1', '01/03/2024', 1.5, 99, 'Kyaw', 'M1']);
    // An id without a row gives 0 changed rows; the update neither throws nor inserts.
    expect(await s.db.sales.updateHeader(header({ id: 999 }))).toBe(0);
  });

  it('deleteId removes every line of the header and no other', async () => {
    const a = await doc({ t2: 'A' }, [{}, {}]);
    const b = await doc({ t2: 'B' }, [{}]);
    await s.db.sales.deleteLines(a);
    expect(await s.db.sales.lines(a)).toEqual([]);
    expect(await s.db.sales.lines(b)).toHaveLength(1);
  });

  it('deleteId names itself when it fails', async () => {
    const conn = await s.db.database;
    await conn.run('DROP TABLE INV002');
    // The message is the operation's own text joined to the database's without a separator, hence
    // "clearno". `toThrow` with a string looks for a substring, so text around it would still
    // pass.
    await expect(s.db.sales.deleteLines(1)).rejects.toThrow('INV002 Table clearno such table: INV002');
  });

  it('updateINV002Id self-links each order line', async () => {
    const id = await doc({ transType: 211 }, [{}, {}, {}]);
    // Linking works on one line at a time and needs that line's id, so the lines are read first.
    // Afterwards each `pdetail_id` equals the line's own `id`, and the header's `parentid` equals
    // the header's id.
    for (const r of await s.db.sales.lines(id)) await s.db.sales.linkLineToItself(Number(r.id), id);
    for (const r of await s.db.sales.lines(id)) expect(r.pdetail_id).toBe(r.id);
    await s.db.sales.linkHeaderToItself(id);
    expect((await s.db.sales.stored(id))[0].parentid).toBe(id);
  });
});

describe('getINV001List', () => {
  beforeEach(async () => {
    // Dates are stored as day/month/year text, whose text order is not calendar order:
    // '05/01/2025' sorts before '31/03/2024'. The rows are picked so that comparing dates as plain
    // text would give wrong ranges.
    await doc({ t2: 'INV-000001-D1', t4: '31/03/2024', customerCode: 'C1', saveStatus: 4 });
    await doc({ t2: 'INV-000002-D1', t4: '01/02/2024', customerCode: 'C2', saveStatus: 8 });
    await doc({ t2: 'INV-000003-D1', t4: '05/01/2025', customerCode: 'C1', saveStatus: 8, t1: 'SI-0001' });
    await doc({ t2: 'SO-000001-D1', t4: '15/03/2024', transType: 211 });
    await doc({ t2: 'SR-000001-D1', t4: '01/03/2024', transType: 451 });
  });
  // Moves `limit` to the end with a default of 50, while `list` itself takes it third. A
  // `dateFlag` of 1 ignores the dates and 0 applies `from` and `to`; a `saveStatus` of 0 means any
  // state.
  const list = (saveStatus: number, kind: number, customer: string, search: string, dateFlag: number, from = '', to = '', limit = 50) =>
    s.db.sales.list(saveStatus, kind, limit, customer, search, dateFlag, from, to).then((rows) => rows.map((r) => r.t2));

  // "Newest" means last stored, not latest `t4`: INV-000002 of 1 February comes before INV-000001
  // of 31 March. In the March case a text comparison would let in '05/01/2025', which lies between
  // '01/03/2024' and '31/03/2024' as text. The search for 0001 finds INV-000003 through its `t1`,
  // SI-0001, and leaves out SO-000001, which is of another kind.
  it.each([
    ['any state, any date, newest first', [0, 231, '', '', 1], ['INV-000003-D1', 'INV-000002-D1', 'INV-000001-D1']],
    ['search matches t1 or t2 within the kind only', [0, 231, '', '0001', 1], ['INV-000003-D1', 'INV-000001-D1']],
    ['by customer', [0, 231, 'C1', '', 1], ['INV-000003-D1', 'INV-000001-D1']],
    ['by state', [8, 231, '', '', 1], ['INV-000003-D1', 'INV-000002-D1']],
    ['March 2024 inclusive, as calendar dates', [0, 231, '', '', 0, '01/03/2024', '31/03/2024'], ['INV-000001-D1']],
    ['a range across the new year', [0, 231, '', '', 0, '01/02/2024', '31/01/2025'], ['INV-000003-D1', 'INV-000002-D1', 'INV-000001-D1']],
    ['returns in the range', [0, 451, '', '', 0, '01/03/2024', '31/03/2024'], ['SR-000001-D1']],
  ] as const)('%s', async (_name, args, expected) => {
    expect(await list(...(args as unknown as Parameters<typeof list>))).toEqual(expected);
  });

  it('limits the rows and gives the list columns in order', async () => {
    // The limit applies after sorting, so 2 keeps the two newest of the three invoices.
    const rows = await s.db.sales.list(0, 231, 2, '', '', 1, '', '');
    expect(rows.map((r) => r.t2)).toEqual(['INV-000003-D1', 'INV-000002-D1']);
    expect(Object.keys(rows[0])).toEqual([
      'id', 't1', 't3', 't4', 'customerCode', 'customerName', 'n5', 'saveStatus', 'syncStatus', 't2', 't9', 'n22', 'parentid', 'n2', 'deleteStatus',
    ]);
  });

  it('treats search text as a value, not SQL', async () => {
    // Pasted into the statement, this text would close the string literal and make the condition
    // true for all rows. As a value it is just text that no document contains.
    expect(await list(0, 231, '', "' OR 1=1 --", 1)).toEqual([]);
  });
});

describe('upload markers and child links', () => {
  it('marks a pending document once; a second run changes nothing', async () => {
    const id = await doc({ t2: 'SO-000001-D1', transType: 211 }, [{}, {}]);
    expect((await s.db.sales.unsent(211)).map((r) => r.id)).toEqual([id]);
    expect(await s.db.sales.markSent('SO/0001', 'SK-1', 'SO-000001-D1')).toBe(1);
    // The document is found by its local reference in `t2` and only while it is unsent. The second
    // call therefore reports 0, and the first server number and key stay in place.
    expect(await s.db.sales.markSent('SO/0002', 'SK-2', 'SO-000001-D1')).toBe(0);
    const row = (await s.db.sales.stored(id))[0];
    expect([row.syncStatus, row.t1, row.syskey]).toEqual([1, 'SO/0001', 'SK-1']);
    expect(await s.db.sales.unsent(211)).toEqual([]);

    const [l1] = await s.db.sales.lines(id);
    expect(await s.db.sales.setLineKeys('SO/0001', 'SK-1', 'LK-1', 211, Number(l1.id))).toBe(1);
    // The line id is right but the kind is not, so nothing changes: both have to match.
    expect(await s.db.sales.setLineKeys('SO/0001', 'SK-1', 'LK-1', 231, Number(l1.id))).toBe(0);
    const [after] = await s.db.sales.lines(id);
    expect([after.parentref, after.parentid, after.syskey]).toEqual(['SO/0001', 'SK-1', 'LK-1']);
  });

  it('links a converted delivery to its uploaded order, header and lines', async () => {
    const order = await doc({ t2: 'SO-000001-D1', transType: 211 }, [{}, {}]);
    const orderLines = (await s.db.sales.lines(order)).map((r) => Number(r.id));
    const delivery = await doc({ t2: 'DO-000001-D1', transType: 421, parentid: order }, [
      { pheader_id: order, pdetail_id: orderLines[0] },
      { pheader_id: order, pdetail_id: orderLines[1] },
    ]);
    // This delivery hangs on another header (99), yet its line names the same order line as the
    // first delivery. Only a filter on the header id keeps it out of the linking below.
    const unrelated = await doc({ t2: 'DO-000002-D1', transType: 421, parentid: 99 }, [{ pheader_id: 99, pdetail_id: orderLines[0] }]);

    const [found] = await s.db.sales.parentIds('SO-000001-D1', 211);
    expect(found).toEqual({ id: order, parentid: null });
    expect(await s.db.sales.linkChildren('SK-SO', 'DOC-1', 'SER-SO', 421, order)).toBe(1);
    // Each call reaches the lines made from one order line, so LK-A and LK-B end up on different
    // delivery lines. A count of 1 rather than 2 shows that the unrelated delivery was left alone.
    expect(await s.db.sales.linkChildLines('SK-SO', 'LK-A', 421, order, 'SER-SO', orderLines[0])).toBe(1);
    expect(await s.db.sales.linkChildLines('SK-SO', 'LK-B', 421, order, 'SER-SO', orderLines[1])).toBe(1);

    const h = (await s.db.sales.stored(delivery))[0];
    expect([h.parentsyskey, h.parenthdrsk, h.docseries, h.parentdocseries]).toEqual(['SK-SO', 'SK-SO', 'DOC-1', 'SER-SO']);
    const lines = await s.db.sales.lines(delivery);
    // The order's key and its line key are each written to two columns, and both copies must
    // agree.
    expect(lines.map((l) => [l.pheader_syskey, l.pdetail_syskey, l.parenthdrsk, l.parentdtlsk, l.parentdocseries])).toEqual([
      ['SK-SO', 'LK-A', 'SK-SO', 'LK-A', 'SER-SO'],
      ['SK-SO', 'LK-B', 'SK-SO', 'LK-B', 'SER-SO'],
    ]);
    expect((await s.db.sales.lines(unrelated))[0].pheader_syskey).toBeNull();
  });
});

describe('backup and pending data', () => {
  it('a backed-up document leaves the backup list but stays pending', async () => {
    const a = await doc({ t2: 'A' });
    const b = await doc({ t2: 'B', transType: 451 });
    await s.db.sales.markSent('X', 'Y', 'A');
    // A is missing because it was marked as sent, not because it was backed up: the backup list
    // holds unsent documents only.
    expect((await s.db.sales.notBackedUp()).map((r) => r.id)).toEqual([b]);
    await s.db.sales.markBackedUp(b);
    expect(await s.db.sales.notBackedUp()).toEqual([]);
    // Backing up and sending are separate marks. If the backup mark also cleared the pending
    // state, B would never be offered for upload.
    expect((await s.db.sales.pending()).map((r) => r.id)).toEqual([b]);
    expect(a).toBe(1);
  });
});

describe('reports', () => {
  beforeEach(async () => {
    // S1 and S2 sit on the first and last day of March and S3 one day later, so the March range
    // tests both ends. Among the invoices an `n2` of '0' counts as credit, and a cash book key as
    // cash.
    await doc({ t2: 'S1', t1: 'SO-1', transType: 211, customerCode: 'C1', customerName: 'One', t4: '01/03/2024', n5: 100, n14: 5, n9: 1, n7: 2 });
    await doc({ t2: 'S2', t1: 'SO-2', transType: 211, customerCode: 'C1', customerName: 'One', t4: '31/03/2024', n5: 50, n14: 2.5, n9: 0, n7: 0 });
    await doc({ t2: 'S3', t1: 'SO-3', transType: 211, customerCode: 'C2', customerName: 'Two', t4: '01/04/2024', n5: 70, n14: 0, n9: 0, n7: 0 });
    await doc({ t2: 'I1', transType: 231, n2: '0', t4: '10/03/2024', n5: 30 });
    await doc({ t2: 'I2', transType: 231, n2: '0', t4: '10/05/2024', n5: 12.5 });
    await doc({ t2: 'I3', transType: 231, n2: 'CB-1', t4: '10/03/2024', n5: 7 });
  });

  it('groups a kind by customer, state and sync status over a date range', async () => {
    // S1 and S2 fall into one group: 100 + 50 = 150 for `n5`, 5 + 2.5 = 7.5 for `n14` and 1 + 0 =
    // 1 for `n9`. Both end days are included.
    expect(await s.db.sales.reportSummary('01/03/2024', '31/03/2024', 211)).toEqual([
      { customerCode: 'C1', customerName: 'One', saveStatus: 4, n5: 150, n14: 7.5, syncStatus: 0, n9: 1 },
    ]);
    // The detail takes the same range and kind plus the group's state, sync status and customer,
    // so its rows are those behind one summary line: 100 and 50 for the 150 above.
    const detail = await s.db.sales.reportDetail('01/03/2024', '31/03/2024', 211, 4, 0, 'C1');
    expect(detail.map((r) => [r.t1, r.t2, r.n5])).toEqual([['SO-1', 'S1', 100], ['SO-2', 'S2', 50]]);
    expect(Object.keys(detail[0])).toEqual(['customerCode', 'customerName', 'saveStatus', 't1', 't2', 'n5', 'n14', 'syncStatus', 'n7']);
  });

  it('sums credit and cash invoices, for all dates or a range; nothing matching gives null', async () => {
    // I2 is marked as sent to show that sent invoices still count: 30 + 12.5 = 42.5. The March
    // range then drops I2 by its May date and leaves 30.
    await s.db.sales.markSent('SI-2', 'K', 'I2');
    expect((await s.db.sales.creditSales({ docdateoptr: 'all' }))[0].totPrice).toBe(42.5);
    expect((await s.db.sales.creditSales({ docdateoptr: 'between', fromdate: '01/03/2024', todate: '31/03/2024' }))[0].totPrice).toBe(30);
    expect((await s.db.sales.cashSales({ docdateoptr: 'all' }))[0]).toEqual({ n2: 'CB-1', totPrice: 7 });
    // A sum over no rows still returns one row whose total is null, so callers must treat null as
    // nothing sold rather than expect an empty result.
    expect((await s.db.sales.cashSales({ docdateoptr: 'between', fromdate: '01/01/2030', todate: '31/01/2030' }))[0].totPrice).toBeNull();
  });
});

describe('stock and receipts', () => {
  it('updateQty lowers the base-unit rows of that item and price band only, without conversion', async () => {
    const conn = await s.db.database;
    // The columns are item, price band, unit type, status and quantity on hand. The first two rows
    // match; each of the other four differs from them in exactly one of the conditions.
    const rows = [
      ['S1', 'P1', '2', 0, 10],
      ['S1', 'P1', '2', 0, 8],
      ['S1', 'P1', '1', 0, 10],
      ['S1', 'P2', '2', 0, 10],
      ['S1', 'P1', '2', 1, 10],
      ['S2', 'P1', '2', 0, 10],
    ];
    for (const r of rows) await conn.run('INSERT INTO stk001 (syskey, n2, uomtype, status, onhand, t2, n37) VALUES (?,?,?,?,?,?,0)', [...r, 'CODE-' + r[0]]);
    await s.db.sales.lowerOnHand('P1', 'S1', 3);
    // Both matching rows drop by the full 3, to 7 and 5; the quantity is not shared out between
    // them.
    expect((await conn.query('SELECT onhand FROM stk001 ORDER BY id')).map((r) => r.onhand)).toEqual([7, 5, 10, 10, 10, 10]);
    await conn.run("UPDATE stk001 SET n37 = 1 WHERE id = 1");
    // Setting `n37` to 1 hides the first row. The other four rows of the item remain whatever
    // their unit type, band or status, so this read filters less than the update above.
    expect((await s.db.sales.onHandForDelivery('CODE-S1')).map((r) => r.onhand)).toEqual([5, 10, 10, 10]);
  });

  it('updateINV001CBR adds to the paid amount, counting an unknown one as 0', async () => {
    const known = await s.db.sales.insertHeader(header({ n15: 10 }));
    // In SQL null plus 20 is null, so without counting the unknown amount as 0 this payment would
    // be lost.
    const unknown = await s.db.sales.insertHeader(header({ n15: null }));
    await s.db.sales.addPaid(5.5, known);
    await s.db.sales.addPaid(20, unknown);
    expect((await s.db.sales.stored(known))[0].n15).toBe(15.5);
    expect((await s.db.sales.stored(unknown))[0].n15).toBe(20);
  });
});

describe('storeDocumentOffline', () => {
  const clock = fixedClock('2024-03-15T10:00:00');

  // The reference is built from the counter before saving, and `storeOffline` gets the same
  // counter again, so the two must agree. The lines carry no `pid`, because the header has no id
  // yet.
  async function newInvoice(counter: number): Promise<LiveHeaderDetail> {
    const d = newDocument('livedataSIoffline', clock);
    d.hdr.t2 = deviceReference('INV-', counter, 'D1');
    d.hdr.customerCode = 'C1';
    d.hdr.n54 = 'VAT';
    d.dtls = [line({ t2: 'A' }), line({ t2: 'B' })];
    return d;
  }

  it('writes header, counter and lines together and numbers the lines', async () => {
    await s.db.counters.insert(231);
    const counter = await s.db.counters.ensure(231);
    const d = await newInvoice(counter);
    await s.db.sales.storeOffline(d, { kind: 231, counter, location: 'WH-1' });

    // Saving writes the new ids back into the document passed in, here for the header and further
    // down for its lines.
    expect(d.hdr.id).toBe(1);
    expect(await s.db.counters.ensure(231)).toBe(2);
    const row = (await s.db.sales.stored(1))[0];
    expect([row.t2, row.syncStatus, row.deleteStatus, row.totalcount, row.remark2]).toEqual(['INV-000001-D1', 0, 0, '1', '']);
    const lines = await s.db.sales.lines(1);
    // The lines get values they did not have: the header's id, a number in `t1` counting up from
    // 1000000, the location in `n2`, the header's `n54` in `n30`, and the kind.
    expect(lines.map((l) => [l.pid, l.t1, l.t2, l.n2, l.n30, l.transType])).toEqual([
      [1, '1000000', 'A', 'WH-1', 'VAT', 231],
      [1, '1000001', 'B', 'WH-1', 'VAT', 231],
    ]);
    expect(d.dtls!.map((l) => l.id)).toEqual(lines.map((l) => l.id));

    // Re-saving rewrites the lines and does not use another number.
    d.dtls = [line({ t2: 'C' })];
    d.hdr.n5 = 77;
    // The document now carries id 1, so its stored header is updated. Lines A and B are replaced
    // by C, and the counter stays at 2 although 1 is passed in again.
    await s.db.sales.storeOffline(d, { kind: 231, counter: 1, location: 'WH-1' });
    expect(await s.db.counters.ensure(231)).toBe(2);
    expect((await s.db.sales.lines(1)).map((l) => l.t2)).toEqual(['C']);
    expect((await s.db.sales.stored(1))[0].n5).toBe(77);
  });

  it('self-links orders and their lines', async () => {
    const d = newDocument('livedataSOoffline', clock);
    d.dtls = [line(), line()];
    await s.db.sales.storeOffline(d, { kind: 211, counter: 1, location: 'WH' });
    expect(d.hdr.parentid).toBe(d.hdr.id);
    for (const l of await s.db.sales.lines(d.hdr.id!)) expect(l.pdetail_id).toBe(l.id);
  });

  it('rolls back header, counter and lines when a line fails; the document is unchanged', async () => {
    await s.db.counters.insert(231);
    const d = await newInvoice(1);
    const conn = await s.db.database;
    // The second line is refused after the header and the counter went in.
    await conn.run("CREATE TRIGGER refuse BEFORE INSERT ON INV002 WHEN NEW.t2 = 'X' BEGIN SELECT RAISE(ABORT, 'line refused'); END");
    // The first line is accepted and only the second trips the trigger, so the rollback has a
    // stored line to undo as well.
    d.dtls = [line(), line({ t2: 'X' })];
    await expect(s.db.sales.storeOffline(d, { kind: 231, counter: 1, location: 'WH' })).rejects.toThrow('line refused');
    // The id keeps the -1 of a document not yet stored. An id left over from the undone insert
    // would point to a row that does not exist.
    expect(d.hdr.id).toBe(-1);
    // The counter still gives 1, so the failed save has not used up a document number.
    expect(await s.db.counters.ensure(231)).toBe(1);
    expect(await conn.query('SELECT COUNT(*) AS n FROM INV001')).toEqual([{ n: 0 }]);
    expect(await conn.query('SELECT COUNT(*) AS n FROM INV002')).toEqual([{ n: 0 }]);
  });
});
