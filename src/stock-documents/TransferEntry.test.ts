// The transfer request entry over real SQLite and the demo server: numbering, the line rules,
// the editors' results, the online save's body and replies (faults included), the offline save
// and reopening, and leaving the screen.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServerPerFile } from '../../server/testing';
import { stockEnquiryServices } from '../api/stockEnquiryServices';
import { signedInSettings } from '../api/testing';
import { tempStore, type TempStore } from '../db/testing';
import { ENTRY_PATHS } from '../documents/entry/paths';
import { fixedClock } from '../platform/clock.fake';
import { FetchHttpClient } from '../platform/http';
import type { MemorySettings } from '../platform/settings.fake';
import { LiveHeaderDetail } from '../records/document';
import { INV002 } from '../records/INV002';
import { Warehouse } from '../records/referenceData';
import { StockTransferRequest, StockTransferRequestDetail } from '../records/transferRequest';
import { Messages } from '../ui/messages';
import { Navigator } from '../ui/navigation';
import { PATHS } from '../ui/paths';
import { STOCK_DOCUMENT_PATHS } from './paths';
import { TYPED_COUNTS } from './testing';
import { NO_FROM_LOCATION, quantityText, TransferEntryModel } from './TransferEntry';
import { TRANSFER_REQUEST_COUNTER } from './transferNumbering';
import { readTransferRequests, saveTransferRequest } from '../db/tables/transferStore';

/**
 * These are built anew before each test, so a test may change settings, counters or tables without
 * affecting the next one.
 */
let s: TempStore;
let settings: MemorySettings;
let nav: Navigator;
let messages: Messages;
/**
 * Counts the calls of the `close` callback given to the models. A test that opens two models adds
 * both into it.
 */
let closed: number;
/**
 * Fixed, so a date left empty can be expected as exactly 20240305 in what is sent or stored.
 */
const clock = fixedClock('2024-03-05T10:00:00');

/**
 * The automatic reset is switched off here because the hook below resets the server itself, as its
 * first awaited step.
 */
const server = testServerPerFile({}, { reset: false });

beforeEach(async () => {
  await server.hooks.reset();
  s = tempStore();
  const conn = await s.db.database;
  // WH01 is the signed-in user's warehouse and becomes the destination, so the picker offers the
  // two vans and its first entry is VAN01. Several tests rely on that order.
  await s.db.warehouses.insertMany([
    new Warehouse({ whsyskey: '2001', whcode: 'WH01', whname: 'Main Warehouse' }),
    new Warehouse({ whsyskey: '2002', whcode: 'VAN01', whname: 'Van One' }),
    new Warehouse({ whsyskey: '2003', whcode: 'VAN02', whname: 'Van Two' }),
  ]);
  // Each item has a barcode beside its code because a scan is tried with both: '8850000000011' and
  // 'ST00001' find the same item.
  for (const [code, desc, barcode] of [['ST00001', 'Green Tea', '8850000000011'], ['ST00002', 'Rice 5kg', '8850000000028']]) {
    await conn.run("INSERT INTO stk001 (syskey, t1, t2, t3, t4, uomcode, uomtype, n2, ratio) VALUES ('1', 'Food', ?, ?, ?, 'PCS', '2', '0', 1)", [code, desc, barcode]);
  }
  // The counter's row has to exist before the next statement: an UPDATE that matches no row
  // changes nothing and raises no error, and the numbers below would not start at 12.
  await s.db.counters.insert(TRANSFER_REQUEST_COUNTER);
  await conn.run('UPDATE mobileId SET mobileid = 12 WHERE transType = ?', [TRANSFER_REQUEST_COUNTER]);
  // Online is the starting mode. Tests that need another mode or product type change this object
  // before they open a model.
  settings = signedInSettings(server.url, { mode: 'Online', deviceId: 'DEV01', username: 'Aung Aung' });
  nav = new Navigator(PATHS.home);
  // The translator returns the key itself, so translated messages are compared by key, such as
  // 'count_below_zero'.
  messages = new Messages((k) => k);
  closed = 0;
});
afterEach(() => s.dispose());

function entry(reference = ''): TransferEntryModel {
  const services = stockEnquiryServices({ http: new FetchHttpClient(), settings, clock });
  return new TransferEntryModel(
    {
      settings, clock, db: s.db,
      local: { read: (id) => readTransferRequests(s.db, id), save: (store, r) => saveTransferRequest(store, r) },
      remote: services.transfers,
      nav, close: () => void closed++, messages, log: () => undefined,
    },
    reference,
  );
}

/**
 * A zero timeout runs after the promise callbacks already queued, so one tick lets the steps
 * waiting on settled promises go on.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Answers the screen the model pushed last, once it is there. */
async function answer(path: string, value?: unknown): Promise<void> {
  // The model may do some work before it pushes the screen, hence the waiting. It is bounded at 50
  // ticks, so a screen that does not come fails on the path below instead of hanging the test.
  for (let i = 0; i < 50 && nav.top.path !== path; i++) await tick();
  expect(nav.top.path).toBe(path);
  // Closing with a value stands for the user's choice; closing with undefined stands for going
  // back.
  nav.close(nav.top.key, value);
}
/**
 * The whole history of the test, not the messages still on show, so a message can also be counted.
 */
const texts = () => messages.history.map((m) => m.text);
/**
 * The next number to give out: 12 after the setup, 13 once a request has claimed its number.
 */
const counter = () => s.db.counters.ensure(TRANSFER_REQUEST_COUNTER);
const codes = (m: TransferEntryModel) => m.state.lines.map((l) => `${l.stockcode}:${l.qty}`);

async function scan(m: TransferEntryModel, code: string): Promise<void> {
  // Not awaited yet: `scan()` finishes after the scanner screen has closed, so awaiting it here
  // would wait for an answer that is sent on the next line.
  const done = m.scan();
  await answer(ENTRY_PATHS.scanner, code);
  await done;
}

/** Chooses the first warehouse the picker lists as the request's "from" warehouse. */
async function chooseFirstWarehouse(m: TransferEntryModel): Promise<void> {
  // The picker is read straight after the call, so the model must set it before its first await.
  // `open()` loads the list, and `pick()` is what lets the pending choice finish.
  const choosing = m.chooseFromWarehouse();
  await m.state.picker!.open();
  m.state.picker!.pick(m.state.picker!.state.warehouses[0]);
  await choosing;
}

async function opened(reference = ''): Promise<TransferEntryModel> {
  const m = entry(reference);
  await m.open();
  return m;
}

describe('a new request', () => {
  it('is numbered from the counter, goes to the user warehouse, and shows TBA', async () => {
    const m = await opened();
    // The local number is the counter padded to six digits with the device id behind it: 12 on
    // DEV01 gives TR-000012-DEV01. The server's own reference stays empty, which the screen shows
    // as TBA.
    expect(m.state.header).toMatchObject({ secrefno: 'TR-000012-DEV01', refno: '', towh: 'WH01', trID: null });
    expect([m.state.refNo, m.state.toWarehouse.whname, m.state.priceBand]).toEqual(['TBA', 'Main Warehouse', '0']);
    // Opening reads the counter without advancing it, so a request that is opened and dropped uses
    // up no number.
    expect(await counter()).toBe(12);
  });

  it('takes the price band from the current customer', async () => {
    // Set before the model opens, because the band is already expected in the state right after
    // `open()`.
    settings.custData = ['1', 'C1', 'Cust', 'MMK', '1', '/', '', '', '', '', '1'];
    expect((await opened()).state.priceBand).toBe('1');
  });
});

describe('lines', () => {
  it('adds the item line the picker appended on this visit, not its memo, and nothing for a visit that appended none', async () => {
    const m = await opened();
    let adding = m.addFromPicker();
    // This waits as `answer` does but leaves the screen open, since the test needs the document
    // that the model passed to the picker.
    for (let i = 0; i < 50 && nav.top.path !== ENTRY_PATHS.stockList; i++) await tick();
    const doc = (nav.top.params as { document: LiveHeaderDetail }).document;
    expect(doc.hdr.transType).toBe(430);
    // The test plays the picker by adding to that same document: an item with n5 of 0 and a memo
    // with n5 of 1. The item alone becomes a line, with a quantity of 1.
    doc.dtls!.push(new INV002({ t2: 'ST00002', t3: 'Rice 5kg', t10: 'PCS', n5: 0 }), new INV002({ t2: '', t3: 'keep dry', n5: 1 }));
    nav.close(nav.top.key, doc);
    await adding;
    expect(codes(m)).toEqual(['ST00002:1']);
    // The same document comes back with the first visit's rows still in it. If the model took all
    // rows instead of those added during the visit, ST00002 would appear twice.
    adding = m.addFromPicker();
    await answer(ENTRY_PATHS.stockList, doc);
    await adding;
    expect(codes(m)).toEqual(['ST00002:1']);
  });

  it('appends a scan (twice gives two lines), and a typed code in any case replaces its line', async () => {
    const m = await opened();
    await scan(m, '8850000000011');
    await scan(m, '8850000000011');
    // A code that matches no item adds no line, so the count stays at two.
    await scan(m, 'UNKNOWN');
    expect(codes(m)).toEqual(['ST00001:1', 'ST00001:1']);
    // The quantity is set to 5 first, so the 1 expected afterwards shows that a typed code
    // replaces the whole line, quantity included, and not just the item.
    m.setQuantity(1, '5');
    await m.typeCode(1, 'st00002');
    expect(codes(m)).toEqual(['ST00001:1', 'ST00002:1']);
    // An unknown typed code leaves the line as it was, rather than clearing it.
    await m.typeCode(0, 'nothing');
    expect(codes(m)[0]).toBe('ST00001:1');
  });

  // Zero, empty text and text that is no number all end as 1, while decimals are kept.
  it.each([
    ['5', 5],
    ['2.5', 2.5],
    ['0', 1],
    ['', 1],
    ['abc', 1],
  ])('a quantity typed as %j leaves %d', async (typed, qty) => {
    const m = await opened();
    await scan(m, 'ST00001');
    m.setQuantity(0, typed);
    expect(m.state.lines[0].qty).toBe(qty);
  });

  it.each(TYPED_COUNTS)('a quantity typed as %j over 4: %s', async (typed, taken, refused) => {
    const m = await opened();
    await scan(m, 'ST00001');
    // Starting from 4 rather than the initial 1 tells a value that was left alone apart from one
    // that fell back to 1. Where the table gives no taken value, 4 is expected to remain.
    m.setQuantity(0, '4');
    m.setQuantity(0, typed);
    expect([m.state.lines[0].qty, texts().filter((t) => t === 'count_below_zero').length]).toEqual([taken ?? 4, refused ? 1 : 0]);
  });

  it('shows a quantity with its decimal part', () => {
    // One decimal place is always shown for a whole number, and a missing quantity reads as 0.0.
    expect([quantityText(5), quantityText(2.5), quantityText(null)]).toEqual(['5.0', '2.5', '0.0']);
  });

  it("keeps lines made before the from-warehouse was chosen, and gives later ones the header's", async () => {
    const m = await opened();
    await scan(m, 'ST00001');
    // Written out instead of using the helper, because the list itself is checked and the second
    // warehouse is picked. WH01 is absent from the list, being the destination.
    const choosing = m.chooseFromWarehouse();
    await m.state.picker!.open();
    expect(m.state.picker!.state.warehouses.map((w) => w.whcode)).toEqual(['VAN01', 'VAN02']);
    m.state.picker!.pick(m.state.picker!.state.warehouses[1]);
    await choosing;
    await scan(m, 'ST00002');
    // A line copies the header's from-warehouse at the moment it is made. The first scan came
    // before the choice, so its field stays empty even after the header has VAN02.
    expect(m.state.lines.map((l) => l.fromwh)).toEqual(['', 'VAN02']);
    expect([m.state.header.fromwh, m.state.fromWarehouse.whname]).toEqual(['VAN02', 'Van Two']);
  });
});

describe('editors', () => {
  it('merges the line editor copy (a quantity of 0 keeps the quantity) and keeps the line when it gives nothing', async () => {
    const m = await opened();
    await scan(m, 'ST00001');
    m.setQuantity(0, '4');
    let editing = m.editLine(0);
    // The returned line has another item, another unit and a quantity of 0. The first two replace
    // the old values, while 0 counts as no quantity given and the 4 set above survives.
    await answer(STOCK_DOCUMENT_PATHS.transferLineEditor, new StockTransferRequestDetail({ stockcode: 'ST00002', stockdesc: 'Rice 5kg', uom: 'DOZ', qty: 0 }));
    await editing;
    expect(m.state.lines[0]).toMatchObject({ stockcode: 'ST00002', uom: 'DOZ', qty: 4 });
    editing = m.editLine(0);
    // Leaving the editor with no result must be told apart from a result with empty fields: here
    // nothing is merged at all.
    await answer(STOCK_DOCUMENT_PATHS.transferLineEditor, undefined);
    await editing;
    expect(m.state.lines[0]).toMatchObject({ stockcode: 'ST00002', qty: 4 });
  });

  it('takes the header editor dates, customer and warehouse for vaxo, and nothing from its back', async () => {
    // The product type is set before opening, as the header's dates are taken over from the editor
    // in this test for vaxo.
    settings.producttype = 'vaxo';
    const m = await opened();
    // The remark is filled in to show that the editor's result is not copied wholesale: the
    // header's remark stays empty and its local number is unchanged.
    const edited = new StockTransferRequest({ postdate: '20240401', duedate: '20240410', bpcode: 'C1', bpname: 'Cust', fromwh: 'VAN01', remark: 'ignored' });
    let editing = m.editHeader();
    // The result is a pair. The request carries the warehouse code, and the second part supplies
    // the name shown on the screen.
    await answer(STOCK_DOCUMENT_PATHS.transferHeaderEditor, [edited, new Warehouse({ whsyskey: '2002', whcode: 'VAN01', whname: 'Van One' })]);
    await editing;
    expect(m.state.header).toMatchObject({ postdate: '20240401', duedate: '20240410', bpcode: 'C1', fromwh: 'VAN01', remark: '', secrefno: 'TR-000012-DEV01' });
    expect(m.state.fromWarehouse.whname).toBe('Van One');
    editing = m.editHeader();
    await answer(STOCK_DOCUMENT_PATHS.transferHeaderEditor, undefined);
    await editing;
    expect(m.state.header.bpcode).toBe('C1');
  });
});

describe('a request without a From Location', () => {
  it.each(['Online', 'Offline'] as const)('%s: Save says what is missing and neither sends nor stores it; chosen, it saves', async (mode) => {
    settings.mode = mode;
    const m = await opened();
    await scan(m, 'ST00001');
    // The refusal comes before any effect, so the checks below look at all three places a save
    // could have touched: the server's calls, the local table and the counter.
    await m.save();
    expect(texts()).toContain(NO_FROM_LOCATION);
    expect(texts().filter((t) => t.startsWith('Saved'))).toEqual([]);
    expect((await server.hooks.calls('/str/savestr/')).length).toBe(0);
    expect(await readTransferRequests(s.db, null)).toEqual([]);
    expect(await counter()).toBe(12);
    // A refused save must not mark the request as saved, so closing still asks. Answering false
    // puts the question away and the same model goes on to save.
    m.requestClose();
    expect(m.state.asking).toBe(true);
    m.answerClose(false);

    await chooseFirstWarehouse(m);
    await m.save();
    // The prefix matches both wordings: 'Saved Successfully!' online and 'Saved Successfully'
    // offline.
    expect(texts().filter((t) => t.startsWith('Saved'))).toHaveLength(1);
    expect(m.state.header.fromwh).toBe('VAN01');
  });
});

describe('saving online', () => {
  it('sends the request with today for empty dates and the fixed values, and takes the server reference', async () => {
    const m = await opened();
    await chooseFirstWarehouse(m);
    await scan(m, 'ST00001');
    m.setRemark('urgent');
    // The one date that is set by hand: it goes out as 20240301, while the untouched post and due
    // dates go out as the clock's day, 20240305.
    m.setDocDate('2024-03-01');
    await m.save();
    const body = (await server.hooks.lastCall('/str/savestr/')).body as { domain: string; list: { hdr: Record<string, unknown>; dtls: unknown[] }[] };
    expect(Object.keys(body)).toEqual(['domain', 'list']);
    expect(body.domain).toBe('demo');
    expect(body.list[0].hdr).toMatchObject({ docdate: '20240301', postdate: '20240305', duedate: '20240305', uid: '', carriercode: '', status: '4', spcode: '3001', spname: 'Aung Aung', remark: 'urgent', secrefno: 'TR-000012-DEV01' });
    // The device's row ids and sync mark stay on the device (the upload's body has them).
    expect(body.list[0].hdr).not.toHaveProperty('trID');
    expect(body.list[0].hdr).not.toHaveProperty('SyncStatus');
    expect(body.list[0].dtls[0]).not.toHaveProperty('trDetailID');
    // The server's reference has no dashes and no device id, so it cannot be mistaken for the
    // local TR-000012-DEV01, which the request keeps as well.
    expect(m.state.refNo).toMatch(/^TR\d{6}$/);
    expect(m.state.header.refno).toBe(m.state.refNo);
    expect(await counter()).toBe(13);
    expect(texts()).toContain('Saved Successfully!');
    expect(m.state.loading).toBe(false);
  });

  it.each([
    ['HTTP 500', { kind: 'http' as const }, '(500) Internal Server Error!'],
    ['a dropped connection', { kind: 'drop' as const }, '(0) App lost connection!'],
    ['a reply that is not JSON', { kind: 'malformed' as const }, 'The server sent a reply that could not be read.'],
    ['a refused request', { kind: 'reply' as const, body: { status: 'SUCCESS', list: [{ status: 'FAIL', message: 'Stock is locked' }] } }, 'Stock is locked'],
  ])('after %s says so, keeps the document, and a second save works under the same number', async (_n, fault, message) => {
    const m = await opened();
    await chooseFirstWarehouse(m);
    await scan(m, 'ST00001');
    // The fault covers one call: the second save below succeeds without it being cleared.
    await server.hooks.fault('/str/savestr/', fault);
    await m.save();
    expect(texts()).toContain(message);
    // The number was claimed before the send: the next new request gets the next one.
    expect([m.state.refNo, m.state.loading, await counter()]).toEqual(['TBA', false, 13]);
    // The same model is saved again. It keeps the number it claimed the first time, so the counter
    // stays at 13 instead of moving to 14.
    await m.save();
    expect(m.state.refNo).toMatch(/^TR\d{6}$/);
    expect([m.state.header.secrefno, await counter()]).toEqual(['TR-000012-DEV01', 13]);
  });

  it('after a lost reply, saving again keeps one request and one reference on the server', async () => {
    const m = await opened();
    await chooseFirstWarehouse(m);
    await scan(m, 'ST00001');
    // Unlike a dropped connection, the request does reach the server here and just the reply is
    // missing, so the second save sends something the server already has.
    await server.hooks.fault('/str/savestr/', { kind: 'lost' });
    await m.save();
    expect(m.state.refNo).toBe('TBA');
    await m.save();
    const stored = await server.hooks.documents('transferRequest');
    expect(stored).toHaveLength(2);
    // The search uses the local number, which is the same in both sends. A single row carrying the
    // reference now held by the model shows that the repeat did not create another request.
    const list = await stockEnquiryServices({ http: new FetchHttpClient(), settings, clock }).transfers.historyList({
      page: 0, fromDate: '', toDate: '', isAllDate: 'all', refNo: 'TR-000012-DEV01', status: 'all',
    });
    expect(list.map((r) => r.refNo)).toEqual([m.state.refNo]);
  });

  it('refuses a request without lines and sends nothing', async () => {
    const m = await opened();
    await m.save();
    expect(await server.hooks.calls('/str/savestr/')).toEqual([]);
    expect(texts()).toContain('Add a line before saving.');
    expect(m.state.loading).toBe(false);
  });

  it('ignores Save and Close while a save runs', async () => {
    const m = await opened();
    await chooseFirstWarehouse(m);
    await scan(m, 'ST00001');
    // The delay holds the first save open long enough for the second save and the close to arrive
    // while it is still running.
    await server.hooks.fault('/str/savestr/', { kind: 'slow', delayMs: 300 });
    const first = m.save();
    expect(m.state.loading).toBe(true);
    await m.save();
    // The close is dropped, not put off: `closed` is still 0 after the first save has finished.
    m.requestClose();
    await first;
    expect(await server.hooks.calls('/str/savestr/')).toHaveLength(1);
    expect(closed).toBe(0);
  });

  it('reopens a request from the server with its lines, reference and from-warehouse', async () => {
    const m = await opened();
    await scan(m, 'ST00002');
    m.setQuantity(0, '3');
    await chooseFirstWarehouse(m);
    await m.save();
    const again = await opened(m.state.refNo);
    // Gives work still under way after `open()` a turn before the state is read.
    await tick();
    expect(again.state.refNo).toBe(m.state.refNo);
    expect(codes(again)).toEqual(['ST00002:3']);
    expect(again.state.fromWarehouse.whname).toBe('Van One');
    // Read as the server keeps it: nothing to lose, Close asks nothing; a change asks.
    again.requestClose();
    // The count is 1 because this model closed at once without asking. The changed one below stops
    // at the question.
    expect([again.state.asking, closed]).toEqual([false, 1]);
    const changed = await opened(m.state.refNo);
    await tick();
    changed.setQuantity(0, '4');
    changed.requestClose();
    expect(changed.state.asking).toBe(true);
    changed.answerClose(false);
  });
});

describe('saving offline', () => {
  // This runs after the outer hook, which has just made the settings with mode Online, so it has
  // the last word on the mode.
  beforeEach(() => {
    settings.mode = 'Offline';
  });

  it('keeps one request under its local id through two saves, advancing the counter once, and reopens it', async () => {
    const m = await opened();
    await scan(m, 'ST00001');
    await chooseFirstWarehouse(m);
    await m.save();
    // The second save starts from a request that already has its local id, so it must replace the
    // stored rows. Inserting again would leave two headers, and claiming again would take the
    // counter to 14.
    await scan(m, 'ST00002');
    await m.save();
    const stored = await readTransferRequests(s.db, null);
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatchObject({ secrefno: 'TR-000012-DEV01', status: '4', syncStatus: 0, fromwh: 'VAN01', docdate: '20240305' });
    expect(stored[0].details!.map((l) => l.stockcode)).toEqual(['ST00001', 'ST00002']);
    expect(await counter()).toBe(13);
    expect(texts().filter((t) => t === 'Saved Successfully')).toHaveLength(2);

    // An offline request has no server reference yet, so it is reopened by its local id as text
    // and still shows TBA.
    const reopened = await opened(String(stored[0].trID));
    await tick();
    expect(codes(reopened)).toEqual(['ST00001:1', 'ST00002:1']);
    expect([reopened.state.refNo, reopened.state.fromWarehouse.whname, reopened.state.header.trID]).toEqual(['TBA', 'Van One', stored[0].trID]);
  });

  it('a code typed and left just before Save is the line saved', async () => {
    const m = await opened();
    await scan(m, 'ST00001');
    await chooseFirstWarehouse(m);
    // Deliberately not awaited: the lookup of the typed code is still running when Save is
    // pressed. Save has to wait for it, or ST00001 would be stored.
    void m.typeCode(0, 'st00002');
    await m.save();
    const stored = await readTransferRequests(s.db, null);
    expect(stored[0].details!.map((l) => l.stockcode)).toEqual(['ST00002']);
  });

  it('says so when the device cannot store it, and keeps the counter', async () => {
    const m = await opened();
    await chooseFirstWarehouse(m);
    await scan(m, 'ST00001');
    // Dropping the table of lines makes the store fail after the request has passed its checks.
    await (await s.db.database).run('DROP TABLE StockTransferRequestDetail');
    await m.save();
    expect(texts()).toContain('Save Failed');
    // Offline, the number is used up only by a save that worked, so the counter stays at 12. An
    // online save claims its number before sending and keeps it even when the send fails.
    expect([await counter(), m.state.loading]).toEqual([12, false]);
  });
});

describe('what is stored and sent', () => {
  it('the rows an offline save stores and the body an online save sends, key for key, as recorded', async () => {
    // As text, so the keys are held in their order too.
    const text = (v: unknown) => `${JSON.stringify(v, null, 1)}\n`;
    settings.mode = 'Offline';
    const offline = await opened();
    await chooseFirstWarehouse(offline);
    await scan(offline, 'ST00001');
    await scan(offline, 'ST00002');
    offline.setRemark('urgent');
    await offline.save();
    // Read with plain SQL, not through the store's reader, so the recording holds the columns as
    // they are in the tables.
    const db = await s.db.database;
    const header = await db.query('SELECT * FROM StockTransferRequest');
    const lines = await db.query('SELECT * FROM StockTransferRequestDetail');
    // The local id is the clock's and moves on with every request of the process: the lines carry
    // their header's, and the recording holds its place.
    expect(new Set([...header, ...lines].map((r) => r.trID))).toEqual(new Set([header[0].trID]));
    // Overriding a key after a spread keeps its original position, so the order of the keys is
    // still compared although the id, which differs between runs, is masked. The check above has
    // already shown that header and lines share one id.
    const local = (r: Record<string, unknown>) => ({ ...r, trID: 'local id' });
    const rows = { header: header.map(local), lines: lines.map(local) };
    // The second half uses a new model in the same test, so its number follows on from the offline
    // save's.
    settings.mode = 'Online';
    const sent = await opened();
    await chooseFirstWarehouse(sent);
    await scan(sent, 'ST00001');
    await sent.save();
    const body = (await server.hooks.lastCall('/str/savestr/')).body;
    // The comparison is with a file and is asynchronous, so it must be awaited. A wanted change to
    // the stored rows or the sent body means updating that recording too.
    await expect(text({ rows, body })).toMatchFileSnapshot('./transferRows.recorded.json');
  });
});

describe('leaving', () => {
  it('asks before closing with unsaved item lines, online or offline, and not after a save', async () => {
    const m = await opened();
    await chooseFirstWarehouse(m);
    await scan(m, 'ST00001');
    m.requestClose();
    expect(m.state.asking).toBe(true);
    m.answerClose(false);
    expect(closed).toBe(0);
    await m.save();
    m.requestClose();
    expect(closed).toBe(1);

    // The same counter goes on: the online model closed once, so the offline one brings it to 2.
    settings.mode = 'Offline';
    const offline = await opened();
    await chooseFirstWarehouse(offline);
    await scan(offline, 'ST00001');
    offline.requestClose();
    expect(offline.state.asking).toBe(true);
    offline.answerClose(false);
    await offline.save();
    offline.requestClose();
    expect([offline.state.asking, closed]).toEqual([false, 2]);
  });

  it('asks again after a save that stored nothing', async () => {
    const m = await opened();
    await scan(m, 'ST00001');
    await server.hooks.fault('/str/savestr/', { kind: 'http' });
    await m.save();
    m.requestClose();
    expect(m.state.asking).toBe(true);
    // Answering true leaves in spite of the unsaved line, where false would have kept the screen
    // open.
    m.answerClose(true);
    expect(closed).toBe(1);
  });

  it('the back arrow opens a fresh history on top', async () => {
    const m = await opened();
    // The request has no lines, so there is nothing to ask about and the target is opened
    // directly.
    m.requestClose('history');
    await tick();
    // The test never pushed the entry screen itself, so the history lies directly on home.
    expect(nav.stack.map((e) => e.path)).toEqual([PATHS.home, STOCK_DOCUMENT_PATHS.transferHistory]);
  });
});
