// The location form against the demo server: registration with the position and its address,
// the picker, Save in both cases (and a save whose reply was lost), validation, a site with its
// check-ins, the newest position look-up winning, and where back goes.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServerPerFile } from '../../server/testing';
import { CUSTOMER_LIST_PATH } from '../customers/paths';
import type { JsonMap } from '../records/json';
import { GREEN } from '../ui/messages';
import { RED } from './field';
import { LocationDetailModel } from './LocationDetail';
import { LOCATION_LIST, LOCATION_MAP, ROUTE_CHECKIN, type LocationDetailParams } from './paths';
import { field, lastSaid, stop, type Field } from './testing';

/**
 * Replaced before each test. The helpers below read it when called, so they work on the current
 * test's fakes, settings and navigation.
 */
let f: Field;

const server = testServerPerFile();
beforeEach(async () => {
  f = field(server.url, { notAllowToShowCustomerBalance: 1 });
});
afterEach(() => f.store.dispose());

/**
 * Opens a form on the current fakes. The 10 ms wait after open() lets work that is still running,
 * such as an address look-up, reach the state before a test reads it.
 */
async function opened(params: LocationDetailParams): Promise<LocationDetailModel> {
  const m = new LocationDetailModel({ ...f.deps, route: f.services.routes, locations: f.services.locations, geolocation: f.geolocation, geocoder: f.geocoder }, params);
  await m.open();
  await new Promise((r) => setTimeout(r, 10));
  return m;
}

/**
 * Gives a look-up that was started but not awaited time to reach the geolocation fake before the
 * test settles it.
 */
const tick = () => new Promise((r) => setTimeout(r, 10));
/**
 * A location as the list hands it over: the balance is a number, while the position is text that
 * stays as given until a look-up replaces it.
 */
const ROW = { syskey: '7000003', code: 'C00003', name: 'Corner Shop', balance: 1234.5, pband: 'B1', contactname: 'Su', phone: '0911', lat: '16.8', lon: '96.1', location: 'Old street' };
/**
 * Asks the server again by name, so a test sees what was stored and not what the form holds.
 */
const saved = async (name: string) => (await f.services.routes.getCustListOnline({ name, curPage: 1, pageSize: 0, domain: 'demo' }));

describe('registration', () => {
  it('takes the position (6 decimals shown, full numbers asked) and its address, picks a customer, and saves twice under one key', async () => {
    // Eight decimals, to tell the two uses apart: the form rounds 16.80123456 to 16.801235, while
    // the geocoder is asked with the full number.
    f.geolocation.fixes({ lat: 16.80123456, lon: 96.15000071 });
    f.geocoder.replies({ kind: 'address', address: 'No. 9, Pier Road' });
    const m = await opened({ record: null, isNew: true });
    expect(m.state.fields).toMatchObject({ lat: '16.801235', lon: '96.150001', location: 'No. 9, Pier Road' });
    expect(f.geocoder.asked).toEqual([{ lat: 16.80123456, lon: 96.15000071 }]);
    // Stays pending until the picker closes, so it is awaited only after the close below; awaiting
    // it here would hang.
    const picking = m.pickCustomer();
    expect(f.nav.top).toMatchObject({ path: CUSTOMER_LIST_PATH, params: { fromMenu: false, source: 'custentry' } });
    f.nav.close(f.nav.top.key, { syskey: '1000007', t1: 'C00007', t2: 'Seven Stars' });
    await picking;
    m.setField('branch', 'B2');
    await m.save();
    const first = (await server.hooks.lastCall('/location/savelocation')).body as JsonMap;
    // Compares the whole body. The picked syskey travels as cuslocsyskey, t1 and t2 as code and
    // name, and the branch as pband; syskey is empty because the location has no key yet.
    expect(first).toEqual({ code: 'C00007', name: 'Seven Stars', balance: '', pband: 'B2', lat: '16.801235', lon: '96.150001', syskey: '', location: 'No. 9, Pier Road', phone: '', contactname: '', cuslocsyskey: '1000007', domain: 'demo' });
    expect(lastSaid(f)).toMatchObject({ text: 'save_success', colour: GREEN });
    m.setField('phone', '0977');
    await m.save();
    const second = (await server.hooks.lastCall('/location/savelocation')).body as JsonMap;
    // The key gained from the first save goes out with the second, which is why the server ends
    // with one row carrying the new phone and not two.
    expect(second.syskey).toBe(m.state.locationKey);
    expect((await saved('Seven Stars')).map((l) => [l.syskey, l.phone])).toEqual([[m.state.locationKey, '0977']]);
  });

  it('a picker left without a choice changes nothing', async () => {
    const m = await opened({ record: ROW, isNew: false });
    const picking = m.pickCustomer();
    // A syskey of "0" is how the picker reports that nothing was chosen; the form must not take it
    // as a customer key.
    f.nav.close(f.nav.top.key, { syskey: '0' });
    await picking;
    expect(m.state).toMatchObject({ fields: { code: 'C00003', name: 'Corner Shop' }, customerKey: '' });
  });

  it('saves a list row under its key with the balance as shown and no customer key', async () => {
    const m = await opened({ record: ROW, isNew: false });
    expect(m.state.fields.balance).toBe('1,234.50');
    await m.save();
    // The balance goes out as the formatted text, comma included, not as the number 1234.5 from
    // the row.
    expect((await server.hooks.lastCall('/location/savelocation')).body).toMatchObject({ syskey: '7000003', balance: '1,234.50', cuslocsyskey: '', lat: '16.8' });
    // Removes the balance key entirely, to show that a missing balance appears as 0.00.
    const { balance: _b, ...noBalance } = ROW;
    expect((await opened({ record: noBalance, isNew: false })).state.fields.balance).toBe('0.00');
  });

  // Each case gives extra settings, changes to the row and the expected message. The empty branch
  // is refused under this product type; the lost-reply test below saves without a branch when the
  // setting is absent.
  it.each([
    ['an empty branch with product type "vaxo"', { producttype: 'vaxo' }, { pband: '' }, 'Your Branch is Empty'],
    ['no code', {}, { code: '' }, 'choose_customer'],
    ['no name', {}, { name: '' }, 'please_fill_customer_name'],
  ])('sends nothing for %s', async (_name, settings, row, message) => {
    // Written before the form opens, so the settings are in place for both opening and saving.
    for (const [k, v] of Object.entries(settings)) f.settings.setString(k, v);
    const m = await opened({ record: { ...ROW, ...row }, isNew: false });
    await m.save();
    expect(lastSaid(f)).toMatchObject({ text: message, colour: RED });
    expect(await server.hooks.calls('/location/savelocation')).toEqual([]);
  });

  // A string given to toMatch is looked for literally, so the brackets in "(500)" need no
  // escaping; only the malformed case uses a pattern.
  it.each([
    ['HTTP 500', { kind: 'http' as const }, '(500) Internal Server Error!'],
    ['a dropped connection', { kind: 'drop' as const }, '(0) App lost connection!'],
    ['malformed JSON', { kind: 'malformed' as const }, /not saved/],
    ['a refusal', { kind: 'reply' as const, body: { status: 'FAIL!', message: 'Code taken' } }, 'Code taken'],
  ])('keeps the form after %s, and a retry saves', async (_name, fault, message) => {
    const m = await opened({ record: { ...ROW, location: 'New street' }, isNew: false });
    // Set once and never cleared: the first save meets the fault and the second goes through.
    await server.hooks.fault('/location/savelocation', fault);
    await m.save();
    expect(lastSaid(f)!.text).toMatch(message);
    // Saving must be false again or the retry would be ignored, and the key must survive so that
    // the retry updates the same location.
    expect(m.state).toMatchObject({ saving: false, fields: { location: 'New street' }, locationKey: '7000003' });
    await m.save();
    expect(lastSaid(f)).toMatchObject({ text: 'save_success' });
    expect((await saved('Corner Shop')).find((l) => l.syskey === '7000003')?.location).toBe('New street');
  });

  it('a new location whose reply was lost is found again by the next save, not doubled', async () => {
    const m = await opened({ record: null, isNew: true });
    m.setField('code', 'C00008');
    m.setField('name', 'Harbour Corner');
    // The server stores the location but its reply never arrives, so the form still has no key
    // after the first save.
    await server.hooks.fault('/location/savelocation', { kind: 'lost' });
    await m.save();
    expect(m.state.locationKey).toBe('');
    await m.save();
    // Exactly one row, whose key the form now holds: the second save adopted the stored location
    // instead of adding another.
    expect((await saved('Harbour Corner')).map((l) => l.syskey)).toEqual([m.state.locationKey]);
  });

  it('ignores a second Save while one runs', async () => {
    const m = await opened({ record: ROW, isNew: false });
    // Both calls start before either can finish, so the second meets a save in progress and sends
    // nothing.
    await Promise.all([m.save(), m.save()]);
    expect(await server.hooks.calls('/location/savelocation')).toHaveLength(1);
  });
});

describe('the position look-up', () => {
  it('takes only the newest look-up, and none after the screen closed', async () => {
    // Two look-ups that stay open until settled by hand, which lets them overlap.
    f.geolocation.fixes('never', 'never');
    const m = await opened({ record: ROW, isNew: false });
    const older = m.refreshPosition();
    const newer = m.refreshPosition();
    // Both look-ups must have asked for a position before the settling starts.
    await tick();
    f.geolocation.settle({ lat: 1, lon: 1 });
    f.geolocation.settle({ lat: 2, lon: 2 });
    await Promise.all([older, newer]);
    expect(m.state.fields).toMatchObject({ lat: '2.000000', lon: '2.000000' });
    f.geolocation.fixes('never');
    const late = m.refreshPosition();
    await tick();
    // Closed while the look-up is still open: the position (3, 3) then arrives, the promise still
    // settles, and the form keeps 2.000000.
    m.dispose();
    f.geolocation.settle({ lat: 3, lon: 3 });
    await late;
    expect(m.state.fields.lat).toBe('2.000000');
  });

  // The failure is arranged after the form has opened, so the fields start with the row's own
  // address and position. A (0, 0) fix counts as no position at all.
  it.each([
    ['a refused permission', () => Object.assign(f.geolocation, { state: 'deniedForever', fallback: 'fail' }), 'Location permissions are permanently denied, we cannot request permissions.'],
    ['the (0, 0) position', () => void f.geolocation.fixes({ lat: 0, lon: 0 }), 'No position: the device could not say where it is.'],
  ])('empties the address on %s and keeps the position texts', async (_name, arrange, message) => {
    const m = await opened({ record: ROW, isNew: false });
    arrange();
    await m.refreshPosition();
    expect(m.state.fields).toMatchObject({ location: '', lat: '16.8', lon: '96.1' });
    expect(lastSaid(f)!.text).toBe(message);
  });

  // Unlike a failed position, which empties the address, a geocoder that gives no address leaves
  // the old one in place.
  it.each([
    ['a failed status', { kind: 'status', status: 500 } as const],
    ['no results', { kind: 'noResults' } as const],
  ])('keeps the address on %s', async (_name, reply) => {
    const m = await opened({ record: ROW, isNew: false });
    f.geocoder.replies(reply);
    await m.refreshPosition();
    expect(m.state.fields.location).toBe('Old street');
  });

  it('opens the map in mode 2 with its record, looking up a position first when it has none', async () => {
    const m = await opened({ record: { ...ROW, lat: '', lon: '' }, isNew: false });
    // Not awaited, because the test reads the navigation while the map is open. The map must be on
    // top as soon as the call returns; the single position request is counted after a tick.
    void m.openMap();
    expect(f.nav.top).toMatchObject({ path: LOCATION_MAP, params: { mode: 2, data: { syskey: '7000003' }, flag: false } });
    await tick();
    expect(f.geolocation.asked).toHaveLength(1);
  });
});

describe('a customer site', () => {
  it("shows the plan customer's fields locked, today's check-ins there, and goes back to a new route plan", async () => {
    // Checks in through the service first, under the same customer key as the stop below, so that
    // the form has an entry to list.
    await f.services.routes.goCheckIn({ domain: 'demo', code: 'SP001', date: '17-03-2025 13:05:00', time: '17/03/2025 01:05:00 PM', lat: 16.8, long: 96.1, cuslocsyskey: '7000001', address: 'At the shop' });
    const customer = stop(1, 'C00001', { cuslocsyskey: '7000001', balance: 50, contactname: 'Aye', rcode: 'R011', rpcode: 'RP011' });
    // The customer arrives wrapped in "data" with flag 2, unlike the plain list row used for a
    // registration, and the form shows mode 2.
    const m = await opened({ record: { data: customer, code: '', checkintime: '', flag: 2 }, isNew: false });
    expect(m.state).toMatchObject({ mode: 2, customerKey: '7000001', checkInDate: '17-03-2025', fields: { code: 'C00001', balance: '50.00', contact: 'Aye' } });
    expect(m.state.checkIns.map((c) => [c.checkintime, c.checkinloc])).toEqual([['13:05:00', 'At the shop']]);
    expect((await server.hooks.lastCall('/route/checkinlist')).body).toEqual({ code: 'SP001', date: '17-03-2025', cuslocsyskey: '7000001', rcode: 'R011', rpcode: 'RP011', domain: 'demo' });
    // The change must be dropped: the name stays as the stop gave it, and Save sends no request.
    m.setField('name', 'Changed');
    await m.save();
    expect(m.state.fields.name).toBe('Shop C00001');
    expect(await server.hooks.calls('/location/savelocation')).toEqual([]);
    m.back();
    expect(f.nav.top.path).toBe(ROUTE_CHECKIN);
  });

  it('a registration goes back to a new location list above it', async () => {
    const m = await opened({ record: ROW, isNew: false });
    m.back();
    // The new list sits directly on the home screen, with nothing else left in between.
    expect(f.nav.stack.map((e) => e.path)).toEqual(['/home', LOCATION_LIST]);
    expect(f.nav.top.params).toEqual({ fromHome: true });
  });
});
