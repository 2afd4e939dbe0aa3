// Starts the demo server: the REST interface, the outside routes (geocoding, app store page),
// the test hooks with `test`, and, with `staticRoot`, the built app on the same origin.

import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { getRequestListener } from '@hono/node-server';
import { createDemoApp, HOOKS, MOUNT, type DemoApp } from './core/app';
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

/** Hosts that only this machine reaches. */
export function isLocalHost(host: string): boolean {
  const h = host.trim().toLowerCase().replace(/^\[(.*)\]$/, '$1');
  return h === 'localhost' || h === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

/** The answer to a request the HTTP parser could not read, by the parser's error code. */
function malformedStatus(code: string | undefined): string {
  if (code === 'HPE_HEADER_OVERFLOW') return '431 Request Header Fields Too Large';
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

  const server = http.createServer((req, res) => {
    const pathname = (req.url ?? '/').split('?')[0]!;
    const forApi =
      pathname === MOUNT ||
      pathname.startsWith(MOUNT + '/') ||
      pathname.startsWith(HOOKS + '/') ||
      demo.outsidePaths.has(pathname);
    if (forApi || !files) return void api(req, res);
    files(req, res);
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
