/*
 * Runs BrowserPersistentStorage against hand-made storage managers passed to its constructor, so
 * no browser is needed. Each table row gives a manager and the state its answers must lead to; a
 * separate test counts calls to persist().
 */
import { describe, expect, it } from 'vitest';
import { BrowserPersistentStorage } from './storage';

const answer = (value: boolean) => async (): Promise<boolean> => value;

describe('BrowserPersistentStorage', () => {
  // In the first row persist() answers false, so 'persisted' can only come from persisted().
  it.each([
    ['already persisted', { persisted: answer(true), persist: answer(false) }, 'persisted'],
    ['granted on asking', { persisted: answer(false), persist: answer(true) }, 'persisted'],
    ['refused', { persisted: answer(false), persist: answer(false) }, 'refused'],
    ['asking throws', { persist: async (): Promise<boolean> => { throw new Error('SecurityError'); } }, 'refused'],
    ['no persist()', {}, 'unsupported'],
    ['no storage manager', undefined, 'unsupported'],
  ] as const)('%s', async (_case, manager, expected) => {
    expect(await new BrowserPersistentStorage(manager).requestPersistence()).toBe(expected);
  });

  it('does not ask again when the origin is already persisted', async () => {
    let asked = 0;
    // The comma expression counts the call and still resolves to true.
    const storage = new BrowserPersistentStorage({ persisted: async () => true, persist: async () => (asked++, true) });
    await storage.requestPersistence();
    expect(asked).toBe(0);
  });
});
