// What `npm start` runs: the built app on one origin. The demo server's interface will be
// mounted in front of the static files here, so the app needs no CORS.
import path from 'node:path';
import { createStaticHandler, listen, type RunningServer } from './static';

export interface AppServerOptions {
  port: number;
  host?: string;
  /** The build output; `dist/` of the project by default. */
  root?: string;
}

export function startAppServer(options: AppServerOptions): Promise<RunningServer> {
  const root = options.root ?? path.resolve(import.meta.dirname, '..', 'dist');
  return listen(createStaticHandler({ root }), options.port, options.host);
}
