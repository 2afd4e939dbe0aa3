// The route setup list and entry against the demo server: a new route's code from the server,
// the keys later saves send, a listed route saved under its own key, picks added once and in
// order, and refusals and failures with the form kept.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServerPerFile } from '../../server/testing';
import type { JsonMap } from '../records/json';
import { GREEN } from '../ui/messages';
import { RED } from './field';
import { LOCATION_LIST, LOCATION_MAP, ROUTE_SETUP, ROUTE_SETUP_LIST } from './paths';
import { addDetails, RouteSetupModel } from './RouteSetup';
import { RouteSetupListModel } from './RouteSetupList';
import { field, lastSaid, type Field } from './testing';

/**
 * Replaced before each test. The helpers below read this variable when they are called, so they
 * use the current test's field and must not run while the file loads.
 */
let f: Field;

const server = testServerPerFile();
beforeEach(async () => {
  f = field(server.url);
});
afterEach(() => f.store.dispose());

/**
 * Passing null makes a new route, for which open() returns at once because nothing is loading.
 * Passing a row makes a listed route, and its details have been read, or the failure reported, by
 * the time this returns.
 */
const entry = async (route: JsonMap | null) => {
  const m = new RouteSetupModel({ ...f.deps, routes: f.services.routes, close: () => undefined }, { route, isNew: route === null });
  await m.open();
  return m;
};
const list = async () => {
  const m = new RouteSetupListModel({ ...f.deps, routes: f.services.routes });
  await m.open();
  return m;
};
/**
 * Builds a whole location from one key, so loc('A') has the code "C-A" and the name "Shop A". Two
 * calls with the same key give separate objects that addDetails treats as the same location, since
 * it compares syskey only.
 */
const loc = (key: string) => ({ syskey: key, cuslocsyskey: key, cuscode: `C-${key}`, cusname: `Shop ${key}`, pband: '', location: null });
/**
 * Reads what was sent, not what the model holds, and only for the latest save, so it has to be
 * called before another save goes out.
 */
const savedBody = async () => (await server.hooks.lastCall('/route/saveroutesetup')).body as JsonMap;

/**
 * Plays the user's part in picking. addLocations() must not be awaited at first, because it waits
 * for the pushed list to close and the test would hang. The push happens before its first wait, so
 * the list is already on top at the next line; closing it with the picks lets the rest run, and
 * the final await makes sure the details are set.
 */
async function addPicked(m: RouteSetupModel, picked: JsonMap[]): Promise<void> {
  const adding = m.addLocations();
  expect(f.nav.top).toMatchObject({ path: LOCATION_LIST, params: { fromHome: false } });
  f.nav.close(f.nav.top.key, picked);
  await adding;
}

describe('a new route', () => {
  it('starts as "TBA", first saves with no key, then shows the server\'s code and saves under its key', async () => {
    const m = await entry(null);
    expect(m.state.code).toBe('TBA');
    m.setDescription('North loop');
    await addPicked(m, [loc('7000001'), loc('7000002')]);
    await m.save();
    expect(await savedBody()).toEqual({ hdr: { rsyskey: '', rdec: 'North loop', rcode: 'TBA' }, dtls: [loc('7000001'), loc('7000002')], domain: 'demo' });
    expect(lastSaid(f)).toMatchObject({ text: 'save_success', colour: GREEN });
    expect(m.state.code).toMatch(/^RS\d{3}$/);
    await m.save();
    // The reply to the first save put the key and code into the state, so this second save names
    // the existing route instead of sending an empty key and "TBA".
    expect((await savedBody()).hdr).toEqual({ rsyskey: m.state.routeKey, rdec: 'North loop', rcode: m.state.code });
    const rows = await f.services.routes.getRouteSetupListOnline({ rcode: m.state.code, curPage: 1, pageSize: 20, domain: 'demo' });
    expect(rows).toHaveLength(1);
  });

  it('adds each new location of a pick in order, never one already there, and the map only with details', async () => {
    const m = await entry(null);
    expect(m.hasMap).toBe(false);
    await addPicked(m, [loc('A')]);
    // Starting from A, this pick adds B, skips A as already there, adds C, and skips the second B
    // because its key was recorded moments before. The result is A, B, C.
    await addPicked(m, [loc('B'), loc('A'), loc('C'), loc('B')]);
    await addPicked(m, []);
    expect(m.state.details.map((d) => d.syskey)).toEqual(['A', 'B', 'C']);
    // Not awaited, since the promise settles only once the map is closed. The data is null and the
    // flag true because this route was opened as new.
    void m.openMap();
    expect(f.nav.top).toMatchObject({ path: LOCATION_MAP, params: { mode: 1, data: null, flag: true } });
    m.remove(1);
    expect(m.state.details.map((d) => d.syskey)).toEqual(['A', 'C']);
    expect(addDetails([], [])).toEqual([]);
  });
});

describe('a listed route', () => {
  it('reads its details and saves under its own key: the server keeps one route', async () => {
    const routes = await list();
    const row = routes.state.rows[0];
    const m = await entry(row);
    expect(m.state).toMatchObject({ code: row.rcode, description: row.rdec, loading: false });
    // The first listed route needs at least one location, as the test goes on to remove one and
    // expects the count to fall by one.
    expect(m.state.details).toHaveLength(row.detailcount as number);
    m.remove(0);
    await m.save();
    expect((await savedBody()).hdr).toEqual({ rsyskey: row.syskey, rdec: row.rdec, rcode: row.rcode });
    // A second list is read because the first still holds the rows from before the save. An
    // unchanged number of rows, with one detail fewer on this one, shows that the route was
    // changed and not copied.
    const after = await list();
    expect(after.state.rows).toHaveLength(routes.state.rows.length);
    expect(after.state.rows.find((r) => r.syskey === row.syskey)?.detailcount).toBe((row.detailcount as number) - 1);
  });

  it('says why a read failed and leaves the code and description', async () => {
    // Set before the entry is made, because open() does the read. The code and description come
    // from the row passed in, so they survive the failure.
    await server.hooks.fault('/route/getroutesetup', { kind: 'http' });
    const m = await entry({ syskey: '6001', rcode: 'R011', rdec: 'Mon', detailcount: 8 });
    expect(m.state).toMatchObject({ loading: false, details: [], code: 'R011' });
    expect(lastSaid(f)!.text).toBe('(500) Internal Server Error!');
  });
});

describe('saving', () => {
  // The refusal comes back as a reply without a route and takes the 'tran_fail' branch; the other
  // three throw and go through showFailure. The fault affects one call only, which is why the
  // retry can succeed.
  it.each([
    ['a refusal', { kind: 'reply' as const, body: { status: 'FAIL!', message: 'no' } }, 'tran_fail'],
    ['HTTP 500', { kind: 'http' as const }, '(500) Internal Server Error!'],
    ['a dropped connection', { kind: 'drop' as const }, '(0) App lost connection!'],
    ['malformed JSON', { kind: 'malformed' as const }, /not saved/],
  ])('keeps the form after %s, and a retry saves', async (_name, fault, message) => {
    const m = await entry(null);
    m.setDescription('Kept');
    await server.hooks.fault('/route/saveroutesetup', fault);
    await m.save();
    expect(lastSaid(f)!.text).toMatch(message);
    expect(lastSaid(f)!.colour).not.toBe(GREEN);
    // The saving flag must be false again here, or the retry below would return without sending
    // anything.
    expect(m.state).toMatchObject({ code: 'TBA', routeKey: '', description: 'Kept', saving: false });
    await m.save();
    expect(m.state.code).toMatch(/^RS/);
  });

  it('a save whose reply was lost, then Save again: one route on the server, the second save changing it', async () => {
    const m = await entry(null);
    m.setDescription('Lost loop');
    await addPicked(m, [loc('7000001'), loc('7000002')]);
    await server.hooks.fault('/route/saveroutesetup', { kind: 'lost' });
    await m.save();
    expect(lastSaid(f)!.text).toMatch('(0) App lost connection!');
    // The first save threw, so this one first searches by description, finds the route with the
    // same two stops in the same order, and takes over its key and code before sending.
    await m.save();
    expect(lastSaid(f)).toMatchObject({ text: 'save_success', colour: GREEN });
    const [lost, again] = (await server.hooks.calls('/route/saveroutesetup')).map((c) => (c.body as JsonMap).hdr as JsonMap);
    expect(lost).toMatchObject({ rsyskey: '', rcode: 'TBA' });
    expect(again).toEqual({ rsyskey: m.state.routeKey, rdec: 'Lost loop', rcode: m.state.code });
    const rows = await f.services.routes.getRouteSetupListOnline({ rcode: 'Lost loop', curPage: 1, pageSize: 0, domain: 'demo' });
    expect(rows.map((r) => r.syskey)).toEqual([m.state.routeKey]);
  });

  it('ignores a second Save while one runs', async () => {
    const m = await entry(null);
    // The first call sets the saving flag before it waits for anything, so the second sees it and
    // returns: one request in all.
    await Promise.all([m.save(), m.save()]);
    expect(await server.hooks.calls('/route/saveroutesetup')).toHaveLength(1);
    expect(lastSaid(f)!.colour).not.toBe(RED);
  });
});

describe('the route setup list', () => {
  it('searches by code, shows "nothing found", and opens a route or a new one', async () => {
    const m = await list();
    expect(m.state.rows.length).toBeGreaterThan(0);
    await m.setSearch('R011');
    expect((await server.hooks.lastCall('/route/getroutesetuplist')).body).toEqual({ rcode: 'R011', curPage: 1, pageSize: 20, domain: 'demo' });
    expect(m.state.rows.map((r) => r.rcode)).toEqual(['R011']);
    await m.setSearch('ZZZ');
    expect(m.state).toMatchObject({ rows: [], nothingFound: true });
    void m.add();
    expect(f.nav.top).toMatchObject({ path: ROUTE_SETUP, params: { route: null, isNew: true } });
  });

  it('says why it could not load, and the entry\'s back opens a new list above it', async () => {
    await server.hooks.fault('/route/getroutesetuplist', { kind: 'drop' });
    const m = await list();
    expect(m.state.loading).toBe(false);
    expect(lastSaid(f)!.text).toBe('(0) App lost connection!');
    const e = await entry(null);
    // Back pushes a list on top of the entry instead of closing the entry, so the top of the stack
    // is the route list.
    e.back();
    expect(f.nav.top.path).toBe(ROUTE_SETUP_LIST);
  });
});
