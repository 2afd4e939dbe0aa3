// Today's plan and the check-in against the demo server and a real local store: the cursor and
// the five settings each move writes, the search, each stop of a check-in and the body it sends,
// the reply's outcomes, failures with a retry, and a check-in whose reply was lost.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServerPerFile } from '../../server/testing';
import type { JsonMap } from '../records/json';
import { GREEN, GREY } from '../ui/messages';
import { RED } from './field';
import { LOCATION_DETAIL } from './paths';
import { RouteCheckinModel, shortName } from './RouteCheckin';
import { field, lastSaid, planReply, seedCustomers, stop, type Field } from './testing';

let f: Field;

const server = testServerPerFile();
beforeEach(async () => {
  f = field(server.url);
});
afterEach(() => f.store.dispose());

/**
 * The services and the local store are real; the position and the address come from fakes, so that
 * each test can choose what the device answers.
 */
function model(): RouteCheckinModel {
  return new RouteCheckinModel({
    ...f.deps,
    plans: f.services.locations,
    route: f.services.routes,
    customers: f.store.db,
    geolocation: f.geolocation,
    geocoder: f.geocoder,
  });
}

/**
 * The serial numbers run on from the first route into the second, so a walk from 3 to 4 crosses
 * routes. A4 has its own codes and location key, which shows that the settings are taken from the
 * stop itself.
 */
const FIVE = [[stop(1, 'A1'), stop(2, 'A2'), stop(3, 'A3')], [stop(4, 'A4', { rpcode: 'RPX', rcode: 'RX', cuslocsyskey: 'L-X' }), stop(5, 'A5')]];

/**
 * The reply and the settings must be in place before open, which reads the stored cursor and then
 * loads the plan. A null reply leaves the server's seeded plan. Settings belong to the test's
 * field, so a second model in one test starts from what the first one wrote.
 */
async function opened(reply: JsonMap | null, settings: Record<string, number> = {}): Promise<RouteCheckinModel> {
  if (reply) await server.hooks.fault('/saleperson/getcuslist', { kind: 'reply', body: reply });
  for (const [k, v] of Object.entries(settings)) f.settings.setInt(k, v);
  const m = model();
  await m.open();
  return m;
}

/**
 * Reads the stored settings and not the model's state, because the cursor in the state moves at
 * once while the settings follow after the local look-up.
 */
const current = () => ({
  cursor: f.settings.custserialno,
  rpcode: f.settings.rpcode,
  rcode: f.settings.rcode,
  cuslocsyskey: f.settings.cuslocsyskey,
  custData: f.settings.custData,
});

describe("today's plan", () => {
  it('walks five customers across routes, writing the five settings of each, Next from 5 giving 1 and Previous from 1 giving 5', async () => {
    await seedCustomers(f, ['A1', 'A2', 'A3', 'A4', 'A5'], (code) => (code === 'A5' ? { t9: null, n2: 1 } : {}));
    const m = await opened(planReply(FIVE));
    expect(m.state).toMatchObject({ loading: false, hasPlans: true, total: 5, cursor: 1 });
    expect(current()).toEqual({ cursor: 1, rpcode: 'RP1', rcode: 'R1', cuslocsyskey: 'L-A1', custData: ['K-A1', 'A1', 'Shop A1', 'MMK', '1.00', '/', 'Street 1', '0911', 'a@b.c', '1701', '0'] });
    // The cursor is on 1, so going back wraps to the total, 5. A5 was seeded with t9 null and n2
    // 1, which appear in custData as an empty string and a last entry of '1'.
    await m.previous();
    expect(current()).toMatchObject({ cursor: 5, cuslocsyskey: 'L-A5', custData: ['K-A5', 'A5', 'Shop A5', 'MMK', '1.00', '/', 'Street 1', '', 'a@b.c', '1701', '1'] });
    await m.next();
    expect(current().cursor).toBe(1);
    // A tap goes by the row's serialno, here 4, and then takes the same path as Next and Previous.
    await m.tap(FIVE[1][0]);
    expect(current()).toMatchObject({ cursor: 4, rpcode: 'RPX', rcode: 'RX', cuslocsyskey: 'L-X', custData: expect.arrayContaining(['K-A4']) });
  });

  it('keeps one customer on 1, and a cursor left beyond the plan goes to 1 on Next and to the last on Previous', async () => {
    await seedCustomers(f, ['A1']);
    const one = await opened(planReply([[stop(1, 'A1')]]));
    await one.next();
    await one.previous();
    expect(one.state.cursor).toBe(1);
    // No stop has the number 9, so opening makes no customer current. Previous then gives the last
    // number, 5, and not 8, after which the check-in finds its stop.
    const beyond = await opened(planReply(FIVE), { custserialno: 9 });
    await beyond.previous();
    expect(beyond.state.cursor).toBe(5);
    await beyond.checkIn();
    expect(beyond.state.confirmation).not.toBeNull();
  });

  it("empties the key and custData for a customer missing from the local table, not keeping the previous customer's", async () => {
    await seedCustomers(f, ['A1']);
    const m = await opened(planReply(FIVE));
    expect(current().custData).toHaveLength(11);
    // A2 is in the plan but was not seeded, so its look-up finds no row. The four values known
    // from the plan are still written, and custData is cleared.
    await m.next();
    expect(current()).toEqual({ cursor: 2, rpcode: 'RP1', rcode: 'R1', cuslocsyskey: 'L-A2', custData: [] });
  });

  it('writes the last of quick moves: a slower look-up of an earlier move does not win', async () => {
    await seedCustomers(f, ['A1', 'A2', 'A3']);
    const m = await opened(planReply(FIVE));
    // Both calls move the cursor before either look-up ends, 1 to 2 and then 2 to 3. The first
    // look-up finds a newer move serial when it returns and writes nothing, whichever of the two
    // finishes first.
    await Promise.all([m.next(), m.next()]);
    expect(current()).toMatchObject({ cursor: 3, cuslocsyskey: 'L-A3', custData: expect.arrayContaining(['K-A3']) });
  });

  it('searches what is shown without moving the cursor; Next still walks the whole plan', async () => {
    const m = await opened(planReply(FIVE));
    m.setSearch('A4');
    expect(m.state.shown).toHaveLength(1);
    expect(m.state.cursor).toBe(1);
    // Next counts with the total of the whole plan, so the search that shows only A4 does not make
    // it jump to 4.
    await m.next();
    expect(m.state.cursor).toBe(2);
    m.setSearch('nothing');
    expect(m.state.shown).toEqual([]);
    m.setSearch('');
    expect(m.state.shown).toEqual(m.state.plans);
  });

  it('loads the seeded plan of the weekday', async () => {
    const m = await opened(null);
    expect(m.state.total).toBe(8);
    expect(f.settings.rpcode).toMatch(/^RP/);
  });

  it.each([
    ['HTTP 500', { kind: 'http' as const }, '(500) Internal Server Error!'],
    ['a dropped connection', { kind: 'drop' as const }, '(0) App lost connection!'],
    ['malformed JSON', { kind: 'malformed' as const }, /could not be loaded/],
  ])('says why the plan did not load on %s, and ends its spinner', async (_name, fault, message) => {
    await server.hooks.fault('/saleperson/getcuslist', fault);
    const m = await opened(null);
    // loadPlan handles its own error, so open carries on and ends the spinner. The state keeps one
    // fixed sentence for all three faults, while the toast names the cause.
    expect(m.state).toMatchObject({ loading: false, hasPlans: false, loadError: expect.any(String) });
    expect(lastSaid(f)?.text).toMatch(message);
  });

  it('opened with no connection says the plan needs one, whatever the stored mode, and asks the server nothing', async () => {
    // Set before the model opens, because open stops right after its connection check, ahead of
    // both the check-ins and the plan. That is why the list of calls below is empty.
    f.connectivity.reachable = false;
    const m = await opened(null);
    expect(f.settings.mode).toBe('Online');
    expect(m.state).toMatchObject({ loading: false, hasPlans: false, online: false, loadError: 'connection' });
    expect(lastSaid(f)?.text).toBe('connection');
    expect(await server.hooks.calls('/saleperson/getcuslist')).toEqual([]);
  });

  it("opens a site with the time of the customer's last check-in today", async () => {
    // Both check-ins are stored before the model opens, since it reads the day's check-ins once,
    // in open. They share a location key, and the site takes the last match in the list, 13:05:00
    // and not 09:00:00.
    for (const [date, time] of [['17-03-2025 09:00:00', '17/03/2025 09:00:00 AM'], ['17-03-2025 13:05:00', '17/03/2025 01:05:00 PM']]) {
      await f.services.routes.goCheckIn({ domain: 'demo', code: 'SP001', date, time, lat: 16.8, long: 96.1, cuslocsyskey: '7000001' });
    }
    const m = await opened(planReply([[stop(1, 'A1', { cuslocsyskey: '7000001' }), stop(2, 'A2')]]));
    const customer = stop(1, 'A1', { cuslocsyskey: '7000001' });
    // Both sites are pushed without waiting for their answers, so they lie on the stack in the
    // order of the calls, above the home page that slice(1) drops.
    void m.openSite(stop(2, 'A2'));
    void m.openSite(customer);
    const [none, last] = f.nav.stack.slice(1);
    expect(none).toMatchObject({ path: LOCATION_DETAIL, params: { record: { code: '', checkintime: '', flag: 2 }, isNew: false } });
    expect(last.params).toEqual({ record: { data: customer, code: '', checkintime: '13:05:00', flag: 2 }, isNew: false });
  });
});

describe('the check-in', () => {
  /** The seeded plan, with the device at its first stop. */
  async function atFirstStop(): Promise<{ m: RouteCheckinModel; first: JsonMap }> {
    const m = await opened(null);
    const first = (m.state.plans[0].routePlanDetail as JsonMap[])[0].cusLocationList as JsonMap[];
    // The device is placed exactly on the stop's coordinates, so that the server's address check
    // passes.
    f.geolocation.fallback = { lat: Number(first[0].lat), lon: Number(first[0].lon) };
    await seedCustomers(f, [String(first[0].code)]);
    // The customer was seeded only after open had looked for it. Going from 1 to 8 and back to 1
    // repeats the look-up, which fills the local key; without this the check-in would carry an
    // empty cussyskey.
    await m.previous();
    await m.next();
    return { m, first: first[0] };
  }

  it('goes through position, address and address check to a confirmation, and sends the 16 keys in order', async () => {
    const { m, first } = await atFirstStop();
    await m.checkIn();
    const c = m.state.confirmation!;
    expect(m.state).toMatchObject({ waitShown: false, checking: false });
    expect(c.nearby).toBe(true);
    expect(c.position).toBe(`${Number(first.lat).toFixed(8)} / ${Number(first.lon).toFixed(8)}`);
    expect(f.geocoder.asked).toEqual([{ lat: Number(first.lat), lon: Number(first.lon) }]);
    // The address check names the longitude "lon", while the check-in body sent later names it
    // "long".
    expect((await server.hooks.lastCall('/route/getcustAddress')).body).toEqual({ code: first.code, lat: Number(first.lat), lon: Number(first.lon), pband: '', domain: 'demo' });
    m.setRemark('Met the owner');
    await m.send();
    const arrived = (await server.hooks.lastCall('/route/checkin')).body as JsonMap;
    // The remark keeps its place before cusAddress because the prepared body already holds an
    // empty t6: overwriting a key in a spread copy does not move it to the end.
    expect(Object.keys(arrived)).toEqual(['domain', 'code', 'name', 'date', 'time', 'lat', 'long', 'address', 'cuscode', 'cusname', 'cussyskey', 'rpcode', 'rcode', 'cuslocsyskey', 't6', 'cusAddress']);
    expect(arrived).toMatchObject({
      domain: 'demo', code: 'SP001', name: 'Sales One', date: '17-03-2025 09:30:00', time: '17/03/2025 09:30:00 AM', address: 'No. 1, Test Street',
      cuscode: first.code, cusname: first.name, cussyskey: `K-${first.code}`, rpcode: first.rpcode, rcode: first.rcode, cuslocsyskey: first.cuslocsyskey, t6: 'Met the owner', cusAddress: first.location,
    });
    // Accepted: a green toast, the plan again on the same cursor with the stop now marked.
    expect(lastSaid(f)).toMatchObject({ text: 'check_success', colour: GREEN });
    expect(m.state).toMatchObject({ confirmation: null, cursor: 1, total: 8, searchVisible: false });
    // The model never marks a stop itself. The flag '1' comes from the plan loaded again after the
    // accepted check-in.
    expect(((m.state.plans[0].routePlanDetail as JsonMap[])[0].cusLocationList as JsonMap[])[0].flag).toBe('1');
  });

  it("sends the route's plan code, cuts a long name, colours a failed address check red and still sends", async () => {
    // One character over the limit: 31 are cut to 30 and "..", while exactly 30 stay whole. Only
    // the dialog's name is cut; the body carries all 31.
    const name = 'N'.repeat(31);
    await seedCustomers(f, ['A1']);
    const m = await opened(planReply([[stop(1, 'A1', { name })]]));
    await m.checkIn();
    expect(m.state.confirmation).toMatchObject({ name: `${'N'.repeat(30)}..`, nearby: false, position: '16.80000000 / 96.15000000' });
    expect(shortName('N'.repeat(30))).toBe('N'.repeat(30));
    await m.send();
    // RPR1 is the code of the route around the stop. The customer's own rpcode, RP1, goes into the
    // settings on a move but not into the check-in.
    expect((await server.hooks.lastCall('/route/checkin')).body).toMatchObject({ rpcode: 'RPR1', rcode: 'R1', t6: '', cusname: name });
  });

  // The last column tells whether the server's address check was reached; only the final case gets
  // that far. For disabled services and a refused permission the position look-up gives the
  // message itself, and prepare adds none of its own.
  it.each([
    ['no network', () => void (f.connectivity.reachable = false), 'No network: the check-in needs the server.', false],
    ['no position', () => void f.geolocation.fixes('fail'), 'No position: the device could not say where it is.', false],
    ['the (0, 0) position', () => void f.geolocation.fixes({ lat: 0, lon: 0 }), 'No position: the device could not say where it is.', false],
    ['location services off', () => Object.assign(f.geolocation, { enabled: false, fallback: 'fail' }), 'Location services are disabled. Please enable the services', false],
    ['a permission refused for good', () => Object.assign(f.geolocation, { state: 'deniedForever', fallback: 'fail' }), 'Location permissions are permanently denied, we cannot request permissions.', false],
    ['no address for the position', () => void f.geocoder.replies({ kind: 'noResults' }), 'No address is known for this position: the check-in is not sent.', false],
    ['a failed address check', () => server.hooks.fault('/route/getcustAddress', { kind: 'http' }), '(500) Internal Server Error!', true],
  ])('stops on %s, says why and ends the wait', async (_name, arrange, message, checked) => {
    const m = await opened(planReply(FIVE));
    // Arranged after the plan has loaded: with no connection at open there would be no plan, and
    // checkIn would return before saying anything.
    await arrange();
    await m.checkIn();
    expect(m.state).toMatchObject({ confirmation: null, waitShown: false, checking: false });
    expect(lastSaid(f)?.text).toBe(message);
    expect((await server.hooks.calls('/route/getcustAddress')).length).toBe(checked ? 1 : 0);
  });

  it.each([
    ['a status other than 200', { kind: 'status', status: 500 } as const],
    ['no reply', { kind: 'transport', reason: 'no reply' } as const],
  ])('goes on with an empty address when the address look-up gives %s, even after one that found an address', async (_name, failure) => {
    // The first check-in finds an address, so the empty one below shows that nothing is carried
    // over. Only the noResults answer stops a check-in; these two failures let it go on.
    const m = await opened(planReply(FIVE));
    await m.checkIn();
    expect(m.state.confirmation!.body.address).toBe('No. 1, Test Street');
    // An open confirmation makes checkIn return at once, so it has to be cancelled before the
    // second try.
    m.cancelCheckIn();
    f.geocoder.replies(failure);
    await m.checkIn();
    expect(m.state.confirmation!.body.address).toBe('');
  });

  it('refuses a check-in when no customer has the cursor, and ignores a second tap while one runs', async () => {
    const beyond = await opened(planReply(FIVE), { custserialno: 7 });
    await beyond.checkIn();
    expect(lastSaid(f)).toMatchObject({ text: expect.stringContaining('number 7'), colour: RED });
    // From 7, beyond the total of 5, Next goes to 1, which gives the check-in a customer.
    await beyond.next();
    // The position is held open so that the first check-in is still running at the second tap.
    // That tap returns at once, which is why it can be awaited here.
    f.geolocation.fixes('never');
    const first = beyond.checkIn();
    await beyond.checkIn();
    // Gives the first check-in time to get past the network probe and ask for the position before
    // it is settled.
    await new Promise((r) => setTimeout(r, 20));
    f.geolocation.settle({ lat: 16.8, lon: 96.1 });
    await first;
    expect(f.geolocation.asked).toHaveLength(1);
    expect(beyond.state.confirmation).not.toBeNull();
  });

  it.each([
    ['FAIL!', 'check_fail', RED],
    ['SOMETHING', 'server_fail', GREY],
  ])('shows a %s reply as %s, not in the success green', async (status, text, colour) => {
    const m = await opened(planReply(FIVE));
    await m.checkIn();
    await server.hooks.fault('/route/checkin', { kind: 'reply', body: { status } });
    await m.send();
    expect(lastSaid(f)).toMatchObject({ text, colour });
    // A refusal is still an answer, so the dialog closes; it stays open only when the call itself
    // fails.
    expect(m.state.confirmation).toBeNull();
  });

  it.each([
    ['HTTP 500', { kind: 'http' as const }],
    ['a dropped connection', { kind: 'drop' as const }],
    ['malformed JSON', { kind: 'malformed' as const }],
    ['a reply lost after the server stored it', { kind: 'lost' as const }],
  ])('keeps the confirmation after %s; sending it again stores one check-in', async (_name, fault) => {
    const m = await opened(null);
    const first = ((m.state.plans[0].routePlanDetail as JsonMap[])[0].cusLocationList as JsonMap[])[0];
    await m.checkIn();
    m.setRemark('again');
    await server.hooks.fault('/route/checkin', fault);
    await m.send();
    // The failed send clears only the sending flag. The confirmation keeps its body and remark, so
    // the next send repeats the same date and time.
    expect(m.state).toMatchObject({ sending: false, confirmation: { remark: 'again' } });
    expect(lastSaid(f)!.colour).not.toBe(GREEN);
    await m.send();
    expect(lastSaid(f)).toMatchObject({ text: 'check_success', colour: GREEN });
    // Asks the server for the day's check-ins of this customer. In the lost-reply case the first
    // send was already stored, so a single row shows that the repeat added none.
    const today = await f.services.routes.goLocationDetail({ code: 'SP001', date: '17-03-2025', cuslocsyskey: first.cuslocsyskey, domain: 'demo' });
    expect(today).toHaveLength(1);
  });

  it('drops a check-in whose screen closed before the position came', async () => {
    const m = await opened(planReply(FIVE));
    // The position stays pending while the screen closes and is settled only afterwards. The
    // preparation then sees the closed model and ends before the address look-up, so the geocoder
    // is never asked.
    f.geolocation.fixes('never');
    const run = m.checkIn();
    await new Promise((r) => setTimeout(r, 20));
    m.dispose();
    f.geolocation.settle({ lat: 16.8, lon: 96.1 });
    await run;
    expect(m.state.confirmation).toBeNull();
    expect(f.geocoder.asked).toEqual([]);
  });
});
