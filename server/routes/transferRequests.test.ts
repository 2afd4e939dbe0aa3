// The transfer request endpoints and the on-hand rows over HTTP: one request per device
// reference whichever save brought it, the history's filters and pages from 0, the read, the
// seeded requests, the refusals of bodies a real server would not take, and the on-hand rows
// per warehouse and price band.
import { describe, expect, it } from 'vitest';
import { TEST_SESSION_TOKEN, testServerPerFile } from '../testing';


/**
 * The two tokens stand for the first two seeded sales people, whose keys are 3001 and 3002 in the
 * seed. The ownership tests need two different owners, so these keys must stay different.
 */
const server = testServerPerFile({ presetSessions: { [TEST_SESSION_TOKEN]: '3001', 'token-other': '3002' } });

type Json = Record<string, any>;

/**
 * Posts JSON under a session token and returns the parsed reply. A connection that breaks makes
 * fetch reject, and that rejection passes through to the caller, which the lost reply test waits
 * for.
 */
async function post(p: string, body: unknown, token = TEST_SESSION_TOKEN): Promise<Json> {
  const res = await fetch(server.url + p, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-type': 'application/json', 'Content-Over': token },
    body: JSON.stringify(body),
  });
  // Refusals arrive with HTTP 200 as well, so a test has to look at the status in the body to tell
  // success from failure.
  expect(res.status).toBe(200);
  return (await res.json()) as Json;
}

/**
 * The sixteen text fields of a request header, the same names the read copies out of a stored
 * header. Each is sent, blank if need be.
 */
const TEXTS = 'spcode spname docseries refno secrefno uid docdate postdate duedate bpcode bpname carriercode remark status fromwh towh'.split(' ');
/**
 * Spread order matters: blanks first, then the working defaults, then the caller's overrides,
 * which win. The refno stays blank unless a test passes the number it was given.
 */
const hdr = (secrefno: string, over: Json = {}) => ({
  ...Object.fromEntries(TEXTS.map((k) => [k, ''])), spcode: '3001', spname: 'Aung', secrefno, docdate: '20250310', postdate: '20250310', duedate: '20250310',
  status: '4', fromwh: 'VAN01', towh: 'WH01', ...over,
});
const dtl = (stockcode: string, qty = 1) => ({
  lineno: 0, stockcode, stockdesc: `Item ${stockcode}`, qty, uom: 'PCS', fromwh: 'VAN01', towh: 'WH01', carriercode: '', deptcode: '',
  companycode: '', branchcode: '', brandcode: '', projectcode: '', remark: '', status: '',
});
/**
 * Leaving the token out passes undefined on, which makes post fall back to its default session.
 */
const save = (header: Json, lines: Json[] = [dtl('ST00001')], token?: string) => post('/str/savestr/', { domain: 'demo', list: [{ hdr: header, dtls: lines }] }, token);
/**
 * With isalldate "all" the two dates are ignored. A test that wants them applied has to send
 * isalldate as an empty string.
 */
const history = (over: Json = {}, token?: string) =>
  post('/str/getstrlist/', { domain: 'demo', spcode: '3001', status: 'all', isalldate: 'all', fromdate: '20250310', todate: '20250310', refno: '', currentpage: 0, pagesize: 20, ...over }, token);

describe('transfer requests', () => {
  it('saves online, answers a second save of the request with its number, reads it back and lists it', async () => {
    const first = await save(hdr('TR-000001-DEV01'));
    expect(first).toMatchObject({ status: 'SUCCESS', list: [{ status: 'SUCCESS', refno: expect.stringMatching(/^TR\d{6}$/), secrefno: 'TR-000001-DEV01' }] });
    const refno = first.list[0].refno;
    // saved again with the number it got, and a changed line
    const again = await save(hdr('TR-000001-DEV01', { refno }), [dtl('ST00002', 5)]);
    // The number stays the same although the lines differ, so the second save updates the stored
    // request.
    expect(again.list[0].refno).toBe(refno);

    const read = await post('/str/getstr', { domain: 'demo', refno });
    expect(read).toMatchObject({ message: 'SUCCESS', refno, secrefno: 'TR-000001-DEV01', status: '4', docdate: '20250310' });
    // Only the second save's line comes back: lines are replaced as a whole, not added to the
    // earlier ones.
    expect(read.details).toEqual([dtl('ST00002', 5)]);
    expect((await post('/str/getstr', { domain: 'demo', refno: 'TR999999' })).message).not.toBe('SUCCESS');

    // Turning the date filter on drops the seeded requests, which are dated January 2024, and
    // leaves the one saved here. Both bounds are 20250310, so the range includes its end days.
    const rows = (await history({ isalldate: '' })).list;
    expect(rows).toEqual([{ refno, secrefno: 'TR-000001-DEV01', uid: '', docdate: '20250310', status: '4', fromwh: 'VAN01', towh: 'WH01' }]);
  });

  it('keeps one request per device reference whether it was saved online or uploaded', async () => {
    const online = await save(hdr('TR-000002-DEV01'));
    // the upload sends the table row form, with the device's row id and sync status
    const upload = await post('/str/savestr', { domain: 'demo', list: [{ hdr: { trID: 1710000000000000, ...hdr('TR-000002-DEV01'), SyncStatus: 0 }, dtls: [dtl('ST00003')] }] });
    // The upload carries a blank refno, so the device reference alone links it to the request
    // saved online.
    expect(upload.list[0].refno).toBe(online.list[0].refno);
    // The history's refno filter searches the device reference as well as the server number, which
    // is why a secrefno works here.
    expect((await history({ refno: 'TR-000002-DEV01' })).list).toHaveLength(1);
  });

  it('answers a save whose reply was lost with the same number, and stores it once', async () => {
    await server.hooks.fault('/str/savestr/', { kind: 'lost' });
    // The caller gets no number from this attempt, so the retry can only repeat the device
    // reference.
    await expect(save(hdr('TR-000003-DEV01'))).rejects.toThrow();
    const retry = await save(hdr('TR-000003-DEV01'));
    expect(retry.list[0].status).toBe('SUCCESS');
    expect((await history({ refno: 'TR-000003-DEV01' })).list.map((r: Json) => r.refno)).toEqual([retry.list[0].refno]);
  });

  it('filters the history by status, dates and reference, pages it from 0, and shows the seeded requests', async () => {
    const seeded = (await history()).list;
    // Sorting is by text, so "16" comes before "4". Exactly three rows also means that nothing
    // saved by the tests above is present when this one starts.
    expect(seeded.map((r: Json) => r.status).sort()).toEqual(['16', '4', '4']);
    expect((await history({ status: '16' })).list).toHaveLength(1);
    // Saves TR-000101 to TR-000122: the first two dated 1 March, the other twenty dated 10 March.
    for (let i = 1; i <= 22; i++) await save(hdr(`TR-${String(100 + i).padStart(6, '0')}-DEV01`, { docdate: i <= 2 ? '20250301' : '20250310' }));
    const day = { isalldate: '', fromdate: '20250310', todate: '20250310' };
    const page0 = (await history(day)).list;
    const page1 = (await history({ ...day, currentpage: 1 })).list;
    // The twenty requests of 10 March fill page 0 exactly, so page 1 is empty. Over the wider
    // range all 22 match and page 1 holds the remaining two.
    expect([page0.length, page1.length]).toEqual([20, 0]);
    const range = (await history({ isalldate: '', fromdate: '20250301', todate: '20250310', currentpage: 1 })).list;
    expect(range).toHaveLength(2);
    expect(page0[0].secrefno).toBe('TR-000122-DEV01');
  });

  it("keeps another sales person's requests to them", async () => {
    const mine = await save(hdr('TR-000004-DEV01'));
    const refno = mine.list[0].refno;
    // The body still says spcode 3001, so this shows that the session's owner decides what is
    // listed, not the sales person named in the request.
    expect((await history({}, 'token-other')).list.some((r: Json) => r.refno === refno)).toBe(false);
    expect((await post('/str/getstr', { domain: 'demo', refno }, 'token-other')).message).not.toBe('SUCCESS');
    const seededClosed = (await history({ status: '16' })).list[0];
    // a seeded request belongs to nobody: saving it again is refused
    expect((await save(hdr(seededClosed.secrefno, { refno: seededClosed.refno }))).status).toBe('FAIL!');
  });

  // Two kinds of refusal are told apart. A request without lines is refused alone, with "FAIL" on
  // its own row of the list; a malformed body is refused as a whole, with "FAIL!" at the top.
  it.each([
    ['a request without lines', () => save(hdr('TR-000005-DEV01'), []), (r: Json) => expect(r.list[0]).toMatchObject({ status: 'FAIL', refno: '' })],
    ['a line with the device row id', () => save(hdr('TR-000006-DEV01'), [{ ...dtl('A'), trDetailID: 4 }]), (r: Json) => expect(r.status).toBe('FAIL!')],
    ['a quantity as text', () => save(hdr('TR-000007-DEV01'), [{ ...dtl('A'), qty: '2' }]), (r: Json) => expect(r.status).toBe('FAIL!')],
    ['a history date that is not yyyyMMdd', () => history({ isalldate: '', fromdate: '10/03/2025' }), (r: Json) => expect(r.status).toBe('FAIL!')],
    ['an unknown status filter', () => history({ status: '8' }), (r: Json) => expect(r.status).toBe('FAIL!')],
    ['a page number as text', () => history({ currentpage: '0' }), (r: Json) => expect(r.status).toBe('FAIL!')],
  ])('refuses %s', async (_name, call, check) => {
    check(await call());
  });
});

describe('on hand by warehouse', () => {
  const onHand = (searchstr: string, whname = '') => post('/stock/getstockonhandbywh/', { domain: 'demo', spcode: '3001', searchstr, fromwhcode: '', whname });

  it('gives one row per warehouse and price band, found by code or barcode in any case, with the total over the warehouses', async () => {
    const reply = await onHand('st00001');
    expect(reply.status).toBe('SUCCESS');
    const rows: Json[] = reply.list;
    expect(rows.map((r) => `${r.whcode}/${r.pbcode}`)).toEqual(['WH01/0', 'VAN01/0', 'VAN02/0', 'WH01/1', 'VAN01/1', 'VAN02/1']);
    // Each warehouse appears once per price band with the same on-hand quantity. Keying by
    // warehouse keeps one of them, so quantities of 100, 30 and 20 add up to 150 and not 300.
    const perWarehouse = new Map(rows.map((r) => [r.whcode, r.onhand as number]));
    expect(reply.totalqty).toBe([...perWarehouse.values()].reduce((a, b) => a + b, 0));
    // Comparing the keys as an array checks their order as well as their names.
    expect(Object.keys(rows[0])).toEqual([
      'stockcode', 'whcode', 'whname', 'stockdesc', 'barcode', 'baseuom', 'invitem', 'salestax', 'purchasetax', 'salesitem', 'puritem',
      'onhand', 'committedqty', 'availableqty', 'price', 'currency', 'pbcode', 'totalqty',
    ]);
    expect((await onHand(rows[0].barcode)).list).toHaveLength(6);
    // The lower-case name matches "Van Two", and the two rows are its two price bands.
    expect((await onHand('ST00001', 'van two')).list.map((r: Json) => r.whcode)).toEqual(['VAN02', 'VAN02']);
  });

  it('answers an unknown code with no rows', async () => {
    expect(await onHand('NOPE')).toEqual({ status: 'SUCCESS', list: [], totalqty: 0 });
  });
});
