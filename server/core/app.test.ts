/*
 * Drives the demo server over real connections: first the checks a request body passes, then the
 * test hooks that record calls and arm faults. The tests share one server, so an armed fault or a
 * recorded call is state that a later request can meet. Most requests go through fetch; the cut
 * replies are also read from a bare socket, since fetch hides the bytes of a body that ends early.
 */
import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { TEST_SESSION_TOKEN, testServerPerFile } from '../testing';

const server = testServerPerFile();

/**
 * A string body goes out untouched, which lets a test send broken JSON or compare the exact text;
 * other values are serialised. Headers given by the caller override the defaults.
 */
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(server.url + path, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-type': 'application/json', 'Content-Over': TEST_SESSION_TOKEN, ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

describe('request checks', () => {
  // The tenant check looks only at a text, so the number 5 passes it and is caught by the shape
  // check after it.
  it.each([
    ['a missing key', {}, 'domain is missing'],
    ['a value of the wrong kind', { domain: 5 }, 'domain must be a text, not a number'],
    ['an unknown tenant', { domain: 'other' }, 'Unknown domain "other"'],
  ])('%s gets a FAIL! reply with a message', async (_name, body, message) => {
    const res = await post('/ref/taxes', body);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: 'FAIL!', message });
  });

  it('a body that is not JSON is a Bad Request', async () => {
    const res = await post('/ref/taxes', '{"domain": ');
    expect(res.status).toBe(400);
    expect(((await res.json()) as { status: string }).status).toBe('Bad Request');
  });

  it('a path without an endpoint is a 404', async () => {
    // The session is checked before routing, so without the confirmed token this would be a 401
    // instead.
    expect((await post('/ref/nothing', { domain: 'demo' })).status).toBe(404);
  });
});

describe('test hooks', () => {
  it('record each call with its headers and the body as sent', async () => {
    await post('/ref/taxes', '{"domain":"demo","extra":1}');
    const call = await server.hooks.lastCall('/ref/taxes');
    // The token comes back whole because it is a preset one; the hook masks others down to their
    // last four characters.
    expect(call.headers).toEqual({ accept: 'application/json', contentType: 'application/json', contentOver: TEST_SESSION_TOKEN });
    expect(call.bodyText).toBe('{"domain":"demo","extra":1}');
    expect(Object.keys(call.body as object)).toEqual(['domain', 'extra']);
  });

  it('HTTP fault: the next N calls get the status, then the endpoint answers again', async () => {
    await server.hooks.fault('/ref/taxes', { kind: 'http', status: 503, count: 2 });
    expect((await post('/ref/taxes', { domain: 'demo' })).status).toBe(503);
    expect((await post('/ref/taxes', { domain: 'demo' })).status).toBe(503);
    const res = await post('/ref/taxes', { domain: 'demo' });
    expect(res.status).toBe(200);
    expect(((await res.json()) as { status: string }).status).toBe('SUCCESS!');
  });

  // What a client gets on the wire: every byte until the server closes the connection.
  const raw = (path: string, body: string) =>
    new Promise<string>((resolve, reject) => {
      const socket = net.connect(server.port, '127.0.0.1');
      const chunks: Buffer[] = [];
      socket.on('data', (c: Buffer) => chunks.push(c));
      socket.on('error', reject);
      // Resolves only when the connection closes, so this suits replies that end it. Latin-1 gives
      // one character per byte, which makes the body's length comparable with Content-Length.
      socket.on('close', () => resolve(Buffer.concat(chunks).toString('latin1')));
      socket.write(
        `POST /qTalRepository${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
          `Content-Over: ${TEST_SESSION_TOKEN}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
      );
    });
  const split = (reply: string) => {
    const [head, ...rest] = reply.split('\r\n\r\n');
    return { statusLine: head.split('\r\n')[0], declared: Number(/content-length: (\d+)/i.exec(head)?.[1]), body: rest.join('\r\n\r\n') };
  };

  // With drop the endpoint never runs: one byte is declared and none sent. With lost it does run,
  // and half of its reply's bytes, rounded down, are sent under the full length.
  it.each([
    ['drop', ''],
    ['lost', '{"status":"SUCCESS!'],
  ] as const)('%s: a status line and headers, then the connection closes inside the body', async (kind, start) => {
    await server.hooks.fault('/ref/taxes', { kind });
    const reply = split(await raw('/ref/taxes', '{"domain":"demo"}'));
    expect(reply.statusLine).toBe('HTTP/1.1 200 OK');
    expect(reply.body.length).toBeLessThan(reply.declared);
    expect(reply.body.startsWith(start)).toBe(true);
    // Needs a log with no earlier call to this path. The status is null because no whole reply was
    // delivered.
    expect(await server.hooks.calls('/ref/taxes')).toEqual([expect.objectContaining({ replyStatus: null, fault: kind })]);
    // fetch gets the head, and its read of the body fails; the next call is answered in full
    await server.hooks.fault('/ref/taxes', { kind });
    const res = await post('/ref/taxes', { domain: 'demo' });
    expect(res.status).toBe(200);
    await expect(res.text()).rejects.toThrow();
    expect((await post('/ref/taxes', { domain: 'demo' })).status).toBe(200);
  });

  it('malformed JSON and a chosen reply come with status 200', async () => {
    await server.hooks.fault('/ref/taxes', { kind: 'malformed' });
    const bad = await post('/ref/taxes', { domain: 'demo' });
    expect(bad.status).toBe(200);
    // Unlike a cut reply, this body arrives complete; it is the parsing that fails.
    await expect(bad.json()).rejects.toThrow();
    await server.hooks.fault('/ref/taxes', { kind: 'reply', body: { status: 'SUCCESS', list: [] } });
    expect(await (await post('/ref/taxes', { domain: 'demo' })).json()).toEqual({ status: 'SUCCESS', list: [] });
  });

  it('a slow reply arrives after the delay', async () => {
    await server.hooks.fault('/ref/taxes', { kind: 'slow', delayMs: 300 });
    const start = Date.now();
    expect((await post('/ref/taxes', { domain: 'demo' })).status).toBe(200);
    // The delay is 300 ms; the lower bound leaves 20 ms for timer and clock rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(280);
  });

  it('a fault on a path ending in * covers every path below it', async () => {
    await server.hooks.fault('/ref/*', { kind: 'http' });
    expect((await post('/ref/states', { domain: 'demo' })).status).toBe(500);
  });

  it('reset forgets calls and faults', async () => {
    await post('/ref/taxes', { domain: 'demo' });
    await server.hooks.fault('/ref/taxes', { kind: 'http' });
    await server.hooks.reset();
    // The list can be empty because hook requests are not recorded themselves. The preset session
    // outlives the reset, so the next call needs no sign-in.
    expect(await server.hooks.calls()).toEqual([]);
    expect((await post('/ref/taxes', { domain: 'demo' })).status).toBe(200);
  });

  it('refuses a fault it cannot apply', async () => {
    // The cast gets the bad kind past the type checker; the server checks it before arming
    // anything.
    await expect(server.hooks.fault('/ref/taxes', { kind: 'explode' as never })).rejects.toThrow(/kind must be/);
  });
});
