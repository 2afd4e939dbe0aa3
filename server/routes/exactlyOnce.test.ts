// New customers and new route setups carry no device reference, so the server knows a repeat by
// what it describes: the same customer (name, phone, address, e-mail) or the same route
// (description and stops) sent again is the one it already has, however often it arrives.
import { describe, expect, it } from 'vitest';
import { TEST_SESSION_TOKEN, testServerPerFile } from '../testing';

type Json = Record<string, any>;
/**
 * The cases below expect exact counts under one repeated name, "Harbour Corner", so they need
 * stored data to start fresh for each test.
 */
const server = testServerPerFile();

/**
 * Gives back the raw response, so a test can watch the body fail to arrive; post() below reads the
 * same response as JSON.
 */
const send = (path: string, body: unknown) =>
  fetch(server.url + path, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-type': 'application/json', 'Content-Over': TEST_SESSION_TOKEN },
    body: JSON.stringify(body),
  });
const post = async (path: string, body: unknown): Promise<Json> => (await (await send(path, body)).json()) as Json;

/**
 * The overrides are spread last, so a test changes one field and keeps the rest of the identity
 * equal.
 */
const customer = (over: Json = {}) => ({
  domain: 'demo', userId: 'SP001', userName: 'Aung Win', userSyskey: '3001', t1: 'TBA', t2: 'Harbour Corner', t8: 'No. 5, Strand Street',
  t10: 'hc@shop.test', t9: '0995551234', t4: 'MMK', syskey: '0', n1: '0', state: '', city: '', township: '', custype: '', n8: 1,
  parentCustomerCode: '', parentCustomerName: '', parentCustomerSyskey: '', mainParentCustomerSyskey: '0', contactList: [{ t1: 'Su' }], ...over,
});
/**
 * Overrides reach the header alone. A test that wants other stops replaces dtls on the finished
 * object.
 */
const route = (over: Json = {}) => ({ hdr: { rsyskey: '', rdec: 'Harbour loop', rcode: 'TBA', ...over }, dtls: [{ syskey: '7000001' }, { syskey: '7000002' }], domain: 'demo' });

/**
 * Counts rows in the table itself, so a second copy shows even when the replies all name the
 * first.
 */
const customersNamed = (name: string) =>
  (server.data.db.prepare("SELECT json_extract(json, '$.syskey') AS syskey FROM demo_master WHERE kind = 'customer' AND json_extract(json, '$.t2') = ?").all(name) as { syskey: string }[]).map((r) => r.syskey);
const routesNamed = (rdec: string) =>
  (server.data.db.prepare("SELECT syskey FROM demo_route_setup WHERE json_extract(json, '$.hdr.rdec') = ?").all(rdec) as { syskey: string }[]).map((r) => r.syskey);

// Each row gives a title, a path, a body builder, a reader of the stored keys, and a picker for
// the key and code in a reply.
describe.each([
  ['a new customer', '/cust/savecust', () => customer(), () => customersNamed('Harbour Corner'), (r: Json) => [r.syskey, r.t1]],
  ['a new route setup', '/route/saveroutesetup', () => route(), () => routesNamed('Harbour loop'), (r: Json) => [r.syskey, r.code]],
  ['a new route setup with a typed code', '/route/saveroutesetup', () => route({ rcode: 'HB1' }), () => routesNamed('Harbour loop'), (r: Json) => [r.syskey, r.code]],
])('%s', (_name, path, body, stored, idsOf) => {
  it('sent 20 times at once is stored once, and every answer names it', async () => {
    // All 20 requests are started before one is awaited, so they overlap on the server instead of
    // finding the first already stored.
    const replies = await Promise.all(Array.from({ length: 20 }, () => post(path, body())));
    expect(stored()).toHaveLength(1);
    // Both sides are sets of JSON texts, so they are equal only when the 20 replies carry one and
    // the same key and code.
    expect(new Set(replies.map((r) => JSON.stringify(idsOf(r))))).toEqual(new Set([JSON.stringify(idsOf(replies[0]))]));
  });

  it('sent again after a lost reply is the one the lost call stored', async () => {
    await server.hooks.fault(path, { kind: 'lost' });
    // the head comes; the body is cut off
    await expect(send(path, body()).then((r) => r.text())).rejects.toThrow();
    const first = stored();
    expect(first).toHaveLength(1);
    // The retry must name the row the lost call left behind, and the stored keys must be unchanged
    // after it.
    const retry = await post(path, body());
    expect(idsOf(retry)[0]).toBe(first[0]);
    expect(stored()).toEqual(first);
  });
});

describe('what is not a repeat', () => {
  it('another phone is another customer; another stop list is another route', async () => {
    await post('/cust/savecust', customer());
    await post('/cust/savecust', customer({ t9: '0995550000' }));
    expect(customersNamed('Harbour Corner')).toHaveLength(2);
    await post('/route/saveroutesetup', route());
    // The same two stops in the opposite order: the order of the stops is part of what identifies
    // a route.
    await post('/route/saveroutesetup', { ...route(), dtls: [{ syskey: '7000002' }, { syskey: '7000001' }] });
    expect(routesNamed('Harbour loop')).toHaveLength(2);
  });

  it('a name alone is no identity: two new customers of one name and nothing else are two', async () => {
    // With phone, address and e-mail all empty only the name is left to compare, and two shops may
    // share a name.
    await post('/cust/savecust', customer({ t2: 'Corner', t9: '', t8: '', t10: '' }));
    await post('/cust/savecust', customer({ t2: 'Corner', t9: '', t8: '', t10: '' }));
    expect(customersNamed('Corner')).toHaveLength(2);
  });
});
