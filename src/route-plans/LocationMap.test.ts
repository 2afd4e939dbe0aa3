// The route map against the demo server and a recording map view: the plan's pins, the device's
// pin until the plan answers, the spinner while the position is unknown, and back by mode.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testServerPerFile } from '../../server/testing';
import { FakeMapView } from '../platform/map.fake';
import { LocationMapModel, planMarkers, waitingForPosition } from './LocationMap';
import { LOCATION_DETAIL, ROUTE_SETUP, type LocationMapParams } from './paths';
import { field, planReply, stop, type Field } from './testing';

let f: Field;

const server = testServerPerFile();
beforeEach(async () => {
  f = field(server.url);
});
afterEach(() => f.store.dispose());

const closed: number[] = [];
/**
 * Mode 3 with no data is the default, so only the tests of back need to pass other params. The
 * plan comes from the real service on the test server, while the position comes from the fake
 * geolocation.
 */
const make = (params: LocationMapParams = { mode: 3, data: null, flag: true }) =>
  new LocationMapModel({ ...f.deps, plan: f.services.locations, geolocation: f.geolocation, close: () => void closed.push(1) }, params);

describe('the plan pins', () => {
  it('give one pin per location (the later one of a key), 0 for a missing position, and the hue of the flag', () => {
    const list = [
      { cuslocsyskey: 'L1', lat: '16.8', lon: '96.1', name: 'First', serialno: '1', flag: '2', code: 'A' },
      { cuslocsyskey: 'L2', lat: null, lon: null, name: 'No place', serialno: '2', flag: '1', code: 'B' },
      { cuslocsyskey: 'L1', lat: '16.9', lon: '96.2', name: 'Again', serialno: '3', flag: '0', code: 'C' },
      { cuslocsyskey: 'L3', lat: 'x', lon: '96', name: 'Odd', serialno: '4', flag: null, code: 'D' },
    ];
    // Setting an existing key of a Map keeps its first place, so the second L1 row leads the list
    // with its own 16.9, title and hue. Flags '0' and null both fall through to 210, and the
    // latitude 'x' becomes 0.
    expect(planMarkers(list).map((m) => [m.id, m.position.lat, m.position.lon, m.title, m.snippet, m.hue])).toEqual([
      ['L1', 16.9, 96.2, 'Again', '3', 210],
      ['L2', 0, 0, 'No place', '2', 120],
      ['L3', 0, 96, 'Odd', '4', 210],
    ]);
    // The flag '2' row is overwritten by the later L1 above, so its hue 0 has to be checked on a
    // list of its own.
    expect(planMarkers([{ ...list[0], flag: '2' }])[0].hue).toBe(0);
  });

  it('replace the device pin once the plan answers, and then turn the device layer on', async () => {
    // The plan is held back for 150 ms and the state is read after 40 ms, so the position is in
    // while planMarkers is still null. The wait must stay shorter than the delay.
    await server.hooks.fault('/saleperson/getcuslist', { kind: 'slow', delayMs: 150 });
    const m = make();
    const opening = m.open();
    await new Promise((r) => setTimeout(r, 40));
    expect(m.state.positionMarker).toEqual({ id: '1', position: { lat: 16.8, lon: 96.15 }, title: 'Current Location', snippet: null, hue: 210 });
    const view = new FakeMapView();
    // Attaching in the middle of the load draws the present state at once. The plan's pins below
    // then arrive through the model's own subscription, with no second attach.
    m.attach(view);
    expect(view.camera).toEqual({ center: { lat: 16.8, lon: 96.15 }, zoom: 12 });
    expect(view.markers.map((p) => p.id)).toEqual(['1']);
    expect(view.deviceLayer).toBe(false);
    await opening;
    expect(view.markers).toHaveLength(8);
    expect(view.markers.map((p) => p.hue)).toEqual(Array(8).fill(210));
    expect(view).toMatchObject({ deviceLayer: true, devicePosition: { lat: 16.8, lon: 96.15 } });
  });

  it('show no pin for an empty plan, and the device pin alone when the plan fails', async () => {
    // An empty list is still an answer: planMarkers becomes [] and not null, so the device pin is
    // not used as the fallback and the device layer comes on.
    await server.hooks.fault('/saleperson/getcuslist', { kind: 'reply', body: { status: 'SUCCESS!', list: [] } });
    const empty = make();
    await empty.open();
    const view = new FakeMapView();
    empty.attach(view);
    expect(view).toMatchObject({ markers: [], deviceLayer: true });
    // On a dropped call loadPlan reports the error and leaves planMarkers null, so open still
    // resolves and the device pin stays.
    await server.hooks.fault('/saleperson/getcuslist', { kind: 'drop' });
    const failed = make();
    await failed.open();
    const alone = new FakeMapView();
    failed.attach(alone);
    expect(alone.markers.map((p) => p.title)).toEqual(['Current Location']);
    expect(f.messages.history.at(-1)?.text).toBe('(0) App lost connection!');
  });

  it.each([
    ['no position', 'fail' as const],
    ['the (0, 0) position', { lat: 0, lon: 0 }],
    ['a position on the equator', { lat: 0, lon: 96.1 }],
  ])('keep the spinner for %s', async (_name, fix) => {
    // The plan is answered in each case, which leaves the position alone to decide the spinner. A
    // failed fix keeps the initial 0, 0, and on the equator the latitude 0 is enough although the
    // longitude is 96.1.
    await server.hooks.fault('/saleperson/getcuslist', { kind: 'reply', body: planReply([[stop(1, 'A')]]) });
    f.geolocation.fixes(fix);
    const m = make();
    await m.open();
    expect(waitingForPosition(m.state)).toBe(true);
  });
});

describe('back', () => {
  it.each([
    [{ mode: 1 as const, data: { syskey: 'R1' }, flag: false }, ROUTE_SETUP, { route: { syskey: 'R1' }, isNew: false }],
    [{ mode: 2 as const, data: { syskey: 'L1' }, flag: true }, LOCATION_DETAIL, { record: { syskey: 'L1' }, isNew: true }],
  ])('in mode $mode opens its opener anew above the map', async (params, path, opened) => {
    const m = make(params);
    // Not awaited, because back waits for the answer of the screen it has just pushed and nothing
    // here closes that screen. The push itself has already happened when the call returns.
    void m.back();
    expect(f.nav.top).toMatchObject({ path, params: opened });
    // The two entries are the home page and the opened screen; the map is not among them, since
    // its model is built here without a push.
    expect(f.nav.stack).toHaveLength(2);
  });

  it('in mode 3 leaves the home page alone', async () => {
    const m = make();
    // A page is put above home first, so that the result shows the whole stack being replaced.
    void f.nav.push(LOCATION_DETAIL, { record: null, isNew: true });
    await m.back();
    expect(f.nav.stack.map((e) => e.path)).toEqual(['/home']);
  });
});
