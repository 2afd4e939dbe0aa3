/*
 * Checks how a module's address is read from an import error and how retryingImport acts on it,
 * with fake loaders standing in for the network. One case retries under a numbered query, the
 * other calls the loader again.
 */
import { describe, expect, it } from 'vitest';
import { failedModuleUrl, retryingImport } from './moduleRetry';

const CHUNK = 'http://127.0.0.1:4173/assets/dataRegistry-Ca2Ig7_F.js';

describe('a dynamic import tried again', () => {
  it.each([
    [`Failed to fetch dynamically imported module: ${CHUNK}`, CHUNK],
    [`error loading dynamically imported module: ${CHUNK}`, CHUNK],
    ['Importing a module script failed.', null],
  ])('reads the failed module from %j', (message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });

  it('asks for a module the browser keeps as failed under a fresh address, then answers the one that came', async () => {
    const calls: string[] = [];
    // such a browser answers every import of the failed address with the same failure
    const load = () => {
      calls.push('load');
      return Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`));
    };
    let fetched = 0;
    const importUrl = (url: string) => {
      calls.push(url);
      // Only the second fetch succeeds. The first one's error names no module, so reaching retry=2
      // shows that the wrapper kept the address from the original failure.
      return ++fetched === 1 ? Promise.reject(new TypeError('network')) : Promise.resolve({ n: fetched });
    };
    const next = retryingImport(load, importUrl);
    await expect(next()).rejects.toThrow();
    await expect(next()).rejects.toThrow('network');
    await expect(next()).resolves.toEqual({ n: 2 });
    // Answered from the kept module: calls gains no fourth entry.
    await expect(next()).resolves.toEqual({ n: 2 });
    expect(calls).toEqual(['load', `${CHUNK}?retry=1`, `${CHUNK}?retry=2`]);
  });

  it('calls the import again where the failure names no module', async () => {
    let n = 0;
    // With no address in the message, the loader must run again; importUrl rejects, so using it
    // would fail the test.
    const next = retryingImport(() => (++n === 1 ? Promise.reject(new Error('Importing a module script failed.')) : Promise.resolve('ok')), () => Promise.reject(new Error('unused')));
    await expect(next()).rejects.toThrow();
    await expect(next()).resolves.toBe('ok');
    expect(n).toBe(2);
  });
});
