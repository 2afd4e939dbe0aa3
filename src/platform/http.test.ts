import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttpClient, HttpTransportError } from './http';
import { FakeHttpClient } from './http.fake';

let server: http.Server;
let origin: string;
beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      if (req.url === '/drop') return req.socket.destroy();
      res.writeHead(req.url === '/missing' ? 404 : 200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ method: req.method, over: req.headers['content-over'] ?? null, body }));
    });
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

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
    await expect(client.post(url(), {}, '{}')).rejects.toBeInstanceOf(HttpTransportError);
  });
});

describe('FakeHttpClient', () => {
  it('records requests, answers queued replies first, then the handler, else a transport error', async () => {
    const fake = new FakeHttpClient().replyJson({ ok: 1 }).reply('transport');
    expect(await fake.post('u1', { A: 'b' }, 'x')).toEqual({ status: 200, body: '{"ok":1}' });
    await expect(fake.post('u2', {}, 'y')).rejects.toBeInstanceOf(HttpTransportError);
    await expect(fake.get('u3')).rejects.toBeInstanceOf(HttpTransportError);
    expect(fake.requests.map((r) => [r.method, r.url, r.body])).toEqual([['POST', 'u1', 'x'], ['POST', 'u2', 'y'], ['GET', 'u3', null]]);
    const handled = new FakeHttpClient((r) => ({ status: 201, body: r.url }));
    expect(await handled.get('z')).toEqual({ status: 201, body: 'z' });
  });
});
