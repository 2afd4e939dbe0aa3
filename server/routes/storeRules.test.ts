// The rules the document store holds for every kind, asked over HTTP by two sales people on their
// own devices: each sees their own documents and the seeded ones in every list, search and
// report, whatever the body names; a state only moves forward; a payment counts for an invoice
// only while the invoice is its receipt's customer's; a receipt sent again as it was accepted is
// answered as the first time; a receipt line paying more than is open says so.
import { describe, expect, it } from 'vitest';
import { testServerPerFile } from '../testing';

/**
 * Drives one test server over HTTP with two preset session tokens, so a test changes sales person
 * by handing post another token. Small builders make the request bodies, and an override object
 * spread last replaces their defaults. The tests save through those bodies and then look at the
 * effect in lists, single reads or an invoice's open amount, because post itself checks just the
 * HTTP status. They count on the device reference in a body (t2, secref, secrefno) to lead a
 * repeated save back to the document stored before.
 */
type Json = Record<string, any>;

const FIRST = 'session-of-3001';
const SECOND = 'session-of-3002';
/**
 * Maps each token to a sales person's code, so the tests need no registration or one-time code
 * before their first request.
 */
const server = testServerPerFile({ presetSessions: { [FIRST]: '3001', [SECOND]: '3002' } });

/**
 * Sends the token in Content-Over, as the first sales person unless told otherwise. Status 200 is
 * expected even where the store refuses a document: a refusal is read from the reply's status
 * field, so callers must check that themselves.
 */
async function post(p: string, body: unknown, token = FIRST): Promise<Json> {
  const res = await fetch(server.url + p, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-type': 'application/json', 'Content-Over': token },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
  return (await res.json()) as Json;
}

/**
 * The stock key follows from the id: line(1) has t1 "1000001".
 */
const line = (id: number) => ({ id, t1: String(1000000 + id), t2: 'STK1', n1: '111', n8: 2, n49: 10, n5: 0, transType: 231 });
/**
 * A new invoice of 100 for customer C001 with key CK1. Syskey "0" means no stored key is named, so
 * t2 identifies the document when it is sent again. Overrides reach the header alone; the single
 * line stays as it is, even when a test raises n5 to 1000.
 */
const sales = (t2: string, over: Json = {}) => ({
  hdr: { id: 5, syskey: '0', t1: 'TBA', t2, t4: '15/03/2025', customerCode: 'C001', customerName: 'Cust', n1: 'CK1', n2: '0', n5: 100, n15: 0, saveStatus: 8, transType: 231, ...over },
  addrData: { address1: null },
  dtls: [line(1)],
});
const salesBody = (...docs: Json[]) => ({ list: [], v6list: docs, usertype: 'V5', domain: 'demo' });
/**
 * In cbDetails, n5 is the amount paid, t4 names the invoice by number or device reference, and n21
 * is the invoice's syskey, or "0" while the invoice is not there yet.
 */
const receipt = (t2: string, customerCode: string, lines: Json[], over: Json = {}) => ({
  syskey: '0', id: 3, t6: '20/03/2025', t1: 'TBA', t2, saveStatus: 4, customerCode, customerName: 'Cust', t4: '', t8: 'MMK', lat: 0, lon: 0, n1: 'CB1', n4: '1', n5: '1', cbDetails: lines, ...over,
});
const receiptBody = (...docs: Json[]) => ({ domain: 'demo', v6list: docs });
const openOf = async (customerKey: string, token = FIRST) => (await post('/rec/searchInvList', { cvidsyskey: customerKey, domain: 'demo' }, token)).list as Json[];
/**
 * Gives the open amount of one invoice, or undefined when the customer's list has no such row. A
 * fully paid invoice therefore reads as undefined, not as 0.
 */
const openOfNumber = async (customerKey: string, number: string, token = FIRST) => (await openOf(customerKey, token)).find((r) => r.t1 === number)?.n5 as number | undefined;

describe('each sales person sees their own documents and the seeded ones', () => {
  // One document of each kind stored by the first sales person, for a customer nobody else has.
  const OWN = { customerCode: 'OWN1', customerName: 'Own One', n1: 'OWNK1' };
  // Saves one after another and requires a numeric syskey for each, so a refused save fails here
  // instead of making a later "is not shown" check pass for want of a document.
  async function storeOneOfEach(): Promise<void> {
    const saves: [string, Json][] = [
      ['/SOBatch/save', salesBody(sales('O-SO', { ...OWN, saveStatus: 4 }))],
      ['/SIBatch/save', salesBody(sales('O-SI', OWN))],
      ['/DOBatch/save', salesBody(sales('O-DO', OWN))],
      ['/SRBatch/save', salesBody(sales('O-SR', OWN))],
      ['/rec/saverec', receiptBody(receipt('O-RC', 'OWN1', [{ id: 1, n5: 5, t4: 'SI9', n21: '0' }], { customerName: 'Own One' }))],
      ['/stkAdj/save', { list: [{ hdr: { secref: 'O-SA', docdate: '01/03/2025', status: 1 }, addrData: {}, dtls: [{ id: 4, stkcode: 'A', qty: 1 }] }], usertype: null, domain: 'demo' }],
      ['/stkAdj/saveGroundStock', { list: [{ hdr: { secref: 'O-GS', docdate: '02/03/2025', status: 1 }, dtls: [{ stkcode: 'A', floorQty: 3 }] }], domain: 'demo' }],
      ['/stock-damage/save-stock-damage', { list: [{ hdr: { secrefno: 'O-SD', docdate: '03/03/2025', savestatus: 8 }, dtl: [{ id: 9, stockcode: 'A', price: 1, damagelvlqty: 1 }] }], domain: 'demo' }],
      ['/str/savestr/', { list: [{ hdr: { secrefno: 'O-TR', docdate: '20250304', status: '4' }, dtls: [{ stockcode: 'A', qty: 2 }] }], domain: 'demo' }],
    ];
    for (const [path, body] of saves) expect((await post(path, body)).list[0].syskey).toMatch(/^\d+$/);
  }

  // What the app sends besides the filter: the first sales person's key and device, which the
  // second one's body names too, so that only the session can tell them apart.
  const named = { spSyskey: '3001', deviceid: 'DEV01', spsyskey: '3001', spcode: '3001' };
  // The overrides come last, so a case can replace the paging or the date filter as well as add
  // its own search. The date filter is "all" because the stored documents carry fixed dates.
  const salesList = (over: Json) => ({ curPage: 1, pageSize: 20, docdateoptr: 'all', docstatus: '0', domain: 'demo', ...named, ...over });
  // The list rows of the different kinds don't share one field for the device reference, so a
  // match in any of the three counts.
  const has = (ref: string) => (r: Json) => (r.list as Json[]).some((row) => row.t2 === ref || row.ref2 === ref || row.secrefno === ref);
  // Summary rows are recognised by customer instead of by reference; OWN1 works for this because
  // the first sales person alone has documents for it.
  const summarised = (r: Json) => (r.list as Json[]).some((row) => row.customerCode === 'OWN1');
  const SALES_LISTS: [string, string][] = [
    ['/SOBatch/saleOrderList', 'O-SO'],
    ['/SIBatch/saleInvoiceList', 'O-SI'],
    ['/DOBatch/deliveryOrderList', 'O-DO'],
    ['/SRBatch/saleReturnList', 'O-SR'],
  ];
  // Each entry holds a name, a path, a body and a test of whether the reply shows the first sales
  // person's document. The four sales lists are crossed with five queries, giving twenty entries,
  // and the rest are written out. The credit sales entries look at a total instead of rows, since
  // a sum could reveal a hidden document that the list leaves out.
  const PATHS: [string, string, Json, (r: Json) => boolean][] = [
    ...SALES_LISTS.flatMap(([path, ref]): [string, string, Json, (r: Json) => boolean][] => [
      ['the list by customer', path, salesList({ customerCode: 'OWN1' }), has(ref)],
      ['the list by customer key', path, salesList({ cvidsyskey: 'OWNK1' }), has(ref)],
      ['the search', path, salesList({ searchStr: ref }), has(ref)],
      ['the report summary', path, salesList({ customerCode: 'OWN1', summaryrpt: '1', isdetail: '0' }), summarised],
      ['the report detail', path, salesList({ customerCode: 'OWN1', summaryrpt: '1', isdetail: '1' }), has(ref)],
    ]),
    ...(['/SIBatch/saleInvoiceList', '/SRBatch/saleReturnList'] as const).map((path): [string, string, Json, (r: Json) => boolean] => [
      "the period's credit sales", path, salesList({ customerCode: 'OWN1' }), (r) => r.totalCreditSales > 0,
    ]),
    ['the list by customer', '/rec/getrecall', salesList({ customerCode: 'OWN1' }), has('O-RC')],
    ['the search', '/rec/getrecall', salesList({ searchStr: 'O-RC' }), has('O-RC')],
    ['the report summary', '/rec/getrecall', salesList({ customerCode: 'OWN1', summaryrpt: '1', isdetail: '0' }), summarised],
    ['the open invoices', '/rec/searchInvList', { cvidsyskey: 'OWNK1', domain: 'demo' }, (r) => (r.list as Json[]).length > 0],
    ['the search', '/stkAdj/stkAdjList', salesList({ searchStr: 'O-SA' }), has('O-SA')],
    ['the list', '/stkAdj/stkAdjList', salesList({}), has('O-SA')],
    ['the search', '/stkAdj/groundStockList', { currentPage: 1, pageSize: 20, docdateoptr: 'all', searchvalue: 'O-GS', domain: 'demo' }, has('O-GS')],
    ['the list', '/stkAdj/groundStockList', { currentPage: 1, pageSize: 20, docdateoptr: 'all', searchvalue: '', domain: 'demo' }, has('O-GS')],
    ['the search', '/stock-damage/get-list', { currentpage: 1, pagesize: 20, docdateoptr: 'all', status: '', searchvalue: 'O-SD', domain: 'demo', ...named }, has('O-SD')],
    ['the list', '/stock-damage/get-list', { currentpage: 1, pagesize: 20, docdateoptr: 'all', status: '8', searchvalue: '', domain: 'demo', ...named }, has('O-SD')],
    ['the history', '/str/getstrlist/', { domain: 'demo', spcode: '3001', status: 'all', isalldate: 'all', fromdate: '20250301', todate: '20250331', refno: 'O-TR', currentpage: 0, pagesize: 20 }, has('O-TR')],
  ];

  // The same body goes out under both tokens, so a difference between the two replies can come
  // from the session alone.
  it.each(PATHS)('%s of %s answers the session, not the body', async (_name, path, body, shows) => {
    await storeOneOfEach();
    const second = await post(path, body, SECOND);
    expect(second.status).toMatch(/^SUCCESS/);
    expect(shows(second)).toBe(false);
    // A count larger than the rows would give away hidden documents. The comparison holds while
    // the matches fit on one page of 20; the summary without detail is left out of it.
    if ('totalcount' in second && !(body.summaryrpt === '1' && body.isdetail !== '1')) expect(second.totalcount).toBe(second.list.length);
    // The owner must find the document with the very same body; without this, a filter that
    // matches nothing would pass the check above.
    expect(shows(await post(path, body, FIRST))).toBe(true);
  });

  it.each([
    ['/SOBatch/saleOrderList', salesList({})],
    ['/DOBatch/deliveryOrderList', salesList({})],
    ['/SRBatch/saleReturnList', salesList({})],
    ['/SIBatch/saleInvoiceList', salesList({})],
    ['/str/getstrlist/', { domain: 'demo', spcode: '', status: 'all', isalldate: 'all', fromdate: '20250301', todate: '20250331', refno: '', currentpage: 0, pagesize: 20 }],
  ])('%s shows the seeded documents to every sales person', async (path, body) => {
    // The count is taken before anything is stored, and must be above zero so that the comparison
    // below means something.
    const seeded = (await post(path, body, SECOND)).totalcount as number;
    expect(seeded).toBeGreaterThan(0);
    await storeOneOfEach();
    expect((await post(path, body, SECOND)).totalcount).toBe(seeded);
    // The first sales person gets the same seeded documents plus the one just stored of this kind,
    // while the second one's count has not moved.
    expect((await post(path, body, FIRST)).totalcount).toBe(seeded + 1);
  });
});

describe('a state only moves forward, for every kind', () => {
  // Each kind: how to save one with a state, and how to read the state it has back.
  interface StateKind {
    /**
     * The states are listed from lowest to highest, and the middle one is stored first. Every call
     * of save must use the same device reference, or the second save would make a new document.
     * The row given to read is the one the save answered with.
     */
    kind: string;
    states: [unknown, unknown, unknown];
    save: (state: unknown) => Promise<Json>;
    read: (row: Json) => Promise<unknown>;
  }
  const salesKind = (kind: string, path: string, readPath: string, transType: number): StateKind => ({
    kind,
    states: [1, 8, 128],
    // The reference depends on the kind alone and the syskey stays "0", so the second save has to
    // be matched with the first by t2.
    save: async (saveStatus) => (await post(path, salesBody(sales(`F-${kind}`, { saveStatus, transType })))).list[0],
    read: async (row) => (await post(readPath, { syskey: row.syskey, domain: 'demo' })).list[0].saveStatus,
  });
  const KINDS: StateKind[] = [
    salesKind('salesOrder', '/SOBatch/save', '/SOBatch/saleOrder', 211),
    salesKind('salesInvoice', '/SIBatch/save', '/SIBatch/saleInvoice', 231),
    salesKind('deliveryOrder', '/DOBatch/save', '/DOBatch/deliveryOrder', 421),
    salesKind('salesReturn', '/SRBatch/save', '/SRBatch/saleReturn', 451),
    {
      kind: 'cashReceipt',
      states: [1, 4, 8],
      save: async (saveStatus) => (await post('/rec/saverec', receiptBody(receipt('F-RC', 'C001', [{ id: 1, n5: 5, t4: 'SI9', n21: '0' }], { saveStatus })))).list[0],
      // Looks the receipt up by its reference and ignores the row it is given; the search must
      // therefore put F-RC first.
      read: async () => (await post('/rec/getrecall', { curPage: 1, pageSize: 20, searchStr: 'F-RC', docdateoptr: 'all', domain: 'demo' })).list[0].saveStatus,
    },
    {
      kind: 'stockAdjustment',
      states: [1, 4, 8],
      save: async (status) => (await post('/stkAdj/save', { list: [{ hdr: { secref: 'F-SA', docdate: '01/03/2025', status }, addrData: {}, dtls: [{ id: 4, stkcode: 'A', qty: 1 }] }], usertype: null, domain: 'demo' })).list[0],
      read: async () => (await post('/stkAdj/stkAdjList', { curPage: 1, pageSize: 20, searchStr: 'F-SA', docdateoptr: 'all', domain: 'demo' })).list[0].status,
    },
    {
      kind: 'groundStock',
      states: [1, 4, 8],
      save: async (status) => (await post('/stkAdj/saveGroundStock', { list: [{ hdr: { secref: 'F-GS', docdate: '02/03/2025', status }, dtls: [{ stkcode: 'A', floorQty: 3 }] }], domain: 'demo' })).list[0],
      read: async (row) => (await post('/stkAdj/getGroundStock', { syskey: row.syskey, domain: 'demo' })).list[0].hdr.status,
    },
    {
      kind: 'stockDamage',
      states: [1, 4, 8],
      save: async (savestatus) => (await post('/stock-damage/save-stock-damage', { list: [{ hdr: { secrefno: 'F-SD', docdate: '03/03/2025', savestatus }, dtl: [{ id: 9, stockcode: 'A', price: 1, damagelvlqty: 1 }] }], domain: 'demo' })).list[0],
      read: async (row) => (await post('/stock-damage/get-stock-damage', { syskey: row.syskey, domain: 'demo' })).list[0].hdr.savestatus,
    },
    {
      kind: 'transferRequest',
      states: ['4', '16', '128'],
      // This kind's states are texts, and the read below finds the document by refno and has the
      // status at the top of the reply, not in a list. The final comparison is strict, so "16"
      // must not come back as 16.
      save: async (status) => (await post('/str/savestr/', { list: [{ hdr: { secrefno: 'F-TR', docdate: '20250304', status }, dtls: [{ stockcode: 'A', qty: 2 }] }], domain: 'demo' })).list[0],
      read: async (row) => (await post('/str/getstr', { refno: row.refno, domain: 'demo' })).status,
    },
    {
      kind: 'activity',
      states: [1, 4, 8],
      save: async (savestatus) => (await post('/activity/save-activity', { list: [{ hdr: { id: 7, secrefno: 'F-AC', savestatus }, dtl: [] }], v6list: [], usertype: 'V5', domain: 'demo' })).list[0],
      // activities have no read: the data file is asked
      read: async (row) => {
        // json_extract gives a JSON number back as a number, so the strict comparison with 1, 4 or
        // 8 works without conversion.
        const stored = server.data.db.prepare("SELECT json_extract(doc, '$.hdr.savestatus') AS s FROM demo_document WHERE syskey = ?").get(row.syskey) as { s: unknown };
        return stored.s;
      },
    },
  ];
  // Ten kinds with three steps make thirty cases. The kind and step come first because the test's
  // title prints them; the object itself follows for the test body.
  const CASES = KINDS.flatMap((k) => (['lower', 'equal', 'higher'] as const).map((step) => [k.kind, step, k] as const));

  // For a sales order the states are 1, 8 and 128. It is stored at 8; sending 1 or 8 leaves 8, and
  // sending 128 moves it to 128.
  it.each(CASES)('%s stored at its middle state and sent again %s keeps the later one', async (_kind, step, k) => {
    const [low, mid, high] = k.states;
    const first = await k.save(mid);
    const sent = step === 'lower' ? low : step === 'equal' ? mid : high;
    const again = await k.save(sent);
    // The same syskey shows that the second save reached the stored document. Otherwise the read
    // below, which goes by the first row, could find the middle state untouched for the wrong
    // reason.
    expect(again.syskey).toBe(first.syskey);
    expect(await k.read(first)).toBe(step === 'higher' ? high : mid);
  });

  // The invoice is 100 and the posted receipt pays 30, leaving 70. Sent again at state 1, the
  // receipt is still answered with success, but the open amount must stay 70: 100 would mean the
  // payment was dropped, 40 that it was counted twice.
  it('a posted receipt sent again as saved keeps paying its invoice', async () => {
    const inv = (await post('/SIBatch/save', salesBody(sales('INV-R')))).list[0];
    const posted = receipt('CBR-R', 'C001', [{ id: 1, n5: 30, t4: inv.t1, n21: inv.syskey }], { saveStatus: 8 });
    await post('/rec/saverec', receiptBody(posted));
    expect(await openOfNumber('CK1', inv.t1)).toBe(70);
    expect((await post('/rec/saverec', receiptBody({ ...posted, saveStatus: 1 }))).status).toBe('SUCCESS!');
    expect(await openOfNumber('CK1', inv.t1)).toBe(70);
  });
});

describe("a payment counts for its receipt's customer's invoice", () => {
  // Of 100, a payment of 40 leaves 60 open. Under C002 the full 100 is open, because the receipt
  // belongs to C001, and C001's list has no row for the invoice. Back under C001 it is 60 again
  // without the receipt being resent, so the payment has to be kept while it does not count.
  it('an invoice saved again under another customer leaves the payment behind, and takes it back when it returns', async () => {
    const inv = (await post('/SIBatch/save', salesBody(sales('INV-M')))).list[0];
    await post('/rec/saverec', receiptBody(receipt('CBR-M', 'C001', [{ id: 1, n5: 40, t4: inv.t1, n21: inv.syskey }])));
    expect(await openOfNumber('CK1', inv.t1)).toBe(60);
    // Naming the syskey makes this a change of the stored invoice; customer code and customer key
    // are changed together because the open list is asked by key.
    await post('/SIBatch/save', salesBody(sales('INV-M', { syskey: inv.syskey, customerCode: 'C002', n1: 'CK2' })));
    expect(await openOfNumber('CK2', inv.t1)).toBe(100);
    expect(await openOfNumber('CK1', inv.t1)).toBeUndefined();
    await post('/SIBatch/save', salesBody(sales('INV-M', { syskey: inv.syskey })));
    expect(await openOfNumber('CK1', inv.t1)).toBe(60);
  });
});

describe('a receipt sent again as it was accepted', () => {
  // Saves a probe invoice and drops the "SI" from its number to learn where the numbering stands.
  const lastInvoiceNumber = async () => Number(String((await post('/SIBatch/save', salesBody(sales('PROBE')))).list[0].t1).slice(2));
  // Foretells the next number: after 12 comes "SI000013". This is right only if no other invoice
  // is saved in between.
  const numberAfter = (n: number) => `SI${String(n + 1).padStart(6, '0')}`;

  // Each case stores a receipt of C001 by the first sales person (a posted line of 400), lets the
  // invoice its line names go elsewhere, and gives that invoice's customer key, number and owner.
  const CASES: [string, () => Promise<{ body: Json; first: Json; key: string; number: string; token: string }>][] = [
    ["a waiting line whose number another sales person's invoice got", async () => {
      // The receipt names a number no invoice has yet, and the second sales person's next invoice
      // then gets it. The expectation on that save confirms the forecast; without it the case
      // might test an unrelated number. The customer is C001 on both sides, so the owner is the
      // one difference.
      const number = numberAfter(await lastInvoiceNumber());
      const body = receiptBody(receipt('CBR-W', 'C001', [{ id: 1, n5: 400, t4: number, n21: '0' }]));
      const first = await post('/rec/saverec', body);
      expect((await post('/SIBatch/save', salesBody(sales('THEIRS', { n5: 1000 })), SECOND)).list[0].t1).toBe(number);
      return { body, first, key: 'CK1', number, token: SECOND };
    }],
    ["a waiting line whose device reference another customer's invoice got", async () => {
      // Here the line waits for a device reference instead of a number. The invoice that brings it
      // belongs to the same sales person but to C002, so the customer is what keeps the payment
      // away.
      const body = receiptBody(receipt('CBR-W', 'C001', [{ id: 1, n5: 400, t4: 'INV-LATER', n21: '0' }]));
      const first = await post('/rec/saverec', body);
      const inv = (await post('/SIBatch/save', salesBody(sales('INV-LATER', { n5: 1000, customerCode: 'C002', n1: 'CK2' })))).list[0];
      return { body, first, key: 'CK2', number: inv.t1, token: FIRST };
    }],
    ['a paying line whose invoice went to another customer', async () => {
      // This line really pays at first, as it names the invoice's syskey. The invoice then moves
      // to C002, so the repeated receipt names an invoice its customer no longer has.
      const inv = (await post('/SIBatch/save', salesBody(sales('INV-P', { n5: 1000 })))).list[0];
      const body = receiptBody(receipt('CBR-W', 'C001', [{ id: 1, n5: 400, t4: inv.t1, n21: inv.syskey }]));
      const first = await post('/rec/saverec', body);
      await post('/SIBatch/save', salesBody(sales('INV-P', { syskey: inv.syskey, n5: 1000, customerCode: 'C002', n1: 'CK2' })));
      return { body, first, key: 'CK2', number: inv.t1, token: FIRST };
    }],
  ];

  it.each(CASES)('%s is answered as the first time and pays nothing', async (_name, run) => {
    const { body, first, key, number, token } = await run();
    expect(first.status).toBe('SUCCESS!');
    // The whole reply is compared, keys and messages included, so a device that missed the first
    // answer gets the same one again.
    expect(await post('/rec/saverec', body)).toEqual(first);
    expect(await openOfNumber(key, number, token)).toBe(1000);
  });

  it('changed, its line is checked again and refused', async () => {
    const [, run] = CASES[0];
    const { body } = await run();
    // Raising the amount from 400 to 401 is enough to make this a different receipt, so the
    // earlier acceptance no longer covers it. The spreads build new objects and leave the accepted
    // body as it was. The message expected below belongs to the first case, where another sales
    // person owns the invoice.
    const changed = receiptBody({ ...body.v6list[0], cbDetails: [{ ...body.v6list[0].cbDetails[0], n5: 401 }] });
    expect(await post('/rec/saverec', changed)).toMatchObject({ status: 'FAIL!', message: expect.stringMatching(/another sales person/) });
  });
});

describe('a receipt line paying more than is open', () => {
  // A line of 500 against an open 100 is accepted in full. The note must name the invoice, then
  // 100.00 as the open amount and 400.00 as the excess, in that order, and the invoice leaves the
  // open list.
  it('paying an invoice there already: taken as sent, the invoice paid, and the reply says by how much', async () => {
    const inv = (await post('/SIBatch/save', salesBody(sales('INV-O')))).list[0];
    const reply = await post('/rec/saverec', receiptBody(receipt('CBR-O', 'C001', [{ id: 1, n5: 500, t4: inv.t1, n21: inv.syskey }])));
    expect(reply.list[0]).toMatchObject({ message: 'SUCCESS!', note: expect.stringMatching(new RegExp(`${inv.t1}.*100\\.00.*400\\.00`)) });
    expect(await openOfNumber('CK1', inv.t1)).toBeUndefined();
  });

  // Nothing can be compared while the invoice is absent, so the receipt's reply has no note. The
  // excess of 400.00 is known once INV-LATE is saved with its 100, and that reply carries the note
  // instead.
  it('waiting for an invoice that arrives later: the same rule, and the invoice save says so', async () => {
    const reply = await post('/rec/saverec', receiptBody(receipt('CBR-O', 'C001', [{ id: 1, n5: 500, t4: 'INV-LATE', n21: '0' }])));
    expect(reply.list[0].note).toBeUndefined();
    const inv = (await post('/SIBatch/save', salesBody(sales('INV-LATE')))).list[0];
    expect(inv).toMatchObject({ message: 'SUCCESS', note: expect.stringMatching(new RegExp(`${inv.t1}.*100\\.00.*400\\.00`)) });
    expect(await openOfNumber('CK1', inv.t1)).toBeUndefined();
    // paid exactly, nothing is said
    const exact = await post('/rec/saverec', receiptBody(receipt('CBR-E', 'C001', [{ id: 1, n5: 100, t4: 'INV-EXACT', n21: '0' }])));
    expect(exact.list[0].note).toBeUndefined();
    // The waiting line of 100 meets an invoice of 100, so the excess is zero; this marks the
    // boundary at which the note must stay away.
    expect((await post('/SIBatch/save', salesBody(sales('INV-EXACT')))).list[0].note).toBeUndefined();
  });
});
