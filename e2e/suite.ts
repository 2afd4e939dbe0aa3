// Set-up shared by the browser test files: a server per file, a browser profile per test.
import { afterAll, afterEach, beforeAll } from 'vitest';
import { launchProfile, type Profile } from './harness';

/**
 * One browser profile per test: made on first use, closed after the test, with its pages'
 * console printed when the test failed. Call at the top of a test file.
 */
export function profilePerTest(): { profile(): Promise<Profile>; readonly current: Profile | null } {
  let current: Profile | null = null;
  afterEach(async (ctx) => {
    if (ctx.task.result?.state === 'fail' && current) console.error(current.logs.join('\n'));
    await current?.close();
    current = null;
  });
  return {
    async profile() {
      current ??= await launchProfile();
      return current;
    },
    get current() {
      return current;
    },
  };
}

/** A server for the whole test file, started before its tests and closed after them. */
export function serverPerFile<T extends { close(): Promise<void> }>(start: () => Promise<T>): { readonly server: T } {
  let server: T | undefined;
  beforeAll(async () => {
    server = await start();
  });
  afterAll(async () => {
    await server?.close();
  });
  return {
    get server(): T {
      if (!server) throw new Error('the server has not started');
      return server;
    },
  };
}
