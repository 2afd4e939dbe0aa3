/*
 * Checks the reference-data list calls against a test server: what each one sends, and whether it
 * hands back rows, an empty list or null. A table describes the calls, and the first suite runs
 * the same tests for each entry, so a difference between endpoints is data in the table. A test
 * builds a context on the server's url, sets a fault on the path where it needs a special reply,
 * makes the call, and reads back the request the server recorded. The second suite changes the
 * settings before calling, as the body, url and token header come from them.
 */
import { describe, expect, it } from 'vitest';
import { testServerPerFile } from '../../server/testing';
import type { JsonMap } from '../records/json';
import { BranchService, CBM003Service, SaleTypeService, STK030Service, UVM008Service, UVM011Service, UVM015Service, WJUN008Service } from './referenceData';
import { keyKinds, signedInSettings, testContext } from './testing';

const server = testServerPerFile();

/**
 * Takes the context as an argument, so one table entry can run on a fresh context, and a freshly
 * built service, in each test.
 */
type Call = (ctx: ReturnType<typeof testContext>) => Promise<JsonMap[] | null>;

interface Member {
  name: string;
  /**
   * Has to equal the path the service posts to: it is used both to set a fault and to find the
   * recorded call.
   */
  path: string;
  call: Call;
  /** The body's keys and kinds, in order. */
  body: [string, string][];
  /**
   * The reply key the rows stand under. The faked replies are built with it, so a wrong key here
   * would look like an absent payload and give null.
   */
  payload: string;
  /**
   * Mirrors the service's testStatus flag and decides which result the "another status text" test
   * expects.
   */
  testsStatus: boolean;
  /** A key every seeded row of this list carries. */
  rowKey: string;
}

const domainOnly: [string, string][] = [['domain', 'string']];
/**
 * The first three entries are the ones that test the status, and getBranchList is the only one
 * whose rows are not under "list". A new list call needs an entry here to get the shared tests.
 */
const MEMBERS: Member[] = [
  { name: 'WJUN008Service.getBankInformation', path: '/ref/bank-info', call: (c) => new WJUN008Service(c).getBankInformation(), body: domainOnly, payload: 'list', testsStatus: true, rowKey: 't1' },
  { name: 'UVM008Service.getTaxList', path: '/ref/taxes', call: (c) => new UVM008Service(c).getTaxList(), body: domainOnly, payload: 'list', testsStatus: true, rowKey: 'n3' },
  { name: 'UVM015Service.getPaymentTermType', path: '/cust/getTermsType', call: (c) => new UVM015Service(c).getPaymentTermType(), body: domainOnly, payload: 'list', testsStatus: true, rowKey: 'n2' },
  { name: 'SaleTypeService.getStates', path: '/ref/states', call: (c) => new SaleTypeService(c).getStates(), body: domainOnly, payload: 'list', testsStatus: false, rowKey: 'description' },
  { name: 'SaleTypeService.getCities', path: '/ref/cities', call: (c) => new SaleTypeService(c).getCities(), body: domainOnly, payload: 'list', testsStatus: false, rowKey: 'otherSyskey' },
  { name: 'SaleTypeService.getTsps', path: '/ref/townships', call: (c) => new SaleTypeService(c).getTsps(), body: domainOnly, payload: 'list', testsStatus: false, rowKey: 'citysyskey' },
  { name: 'BranchService.getWarehouseList', path: '/ref/locations', call: (c) => new BranchService(c).getWarehouseList(), body: domainOnly, payload: 'list', testsStatus: false, rowKey: 'whsyskey' },
  { name: 'UVM011Service.getCurrencyList', path: '/ref/currencies', call: (c) => new UVM011Service(c).getCurrencyList(), body: [['domain', 'string'], ['code', 'string']], payload: 'list', testsStatus: false, rowKey: 'n2' },
  { name: 'CBM003Service.getCashbookList', path: '/ref/cashbooks', call: (c) => new CBM003Service(c).getCashbookList(), body: [['domain', 'string'], ['spSyskey', 'string']], payload: 'list', testsStatus: false, rowKey: 'n11' },
  { name: 'STK030Service.getMemoList', path: '/stock/getmemolist', call: (c) => new STK030Service(c).getMemoList(), body: [['domain', 'string'], ['syskey', 'string']], payload: 'list', testsStatus: false, rowKey: 'n1' },
  { name: 'SaleTypeService.getSaleTypeList', path: '/ref/sales-type', call: (c) => new SaleTypeService(c).getSaleTypeList(), body: domainOnly, payload: 'list', testsStatus: false, rowKey: 'cashsale' },
  { name: 'SaleTypeService.getSalePersonList', path: '/ref/salespersons', call: (c) => new SaleTypeService(c).getSalePersonList(), body: domainOnly, payload: 'list', testsStatus: false, rowKey: 'description' },
  { name: 'SaleTypeService.getCustType', path: '/cust/getcustype', call: (c) => new SaleTypeService(c).getCustType(), body: domainOnly, payload: 'list', testsStatus: false, rowKey: 'code' },
  { name: 'BranchService.getBranchList', path: '/cust/getallbranchlist', call: (c) => new BranchService(c).getBranchList(), body: [['domain', 'string'], ['spcode', 'string']], payload: 'BranchList', testsStatus: false, rowKey: 't3' },
];

describe.each(MEMBERS)('$name', (m) => {
  it('sends its body with the headers to url + path and gives the seeded rows', async () => {
    const ctx = testContext(server.url);
    const rows = await m.call(ctx);
    // A null result gives undefined here and fails, so the next line can take the rows as present.
    // It also keeps every() from passing on an empty list.
    expect(rows?.length).toBeGreaterThan(0);
    expect(rows!.every((row) => m.rowKey in row)).toBe(true);
    const call = await server.hooks.lastCall(m.path);
    // The pairs are compared as an array, so a key out of order fails just as a missing one does.
    expect(keyKinds(call.body)).toEqual(m.body);
    expect((call.body as JsonMap).domain).toBe('demo');
    expect(call.headers).toEqual({ accept: 'application/json', contentType: 'application/json', contentOver: 'token-1' });
  });

  // The cases fail at different steps of fetchList: the status check, the request itself, the
  // decoding and the payload. The last one carries "SUCCESS!", so the status test lets it through
  // and only the payload's shape can be refused.
  it.each([
    ['status 500', { kind: 'http' as const }],
    ['status 403', { kind: 'http' as const, status: 403 }],
    ['a dropped connection', { kind: 'drop' as const }],
    ['a body that is not JSON', { kind: 'malformed' as const }],
    ['a payload that is not a list', { kind: 'reply' as const, body: { status: 'SUCCESS!', [m.payload]: { syskey: '1' } } }],
  ])('gives no list for %s', async (_name, fault) => {
    await server.hooks.fault(m.path, fault);
    expect(await m.call(testContext(server.url))).toBeNull();
  });

  it('with another status text: ' + (m.testsStatus ? 'no list' : 'the payload as it came'), async () => {
    const row = { syskey: '77', note: 'an error reply that still carries rows' };
    // "SUCCESS" lacks the final "!", and fetchList compares the whole text. A call that tests the
    // status gives null, while the others hand over the row unchanged.
    await server.hooks.fault(m.path, { kind: 'reply', body: { status: 'SUCCESS', [m.payload]: [row] } });
    expect(await m.call(testContext(server.url))).toEqual(m.testsStatus ? null : [row]);
  });

  // The two results must stay distinct: [] means the server answered with no rows, null means
  // there is no usable list.
  it('gives an empty list for an empty payload and no list for an absent one', async () => {
    await server.hooks.fault(m.path, { kind: 'reply', body: { status: 'SUCCESS!', [m.payload]: [] }, count: 1 });
    expect(await m.call(testContext(server.url))).toEqual([]);
    // The status is the success text, so the missing payload alone accounts for the null.
    await server.hooks.fault(m.path, { kind: 'reply', body: { status: 'SUCCESS!' } });
    expect(await m.call(testContext(server.url))).toBeNull();
  });
});

describe('reference data: settings in the body', () => {
  it('sends an absent tenant or sales person as the text "null", which the server refuses', async () => {
    const ctx = testContext(server.url, { settings: signedInSettings(server.url) });
    // Set after the context is built but before the call, because the service reads the settings
    // when it builds the body.
    ctx.settings.domain = null;
    ctx.settings.spSyskey = null;
    expect(await new CBM003Service(ctx).getCashbookList()).toBeNull();
    expect((await server.hooks.lastCall('/ref/cashbooks')).body).toEqual({ domain: 'null', spSyskey: 'null' });
  });

  it('the branch payload is "BranchList": a reply with only "list" gives no list', async () => {
    // The "list" default applies when a call names no payload key, not when the named key is
    // missing from the reply.
    await server.hooks.fault('/cust/getallbranchlist', { kind: 'reply', body: { status: 'SUCCESS!', list: [{ syskey: '1' }] } });
    expect(await new BranchService(testContext(server.url)).getBranchList()).toBeNull();
  });

  it('without a stored url the call fails without a request', async () => {
    const ctx = testContext(server.url);
    ctx.settings.url = null;
    // The failure comes before anything is sent, and fetchList's catch turns it into the same null
    // as a server failure. The empty call record is what tells the two apart.
    expect(await new UVM008Service(ctx).getTaxList()).toBeNull();
    expect(await server.hooks.calls()).toEqual([]);
  });

  it('without a stored token the header carries "null"; a url ending in "/" is not normalised', async () => {
    const ctx = testContext(server.url);
    ctx.settings.contentOverKey = null;
    // The result is left unchecked, as only the header of the recorded request matters here.
    await new UVM008Service(ctx).getTaxList();
    expect((await server.hooks.lastCall('/ref/taxes')).headers.contentOver).toBe('null');
    ctx.settings.url = server.url + '/';
    // Url and path are simply joined, so the "/" ending the url and the one starting "/ref/taxes"
    // both stay, and the request goes to "//ref/taxes".
    expect(await new UVM008Service(ctx).getTaxList()).toBeNull();
    expect((await server.hooks.calls()).at(-1)!.path).toBe('//ref/taxes');
  });

  it('the cash-book call logs the decoded reply under its tag', async () => {
    const ctx = testContext(server.url);
    await new CBM003Service(ctx).getCashbookList();
    // Matches a whole tag, not a part of one, so the two spaces after "Cash" count.
    expect(ctx.logLines.map(([tag]) => tag)).toContain('Cash  list Result---/ref/cashbooks---');
  });
});
