// For the tests of the stock document models that save to the demo server: the server of the
// test file, the kit signed in to it, the deps every model takes from the kit, and a send that
// keeps a copy of each body.
import { afterAll, beforeEach } from 'vitest';
import { startTestServer, TEST_SESSION_TOKEN, type TestServer } from '../../server/testing';
import type { SettingValue } from '../platform/settings';
import type { JsonMap } from '../records/json';
import type { StockDocumentDeps } from './documentDeps';
import { clock, kit, type Kit } from './testing';

/** The file's demo server, started once (await it at the top of the file), reset before each test and closed after the last. */
export async function serverOfFile(): Promise<TestServer> {
  const server = await startTestServer();
  beforeEach(() => server.hooks.reset());
  afterAll(() => server.close());
  return server;
}

/** A kit (see testing.ts) whose settings point at the server and hold a session. */
export function signedInKit(server: TestServer, settings: Record<string, SettingValue> = {}, counter?: number): Promise<Kit> {
  return kit({ url: server.url, contentOverKey: TEST_SESSION_TOKEN, ...settings }, counter);
}

/** What every stock document model takes from its surroundings, into the kit's lists; no scanned code, leaving goes nowhere. */
export function kitDeps(k: Kit): StockDocumentDeps {
  return {
    settings: k.settings,
    clock,
    connectivity: k.connectivity,
    scan: async () => null,
    leave: () => undefined,
    home: () => undefined,
    toast: (key, type) => void k.toasts.push([key, type]),
    showError: (text) => void k.errors.push(text),
    log: (line) => void k.logs.push(line),
  };
}

/** The send, keeping a copy of each body in `sent` as it was when it went. */
export function recorded<B, R>(sent: JsonMap[], send: (body: B) => Promise<R>): (body: B) => Promise<R> {
  return (body) => {
    sent.push(JSON.parse(JSON.stringify(body)));
    return send(body);
  };
}
