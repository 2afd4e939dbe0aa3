// The position, address and permission facilities: the browser's permission states as the
// app's, the look-up's request and each kind of answer, and the key kept out of the log.
import { describe, expect, it } from 'vitest';
import { FakeHttpClient } from './http.fake';
import { addressOrEmpty, geocodeUrl, HttpReverseGeocoder } from './geocoding';
import { BrowserGeolocation, checkLocationPermission, positionOrNull } from './geolocation';
import { FakeGeolocation } from './geolocation.fake';

// Each row gives the fake's starting fields, the expected outcome and how many permission requests
// it may cost.
describe('the location permission check', () => {
  it.each([
    ['service off', { enabled: false }, 'serviceOff', 0],
    ['granted', {}, 'granted', 0],
    ['refused, then granted when asked', { state: 'denied', answer: 'granted' }, 'granted', 1],
    ['refused, and refused again', { state: 'denied', answer: 'denied' }, 'denied', 1],
    ['refused, then blocked when asked', { state: 'denied', answer: 'deniedForever' }, 'deniedForever', 1],
    ['blocked: not asked again', { state: 'deniedForever' }, 'deniedForever', 0],
  ] as const)('%s', async (_name, setup, outcome, requests) => {
    // The row's fields are laid over the fake's defaults, so the empty setup of the "granted" row
    // runs on those defaults alone.
    const geo = Object.assign(new FakeGeolocation(), setup);
    expect(await checkLocationPermission(geo)).toBe(outcome);
    // The count separates rows with equal outcomes: "deniedForever" costs one request when the
    // refusal comes from the prompt, and none when it was already the state.
    expect(geo.permissionRequests).toBe(requests);
  });

  it('a failed fix and the (0, 0) fix are no position', async () => {
    // The fixes are used up in order, one per call. The third has only its latitude at 0, so a
    // check that rejected a position for a single zero coordinate would fail here.
    const geo = new FakeGeolocation().fixes('fail', { lat: 0, lon: 0 }, { lat: 0, lon: 5 });
    expect(await positionOrNull(geo, 'best')).toBeNull();
    expect(await positionOrNull(geo, 'best')).toBeNull();
    expect(await positionOrNull(geo, 'high')).toEqual({ lat: 0, lon: 5 });
  });
});

describe('the browser geolocation', () => {
  type Fix = { coords: { latitude: number; longitude: number } };
  // Builds a navigator stub with a fixed permission state. The answer function receives the
  // success callback and may leave it uncalled, which plays a browser that stays silent.
  const nav = (state: string, answer: (ok: (p: Fix) => void) => void) => ({
    permissions: { query: async () => ({ state }) },
    geolocation: { getCurrentPosition: (ok: (p: Fix) => void) => answer(ok) },
  });

  // "prompt" reads as "denied" because the browser can still ask, while its "denied" reads as
  // "deniedForever", the state in which the check above makes no request.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
  ])('reads the browser state %s as %s', async (state, expected) => {
    expect(await new BrowserGeolocation(nav(state, () => undefined)).permission()).toBe(expected);
  });

  it('times a position out when the browser never answers, and reads a fix', async () => {
    // The stub ignores any options handed to getCurrentPosition, so the rejection has to come from
    // a time limit that BrowserGeolocation keeps itself.
    const silent = new BrowserGeolocation(nav('granted', () => undefined), 10);
    await expect(silent.currentPosition('best')).rejects.toThrow(/timed out/);
    const answering = new BrowserGeolocation(nav('granted', (ok) => ok({ coords: { latitude: 16.8, longitude: 96.1 } })));
    expect(await answering.currentPosition('high')).toEqual({ lat: 16.8, lon: 96.1 });
  });

  it('without the geolocation API takes the service as off', async () => {
    expect(await new BrowserGeolocation({}).serviceEnabled()).toBe(false);
  });
});

describe('reverse geocoding', () => {
  const position = { lat: 16.8, lon: 96.15 };

  it('asks with the shortest decimal form and the key, and logs the position as detail, never the key', async () => {
    // Two results are queued to show that the first address wins.
    const http = new FakeHttpClient().replyJson({ status: 'OK', results: [{ formatted_address: 'No. 5, Strand Street' }, { formatted_address: 'Other' }] });
    const lines: string[] = [];
    // The key holds an "&", which must arrive as %26 or it would end the key parameter early. The
    // base address ends in a slash, yet the expected URL has just one before "maps". The log
    // callback joins text and detail, so the key would be noticed in either.
    const geocoder = new HttpReverseGeocoder(http, () => 'http://geo.test/', 'SECRET-KEY&x', (l, d) => lines.push(l + JSON.stringify(d ?? '')));
    expect(await geocoder.lookUp(position)).toEqual({ kind: 'address', address: 'No. 5, Strand Street' });
    expect(http.requests[0]).toMatchObject({ method: 'GET', url: 'http://geo.test/maps/api/geocode/json?latlng=16.8,96.15&key=SECRET-KEY%26x' });
    expect(lines.join('\n')).toContain('"lat":16.8,"lon":96.15');
    // Looking for the prefix alone catches the key in its raw and its encoded form.
    expect(lines.join('\n')).not.toContain('SECRET');
  });

  // The 403 row has a valid JSON body, so the status alone must decide. A result lacking its
  // address still counts as an address, an empty one, and stays distinct from "noResults".
  it.each([
    ['a status other than 200', { status: 403, body: '{}' }, { kind: 'status', status: 403 }],
    ['no results', { status: 200, body: '{"status":"ZERO_RESULTS","results":[]}' }, { kind: 'noResults' }],
    ['a result without an address', { status: 200, body: '{"results":[{}]}' }, { kind: 'address', address: '' }],
    ['a reply that is not JSON', { status: 200, body: '<html>' }, { kind: 'transport', reason: 'the reply is not JSON' }],
    ['no reply', 'transport', { kind: 'transport', reason: 'no reply' }],
  ] as const)('tells %s apart', async (_name, reply, expected) => {
    const lines: string[] = [];
    const geocoder = new HttpReverseGeocoder(new FakeHttpClient().reply(reply), () => 'http://geo.test', 'SECRET', (l) => lines.push(l));
    expect(await geocoder.lookUp(position)).toEqual(expected);
    expect(lines.join('\n')).not.toContain('SECRET');
    // A document saved with a failed look-up goes with an empty address.
    const again = new HttpReverseGeocoder(new FakeHttpClient().reply(reply), () => 'http://geo.test', 'SECRET');
    // The outcomes that lookUp keeps apart all end as the same empty text here.
    expect(await addressOrEmpty(again, position)).toBe('');
  });

  it('writes negative and long coordinates as they are', () => {
    // An empty base leaves just the path and query, and the nine decimals of the latitude must
    // survive without rounding.
    expect(geocodeUrl('', { lat: -33.868820123, lon: 151.2093 }, 'k')).toBe('/maps/api/geocode/json?latlng=-33.868820123,151.2093&key=k');
  });
});
