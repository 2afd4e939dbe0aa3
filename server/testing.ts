// For tests: a demo server on 127.0.0.1 and a free port, with its own temporary data directory
// and the test hooks on, and a small client of those hooks.

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startDemoServer, type DemoServer, type DemoServerOptions } from './demoServer';
import type { Fault } from './core/faults';
import type { ArrivedCall, RecordedDocument } from './core/testLog';

/**
 * The session token the app's service tests send (their settings' "contentOverKey"): a test
 * server takes it as a confirmed session of the first sales person, so those tests need not
 * sign in. Only test servers know it.
 */
export const TEST_SESSION_TOKEN = 'token-1';
/** The first sales person's key, whose session the test token is. */
const TEST_SESSION_USER = '3001';

export interface TestServer extends DemoServer {
  hooks: DemoHooks;
  /** The lines the server wrote to its console (the one-time codes among them). */
  consoleLines: string[];
  /** The folder of its data file. */
  dataDir: string;
}

export async function startTestServer(options: Partial<DemoServerOptions> = {}): Promise<TestServer> {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-demo-'));
  const consoleLines: string[] = [];
  const server = await startDemoServer({
    port: 0,
    host: '127.0.0.1',
    seed: 'small',
    test: true,
    console: (line) => void consoleLines.push(line),
    presetSessions: { [TEST_SESSION_TOKEN]: TEST_SESSION_USER },
    ...options,
    dataDir,
  });
  return {
    ...server,
    consoleLines,
    dataDir,
    hooks: new DemoHooks(server.origin),
    close: async () => {
      await server.close();
      if (!options.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The demo server of one test file (or of the describe block it is called in): started before
 * the first test, its hooks reset before each one (what arrived and what was stored, the faults
 * armed; `reset: false` keeps them from one test to the next) and closed after the last. Call it
 * where the tests are declared; its fields are read inside the tests, once it has started.
 */
export function testServerPerFile(options: Partial<DemoServerOptions> = {}, { reset = true } = {}): TestServer {
  let started: TestServer | undefined;
  beforeAll(async () => {
    started = await startTestServer(options);
  });
  afterAll(async () => {
    await started?.close();
  });
  if (reset) beforeEach(() => started?.hooks.reset());
  return new Proxy({} as TestServer, {
    get(_target, key) {
      if (!started) throw new Error('the test server has not started: read it inside a test or a hook');
      const value: unknown = Reflect.get(started, key);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(started) : value;
    },
  });
}

type Doc = Record<string, unknown>;
const header = (d: Doc) => d.hdr as Doc;

/**
 * The kinds of document the endpoints record (as the documents hook names them), each with where
 * it carries the device reference it was sent with: a sales document in its header's `t2`, a cash
 * receipt in its own `t2`, a visit and the stock documents in their header's reference field.
 */
const DEVICE_REFERENCE = {
  salesOrder: (d: Doc) => header(d).t2,
  deliveryOrder: (d: Doc) => header(d).t2,
  salesInvoice: (d: Doc) => header(d).t2,
  salesReturn: (d: Doc) => header(d).t2,
  cashReceipt: (d: Doc) => d.t2,
  activity: (d: Doc) => header(d).secrefno,
  stockAdjustment: (d: Doc) => header(d).secref,
  stockDamage: (d: Doc) => header(d).secrefno,
  transferRequest: (d: Doc) => header(d).secrefno,
  groundStock: (d: Doc) => header(d).secref,
} satisfies Record<string, (doc: Doc) => unknown>;
export type RecordedKind = keyof typeof DEVICE_REFERENCE;
export const RECORDED_KINDS = Object.keys(DEVICE_REFERENCE) as RecordedKind[];

class DemoHooks {
  constructor(private readonly origin: string) {}

  private async call<T>(method: 'GET' | 'POST', hook: string, body?: unknown): Promise<T> {
    const res = await fetch(`${this.origin}/_demo${hook}`, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (res.status !== 200) throw new Error(`/_demo${hook}: ${res.status} ${text}`);
    return JSON.parse(text) as T;
  }

  /** Every call that arrived, or those of one path ("/ref/taxes"), oldest first. */
  async calls(path?: string): Promise<ArrivedCall[]> {
    const q = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
    return (await this.call<{ calls: ArrivedCall[] }>('GET', `/calls${q}`)).calls;
  }

  /** The newest call of a path; fails when none arrived. */
  async lastCall(path: string): Promise<ArrivedCall> {
    const calls = await this.calls(path);
    const last = calls.at(-1);
    if (!last) throw new Error(`no call of ${path} arrived`);
    return last;
  }

  /** The documents the endpoints recorded under a kind, oldest first. */
  async documents(kind: string): Promise<RecordedDocument[]> {
    return (await this.call<{ documents: RecordedDocument[] }>('GET', `/documents?kind=${encodeURIComponent(kind)}`)).documents;
  }

  /** The device references of the documents recorded under a kind, oldest first. */
  async deviceReferences(kind: RecordedKind): Promise<string[]> {
    return (await this.documents(kind)).map((d) => String(DEVICE_REFERENCE[kind](d.value as Doc)));
  }

  /** Arms a fault on the next `count` calls (1 by default) of a path. */
  async fault(path: string, fault: Fault): Promise<void> {
    await this.call('POST', '/fault', { path, ...fault });
  }

  /** Back to the seeded data; forgets calls, documents and armed faults. */
  async reset(): Promise<void> {
    await this.call('POST', '/reset', {});
  }

  /** GET of any other test hook a route module adds. */
  get<T>(hook: string): Promise<T> {
    return this.call<T>('GET', hook);
  }

  post<T>(hook: string, body: unknown): Promise<T> {
    return this.call<T>('POST', hook, body);
  }
}
