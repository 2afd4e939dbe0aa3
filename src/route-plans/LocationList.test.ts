// The location list against the demo server: paging by "totalcount", the newest search winning,
// a search without a match, the picks of select mode, and a failed page that can be asked again.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServerPerFile } from '../../server/testing';
import type { JsonMap } from '../records/json';
import { LocationListModel } from './LocationList';
import { LOCATION_DETAIL, ROUTE_SETUP_LIST } from './paths';
import { field, type Field } from './testing';

/**
 * Drives the list model through real requests to a test server and checks its state, its
 * navigation and what it hands back on closing. Each test gets a new field and an empty answered
 * list, builds a model with make and opens it before acting. Replies queued with hooks.fault are
 * used up in order by the next calls to the path; without one, the demo server's own locations
 * answer.
 */
let f: Field;
/**
 * One entry per close call: [] means the screen never closed, [[]] that it closed once with
 * nothing picked.
 */
let answered: JsonMap[][];

const server = testServerPerFile();
beforeEach(async () => {
  f = field(server.url);
  answered = [];
});
afterEach(() => f.store.dispose());

function make(fromHome: boolean): LocationListModel {
  return new LocationListModel({ ...f.deps, locations: f.services.routes, close: (picked) => void answered.push(picked) }, { fromHome });
}

/**
 * rows(21, 2) gives the keys L21 and L22 with the codes C21 and C22.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ syskey: `L${from + i}`, code: `C${from + i}`, name: `Shop ${from + i}`, pband: '', location: null }));
/**
 * The total sits beside the list here, while the model reads it from its first row, so the paging
 * cases also rely on the service copying it onto the rows.
 */
const page = (from: number, n: number, totalcount: number) => ({ kind: 'reply' as const, body: { status: 'SUCCESS', totalcount, list: rows(from, n) } });
const pagesAsked = async () => (await server.hooks.calls('/location/getlist')).map((c) => (c.body as JsonMap).curPage);

describe('paging', () => {
  // With 45, two pages give 40 rows, which is below the total, so page 3 is asked for and its 5
  // rows end the list. With 12, the first page already reaches the total.
  it.each([
    [40, [page(1, 20, 40), page(21, 20, 40)], [1, 2]],
    [45, [page(1, 20, 45), page(21, 20, 45), page(41, 5, 45)], [1, 2, 3]],
    [12, [page(1, 12, 12)], [1]],
  ])('with "totalcount" %i asks for pages %j and then no more', async (_total, replies, asked) => {
    for (const r of replies) await server.hooks.fault('/location/getlist', r);
    const m = make(true);
    await m.open();
    // Four calls are more than any case needs; the surplus ones must stop at endOfList without a
    // request.
    for (let i = 0; i < 4; i++) await m.nextPage();
    expect(await pagesAsked()).toEqual(asked);
    expect(m.state).toMatchObject({ endOfList: true, loading: false, rows: expect.any(Array) });
    expect(m.state.rows).toHaveLength(replies.reduce((n, r) => n + r.body.list.length, 0));
  });

  it('asks for a failed page again at the next end of the list', async () => {
    await server.hooks.fault('/location/getlist', page(1, 20, 40));
    await server.hooks.fault('/location/getlist', { kind: 'http' });
    await server.hooks.fault('/location/getlist', page(21, 20, 40));
    const m = make(true);
    await m.open();
    await m.nextPage();
    expect(f.messages.history.at(-1)?.text).toBe('(500) Internal Server Error!');
    // The page falls back from 2 to 1, and the expected count from 40 to 20 with it. Were that
    // count left at 40, the 20 loaded rows would not match it and the retry below would never be
    // sent.
    expect(m.state).toMatchObject({ loading: false, page: 1 });
    await m.nextPage();
    expect(m.state.rows).toHaveLength(40);
    expect(await pagesAsked()).toEqual([1, 2, 2]);
  });
});

describe('searching', () => {
  it('shows the newest search only, and no rows for a search without a match', async () => {
    const m = make(true);
    await m.open();
    expect(m.state.rows.length).toBe(20);
    await server.hooks.fault('/location/getlist', { kind: 'slow', delayMs: 150 });
    // Not awaited, so the second search starts while this one is held back 150 ms. Its late answer
    // carries an old serial and must be dropped.
    const older = m.setSearch('C0000');
    const newer = m.setSearch('C00012');
    await Promise.all([older, newer]);
    expect(m.state.rows.map((r) => r.code)).toEqual(['C00012']);
    await m.setSearch('no such place');
    expect(m.state).toMatchObject({ rows: [], endOfList: true });
  });
});

describe('select mode', () => {
  it('Multi: A, B, unpick A leaves B; then without Multi, C closes with B and C', async () => {
    await server.hooks.fault('/location/getlist', page(1, 3, 3));
    const m = make(false);
    await m.open();
    const [a, b, c] = m.state.rows;
    m.setMulti(true);
    m.pick(a);
    m.pick(b);
    // A second pick of the same row takes it out of both ticked and chosen.
    m.pick(a);
    expect(m.state.chosen.map((x) => x.syskey)).toEqual(['L2']);
    expect([m.isTicked(a), m.isTicked(b)]).toEqual([false, true]);
    // Turning Multi off keeps what was chosen, which is why the next pick closes with B as well as
    // C.
    m.setMulti(false);
    m.pick(c);
    expect(answered).toHaveLength(1);
    expect(answered[0].map((x) => [x.syskey, x.cuslocsyskey, x.cuscode, x.cusname, x.location])).toEqual([
      ['L2', 'L2', 'C2', 'Shop 2', null],
      ['L3', 'L3', 'C3', 'Shop 3', null],
    ]);
  });

  it('OK with nothing picked answers an empty list; a tap on a card opens the form instead of picking', async () => {
    const m = make(false);
    await m.open();
    void m.openRow(m.state.rows[0]);
    expect(f.nav.top).toMatchObject({ path: LOCATION_DETAIL, params: { isNew: false, record: { syskey: m.state.rows[0].syskey } } });
    m.ok();
    expect(answered).toEqual([[]]);
  });

  it('home mode offers the route setup list and a new location', async () => {
    const m = make(true);
    await m.open();
    void m.openRoutes();
    expect(f.nav.top.path).toBe(ROUTE_SETUP_LIST);
    void m.add();
    expect(f.nav.top).toMatchObject({ path: LOCATION_DETAIL, params: { record: null, isNew: true } });
    // In home mode pick returns before doing anything, so nothing is answered.
    m.pick(m.state.rows[0]);
    expect(answered).toEqual([]);
  });
});
