/*
 * Checks the real HTTP clients over actual connections to a small local server whose paths
 * misbehave on purpose: dropping, going silent, stalling or trickling. The server starts once
 * before the tests, and its address goes into a shared variable, so request URLs have to be built
 * while a test runs, not while the tables are set up. Two helpers await a request that must fail
 * and give back either its reason or its sent flag, which the table tests compare. The last groups
 * cover cancelling and the scripted fake client, which needs no server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listen, type RunningServer } from '../../server/staticTesting';
import { CancellableHttp, FetchHttpClient, HttpTransportError, ReplyTimeoutError, RequestCancelledError } from './http';
import { FakeHttpClient } from './http.fake';

let server: RunningServer;
let origin: string;
beforeAll(async () => {
  server = await listen((req, res) => {
    // Routing waits for the request's end, so each failure below happens after the whole request
    // has arrived. That is what makes "may have reached the server" the right answer for these
    // paths.
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      if (req.url === '/drop') return req.socket.destroy();
      // The head, part of the body, then the connection breaks.
      if (req.url === '/cut') {
        // The length promises 20 bytes but only 8 are written, so the client can tell the body is
        // incomplete. The short delay lets the head and first part get out, which puts the failure
        // in the body read rather than in the fetch call.
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '20' });
        res.write('{"half":');
        return void setTimeout(() => req.socket.destroy(), 20);
      }
      // No byte at all: the head never comes.
      if (req.url === '/silent') return;
      // The head, then the body stops half-way.
      if (req.url === '/stall') {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '20' });
        return void res.write('{"half":');
      }
      // A body that keeps coming, a part every 60 ms for 600 ms.
      if (req.url === '/trickle') {
        // No length is given, as the body is written piece by piece. Each part holds a two-byte
        // character, so the text also checks UTF-8 decoding.
        res.writeHead(200, { 'Content-Type': 'text/plain' });
        let n = 0;
        const next = setInterval(() => {
          res.write(`${n}é,`);
          if (++n === 10) {
            clearInterval(next);
            res.end();
          }
        }, 60);
        return;
      }
      res.writeHead(req.url === '/missing' ? 404 : 200, { 'Content-Type': 'application/json' });
      // Echoes what arrived; a missing header becomes JSON null, which differs from the string
      // "null" that some tests send.
      res.end(JSON.stringify({ method: req.method, over: req.headers['content-over'] ?? null, body }));
    });
  }, 0);
  origin = server.url;
});
afterAll(() => server.close());

/** The reason a request was given up with. */
const reasonOf = async (request: Promise<unknown>) => {
  // A request that succeeds gives null here, so the class check below fails instead of the test
  // passing unnoticed.
  const error = await request.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpTransportError);
  return (error as HttpTransportError).reason;
};

describe('FetchHttpClient', () => {
  const client = new FetchHttpClient();

  it('posts the text body with the headers and gives status and body text', async () => {
    const res = await client.post(`${origin}/x`, { 'Content-Over': 'null' }, '{"a":1}');
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body)).toEqual({ method: 'POST', over: 'null', body: '{"a":1}' });
  });

  it('resolves any status, 200 or not', async () => {
    expect((await client.get(`${origin}/missing`)).status).toBe(404);
  });

  it.each([
    ['a dropped connection', () => `${origin}/drop`],
    ['a refused connection', () => 'http://127.0.0.1:1/x'],
    ['an address that names no server', () => 'null/ref/taxes'],
  ])('rejects %s as a transport error', async (_name, url) => {
    // The URL is a function called here because the table is built before beforeAll has set the
    // origin.
    await expect(client.post(url(), {}, '{}')).rejects.toBeInstanceOf(HttpTransportError);
  });
});

describe('whether a request that got no reply may have reached the server', () => {
  /** A port where nothing listens: the connection is refused. */
  const closedPort = async () => {
    // Takes a port that was just in use and frees it, so a connection there meets no listener.
    const probe = await listen(() => {}, 0);
    await probe.close();
    return probe.port;
  };
  const sentOf = async (request: Promise<unknown>) => {
    const error = await request.then(
      () => null,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(HttpTransportError);
    return (error as HttpTransportError).sent;
  };

  // The offline row posts to a server that is up and drops the request; only the offline answer
  // turns its flag to false. Without it, the same drop counts as possibly sent, as a later row
  // shows.
  it.each([
    ['a refused connection: never left', async () => sentOf(new FetchHttpClient().post(`http://127.0.0.1:${await closedPort()}/x`, {}, '{}')), false],
    ['a device with no network: never left', () => sentOf(new FetchHttpClient(undefined, undefined, () => true).post(`${origin}/drop`, {}, '{}')), false],
    ['a network lost while the reply was awaited: may have', () => {
      // The client asks about the network before it calls fetch, and the flag flips only inside
      // that call. Asked after the failure instead, it would wrongly report the request as never
      // sent.
      let online = true;
      const losing = new FetchHttpClient(async (...args) => {
        const waiting = fetch(...args);
        online = false;
        return waiting;
      }, undefined, () => !online);
      return sentOf(losing.post(`${origin}/drop`, {}, '{}'));
    }, true],
    ['a request cancelled before it started: never left', () => {
      const cancelled = new CancellableHttp(new FetchHttpClient());
      // Cancelled first, the wrapper rejects without calling its inner client, hence false.
      cancelled.cancel();
      return sentOf(cancelled.post(`${origin}/x`, {}, '{}'));
    }, false],
    ['a connection dropped once the request arrived: may have', () => sentOf(new FetchHttpClient().post(`${origin}/drop`, {}, '{}')), true],
    ['a reply cut inside its body: may have', () => sentOf(new FetchHttpClient().post(`${origin}/cut`, {}, '{}')), true],
    ['no byte of the reply within the time-out: may have', () => sentOf(new FetchHttpClient(undefined, 150).post(`${origin}/silent`, {}, '{}')), true],
    ['a request cancelled in flight: may have', () => {
      const cancelled = new CancellableHttp(new FetchHttpClient());
      setTimeout(() => cancelled.cancel(), 50);
      return sentOf(cancelled.post(`${origin}/silent`, {}, '{}'));
    }, true],
  ] as const)('%s', async (_what, request, sent) => {
    expect(await request()).toBe(sent);
  });
});

describe('the time-out', () => {
  // Trickle parts come every 60 ms, well within 250 ms, while the whole body takes about 600 ms.
  // It passes only if each part restarts the wait.
  const client = new FetchHttpClient(undefined, 250);

  it.each([
    ['no head', '/silent'],
    ['a body that stops half-way', '/stall'],
  ])('gives up a reply with %s as a transport error once no byte came for the time-out', async (_name, path) => {
    const start = Date.now();
    expect(await reasonOf(client.post(`${origin}${path}`, {}, '{}'))).toBeInstanceOf(ReplyTimeoutError);
    // The bound sits 10 ms under the time-out to allow for timer and clock rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(240);
    expect(Date.now() - start).toBeLessThan(2_000);
  });

  it('lets a long body that keeps arriving finish, longer than the time-out in all', async () => {
    const res = await client.get(`${origin}/trickle`);
    expect(res.body).toBe('0é,1é,2é,3é,4é,5é,6é,7é,8é,9é,');
  });
});

describe('the reply as bytes', () => {
  const client = new FetchHttpClient(undefined, 250);
  const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

  it('gives the bytes of the text `post` gives, a body that keeps arriving included', async () => {
    const posted = await client.postBytes(`${origin}/x`, { 'Content-Over': 'null' }, '{"a":"ကုန်"}');
    expect(posted.status).toBe(200);
    expect(JSON.parse(text(posted.bytes))).toEqual({ method: 'POST', over: 'null', body: '{"a":"ကုန်"}' });
    const long = await client.postBytes(`${origin}/trickle`, {}, '{}');
    expect(text(long.bytes)).toBe('0é,1é,2é,3é,4é,5é,6é,7é,8é,9é,');
    expect((await client.postBytes(`${origin}/missing`, {}, '{}')).status).toBe(404);
  });

  // A cut body keeps fetch's own TypeError as its reason, since nothing aborted the request; the
  // other two carry the reason given to the abort.
  it.each([
    ['a body cut off', () => client.postBytes(`${origin}/cut`, {}, '{}'), TypeError],
    ['a body that stops half-way', () => client.postBytes(`${origin}/stall`, {}, '{}'), ReplyTimeoutError],
    ['a request cancelled in flight', () => {
      const cancelled = new CancellableHttp(new FetchHttpClient());
      setTimeout(() => cancelled.cancel(), 50);
      return cancelled.postBytes(`${origin}/silent`, {}, '{}');
    }, RequestCancelledError],
  ] as const)('fails %s as `post` fails it', async (_name, request, reason) => {
    expect(await reasonOf(request())).toBeInstanceOf(reason);
  });
});

describe('CancellableHttp', () => {
  it('ends the request in flight and every later one as a transport error', async () => {
    const http = new CancellableHttp(new FetchHttpClient());
    const waiting = http.post(`${origin}/silent`, {}, '{}');
    setTimeout(() => http.cancel(), 50);
    expect(await reasonOf(waiting)).toBeInstanceOf(RequestCancelledError);
    // Cancelling is permanent: the path would answer normally, yet the request is refused.
    expect(await reasonOf(http.get(`${origin}/x`))).toBeInstanceOf(RequestCancelledError);
  });

  it('does not wait for a client that cannot stop', async () => {
    // The handler's promise never settles and the fake ignores the signal, so only the wrapper's
    // own abort listener can end this request.
    const http = new CancellableHttp(new FakeHttpClient(() => new Promise(() => undefined)));
    const waiting = http.post('u', {}, '{}');
    http.cancel();
    expect(await reasonOf(waiting)).toBeInstanceOf(RequestCancelledError);
  });
});

describe('FakeHttpClient', () => {
  it('records requests, answers queued replies first, then the handler, else a transport error', async () => {
    const fake = new FakeHttpClient().replyJson({ ok: 1 }).reply('transport');
    expect(await fake.post('u1', { A: 'b' }, 'x')).toEqual({ status: 200, body: '{"ok":1}' });
    await expect(fake.post('u2', {}, 'y')).rejects.toBeInstanceOf(HttpTransportError);
    await expect(fake.get('u3')).rejects.toBeInstanceOf(HttpTransportError);
    // Requests are recorded before a reply is chosen, so the two failed ones are listed too. The
    // third found the queue empty and no handler.
    expect(fake.requests.map((r) => [r.method, r.url, r.body])).toEqual([['POST', 'u1', 'x'], ['POST', 'u2', 'y'], ['GET', 'u3', null]]);
    const handled = new FakeHttpClient((r) => ({ status: 201, body: r.url }));
    expect(await handled.get('z')).toEqual({ status: 201, body: 'z' });
  });
});
