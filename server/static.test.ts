/*
 * Runs the static handler behind real HTTP servers and checks the status, headers and body it
 * answers with. One temporary build directory is written, compressed and served before the tests,
 * and most of them read from that shared server. Tests that need another handler, the real build
 * output or a page they can rewrite start a server of their own and close it in a finally block.
 * Plain requests go through fetch, while the compression tests use raw HTTP to compare the bytes
 * on the wire.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDirectory } from '../scripts/precompress';
import { createStaticHandler } from './static';
import { listen, type RunningServer } from './staticTesting';

let dir: string;
/**
 * Long and repetitive on purpose: 5116 characters, so a compressed copy is clearly smaller than
 * the source.
 */
const APP_JS = 'export const screens = [' + Array.from({ length: 400 }, (_, i) => `"screen ${i}"`).join(',') + '];\n';
let running: RunningServer;

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-static-'));
  // The served root is a subdirectory, which leaves room in the temporary directory for a file
  // beside it that must stay unreachable.
  const root = path.join(dir, 'dist');
  fs.mkdirSync(path.join(root, 'assets'), { recursive: true });
  fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>Velmora</title>');
  fs.writeFileSync(path.join(root, 'sw.js'), 'self.x=1');
  fs.writeFileSync(path.join(root, 'manifest.webmanifest'), '{}');
  fs.writeFileSync(path.join(root, 'assets', 'sqlite3-abc.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
  fs.writeFileSync(path.join(root, 'assets', 'index-abc.js'), 'export {}');
  fs.writeFileSync(path.join(root, 'assets', 'app-abc.js'), APP_JS);
  fs.writeFileSync(path.join(dir, 'secret.txt'), 'outside');
  // Must come after the writes above, since only files already on disk can get compressed copies,
  // and before the server takes requests.
  await precompressDirectory(root);
  running = await listen(createStaticHandler({ root }), 0);
});

afterAll(async () => {
  // The server stops first, so no request is still reading files when the directory goes.
  await running.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Reads running.url at call time, because running is assigned only in beforeAll.
 */
const get = (p: string, init?: RequestInit) => fetch(running.url + p, init);

describe('static handler', () => {
  it.each([
    ['/', 'text/html; charset=utf-8', 'no-cache'],
    ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8', 'no-cache'],
    ['/assets/sqlite3-abc.wasm', 'application/wasm', 'public, max-age=31536000, immutable'],
    ['/assets/index-abc.js', 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
  ])('serves %s as %s', async (p, type, cache) => {
    const res = await get(p);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  it('serves the wasm bytes unchanged', async () => {
    const res = await get('/assets/sqlite3-abc.wasm');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(new Uint8Array([0, 0x61, 0x73, 0x6d]));
  });

  // None of these paths has an extension once the query is dropped: /invoices/12?x=1 is looked up
  // as /invoices/12, matches no file and falls back to index.html.
  it.each(['/invoices', '/invoices/12?x=1', '/deep/page/'])('answers the page path %s with the app', async (p) => {
    const res = await get(p);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('<title>Velmora</title>');
  });

  // The extension is what separates these from page paths; with the fallback they would get HTML
  // under a script's or wasm file's name.
  it.each(['/assets/missing.js', '/lib/lang/xx.json', '/nothing.wasm'])('answers a missing file %s with 404', async (p) => {
    expect((await get(p)).status).toBe(404);
  });

  // URL parsing resolves the first two to /secret.txt before they are sent, as %2e%2e counts as a
  // dot segment. The third arrives with its %2f intact; the handler decodes it to
  // /assets/../../secret.txt and normalizes that to /secret.txt under the root.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt'])('keeps %s inside the root', async (p) => {
    const res = await get(p);
    expect(await res.text()).not.toContain('outside');
    // The exact status is left open; what matters is that the outside file's text never appears.
    expect([403, 404, 200]).toContain(res.status);
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    const head = await get('/assets/index-abc.js', { method: 'HEAD' });
    expect(head.status).toBe(200);
    // The file holds "export {}", 9 bytes: HEAD reports the size a GET would send.
    expect(head.headers.get('content-length')).toBe('9');
    expect(await head.text()).toBe('');
    const post = await get('/', { method: 'POST', body: 'x' });
    // This handler runs without a next callback, so POST is refused; with one, it would be passed
    // on, as in the next test.
    expect(post.status).toBe(405);
  });

  it('hands on to the next handler what it does not serve', async () => {
    const handler = createStaticHandler({ root: path.join(dir, 'dist') });
    const chained = await listen((req, res) =>
      handler(req, res, () => {
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end('{"status":"SUCCESS"}');
      }), 0);
    try {
      expect(await (await fetch(chained.url + '/qTalRepository/ping', { method: 'POST' })).json()).toEqual({ status: 'SUCCESS' });
      expect((await fetch(chained.url + '/sw.js')).status).toBe(200);
    } finally {
      await chained.close();
    }
  });

  // Raw HTTP, so the test sees the bytes as sent (fetch would decode them).
  function raw(p: string, acceptEncoding?: string): Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }> {
    return new Promise((resolve, reject) => {
      // Without a given value no Accept-Encoding header is sent at all, as http.get adds none
      // itself.
      const req = http.get(running.url + p, { headers: acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding } }, (res) => {
        const parts: Buffer[] = [];
        res.on('data', (c: Buffer) => parts.push(c));
        // Chunks are joined as bytes, because turning compressed data into strings would corrupt
        // it.
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }));
      });
      req.on('error', reject);
    });
  }

  it.each([
    ['gzip, deflate, br', 'br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    ['br;q=0, gzip', 'gzip', (b: Buffer) => zlib.gunzipSync(b)],
    [undefined, undefined, (b: Buffer) => b],
    ['identity', undefined, (b: Buffer) => b],
  ])('with Accept-Encoding %s sends the build\'s %s copy', async (accept, encoding, decode) => {
    // The handler's own order decides, not the header's: "gzip, deflate, br" yields br. In
    // "br;q=0, gzip" the zero refuses br, leaving gzip, and "identity" matches neither copy, so
    // the plain file goes out.
    const { headers, body } = await raw('/assets/app-abc.js', accept);
    expect(headers['content-encoding']).toBe(encoding);
    expect(headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // Expected on the plain answer too, or a cache could hand one client's encoding to another.
    expect(headers.vary).toBe('Accept-Encoding');
    expect(Number(headers['content-length'])).toBe(body.length);
    // 5116 / 4 is 1279, so either compressed copy must stay below 1279 bytes.
    if (encoding) expect(body.length).toBeLessThan(APP_JS.length / 4);
    expect(decode(body).toString()).toBe(APP_JS);
  });

  it('sends a file too small to be worth compressing as it is', async () => {
    const { headers, body } = await raw('/sw.js', 'br, gzip');
    expect(headers['content-encoding']).toBeUndefined();
    expect(body.toString()).toBe('self.x=1');
  });
});

describe('the production build as npm start serves it', () => {
  const dist = path.resolve(import.meta.dirname, '..', 'dist');
  // Worked out while the tests are collected, because runIf needs its answer before any hook runs.
  const built = fs.existsSync(path.join(dist, 'sw.js'));

  it.runIf(built)('sends every script, style, wasm file and the shell compressed, with the caching rules', async () => {
    const server = await listen(createStaticHandler({ root: dist }), 0);
    try {
      const html = await (await fetch(server.url + '/')).text();
      // The hashed name changes between builds, so it is taken from the page itself; no match
      // gives undefined, which the check below catches.
      const script = /src="(\/assets\/index-[^"]+\.js)"/.exec(html)?.[1];
      const wasm = fs.readdirSync(path.join(dist, 'assets')).find((f) => /^sqlite3-.*\.wasm$/.test(f));
      expect(script).toBeDefined();
      expect(wasm).toBeDefined();
      const cases: [string, string, string][] = [
        ['/', 'text/html; charset=utf-8', 'no-cache'],
        ['/sw.js', 'text/javascript; charset=utf-8', 'no-cache'],
        [script!, 'text/javascript; charset=utf-8', 'public, max-age=31536000, immutable'],
        [`/assets/${wasm}`, 'application/wasm', 'public, max-age=31536000, immutable'],
      ];
      for (const [p, type, cache] of cases) {
        const res = await fetch(server.url + p, { method: 'HEAD', headers: { 'Accept-Encoding': 'br, gzip' } });
        // The path sits in both arrays so that a failed comparison shows which file it was.
        expect([p, res.headers.get('content-type'), res.headers.get('cache-control')]).toEqual([p, type, cache]);
        // The bigger files must come compressed; index.html is small enough either way.
        if (p !== '/') expect([p, res.headers.get('content-encoding')]).toEqual([p, 'br']);
      }
      const manifest = await fetch(server.url + '/manifest.webmanifest');
      expect(manifest.headers.get('content-type')).toBe('application/manifest+json; charset=utf-8');
    } finally {
      await server.close();
    }
  });
});

describe('the content security policy', () => {
  it("sends the policy the build's page carries with every file, and a new build's once the page changes", async () => {
    // Needs its own root: the page is rewritten here, and the shared one must stay without a
    // policy for the last test.
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-policy-'));
    const page = (policy: string) => `<!doctype html><meta http-equiv="Content-Security-Policy" content="${policy}" /><title>Velmora</title>`;
    fs.writeFileSync(path.join(root, 'index.html'), page("default-src 'self'"));
    fs.writeFileSync(path.join(root, 'worker.js'), 'self.x=1');
    const server = await listen(createStaticHandler({ root }), 0);
    try {
      const policyOf = async (p: string) => (await fetch(server.url + p)).headers.get('content-security-policy');
      // /invoices gets the page through the fallback, and worker.js gets the page's policy
      // although it holds none. The frame-ancestors part is added by the handler.
      expect([await policyOf('/'), await policyOf('/worker.js'), await policyOf('/invoices')]).toEqual(
        Array(3).fill("default-src 'self'; frame-ancestors 'none'"),
      );
      fs.writeFileSync(path.join(root, 'index.html'), page("default-src 'none'"));
      // The handler rereads the page only when its modification time differs, so the time is
      // pushed 5 seconds ahead in case both writes land on the same timestamp.
      fs.utimesSync(path.join(root, 'index.html'), new Date(), new Date(Date.now() + 5000));
      expect(await policyOf('/worker.js')).toBe("default-src 'none'; frame-ancestors 'none'");
    } finally {
      await server.close();
      fs.rmSync(root, { recursive: true, force: true });
    }
  });

  it('a build without one sends none', async () => {
    // The shared index.html has no policy meta tag, so the header is left out altogether, not sent
    // empty.
    expect((await get('/')).headers.get('content-security-policy')).toBeNull();
  });
});
