// A list request sent by the database worker: the page gets the status and a handle, the body
// stays in the worker until its list is read there, and a request that gets no reply fails on the
// page exactly as the page's own fetch client fails it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listen, type RunningServer } from '../../server/staticTesting';
import { CancellableHttp, FetchHttpClient, HttpTransportError, type HttpClient } from '../platform/http';
import type { RawConnection } from './driver';
import { fetchingWhereRead } from './heldReader';
import { WorkerFetches } from './workerFetch';
import { inProcessWorker, type InProcessWorker } from './workerTesting';
import type { VLAllTB } from './VLAllTB';

const LIST = JSON.stringify({ status: 'SUCCESS!', list: [{ syskey: 'a' }, { syskey: 'b' }, { syskey: 'c' }] });
/** The time-out of both clients here, short so that the silent routes end soon. */
const TIMEOUT = 300;

let server: RunningServer;
let origin: string;
/** Each request's path, its "Content-Over" header and its body, as the server got them. */
const arrived: { path: string; over: string | undefined; body: string }[] = [];
beforeAll(async () => {
  server = await listen((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      arrived.push({ path: req.url ?? '', over: req.headers['content-over'] as string | undefined, body });
      if (req.url === '/drop') return req.socket.destroy();
      if (req.url === '/silent') return;
      if (req.url === '/stall') {
        res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '40' });
        return void res.write('{"list":');
      }
      if (req.url === '/missing') return void res.writeHead(404, { 'Content-Type': 'text/plain' }).end('no such list');
      res.writeHead(200, { 'Content-Type': 'application/json' }).end(LIST);
    });
  }, 0);
  origin = server.url;
});
afterAll(() => server.close());

async function opened(): Promise<{ worker: InProcessWorker; conn: RawConnection }> {
  const worker = inProcessWorker(undefined, new WorkerFetches(new FetchHttpClient(undefined, TIMEOUT)));
  return { worker, conn: await worker.engine.open('w.db') };
}

const HEADERS = { Accept: 'application/json', 'Content-Over': 'tok-1' };

/** What a request failed with, as the seller's screen tells it apart. */
async function failureOf(request: Promise<unknown>) {
  const error = await request.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpTransportError);
  const e = error as HttpTransportError;
  return { url: e.url, reason: (e.reason as Error).name, message: e.message, sent: e.sent };
}

describe('a list request sent by the database worker', () => {
  it('gives the page the status and a handle; the list is read from the body kept in the worker, once', async () => {
    const { worker, conn } = await opened();
    const url = `${origin}/list`;
    const res = await conn.postHeld!(7, url, HEADERS, '{"domain":"d"}');
    expect(res).toEqual({ status: 200, body: { fetched: 7 } });
    expect(arrived.at(-1)).toEqual({ path: '/list', over: 'tok-1', body: '{"domain":"d"}' });
    // Nothing the page sent carried the body: the worker read it from what it kept.
    const held = await conn.holdList!(1, '/list', res.body, 'list', 'syskey');
    expect(held).toMatchObject({ reply: { status: 'SUCCESS!' }, count: 3, keys: ['a', 'b', 'c'] });
    expect(worker.sent.filter((m) => m.op === 'holdList').map((m) => 'body' in m && m.body)).toEqual([{ fetched: 7 }]);
    // Taken when read: a second read of the same handle is an error, not the old reply.
    await expect(conn.holdList!(2, '/list', res.body, 'list')).rejects.toThrow(/no longer held/);
  });

  it("gives another status's body to the page, as the page's own client does", async () => {
    const { conn } = await opened();
    const res = await conn.postHeld!(8, `${origin}/missing`, HEADERS, '{}');
    expect(res.status).toBe(404);
    expect(new TextDecoder().decode(res.body as Uint8Array)).toBe('no such list');
  });

  it.each([
    ['a connection dropped before the reply', '/drop'],
    ['a server that never answers (the time-out)', '/silent'],
    ['a reply that stops half-way (the time-out)', '/stall'],
  ])('fails %s as the page would: the same error, reason and whether it may have been sent', async (_name, path) => {
    const { conn } = await opened();
    const url = `${origin}${path}`;
    const before = arrived.length;
    const direct = await failureOf(new FetchHttpClient(undefined, TIMEOUT).post(url, HEADERS, '{}'));
    const viaWorker = await failureOf(conn.postHeld!(9, url, HEADERS, '{}'));
    expect(viaWorker).toEqual(direct);
    // Both requests reached the server: the failure came from it, not from the way there.
    expect(arrived.slice(before).map((a) => a.path)).toEqual([path, path]);
  });

  it('fails a request to an address that names no server as not sent', async () => {
    const { conn } = await opened();
    expect(await failureOf(conn.postHeld!(10, 'null/cust/getcusemail', HEADERS, '{}'))).toEqual(await failureOf(new FetchHttpClient().post('null/cust/getcusemail', HEADERS, '{}')));
  });

  it("ends the worker's request when the screen's client is cancelled, and a later list request never leaves", async () => {
    const { worker, conn } = await opened();
    const vl = { database: Promise.resolve({ postHeld: conn.postHeld!.bind(conn) }) } as unknown as VLAllTB;
    const page: HttpClient = { post: () => Promise.reject(new Error('not the page')), get: () => Promise.reject(new Error('not the page')) };
    const requests = new CancellableHttp(fetchingWhereRead(page, vl));
    const before = arrived.length;
    const going = failureOf(requests.postHeld(`${origin}/silent`, HEADERS, '{}'));
    await expect.poll(() => arrived.length).toBe(before + 1);
    requests.cancel();
    expect((await going).reason).toBe('RequestCancelledError');
    // The worker was told, and its own request ended as cancelled, well before its time-out.
    expect(worker.sent.filter((m) => m.op === 'cancelFetch')).toHaveLength(1);
    const own = await failureOf(conn.postHeld!(11, `${origin}/silent`, HEADERS, '{}', AbortSignal.timeout(50)));
    expect(own.reason).toBe('RequestCancelledError');
    expect((await failureOf(requests.postHeld(`${origin}/list`, HEADERS, '{}'))).sent).toBe(false);
    expect(arrived.length).toBe(before + 2);
  });
});
