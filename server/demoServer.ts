// Starts the demo server: the REST interface, the outside routes (geocoding, app store page),
// the test hooks with `test`, and, with `staticRoot`, the built app on the same origin.

import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { getRequestListener } from '@hono/node-server';
import { createDemoApp, HOOKS, isLocalHost, MOUNT, type DemoApp } from './core/app';
import { DemoData } from './core/data';
import type { RouteModule } from './core/module';
import { serverSettingsFromEnv, type ServerSettings } from './core/serverSettings';
import type { SeedSize } from './seed/generate';
import { ROUTE_MODULES } from './routes';
import { createStaticHandler } from './static';

export interface DemoServerOptions {
  /** 0 picks a free port. */
  port: number;
  /** 127.0.0.1 unless given. */
  host?: string;
  /** Directory of the server's data file. */
  dataDir: string;
  seed?: SeedSize;
  /** Enables the /_demo/ hooks. */
  test?: boolean;
  /** Serve the built app from this directory beside the interface. */
  staticRoot?: string;
  /** Settings in place of those from the environment (tests fix the one-time code this way). */
  settings?: Partial<ServerSettings>;
  /** Where console lines go; console.log unless given. */
  console?: (line: string) => void;
  /** The route modules; all of them unless given. */
  modules?: readonly RouteModule[];
  /** With `test` only: confirmed session tokens from the start (token -> the sales person's key). */
  presetSessions?: Readonly<Record<string, string>>;
}

/** The answer to a request the HTTP parser could not read, by the parser's error code. */
function malformedStatus(code: string | undefined): string {
  if (code === 'HPE_HEADER_OVERFLOW') return '431 Request Header Fields Too Large';
  if (code === 'ERR_HTTP_REQUEST_TIMEOUT') return '408 Request Timeout';
  return '400 Bad Request';
}

export interface DemoServer {
  /** The origin, e.g. http://127.0.0.1:43121 */
  origin: string;
  /** The REST interface's base address: the app's "url". */
  url: string;
  port: number;
  /** True when only this machine can reach the server. */
  local: boolean;
  settings: ServerSettings;
  app: DemoApp;
  data: DemoData;
  close(): Promise<void>;
}

export async function startDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const host = options.host ?? '127.0.0.1';
  const local = isLocalHost(host);
  // The hooks read and reset everything and arm faults; they are for tests on this machine.
  if (options.test && !local) throw new Error(`the /_demo/ test hooks only run on a local host, not on ${host}`);
  const settings = serverSettingsFromEnv(process.env, options.settings);
  const modules = options.modules ?? ROUTE_MODULES;
  const data = new DemoData(options.dataDir, options.seed ?? 'small', modules);
  const out = options.console ?? ((line: string) => console.log(line));
  const demo = createDemoApp({
    data,
    settings,
    modules,
    test: options.test ?? false,
    console: out,
    presetSessions: options.presetSessions,
  });
  const api = getRequestListener(demo.app.fetch);
  const files = options.staticRoot ? createStaticHandler({ root: options.staticRoot }) : null;

  // Connections are bounded: each holds a file handle, and idle ones past the process's limit
  // would lock every caller out. One past the cap is still answered, with 503, and closed soon;
  // the connections already taken go on being served. A connection that sends no whole request
  // head within the headers timeout is closed by the HTTP server itself.
  let open = 0;
  const overCap = new WeakSet<object>();
  const firstRequest = new WeakMap<object, NodeJS.Timeout>();
  const server = http.createServer(
    {
      headersTimeout: settings.headersTimeoutMs,
      requestTimeout: 5 * 60_000,
      connectionsCheckingInterval: Math.min(1000, settings.headersTimeoutMs),
      keepAliveTimeout: 5000,
    },
    (req, res) => {
      clearTimeout(firstRequest.get(req.socket));
      if (overCap.has(req.socket)) {
        res.writeHead(503, { 'Content-Type': 'application/json; charset=utf-8', Connection: 'close', 'Retry-After': '1' });
        return void res.end(JSON.stringify({ status: 'FAIL!', message: 'The server has too many open connections; try again shortly' }));
      }
      const pathname = (req.url ?? '/').split('?')[0];
      const forApi =
        pathname === MOUNT ||
        pathname.startsWith(MOUNT + '/') ||
        pathname.startsWith(HOOKS + '/') ||
        demo.outsidePaths.has(pathname);
      if (forApi || !files) return void api(req, res);
      files(req, res);
    },
  );
  server.on('connection', (socket) => {
    if (open >= settings.maxConnections) {
      overCap.add(socket);
      socket.setTimeout(1000, () => socket.destroy());
      return;
    }
    open++;
    // Node's headers timeout starts with the first byte; a connection that sends none is ours to close.
    const timer = setTimeout(() => socket.destroy(), settings.headersTimeoutMs);
    firstRequest.set(socket, timer);
    socket.once('close', () => {
      open--;
      clearTimeout(timer);
    });
  });
  // A request the parser cannot read (a bad request line, headers too big, a bad
  // Content-Length) gets its answer before the socket closes; a client gone away (or a
  // dropped connection of a fault) just closes, and neither takes the server down.
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    if (error.code === 'ECONNRESET' || !socket.writable) return void socket.destroy();
    socket.end(`HTTP/1.1 ${malformedStatus(error.code)}\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // A server listening on a port (not a pipe) has an AddressInfo.
  const port = (server.address() as AddressInfo).port;
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  const origin = `http://${shownHost}:${port}`;
  return {
    origin,
    url: origin + MOUNT,
    port,
    local,
    settings,
    app: demo,
    data,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => {
          data.close();
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}
