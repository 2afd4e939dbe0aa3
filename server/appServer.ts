// What `npm start` runs: the demo server's interface and the built app on one origin, so the
// app needs no CORS. DEMO_DATA (default .data/demo), DEMO_SEED (small or large) and DEMO_TEST=1
// (the /_demo/ hooks) choose the demo server's data.
import path from 'node:path';
import { startDemoServer } from './demoServer';

export interface AppServerOptions {
  port: number;
  host?: string;
  /** The build output; `dist/` of the project by default. */
  root?: string;
}

export interface AppServer {
  port: number;
  url: string;
  close(): Promise<void>;
  /** True when the host is not a loopback one: other machines can reach the server. */
  reachableFromNetwork: boolean;
}

export async function startAppServer(options: AppServerOptions): Promise<AppServer> {
  const project = path.resolve(import.meta.dirname, '..');
  const root = options.root ?? path.join(project, 'dist');
  const seed = process.env.DEMO_SEED === 'large' ? 'large' : 'small';
  const demo = await startDemoServer({
    port: options.port,
    host: options.host,
    dataDir: path.resolve(project, process.env.DEMO_DATA ?? path.join('.data', 'demo')),
    seed,
    test: process.env.DEMO_TEST === '1',
    staticRoot: root,
  });
  return { port: demo.port, url: demo.origin, reachableFromNetwork: !demo.local, close: () => demo.close() };
}
