// The demo server under callers that mean harm: bodies sent without a session, more bodies at
// once than memory should hold, more connections than file handles, idle connections, and pages
// of another site or another host name reaching for the test hooks.
import http from 'node:http';
import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { startTestServer, TEST_SESSION_TOKEN, type TestServer, testServerPerFile } from '../testing';
import { maskToken } from './app';

const server = testServerPerFile({ settings: { maxBodiesInFlightBytes: 3 * 1024 * 1024, fixedOtp: '135790' } });

const HEADERS = { Accept: 'application/json', 'Content-type': 'application/json', 'Content-Over': TEST_SESSION_TOKEN };

const taxes = async (s = server) =>
  (await fetch(s.url + '/ref/taxes', { method: 'POST', headers: HEADERS, body: JSON.stringify({ domain: 'demo' }) })).status;

/**
 * Starts an upload of a body declared `length` long and sends `send` bytes of it; resolves with
 * the status as soon as the server answers (the rest is never sent), or null when it has not
 * answered within `waitMs` (the request stays open until `close` is called).
 */
function upload(token: string, length: number, send: number, waitMs = 500) {
  const req = http.request(server.url + '/SIBatch/save', { method: 'POST', headers: { ...HEADERS, 'Content-Over': token, 'Content-Length': length } });
  const status = new Promise<number | null>((resolve) => {
    req.on('response', (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', () => resolve(null));
    setTimeout(() => resolve(null), waitMs);
  });
  req.write(Buffer.alloc(send, 0x20));
  return { status, close: () => req.destroy() };
}

describe('the session before the body', () => {
  it.each([
    ['no token', ''],
    ['a made-up token', 'f'.repeat(32)],
  ])('a body with %s gets 401 from its headers, before the body has been sent', async (_name, token) => {
    const up = upload(token, 9 * 1024 * 1024, 1024);
    expect(await up.status).toBe(401);
    up.close();
    expect(await server.hooks.calls('/SIBatch/save')).toEqual([expect.objectContaining({ replyStatus: 401, bodyText: '' })]);
    expect(await taxes()).toBe(200);
  });

  it('the bodies held at once are bounded: one past the bound gets 503 and the others go on', async () => {
    const first = upload(TEST_SESSION_TOKEN, 2 * 1024 * 1024, 1024);
    expect(await first.status).toBeNull(); // still being sent, and counted
    const second = upload(TEST_SESSION_TOKEN, 2 * 1024 * 1024, 1024);
    expect(await second.status).toBe(503);
    expect(await taxes()).toBe(200);
    first.close();
    second.close();
    // the bytes of a body that went away are given back
    await new Promise((resolve) => setTimeout(resolve, 100));
    const third = upload(TEST_SESSION_TOKEN, 2 * 1024 * 1024, 1024);
    expect(await third.status).toBeNull();
    third.close();
  });
});

/** A connection that sends nothing; resolves `closed` when the server closes it. */
function idle(s: TestServer): Promise<{ socket: net.Socket; closed: Promise<number> }> {
  return new Promise((resolve, reject) => {
    const start = Date.now();
    const socket = net.connect(s.port, '127.0.0.1', () => resolve({ socket, closed }));
    const closed = new Promise<number>((done) => socket.on('close', () => done(Date.now() - start)));
    socket.resume();
    socket.on('error', reject);
  });
}

/** One request over a connection of its own, answered by the server with `Connection: close`. */
function once(socket: net.Socket, request: string): Promise<string> {
  return new Promise((resolve) => {
    let answer = '';
    socket.setEncoding('latin1');
    socket.on('data', (d) => (answer += d));
    socket.on('close', () => resolve(answer));
    socket.write(request);
  });
}

const taxesRequest = (host = '127.0.0.1') =>
  `POST /qTalRepository/ref/taxes HTTP/1.1\r\nHost: ${host}\r\nContent-Type: application/json\r\nContent-Over: ${TEST_SESSION_TOKEN}\r\nConnection: close\r\nContent-Length: 17\r\n\r\n{"domain":"demo"}`;

describe('connections', () => {
  it('past the cap a new connection gets 503, and those already open are served', async () => {
    const capped = await startTestServer({ settings: { maxConnections: 4 } });
    try {
      const held = await Promise.all([0, 1, 2, 3].map(() => idle(capped)));
      const extra = await idle(capped);
      expect((await once(extra.socket, taxesRequest())).split('\r\n')[0]).toBe('HTTP/1.1 503 Service Unavailable');
      expect((await once(held[0].socket, taxesRequest())).split('\r\n')[0]).toBe('HTTP/1.1 200 OK');
      // the served connection closed, so there is room again
      await held[0].closed;
      expect((await once((await idle(capped)).socket, taxesRequest())).split('\r\n')[0]).toBe('HTTP/1.1 200 OK');
      for (const h of held) h.socket.destroy();
    } finally {
      await capped.close();
    }
  });

  it('a connection that sends no request is closed after the headers timeout', async () => {
    const quick = await startTestServer({ settings: { headersTimeoutMs: 300 } });
    try {
      const { closed } = await idle(quick);
      expect(await closed).toBeLessThan(2000);
    } finally {
      await quick.close();
    }
  });
});

/** A raw request to a test hook with the given Host and headers; the status line's code. */
async function hook(path: string, host: string, extra = '', method = 'GET', body = ''): Promise<number> {
  const { socket } = await idle(server);
  const answer = await once(socket, `${method} /_demo${path} HTTP/1.1\r\nHost: ${host}\r\n${extra}Connection: close\r\nContent-Length: ${body.length}\r\n\r\n${body}`);
  return Number(answer.split(' ')[1]);
}

describe('the test hooks', () => {
  it.each([
    ['another host name', '/calls', 'evil.example', '', 'GET', 403],
    ['another host name with the port', '/otp', `evil.example:80`, '', 'GET', 403],
    ['a cross-site text/plain POST', '/reset', 'HOST', 'Origin: http://evil.example\r\nContent-Type: text/plain\r\n', 'POST', 403],
    ['a page of another port on this machine', '/fault', 'HOST', 'Origin: http://127.0.0.1:1\r\n', 'POST', 403],
    ['this machine by name', '/calls', 'localhost:PORT', '', 'GET', 200],
    ['the same origin', '/calls', 'HOST', 'Origin: http://HOST\r\n', 'GET', 200],
  ])('%s: %s answers %s', async (_name, path, host, extra, method, status) => {
    const h = (t: string) => t.replaceAll('HOST', `127.0.0.1:${server.port}`).replaceAll('PORT', String(server.port));
    expect(await hook(path, h(host), h(extra), method, method === 'POST' ? '{"path":"/ref/taxes","kind":"http"}' : '')).toBe(status);
    // nothing was armed or reset by a refused call
    if (status === 403) expect(await taxes()).toBe(200);
  });

  it('the calls show a signed-in token masked, and the preset test token as it is', async () => {
    const reg = await fetch(server.url + '/reg/registration/00112233445566778899aabbccddeeff', { method: 'POST', headers: { 'Content-type': 'application/json', 'Content-Over': '' }, body: '{"domain":"demo","phno":"AAAA"}' });
    expect(reg.status).toBe(200);
    const token = 'a1b2c3d4e5f60718293a4b5c6d7e8f90';
    await fetch(server.url + '/ref/taxes', { method: 'POST', headers: { ...HEADERS, 'Content-Over': token }, body: '{"domain":"demo"}' });
    await taxes();
    const shown = (await server.hooks.calls('/ref/taxes')).map((c) => c.headers.contentOver);
    expect(shown).toEqual([maskToken(token), TEST_SESSION_TOKEN]);
    expect(JSON.stringify(await server.hooks.calls())).not.toContain(token);
  });
});

describe('the base address', () => {
  it("answers the app's reachability probe with 200", async () => {
    const res = await fetch(server.url);
    expect(res.status).toBe(200);
    expect((await fetch(server.url + '/')).status).toBe(200);
  });
});
