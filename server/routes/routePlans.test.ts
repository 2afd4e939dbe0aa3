// The route and location endpoints over HTTP: what a plan customer carries, registering and
// changing a location (and a registration sent again after a lost reply), one check-in per
// user, location and time however often it is sent, and the code the server gives a new route.
import { describe, expect, it } from 'vitest';
import { TEST_SESSION_TOKEN, testServerPerFile } from '../testing';


/**
 * The tests rely on fresh data each time: the refusal cases expect no "Corner Shop", although
 * earlier tests register one.
 */
const server = testServerPerFile();

type Json = Record<string, any>;

/**
 * Posts with the test session's token. A lost reply makes fetch reject, which the resend tests
 * wait for.
 */
async function post(p: string, body: unknown): Promise<Json> {
  const res = await fetch(server.url + p, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-type': 'application/json', 'Content-Over': TEST_SESSION_TOKEN },
    body: JSON.stringify(body),
  });
  // Refusals also come with 200, so a test tells them from success by the "status" in the body.
  expect(res.status).toBe(200);
  return (await res.json()) as Json;
}

// 17-03-2025 is a Monday: SP001 rides a plan.
const MONDAY = '17-03-2025';
/**
 * The code must be the signed-in user's own. For another code the server answers a refusal, which
 * the tests here could not read as a plan.
 */
const plan = async () => (await post('/saleperson/getcuslist', { code: 'SP001', date: MONDAY, domain: 'demo' })).list as Json[];
/**
 * A registration that is valid as it stands. "over" is spread last, so a test replaces just the
 * fields it is about; an empty "syskey" asks for a new location, a filled one changes that
 * location.
 */
const locationBody = (over: Json = {}) => ({
  code: 'C00003', name: 'Corner Shop', balance: '1,234.50', pband: 'B1', lat: '16.800001', lon: '96.150002', syskey: '',
  location: 'No. 5, Strand Street', phone: '0911', contactname: 'Su', cuslocsyskey: '1000003', domain: 'demo', ...over,
});
const findLocations = async (name: string) => (await post('/location/getlist', { name, curPage: 1, pageSize: 0, domain: 'demo' })).list as Json[];

describe('the day\'s plan', () => {
  it('gives each route four-digit times and each customer its route keys and contact', async () => {
    const [first] = await plan();
    const route = first.routePlanDetail[0];
    expect([route.fromtime, route.totime]).toEqual(['0800', '1700']);
    // The plan's rpcode and the route's rcode are repeated on each customer, because a check-in is
    // built from the customer row alone and sends both back.
    for (const c of route.cusLocationList) {
      expect(c).toMatchObject({ rpcode: first.rpcode, rcode: route.rcode, contactname: expect.any(String), balance: expect.any(Number) });
    }
    // expect.any(String) above also accepts "", so this makes sure that at least one customer has
    // a real contact name.
    expect(route.cusLocationList.some((c: Json) => c.contactname !== '')).toBe(true);
  });
});

describe('location saves', () => {
  it('registers with "syskey" "", lists the new location, and changes it by its key', async () => {
    const saved = await post('/location/savelocation', locationBody());
    expect(saved).toMatchObject({ status: 'SUCCESS!', syskey: expect.any(String) });
    // The balance goes in as the text "1,234.50" and comes back as the number 1234.5. Comparing
    // the whole list also proves that one row was stored, not two.
    expect(await findLocations('Corner Shop')).toEqual([
      { syskey: saved.syskey, code: 'C00003', name: 'Corner Shop', balance: 1234.5, pband: 'B1', contactname: 'Su', phone: '0911', lat: '16.800001', lon: '96.150002', location: 'No. 5, Strand Street' },
    ]);
    const changed = await post('/location/savelocation', locationBody({ syskey: saved.syskey, location: 'No. 7, Strand Street' }));
    expect(changed.syskey).toBe(saved.syskey);
    // A list of one shows that the save changed the row in place; a second row would appear here
    // with the old address.
    expect((await findLocations('Corner Shop')).map((l) => l.location)).toEqual(['No. 7, Strand Street']);
  });

  it('takes a registration sent again after a lost reply as the same location', async () => {
    await server.hooks.fault('/location/savelocation', { kind: 'lost' });
    await expect(post('/location/savelocation', locationBody())).rejects.toThrow();
    // The resend still has "syskey" "" and even a different phone. It must land on the row the
    // first call stored: one location, the answered key, and the later phone 0922.
    const again = await post('/location/savelocation', locationBody({ phone: '0922' }));
    expect(again.status).toBe('SUCCESS!');
    expect((await findLocations('Corner Shop')).map((l) => [l.syskey, l.phone])).toEqual([[again.syskey, '0922']]);
  });

  it('changes a seeded location, which the plan then shows', async () => {
    const stop = (await plan())[0].routePlanDetail[0].cusLocationList[0];
    // The search goes by name, which need not be unique, so the row is picked by its key.
    const [row] = (await findLocations(stop.name)).filter((l) => l.syskey === stop.cuslocsyskey);
    // The found row overrides the defaults, and the fields after it override the row. Its balance
    // is a number while the body sends text, hence the explicit "0.00".
    await post('/location/savelocation', locationBody({ ...row, balance: '0.00', syskey: stop.cuslocsyskey, location: 'Moved', phone: '0933' }));
    const after = (await plan())[0].routePlanDetail[0].cusLocationList[0];
    expect(after).toMatchObject({ cuslocsyskey: stop.cuslocsyskey, location: 'Moved', phone: '0933' });
  });

  // Each case spoils one field of a valid body, so nothing else can cause the refusal. "16,8"
  // fails for its comma, 181 lies just past the 180 degrees a longitude can have, and 16.8 is a
  // good latitude of the wrong type.
  it.each([
    ['an unknown key', { syskey: '999' }, /No location/],
    ['no code', { code: ' ' }, /customer code/],
    ['no name', { name: '' }, /name/],
    ['a latitude that is no number', { lat: '16,8' }, /lat must be/],
    ['a longitude out of range', { lon: '181' }, /lon must be/],
    ['a number where a text belongs', { lat: 16.8 }, /lat/],
  ])('refuses %s', async (_name, over, message) => {
    const reply = await post('/location/savelocation', locationBody(over));
    expect(reply.status).toBe('FAIL!');
    expect(reply.message).toMatch(message);
    // A refused save must leave no row behind.
    expect(await findLocations('Corner Shop')).toEqual([]);
  });
});

describe('check-ins', () => {
  // "date" carries the time of the visit, while "time" stays the same in all calls, so changing
  // "date" alone makes another visit. The coordinates are converted because the endpoint takes
  // numbers.
  const checkIn = (stop: Json, date: string) => ({
    domain: 'demo', code: 'SP001', name: 'Sales One', date, time: '17/03/2025 09:00:00 AM', lat: Number(stop.lat), long: Number(stop.lon), address: 'Here',
    cuscode: stop.code, cusname: stop.name, cussyskey: '1', rpcode: stop.rpcode, rcode: stop.rcode, cuslocsyskey: stop.cuslocsyskey, t6: '', cusAddress: stop.location,
  });
  const list = async () => (await post('/route/checkinlist', { code: 'SP001', date: MONDAY, cuslocsyskey: '', domain: 'demo' })).checkinlist as Json[];

  it('keeps one check-in when the same one is sent again after a lost reply, and marks the stop visited', async () => {
    const stop = (await plan())[0].routePlanDetail[0].cusLocationList[0];
    await server.hooks.fault('/route/checkin', { kind: 'lost' });
    await expect(post('/route/checkin', checkIn(stop, `${MONDAY} 09:00:00`))).rejects.toThrow();
    expect((await post('/route/checkin', checkIn(stop, `${MONDAY} 09:00:00`))).status).toBe('SUCCESS!');
    expect(await list()).toHaveLength(1);
    // The stop's flag turns to "1" in the plan once its check-in is stored.
    expect((await plan())[0].routePlanDetail[0].cusLocationList[0].flag).toBe('1');
    // A later visit is another check-in.
    await post('/route/checkin', checkIn(stop, `${MONDAY} 15:30:00`));
    expect((await list()).map((c) => c.checkintime)).toHaveLength(2);
  });
});

describe('route setups', () => {
  it('gives a new route of code "TBA" a code of its own, which later saves keep', async () => {
    // An empty "rsyskey" creates the route, and the server replaces "TBA" with RS and three
    // digits.
    const first = await post('/route/saveroutesetup', { hdr: { rsyskey: '', rdec: 'North loop', rcode: 'TBA' }, dtls: [{ syskey: '7000001' }], domain: 'demo' });
    expect(first).toMatchObject({ status: 'SUCCESS!', syskey: expect.any(String), code: expect.stringMatching(/^RS\d{3}$/) });
    const second = await post('/route/saveroutesetup', { hdr: { rsyskey: '', rdec: 'South loop', rcode: 'TBA' }, dtls: [], domain: 'demo' });
    expect(second.code).not.toBe(first.code);
    // "TBA" is sent again, but with the key of the first route: the code already given must stay,
    // and the two details replace the earlier one.
    const again = await post('/route/saveroutesetup', { hdr: { rsyskey: first.syskey, rdec: 'North loop 2', rcode: 'TBA' }, dtls: [{ syskey: '7000001' }, { syskey: '7000002' }], domain: 'demo' });
    expect(again).toMatchObject({ syskey: first.syskey, code: first.code });
    const rows = (await post('/route/getroutesetuplist', { rcode: first.code, curPage: 1, pageSize: 20, domain: 'demo' })).list;
    expect(rows).toEqual([{ syskey: first.syskey, rcode: first.code, rdec: 'North loop 2', detailcount: 2 }]);
  });

  it('refuses a detail without its location key', async () => {
    // The detail has a customer code but no "syskey"; the save above passes with "syskey" alone,
    // so that is the field a detail cannot do without.
    const reply = await post('/route/saveroutesetup', { hdr: { rsyskey: '', rdec: 'X', rcode: 'TBA' }, dtls: [{ cuscode: 'C1' }], domain: 'demo' });
    expect(reply).toMatchObject({ status: 'FAIL!', message: expect.stringContaining('syskey') });
  });
});
