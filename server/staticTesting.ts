// For tests and benchmarks: a handler served over HTTP on 127.0.0.1 (or another host) and a
// free port, with a close that ends the open connections too.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { RequestHandler } from './static';

export interface RunningServer {
  server: http.Server;
  port: number;
  url: string;
  close(): Promise<void>;
}

/** Starts an HTTP server on `port` (0 picks a free one) with the handlers in order. */
export function listen(handler: RequestHandler, port: number, host = '127.0.0.1'): Promise<RunningServer> {
  const server = http.createServer((req, res) => handler(req, res));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      // A server listening on a port (not a pipe) has an AddressInfo.
      const actual = (server.address() as AddressInfo).port;
      const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
      resolve({
        server,
        port: actual,
        url: `http://${shownHost}:${actual}`,
        close: () =>
          new Promise<void>((done) => {
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}
