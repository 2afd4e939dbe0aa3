/*
 * Runs `startUp` over temporary stores and fakes, and checks the state it returns, what it leaves
 * in the database and settings, and the warning chosen for each persistence answer. The usual path
 * goes from a registry over a fresh store, through `startUp`, to a ready database with its table
 * count. Other tests change one part of that registry: the storage answer, the settings, the tab's
 * access or the SQL engine. The store is held in a variable shared with the clean-up hook, so a
 * test that needs one assigns it before anything can fail.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { SqlEngine } from '../db/driver';
import { tempStore, type TempStore } from '../db/testing';
import { DatabaseAccess } from '../db/access';
import { GatedEngine } from '../db/gatedEngine';
import { VLAllTB } from '../db/VLAllTB';
import { FakeTabs } from '../platform/tabLock.fake';
import { MemorySettings } from '../platform/settings.fake';
import { type PersistenceState } from '../platform/storage';
import { FakePersistentStorage } from '../platform/storage.fake';
import type { Registry } from '../ui/registry';
import { testRegistry } from '../shell/testing';
import { persistenceWarning, startUp, type StartState } from './startup';

/**
 * Stays null in tests that make no store, such as the broken engine's, and the clean-up then has
 * nothing to dispose of.
 */
let store: TempStore | null = null;
afterEach(async () => {
  await store?.dispose();
  store = null;
});

function registry(db: VLAllTB, answer: PersistenceState = 'persisted'): Registry {
  return testRegistry(db, { storage: new FakePersistentStorage(answer) });
}

describe('startUp', () => {
  it('creates the local database and reports it ready with its tables', async () => {
    store = tempStore();
    const seen: StartState[] = [];
    const state = await startUp(registry(store.db), (s) => seen.push(s));
    // The table count is exact: a table added to the schema changes it here and in the two-tab
    // test.
    expect(state).toEqual({ database: { status: 'ready', tables: 36 }, persistence: 'persisted' });
    expect(await store.engine.exists('velmoraAll.db')).toBe(true);
    expect(seen.at(-1)).toEqual(state);
  });

  it('takes the answer asked for before the first draw and does not ask the browser again', async () => {
    store = tempStore();
    // The fake would answer "persisted" while the promise passed in says "refused", so the result
    // shows which of the two was used.
    const storage = new FakePersistentStorage('persisted');
    const state = await startUp(testRegistry(store.db, { storage }), () => undefined, Promise.resolve<PersistenceState>('refused'));
    expect(state.persistence).toBe('refused');
    expect(storage.requests).toBe(0);
  });

  it('lifts each counter above the device number an earlier version marked as sent, before any document opens', async () => {
    store = tempStore();
    const settings = new MemorySettings({ sentReference231: 41 });
    await store.db.counters.insert(231);
    await startUp(testRegistry(store.db, { settings }), () => undefined);
    // The mark of 41 puts the counter at 42, one above it, and is then removed so that a later
    // start does not apply it again.
    expect([await store.db.counters.ensure(231), settings.containsKey('sentReference231')]).toEqual([42, false]);
  });

  it('opens nothing while another tab holds the database, and opens it once this tab has taken it over', async () => {
    store = tempStore();
    const origin = new FakeTabs();
    const holder = new DatabaseAccess({ lock: origin.tab(), close: async () => undefined, log: () => undefined });
    await holder.claim();
    const access = new DatabaseAccess({ lock: origin.tab(), close: () => store!.db.close(), log: () => undefined });
    const db = new VLAllTB(new GatedEngine(store.engine, () => access.claim()), undefined, () => undefined);
    const here = testRegistry(db, { storage: new FakePersistentStorage('persisted') });
    here.access = access;
    expect((await startUp(here, () => undefined)).database).toEqual({ status: 'elsewhere' });
    // The missing file shows that the refused claim ended the start before the database was
    // touched.
    expect(await store.engine.exists('velmoraAll.db')).toBe(false);
    await access.useHere();
    // A take-over does not resume the first start; `startUp` is run again from the beginning.
    expect((await startUp(here, () => undefined)).database).toEqual({ status: 'ready', tables: 36 });
    expect(holder.state.status).toBe('elsewhere');
  });

  it('reports a database that cannot be opened with its text, and still asks for persistence', async () => {
    const broken: SqlEngine = {
      name: 'broken',
      open: async () => {
        throw new Error('Missing required OPFS APIs.');
      },
      delete: async () => undefined,
      exists: async () => false,
    };
    // The answer is "refused" here, not the helper's default, so it can be seen to come through
    // although the database failed.
    const state = await startUp(registry(new VLAllTB(broken, undefined, () => undefined), 'refused'), () => undefined);
    expect(state).toEqual({ database: { status: 'failed', error: 'Missing required OPFS APIs.' }, persistence: 'refused' });
  });

  it.each([
    ['persisted', false],
    ['asking', false],
    ['refused', true],
    ['unsupported', true],
  ] as const)('warns about eviction when persistence is %s: %s', (persistence, warns) => {
    // "asking" gives no warning because the answer is still to come.
    const text = persistenceWarning(persistence);
    expect(text !== null).toBe(warns);
    // A key, said in the seller's language.
    const said = (code: string) => (JSON.parse(fs.readFileSync(path.resolve(__dirname, `../../public/lib/lang/${code}.json`), 'utf8')) as Record<string, string>)[text ?? ''];
    if (text) {
      expect(said('en')).toMatch(/documents not yet uploaded/);
      for (const code of ['my', 'hi']) {
        // An empty translation fails here, and one left as a copy of the English text fails on the
        // next line.
        expect(said(code)).toMatch(/\S/);
        expect(said(code)).not.toBe(said('en'));
      }
    }
  });
});
