// The quick sales list: the server's list body as received, the paging rule of its first page,
// and a failed page.
import { describe, expect, it } from 'vitest';
import { testServerPerFile } from '../../../server/testing';
import { SalesInvoiceService } from '../../api/salesDocuments';
import type { DocumentListFilter, DocumentListPage } from '../../api/salesDocuments';
import { testContext } from '../../api/testing';
import { tempStore } from '../../db/testing';
import { INV001 } from '../../records/INV001';
import { CUSTOMER, documentSettings } from '../core/testing';
import { salesList } from '../core/salesList';
import { salesListUnderTest } from '../core/salesListTesting';
import { QUICK_SALE_KIND, QUICK_SALE_LIST } from './quickSaleKind';

const server = testServerPerFile({}, { reset: false });

/**
 * Builds an online list and returns it with the filters it asked for and the errors it reported.
 * Without `page`, requests go through the real service to the test server; with `page`, a canned
 * answer takes the service's place, so a test can choose how many rows a page holds.
 */
function list(page?: (f: DocumentListFilter) => Promise<DocumentListPage>) {
  const settings = documentSettings(server.url, { mode: 'Online' });
  settings.custData = CUSTOMER;
  const api = testContext(server.url, { settings, at: '2024-03-05T10:00:00' });
  const service = new SalesInvoiceService(api);
  const asked: DocumentListFilter[] = [];
  const errors: number[] = [];
  const model = salesListUnderTest((source) => salesList(QUICK_SALE_KIND, source, { titleKey: 'quick_sales' }), {
    db: tempStore().db,
    settings,
    clock: api.clock,
    // The filter is noted before the answer comes, so a page that fails counts as asked too.
    list: (f) => {
      asked.push(f);
      return page ? page(f) : service.getQSList(f);
    },
    probe: async () => true,
    error: (status) => void errors.push(status),
  });
  return { model, asked, errors };
}

/**
 * The total stays at 100 however few rows are built, so in the paging test the end note has to
 * come from the number of rows and not from the total being reached.
 */
const rowsOf = (n: number, totalcount = 100): DocumentListPage => ({ rows: Array.from({ length: n }, (_, i) => new INV001({ t2: `R${i}` })), totalcount, totalCreditSales: 0, totalCashSales: 0 });

describe('server list', () => {
  it('posts the 15 keys in order', async () => {
    const { model } = list();
    await model.open();
    const call = await server.hooks.lastCall('/SIBatch/saleInvoiceList');
    // Comparing the key names as arrays fails on a missing key, an added key and a changed order
    // alike.
    expect(Object.keys(call.body as object)).toEqual([
      'searchStr', 'customerCode', 'cvidsyskey', 'route', 'locsk', 'docstatus', 'cvc', 'curPage', 'pageSize', 'domain', 'fromdate', 'todate', 'deviceid', 'spSyskey', 'docdateoptr',
    ]);
    expect(call.body).toMatchObject({ customerCode: 'C0001', cvidsyskey: '100001', curPage: 1, pageSize: 20, docdateoptr: 'bt', deviceid: 'DEV01', spSyskey: '3001' });
  });

  // Two limits are at work: 18 rows bring the end note, while a second page is asked for after a
  // full 20. With 19 rows neither applies, so there is no end note and scrolling still asks for
  // nothing.
  it.each([
    [18, true, 1],
    [19, false, 1],
    [20, false, 2],
  ])('a first page of %i rows: end note %s, scrolling asks %i page(s)', async (n, ended, pages) => {
    const { model, asked } = list(async (f) => (f.curPage === 1 ? rowsOf(n) : rowsOf(0)));
    await model.open();
    expect(model.state.noMore).toBe(ended);
    await model.endReached();
    expect(asked.map((f) => f.curPage)).toEqual(pages === 1 ? [1] : [1, 2]);
    // Page 2 is answered empty, so the 20 rows stay as they were and the end note appears only
    // now.
    if (pages === 2) expect([model.state.rows.length, model.state.noMore]).toEqual([20, true]);
  });

  it('a failed page stops the indicator and shows the error with its status', async () => {
    await server.hooks.fault('/SIBatch/saleInvoiceList', { kind: 'http', status: 503 });
    const { model, errors } = list();
    await model.open();
    expect([model.state.loading, model.state.rows, errors]).toEqual([false, [], [503]]);
  });
});

describe('status menu and words', () => {
  const { choices, statusWords } = QUICK_SALE_LIST;
  // The menu is asked for here without a marked choice, which is why Completed appears online. An
  // empty mode counts as neither online nor offline, so it gets neither Completed nor Uploaded.
  it.each([
    ['Online', '', ['all', 'saved', 'posted', 'converted', 'completed']],
    ['Offline', '', ['all', 'saved', 'posted', 'converted', 'uploaded']],
    ['Online', 'vaxo', ['all', 'saved', 'completed']],
    ['Offline', 'vaxo', ['all', 'saved', 'uploaded']],
    ['', '', ['all', 'saved', 'posted', 'converted']],
  ])('"mode" %s, producttype "%s": the menu offers %j', (mode, producttype, entries) => {
    expect(choices(mode, producttype)).toEqual(entries);
  });

  it.each(['', 'vaxo'])('online (producttype "%s"), Completed is not offered while it is the choice shown; any other choice brings it back', async (producttype) => {
    const { model } = list(async () => rowsOf(3));
    // Set after the model is built, so the menu has to read the product type when it is asked for.
    model.kind.settings.producttype = producttype;
    await model.open();
    const completed = (choices: string[]) => choices.includes('completed');
    expect(completed(model.statusChoices)).toBe(true);
    await model.chooseStatus('completed');
    expect([model.state.filters.status, completed(model.statusChoices)]).toEqual(['completed', false]);
    await model.chooseStatus('saved');
    expect(completed(model.statusChoices)).toBe(true);
  });

  it.each([
    [4, 0, '', ['saved']],
    [4, 0, 'vaxo', ['open_status']],
    [8, 0, '', ['posted']],
    [16, 0, '', ['converted']],
    [128, 0, 'vaxo', ['closed_status']],
    // A row the server holds, or one uploaded from the device: "Uploaded" alone.
    [4, 1, '', ['uploaded']],
    [128, 1, '', ['uploaded']],
    [4, null, '', []],
  ] as const)('state %d with sync %s (producttype "%s") shows %j', (saveStatus, syncStatus, producttype, words) => {
    // The words depend on the row and the product type, not on the mode, so both modes must agree.
    // A null sync status is neither fresh nor uploaded and gives no word.
    for (const mode of ['Online', 'Offline']) expect(statusWords(new INV001({ saveStatus, syncStatus }), mode, producttype)).toEqual(words);
  });
});
