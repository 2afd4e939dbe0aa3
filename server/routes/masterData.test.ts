/*
 * Checks over HTTP what the customer and stock downloads refuse, page and filter, then the
 * generated seed data directly, then the geocoding and app-store answers. The HTTP cases share one
 * server whose data is not reset between tests, which works because they only read. Several
 * expectations are taken from the server's own seed data, so they follow the seed when it changes,
 * while the customer codes and the row counts are written out.
 */
import { describe, expect, it } from 'vitest';
import { generateSeed } from '../seed/generate';
import { TEST_SESSION_TOKEN, testServerPerFile } from '../testing';

/**
 * The version is set here so that the app-store case at the end can look for exactly "2.3.4".
 */
const server = testServerPerFile({ settings: { storeVersion: '2.3.4' } }, { reset: false });

/**
 * The HTTP status is not checked, because refusals are read from the "status" and "message" of the
 * JSON body.
 */
const post = async (path: string, body: unknown) => {
  const res = await fetch(server.url + path, { method: 'POST', headers: { 'Content-type': 'application/json', 'Content-Over': TEST_SESSION_TOKEN }, body: JSON.stringify(body) });
  return (await res.json()) as { status: string; message?: string; list?: Record<string, unknown>[]; totalcount?: number };
};

/**
 * A valid request for every row: pageSize 0 turns paging off and the empty cvc, cvn and route
 * filter nothing. Each case spreads it and changes what it tests.
 */
const CUSTOMERS = {
  cvc: '', cvn: '', route: '', domain: 'demo', curPage: 1, pageSize: 0, spSyskey: '3001', ftime: 0, fromdate: '5/3/2024', todate: '5/3/2024',
};
const STOCK = { domain: 'demo', whsc: '2001', cvc: '', cvn: '', uom: '', curPage: 1, pageSize: 0 };

describe('downloads', () => {
  // JSON.stringify drops a property whose value is undefined, so the first case really sends a
  // body without ftime. The other cases each break one value of an otherwise valid request, so the
  // message can come from that value alone.
  it.each([
    ['a missing key', '/cust/getcusall', { ...CUSTOMERS, ftime: undefined }, 'ftime is missing'],
    ['a page number as text', '/cust/getcusall', { ...CUSTOMERS, curPage: '1' }, 'curPage must be a whole number, not a text'],
    ['a date in another form', '/cust/getcusall', { ...CUSTOMERS, fromdate: '2024-03-05' }, 'fromdate and todate must be dates as d/M/yyyy'],
    ['an unknown sales person', '/cust/getcusall', { ...CUSTOMERS, spSyskey: 'null' }, 'Unknown sales person "null"'],
    ['a download date in another form', '/stock/getstockall', { ...STOCK, downloadeddate: '05/03/2024' }, 'downloadeddate must be a date as yyyyMMdd'],
    ['an unknown warehouse', '/stock/getstockall', { ...STOCK, whsc: 'null' }, 'Unknown warehouse "null"'],
  ])('refuse %s with a FAIL! message', async (_name, path, body, message) => {
    // toEqual compares the whole reply, so a refusal may not carry a list or a totalcount beside
    // its message.
    expect(await post(path, body)).toEqual({ status: 'FAIL!', message });
  });

  it('pages with curPage and pageSize, "totalcount" counting every row', async () => {
    const all = await post('/cust/getcusall', CUSTOMERS);
    const page2 = await post('/cust/getcusall', { ...CUSTOMERS, curPage: 2, pageSize: 20 });
    expect(page2.totalcount).toBe(all.list!.length);
    // Page 2 of 20 rows is rows 20 to 39 of the full list, which also requires both replies to use
    // the same row order.
    expect(page2.list).toEqual(all.list!.slice(20, 40));
  });

  it('narrows by code, name and route plan', async () => {
    const byCode = await post('/cust/getcusall', { ...CUSTOMERS, cvc: 'C0001' });
    // cvc matches part of a code, and the codes have five digits, so "C0001" finds the ten codes
    // from C00010 to C00019.
    expect(byCode.list!.map((c) => c.t1)).toEqual(['C00010', 'C00011', 'C00012', 'C00013', 'C00014', 'C00015', 'C00016', 'C00017', 'C00018', 'C00019']);
    const plan = server.data.seedData.routePlans[0];
    const onRoute = await post('/cust/getcusall', { ...CUSTOMERS, route: plan.code });
    // Compared as sets, so neither the order of the stops nor a customer visited twice matters.
    expect(new Set(onRoute.list!.map((c) => c.syskey))).toEqual(new Set(plan.entries.map((e) => e.customerSyskey)));
    const boxes = await post('/stock/getstockall', { ...STOCK, uom: 'PCS', cvc: 'ST0000' });
    expect(boxes.list!.every((r) => r.uomcode === 'PCS' && String(r.t2).startsWith('ST0000'))).toBe(true);
  });
});

describe('seed', () => {
  it('is the same on every generation', () => {
    expect(generateSeed('small')).toEqual(generateSeed('small'));
  });

  it('links customers to places, terms, types and contacts', () => {
    const s = generateSeed('small');
    // Collects one column of a table as a set. The column is "syskey" unless named, and contacts
    // are read by "parentid" to find which customers have one.
    const keys = (rows: Record<string, unknown>[], k = 'syskey') => new Set(rows.map((r) => r[k]));
    const townships = keys(s.townships);
    const terms = keys(s.paymentTerms);
    const withContacts = keys(s.contacts, 'parentid');
    for (const c of s.customers) {
      expect(townships.has(c.township)).toBe(true);
      expect(terms.has(c.n1)).toBe(true);
      expect(withContacts.has(c.syskey)).toBe(true);
    }
    expect(s.openInvoices.length).toBeGreaterThan(10);
    expect(s.routePlans.every((p) => p.entries.length > 0)).toBe(true);
  });

  it('large: 20,000 customers with contacts and 100,000 stock rows', () => {
    const s = generateSeed('large');
    expect(s.customers).toHaveLength(20_000);
    // Counts distinct parents, so several contacts of one customer count once.
    expect(new Set(s.contacts.map((c) => c.parentid)).size).toBe(20_000);
    expect(s.stock).toHaveLength(100_000);
  });
});

describe('outside the interface', () => {
  // Uses server.origin instead of server.url, since these paths lie outside the app's own
  // interface.
  const geocode = async (query: string) => (await (await fetch(`${server.origin}/maps/api/geocode/json?${query}`)).json()) as Record<string, unknown>;

  it('reverse geocoding gives the nearest seeded address first', async () => {
    const loc = server.data.seedData.customerLocations[3];
    // Asks at the exact position of a seeded place, so its distance is 0 and no other place can be
    // nearer.
    const reply = await geocode(`latlng=${loc.lat},${loc.lon}&key=k`);
    expect(reply.status).toBe('OK');
    expect((reply.results as { formatted_address: string }[])[0].formatted_address).toBe(loc.address);
  });

  it.each([
    ['no key', 'latlng=16.8,96.1', 'REQUEST_DENIED'],
    ['a bad position', 'latlng=north&key=k', 'INVALID_REQUEST'],
    ['a position far from every place', 'latlng=-33.9,18.4&key=k', 'ZERO_RESULTS'],
  ])('reverse geocoding with %s: %s and no results', async (_name, query, status) => {
    // The last position is more than 50 km from the seeded places. toMatchObject lets the refusals
    // carry an error_message while results must still be empty.
    const reply = await geocode(query);
    expect(reply).toMatchObject({ status, results: [] });
  });

  it('the app-store page states the version, in the markup and as JSON', async () => {
    const page = await fetch(`${server.origin}/store/apps/details?id=app.velmora`);
    expect(await page.text()).toContain('content="2.3.4"');
    // The same address answers JSON only when the Accept header names it; the first fetch, without
    // that header, got the markup.
    const json = await fetch(`${server.origin}/store/apps/details?id=app.velmora`, { headers: { Accept: 'application/json' } });
    expect(await json.json()).toEqual({ id: 'app.velmora', version: '2.3.4' });
    expect((await fetch(`${server.origin}/store/apps/details`)).status).toBe(404);
  });
});
