// For test files over the demo server and a local store: one server for the file, and for each
// test a new temporary store (seeded as the file asks) and, unless told otherwise, the server's
// hooks reset.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { startTestServer, type TestServer } from '../../server/testing';
import { tempStore, type TempStore } from '../db/testing';

export interface ServerAndStoreOptions {
  /** Writes the rows every test of the file starts from. */
  seed?: (store: TempStore) => Promise<void>;
  /** Resets the server's faults and stored documents before each test (the default). */
  resetHooks?: boolean;
}

export interface ServerAndStore {
  /** The file's demo server (started before its first test). */
  readonly server: TestServer;
  /** The running test's store. */
  readonly store: TempStore;
}

/** Call at the top of a test file. */
export function serverAndStorePerTest({ seed, resetHooks = true }: ServerAndStoreOptions = {}): ServerAndStore {
  let server: TestServer | undefined;
  let store: TempStore | undefined;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    if (resetHooks) await server!.hooks.reset();
    store = tempStore();
    await seed?.(store);
  });
  afterEach(() => store?.dispose());
  return {
    get server() {
      if (!server) throw new Error('the test server has not started');
      return server;
    },
    get store() {
      if (!store) throw new Error('no test is running');
      return store;
    },
  };
}
