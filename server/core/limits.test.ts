// The demo server under bodies and requests a well-behaved app never sends: too big, nested too
// deep, numbers out of range, HTTP it cannot parse. Each is refused with an answer, and the
// server goes on answering other calls.
import http from 'node:http';
import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { TEST_SESSION_TOKEN, testServerPerFile } from '../testing';
import { DEFAULT_MAX_BODY_BYTES } from './serverSettings';
import { TestLog } from './testLog';

const server = testServerPerFile();

/**
 * Used by post() and partialUpload(); raw() writes its own head and sends none of these.
 */
const HEADERS = { Accept: 'application/json', 'Content-type': 'application/json', 'Content-Over': TEST_SESSION_TOKEN };

/**
 * A string body goes out exactly as written, which lets a test send hand-built JSON text; anything
 * else is stringified first. The reply has to parse as JSON, or the calling test fails here.
 */
async function post(path: string, body: unknown) {
  const res = await fetch(server.url + path, { method: 'POST', headers: HEADERS, body: typeof body === 'string' ? body : JSON.stringify(body) });
  return { status: res.status, reply: (await res.json()) as Record<string, unknown> };
}

/**
 * Looks at the status text in the reply, not the HTTP status, because a refusal can also arrive
 * with HTTP 200 (see the 'FAIL!' replies below).
 */
async function stillAnswers(): Promise<void> {
  expect((await post('/ref/taxes', { domain: 'demo' })).reply.status).toBe('SUCCESS!');
}

/** Sends the head and `send` bytes of a body declared `length` long; resolves with the status and how much went out by then. */
function partialUpload(length: number | null, send: number): Promise<{ status: number; sent: number }> {
  return new Promise((resolve, reject) => {
    // Copied so that a Content-Length set for one upload does not stay in the shared HEADERS.
    const headers: Record<string, string | number> = { ...HEADERS };
    // With no Content-Length, Node sends the body chunked, so the server learns its size only by
    // counting what arrives.
    if (length !== null) headers['Content-Length'] = length;
    const req = http.request(server.url + '/ref/taxes', { method: 'POST', headers });
    let sent = 0;
    req.on('response', (res) => {
      res.resume();
      resolve({ status: res.statusCode ?? 0, sent });
      req.destroy();
    });
    // The server may close the connection during an upload. Once all the bytes are written, an
    // error is ignored and the outcome is left to the response; an earlier one rejects, which has
    // no effect if the response has already resolved the promise.
    req.on('error', (error) => (sent >= send ? undefined : reject(error)));
    const chunk = Buffer.alloc(64 * 1024, 0x20);
    const pump = () => {
      while (sent < send) {
        sent += chunk.length;
        // A false return means the buffer is full, though the chunk was still accepted and rightly
        // counted. Waiting for 'drain' keeps `sent` close to what really left, instead of queueing
        // the whole body at once.
        if (!req.write(chunk)) return void req.once('drain', pump);
      }
      // A body with a declared length is left unfinished, so a reply to it cannot depend on the
      // request having ended.
      if (length === null) req.end();
    };
    pump();
  });
}

describe('body size', () => {
  it('a body declared over the limit gets 413 before it has been sent', async () => {
    const { status, sent } = await partialUpload(DEFAULT_MAX_BODY_BYTES + 1, 1024 * 1024);
    expect(status).toBe(413);
    // At most 1 MiB (16 chunks of 64 KiB) is ever written, so this holds only while the default
    // limit is above 1 MiB.
    expect(sent).toBeLessThan(DEFAULT_MAX_BODY_BYTES);
    await stillAnswers();
  });

  it('a body sent without a length gets 413 once it passes the limit', async () => {
    // 11 MiB has to stay above DEFAULT_MAX_BODY_BYTES; raise it along with the limit.
    const { status } = await partialUpload(null, 11 * 1024 * 1024);
    expect(status).toBe(413);
    await stillAnswers();
    const [call] = await server.hooks.calls('/ref/taxes');
    expect(call).toMatchObject({ replyStatus: 413, truncated: true, body: null });
  });
});

describe('body contents', () => {
  it('a body nested deeper than the bound is refused, stores nothing, and the hooks still read', async () => {
    const deep = '['.repeat(10_000) + ']'.repeat(10_000);
    const doc = `{"hdr":{"t2":"DEEP-1","n5":1,"saveStatus":8},"dtls":[{"id":1}]}`;
    // The valid document stands before the deep one, so a handler that stored items as it went
    // would leave DEEP-1 behind.
    const { status, reply } = await post('/SIBatch/save', `{"list":[],"usertype":"V5","domain":"demo","v6list":[${doc},${deep}]}`);
    expect(status).toBe(200);
    expect(reply).toEqual({ status: 'FAIL!', message: 'The body is nested deeper than 64 levels' });
    expect(await server.hooks.documents('salesInvoice')).toEqual([]);
    expect((await server.hooks.calls('/SIBatch/save'))[0].body).toBeNull();
    await stillAnswers();
  });

  // Each pattern names the field at fault, so a refusal for some other reason does not pass. 1e308
  // is finite, but times a page size of 20 it overflows to Infinity; 2 ** 60 is whole but beyond
  // the safe integers.
  it.each([
    ['/SIBatch/saleInvoiceList', { curPage: 1e308, pageSize: 20, domain: 'demo' }, /curPage/],
    ['/SIBatch/saleInvoiceList', { curPage: 1, pageSize: -1, domain: 'demo' }, /pageSize/],
    ['/rec/getrecall', { curPage: 1, pageSize: 1e12, domain: 'demo' }, /pageSize/],
    ['/stock-damage/get-list', { currentpage: 2 ** 60, pagesize: 20, domain: 'demo' }, /currentpage/],
    ['/cust/getcusall', { cvc: '', cvn: '', route: '', domain: 'demo', curPage: 1e308, pageSize: 0, spSyskey: '3001', ftime: 0, fromdate: '5/3/2024', todate: '5/3/2024' }, /curPage/],
  ])('%s refuses a page number or size out of range: %j', async (path, body, message) => {
    const { status, reply } = await post(path, body);
    expect(status).toBe(200);
    expect(reply.status).toBe('FAIL!');
    expect(reply.message).toMatch(message);
    await stillAnswers();
  });
});

/** Writes raw bytes and gives back everything the server answered before it closed. */
function raw(text: string): Promise<string> {
  // A bare socket is used because an HTTP client would not send requests this malformed.
  return new Promise((resolve, reject) => {
    const socket = net.connect(server.port, '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.setEncoding('latin1');
    socket.on('data', (d) => (answer += d));
    socket.on('end', () => resolve(answer));
    // A reset after the reply has arrived still counts as an answer; only an error with nothing
    // received rejects.
    socket.on('error', (error) => (answer ? resolve(answer) : reject(error)));
    socket.setTimeout(5000, () => {
      socket.destroy();
      resolve(answer);
    });
  });
}

describe('malformed HTTP', () => {
  it.each([
    ['a bad request line', 'NOT A REQUEST\r\n\r\n', 400],
    ['an oversized header', `POST /qTalRepository/ref/taxes HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(64 * 1024)}\r\n\r\n`, 431],
    ['a bad Content-Length', 'POST /qTalRepository/ref/taxes HTTP/1.1\r\nHost: x\r\nContent-Length: ten\r\n\r\n', 400],
    ['two Content-Lengths', 'POST /qTalRepository/ref/taxes HTTP/1.1\r\nHost: x\r\nContent-Length: 2\r\nContent-Length: 3\r\n\r\n{}', 400],
  ])('%s gets its status before the socket closes', async (_name, request, status) => {
    // Compares the whole status line, for example "HTTP/1.1 431 Request Header Fields Too Large".
    expect((await raw(request)).split('\r\n')[0]).toBe(`HTTP/1.1 ${status} ${http.STATUS_CODES[status]}`);
    await stillAnswers();
  });
});

describe('the call log', () => {
  it('keeps the newest calls and only the start of a long body', () => {
    const log = new TestLog({ calls: 3, bodyChars: 10, documents: 2, documentChars: 20 });
    const call = (n: number, bodyText: string) =>
      log.addCall({ method: 'POST', path: `/p${n}`, query: {}, headers: { accept: null, contentType: null, contentOver: null }, bodyText });
    for (let i = 1; i <= 5; i++) call(i, '{"a":1}');
    expect(log.callsTo().map((c) => c.path)).toEqual(['/p3', '/p4', '/p5']);
    // The text is 18 characters long and is cut to the first 10. What remains is no longer valid
    // JSON, hence the null body.
    const long = call(6, '{"a":"0123456789"}');
    expect(long).toMatchObject({ bodyText: '{"a":"0123', truncated: true, body: null });

    // The limit of 2 documents counts all kinds together: the third record pushes out { small: 1
    // }, although 'k' itself has only two. The big one passes 20 characters, so it keeps its entry
    // but loses its value.
    log.record('k', '/p', { small: 1 });
    log.record('k', '/p', { big: 'x'.repeat(100) });
    log.record('j', '/p', { small: 2 });
    expect(log.documentsOf('k')).toEqual([expect.objectContaining({ value: null, truncated: true })]);
    expect(log.documentsOf('j')).toEqual([expect.objectContaining({ value: { small: 2 } })]);
  });
});
