/*
 * Runs LogoutModel against a real temporary database file, in-memory settings and a real
 * Navigator. The first group checks what counts as pending; the second follows a logout through
 * `start`, then `openSync`, `dismiss` or `confirm`. Tests build a database with `store` and wrap
 * it with `setup`, whose arrays collect the locales, toasts and errors the model sends out. After
 * a step they look at four things: the dialog state, the settings left, the navigation stack and
 * whether the database file still exists. One database handle is shared at module level so that it
 * can be disposed after each test.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { tempStore, type TempStore } from '../db/testing';
import { MemorySettings } from '../platform/settings.fake';
import type { AppLocale } from '../ui/i18n';
import { pendingKinds, type PendingKind } from '../db/pending';
import { LogoutModel, PENDING_TEXT } from './Logout';
import { Navigator } from '../ui/navigation';
import { PATHS } from './paths';
import { SYNC } from '../sync/paths';

/**
 * Holds the current test's database so that `afterEach` can dispose it even when an assertion
 * threw. Resetting it to undefined keeps a test that opens no store from disposing the previous
 * one again.
 */
let s: TempStore | undefined;
afterEach(async () => {
  await s?.dispose();
  s = undefined;
});

/** One document of a kind, stored but not uploaded (and the same kind once uploaded, which must not count). */
const PENDING_ROWS: Record<PendingKind, [string, string]> = {
  salesDocuments: ['INSERT INTO INV001 (t1, syncStatus, transType) VALUES (?, ?, 500)', 'INV-000001-D1'],
  cashReceipts: ['INSERT INTO CBM001 (t1, syncstatus) VALUES (?, ?)', 'CBR-000001-D1'],
  activities: ['INSERT INTO ACT001 (refno, syncstatus) VALUES (?, ?)', 'A1'],
  stockAdjustments: ['INSERT INTO ADJ001 (refno, syncstatus) VALUES (?, ?)', 'STAJ-000001-D1'],
  stockDamage: ['INSERT INTO DMG001 (refno, syncstatus) VALUES (?, ?)', 'STD-000001-D1'],
  groundStock: ['INSERT INTO GroundStockHdr (refno, syncstatus) VALUES (?, ?)', 'STAJ-000002-D1'],
  transferRequests: ['INSERT INTO StockTransferRequest (refno, SyncStatus) VALUES (?, ?)', 'TR-000001-D1'],
};
/**
 * The Record type demands an entry for every PendingKind, so a newly added kind fails to compile
 * until it has a row here, and then joins the parameterised tests below by itself.
 */
const KINDS = Object.keys(PENDING_ROWS) as PendingKind[];

/**
 * Fills a new temporary database with one document per listed kind: those in `pending` get sync
 * status 0, those in `uploaded` get 1. A kind may stand in both lists, which gives two rows
 * differing in their status.
 */
async function store(pending: PendingKind[], uploaded: PendingKind[] = []) {
  s = tempStore();
  const conn = await s.db.database;
  for (const [kinds, sync] of [[pending, 0], [uploaded, 1]] as const) {
    for (const kind of kinds) {
      // The new row's id is kept because a ground stock header needs a detail line pointing back
      // to it through `pid`.
      const { lastInsertRowid } = await conn.run(PENDING_ROWS[kind][0], [PENDING_ROWS[kind][1], sync]);
      // A count waits for the upload only while it holds a row.
      if (kind === 'groundStock') await conn.run("INSERT INTO GroundStockDtl (pid, stkcode, floorQty) VALUES (?, 'A1', 1)", [lastInsertRowid]);
    }
  }
  return s;
}

/**
 * A complete signed-in session. It holds many more keys than a logout keeps, so a setting that
 * wrongly survives shows up in the comparison. The language is "my" on purpose: a change to "en"
 * is then visible.
 */
const SIGNED_IN = {
  url: 'http://server.test/qTalRepository',
  domain: 'demo',
  cloudType: 'cloud',
  theme: 'theme2',
  languageCode: 'my',
  firstTime: false,
  contentOverKey: 'token',
  username: 'Sales One',
  deviceId: 'DEV1',
  phno: '+9592500000001',
  mode: 'Offline',
  custData: ['K1', 'C1', 'Alpha'],
  alertDismissed: true,
  allowSISave: 0,
};

/**
 * Builds the model with a navigator standing on the home page. `db` is a parameter apart from the
 * store so that a test can pass a wrapper whose calls fail.
 */
function setup(db: TempStore['db'], settings: MemorySettings, keepTheme: boolean) {
  const nav = new Navigator(PATHS.home);
  const locales: AppLocale[] = [];
  const toasts: string[] = [];
  const errors: unknown[] = [];
  const logout = new LogoutModel(
    {
      settings,
      db,
      nav,
      // The function is async because the model calls `.catch` on the result and so needs a
      // promise.
      applyLocale: async (l) => void locales.push(l),
      toast: (t) => void toasts.push(t),
      report: (e) => void errors.push(e),
      log: () => {},
    },
    keepTheme,
  );
  return { nav, logout, locales, toasts, errors };
}

const dbFile = (t: TempStore) => path.join(t.dir, 'velmoraAll.db');

describe('pending data', () => {
  it('finds each kind, and only documents not yet uploaded', async () => {
    // Nine documents go in: two pending and seven uploaded. Cash receipts and transfer requests
    // exist in both states, so the check must judge single documents, not whole kinds.
    const t = await store(['cashReceipts', 'transferRequests'], KINDS);
    expect(await pendingKinds(t.db)).toEqual(['cashReceipts', 'transferRequests']);
  });
});

describe('logout', () => {
  it('a count re-saved with every row removed holds nothing unsent and does not block it', async () => {
    const t = await store([]);
    const conn = await t.db.database;
    // A header with status 0 but without detail lines. Judged by its status alone it would look
    // pending.
    await conn.run("INSERT INTO GroundStockHdr (refno, secref, syncstatus, detailcount) VALUES ('TBA', 'STAJ-000003-D1', 0, 0)", []);
    const { logout } = setup(t.db, new MemorySettings(SIGNED_IN), true);
    await logout.start();
    // With nothing found pending, `start` moves on to the confirmation.
    expect(logout.state.dialog).not.toBe('pending');
    expect(await pendingKinds(t.db)).toEqual([]);
  });

  it.each(KINDS)('one pending %s blocks it: the warning, then the sync screen; nothing is touched', async (kind) => {
    const t = await store([kind]);
    const settings = new MemorySettings(SIGNED_IN);
    // Key names are compared before and after, sorted because their order carries no meaning here.
    const before = settings.keys().sort();
    const { nav, logout } = setup(t.db, settings, true);
    await logout.start();
    expect(logout.state.dialog).toBe('pending');
    // The warning is a key, said in the seller's language; in English in the fixed words.
    const said = (code: string) => (JSON.parse(fs.readFileSync(path.resolve(__dirname, `../../public/lib/lang/${code}.json`), 'utf8')) as Record<string, string>)[PENDING_TEXT];
    // The English text is pinned word for word. For the other two languages it is enough that a
    // text exists and is not the English one.
    expect(said('en')).toBe('You have some offline data with un-sync status. Please upload them first to avoid data loss.');
    for (const code of ['my', 'hi']) {
      expect(said(code)).toMatch(/\S/);
      expect(said(code)).not.toBe(said('en'));
    }
    logout.openSync();
    // The sync screen is pushed above home, so going back returns there. "Offline" comes from the
    // stored `mode`; without one the model would pass "Online".
    expect(nav.stack.map((e) => [e.path, e.params])).toEqual([
      [PATHS.home, undefined],
      [SYNC, { source: 'fromHome', mode: 'Offline' }],
    ]);
    expect(settings.keys().sort()).toEqual(before);
    expect(fs.existsSync(dbFile(t))).toBe(true);
    expect(await pendingKinds(t.db)).toEqual([kind]);
  });

  it.each([
    ['home menu', true, { languageCode: 'en', theme: 'theme2', url: SIGNED_IN.url, domain: 'demo', cloudType: 'cloud' }],
    ['side menu', false, { languageCode: 'en', url: SIGNED_IN.url, domain: 'demo', cloudType: 'cloud' }],
  ])('from the %s with nothing pending: exactly the kept settings survive and the file is gone', async (_from, keepTheme, kept) => {
    // Every kind is present but uploaded, which must not hold up the logout.
    const t = await store([], KINDS);
    const settings = new MemorySettings(SIGNED_IN);
    const { nav, logout, locales } = setup(t.db, settings, keepTheme);
    await logout.start();
    expect(logout.state.dialog).toBe('confirm');
    await logout.confirm();
    // All remaining keys are read back, so `toEqual` also fails on an extra one. From the side
    // menu even an empty `theme` key would break the match.
    const left = Object.fromEntries(settings.keys().map((k) => [k, settings.getString(k)]));
    expect(left).toEqual(kept);
    expect(locales.map((l) => l.languageCode)).toEqual(['en']);
    expect(fs.existsSync(dbFile(t))).toBe(false);
    // The whole stack is replaced, so no page of the ended session is left to go back to.
    expect(nav.stack.map((e) => e.path)).toEqual([PATHS.login]);
    expect(logout.state.dialog).toBe('none');
    // The next use of the store builds a fresh, empty file.
    expect(await t.db.sales.pending()).toEqual([]);
  });

  it('a fresh device without server settings keeps empty texts and "domain" as the cloud type', async () => {
    const t = await store([]);
    const settings = new MemorySettings({ firstTime: false, username: 'x' });
    const { logout } = setup(t.db, settings, true);
    await logout.start();
    await logout.confirm();
    // The three missing texts are written as empty strings, not left out, while a missing cloud
    // type becomes "domain". `firstTime` and `username` are gone.
    expect(Object.fromEntries(settings.keys().map((k) => [k, settings.getString(k)]))).toEqual({
      languageCode: 'en', theme: '', url: '', domain: '', cloudType: 'domain',
    });
  });

  it('cancel, or a tap outside, changes nothing', async () => {
    const t = await store([]);
    const settings = new MemorySettings(SIGNED_IN);
    const { nav, logout } = setup(t.db, settings, true);
    await logout.start();
    logout.dismiss();
    expect(logout.state.dialog).toBe('none');
    // `dismiss` has put the dialog back to "none", and `confirm` acts only from "confirm".
    await logout.confirm(); // no confirmation open: nothing happens
    expect(settings.username).toBe('Sales One');
    expect(fs.existsSync(dbFile(t))).toBe(true);
    expect(nav.stack.map((e) => e.path)).toEqual([PATHS.home]);
  });

  it('a failing pending read clears nothing and says so', async () => {
    const t = await store([]);
    const settings = new MemorySettings(SIGNED_IN);
    // Object.create puts the real store behind the wrapper as its prototype: only `damage.unsent`
    // is replaced, and other lookups still reach the real database.
    const failing = Object.assign(Object.create(t.db), {
      damage: Object.assign(Object.create(t.db.damage), {
        unsent: async () => {
          throw new Error('DMG001 unreadable');
        },
      }),
    });
    const { logout, toasts, errors } = setup(failing, settings, true);
    await logout.start();
    // The dialog returns to "none", not "checking", so `start` can be tried again.
    expect(logout.state.dialog).toBe('none');
    expect(errors).toHaveLength(1);
    expect(toasts[0]).toMatch(/DMG001 unreadable/);
    expect(settings.username).toBe('Sales One');
    expect(fs.existsSync(dbFile(t))).toBe(true);
  });

  it('a file the pending check cannot read is kept, and the user is told', async () => {
    // The store is made directly, not through `store()`, because that would open the database. The
    // unreadable text has to be in the file before the first opening.
    s = tempStore();
    fs.writeFileSync(dbFile(s), 'this is not a database file at all, not even close....');
    const settings = new MemorySettings(SIGNED_IN);
    const { logout, toasts } = setup(s.db, settings, true);
    await logout.start();
    expect(logout.state.dialog).toBe('none');
    expect(toasts[0]).toMatch(/^Could not check the offline data/);
    // The failed check left no confirmation open, so this call returns at once and the file stays.
    await logout.confirm();
    expect(fs.existsSync(dbFile(s))).toBe(true);
    expect(settings.username).toBe('Sales One');
  });

  it('a failed file deletion is reported, and the login screen still follows', async () => {
    const t = await store([]);
    const settings = new MemorySettings(SIGNED_IN);
    // Only the deletion fails here. The pending check still runs on the real store, so the logout
    // gets as far as its confirmation.
    const failing = Object.assign(Object.create(t.db), {
      cleanDb: async () => {
        throw new Error('file busy');
      },
    });
    const { nav, logout, toasts } = setup(failing, settings, true);
    await logout.start();
    await logout.confirm();
    expect(toasts[0]).toMatch(/file busy/);
    expect(logout.state.dialog).toBe('none');
    // By the time the deletion fails the settings are already cleared, so staying on the home page
    // would leave a session without its data. The model navigates in its `finally` block for that
    // reason.
    expect(nav.stack.map((e) => e.path)).toEqual([PATHS.login]);
  });
});
