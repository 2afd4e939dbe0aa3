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
}

export interface DemoServer {
  /** The origin, e.g. http://127.0.0.1:43121 */
  origin: string;
  /** The REST interface's base address: the app's "url". */
  url: string;
  port: number;
  settings: ServerSettings;
  app: DemoApp;
  data: DemoData;
  close(): Promise<void>;
}

export async function startDemoServer(options: DemoServerOptions): Promise<DemoServer> {
  const settings = serverSettingsFromEnv(process.env, options.settings);
  const modules = options.modules ?? ROUTE_MODULES;
  const data = new DemoData(options.dataDir, options.seed ?? 'small', modules);
  const out = options.console ?? ((line: string) => console.log(line));
  const demo = createDemoApp({ data, settings, modules, test: options.test ?? false, console: out });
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
  // A dropped connection (a fault) or a client gone away must not take the server down.
  server.on('clientError', (_error, socket) => socket.destroy());

  const host = options.host ?? '127.0.0.1';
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
