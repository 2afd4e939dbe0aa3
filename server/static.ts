// Serves the built app: files from one directory with their MIME types. Any other path without
// a file extension (an address typed or bookmarked past the origin) gets index.html, so it still
// opens the app: the app keeps its screens in memory and shows the top one only in the address's
// #fragment, so no path names a page of its own. A path with an extension that names no file is
// a 404. A request handler, so the demo server can mount its interface in front of it on the
// same origin. A browser that accepts them gets the build's brotli or gzip copies; hashed assets
// are cached for good, while the page shell and the service worker are asked again each time, so
// a new build is found; the policy the build wrote into index.html goes out as a header too.
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { policyOfPage } from '../src/config/contentSecurity';

const MIME_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.wasm': 'application/wasm',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

export type RequestHandler = (req: http.IncomingMessage, res: http.ServerResponse, next?: () => void) => void;

export interface StaticOptions {
  /** The directory to serve (the build output). */
  root: string;
  /** Answer index.html for page paths that match no file (default true). */
  spaFallback?: boolean;
}

/** Hashed build assets never change under their name; the shell and service worker always may. */
function cacheControl(urlPath: string): string {
  return urlPath.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
}

function isFile(file: string): boolean {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The build's compressed copies beside a file (made by scripts/precompress.ts), best first. */
const ENCODINGS = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

/** The encodings the request accepts; a q of 0 refuses one. */
function accepted(req: http.IncomingMessage): Set<string> {
  const header = req.headers['accept-encoding'];
  const names = new Set<string>();
  for (const part of (Array.isArray(header) ? header.join(',') : (header ?? '')).split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && !(q && Number(q.slice(2)) === 0)) names.add(name);
  }
  return names;
}

/**
 * The Content-Security-Policy the build wrote into its index.html, sent as a header with every
 * file (the page, and the workers, whose scripts carry their own policy), plus what a meta tag
 * cannot say: no page may frame the app. Read again when the page changes (a new build).
 */
function policyReader(root: string): () => string | null {
  let seen: { mtimeMs: number; policy: string | null } | null = null;
  return () => {
    const page = path.join(root, 'index.html');
    let mtimeMs: number;
    try {
      mtimeMs = fs.statSync(page).mtimeMs;
    } catch {
      return null;
    }
    if (seen?.mtimeMs !== mtimeMs) {
      const policy = policyOfPage(fs.readFileSync(page, 'utf8'));
      seen = { mtimeMs, policy: policy === null ? null : `${policy}; frame-ancestors 'none'` };
    }
    return seen.policy;
  };
}

function send(req: http.IncomingMessage, res: http.ServerResponse, file: string, urlPath: string, policy: string | null): void {
  const type = MIME_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const accepts = accepted(req);
  const encoding = ENCODINGS.find((e) => accepts.has(e.name) && isFile(file + e.suffix));
  const body = encoding ? file + encoding.suffix : file;
  const size = fs.statSync(body).size;
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': size,
    'Cache-Control': cacheControl(urlPath),
    'X-Content-Type-Options': 'nosniff',
    ...(policy ? { 'Content-Security-Policy': policy } : {}),
    // Caches keep one copy per encoding the browser asked for.
    Vary: 'Accept-Encoding',
    ...(encoding ? { 'Content-Encoding': encoding.name } : {}),
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  fs.createReadStream(body)
    .on('error', () => res.destroy())
    .pipe(res);
}

function fail(res: http.ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' });
  res.end(text);
}

export function createStaticHandler(options: StaticOptions): RequestHandler {
  const root = path.resolve(options.root);
  const spaFallback = options.spaFallback ?? true;
  const policy = policyReader(root);
  return (req, res, next) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      if (next) return next();
      res.setHeader('Allow', 'GET, HEAD');
      return fail(res, 405, 'Method Not Allowed');
    }
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://localhost').pathname);
    } catch {
      return fail(res, 400, 'Bad Request');
    }
    if (urlPath.includes('\0')) return fail(res, 400, 'Bad Request');
    const file = path.resolve(root, '.' + path.posix.normalize(urlPath));
    if (file !== root && !file.startsWith(root + path.sep)) return fail(res, 403, 'Forbidden');
    if (isFile(file)) return send(req, res, file, urlPath, policy());
    const index = path.join(file, 'index.html');
    if (isFile(index)) return send(req, res, index, urlPath, policy());
    if (next) return next();
    // A missing script or image must be a 404, not the app's page served under its name.
    if (spaFallback && !path.posix.extname(urlPath)) {
      const shell = path.join(root, 'index.html');
      if (isFile(shell)) return send(req, res, shell, '/index.html', policy());
    }
    fail(res, 404, 'Not Found');
  };
}
