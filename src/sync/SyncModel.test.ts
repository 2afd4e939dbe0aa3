/*
 * Drives the sync screen's model through its public controls and checks four things: the state it
 * publishes, the fake UI's record of toasts, dialogs and trips home, the calls the test server
 * recorded, and the rows left in the database. The pure text helpers come first and need no
 * fixture. The screen and backup tests store a new fixture in `f`, which the hook after the test
 * disposes. Runs are started without being returned, so a test awaits `page.running` or
 * `page.backingUp` before it looks at results.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { testServerPerFile } from '../../server/testing';
import { FakeConnectivity } from '../platform/connectivity.fake';
import { silentLog } from '../platform/devLog.fake';
import type { JsonMap } from '../records/json';
import { SyncModel } from './SyncModel';
import { seedOfflineDocuments } from '../db/offlineSeed';
import { announcement, drawnAtOnce, percentOf, statusLine, type SyncState } from './state';
import { syncFixture, type SyncFixture } from './testing';

const server = testServerPerFile();
let f: SyncFixture;

afterEach(async () => {
  // The text tests come first and leave `f` unassigned, so the optional call lets the hook pass
  // without a fixture.
  await f?.dispose();
});

/** The value and everything it holds, frozen. */
function deepFreeze<T>(value: T): T {
  // The frozen check ends the recursion on a cycle and skips parts that a later state shares with
  // an earlier one. It also means that an object frozen only at its top level would not be walked
  // further.
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

describe('texts of the bar', () => {
  // The cases pin rounding to the nearest whole. 3/7 is 42.86 percent and must read 43, which
  // rules out cutting off; 0.2 + 0.2 + 0.2 is slightly above 0.6 and must still read 60, which
  // rules out rounding up.
  it.each([
    [0.375, '38'],
    [0.2 + 0.2 + 0.2, '60'],
    [(1 / 7) * 3, '43'],
    [0.1 + 0.2, '30'],
    [1, '100'],
    [0, '0'],
  ])('progress %d reads %s', (progress, text) => {
    expect(percentOf(progress)).toBe(text);
  });

  it('shows the counts only while inserting', () => {
    // The verb and the item carry their own trailing space, so the pieces join without a
    // separator: "Inserting " + "Stock " + "35 / 120".
    expect(statusLine({ verb: 'Inserting ', item: 'Stock ', inserted: 35, expected: 120 })).toBe('Inserting Stock 35 / 120');
    expect(statusLine({ verb: 'Downloading ', item: 'Customer ...', inserted: 3, expected: 9 })).toBe('Downloading Customer ...');
  });

  // The announced text leaves out counts, dots and trailing spaces, so it stays the same while a
  // step's count climbs.
  it.each([
    ['a step, without its counts', { verb: 'Inserting ', item: 'Stock ', done: false, outcome: null }, 'Inserting Stock'],
    ['an upload step, without its dots', { verb: 'Uploading ', item: 'Sales Invoice ...', done: false, outcome: null }, 'Uploading Sales Invoice'],
    ['a success, once ended', { verb: '', item: '', done: true, outcome: { tone: 'success', text: 'Upload finished: 1 documents sent.' } }, 'Upload finished: 1 documents sent.'],
    ['nothing for a failure: its alert says it', { verb: '', item: '', done: true, outcome: { tone: 'error', text: 'Upload stopped.' } }, ''],
    ['nothing before a run', { verb: '', item: '', done: true, outcome: null }, ''],
  ] as const)('the live region says %s', (_, state, text) => {
    expect(announcement(state)).toBe(text);
  });

  it('is drawn at once on every change while no run goes, and during a run only when its step changes', () => {
    // The cast lets the cases list just the fields they vary; a helper that reads another field of
    // the state would get undefined here.
    const idle = { verb: '', item: '', done: true, outcome: null, choice: 'Download', inserted: 0 } as unknown as SyncState;
    const running = { ...idle, done: false, verb: 'Inserting ', item: 'Stock ', inserted: 100 };
    const cases: [string, SyncState, SyncState, boolean][] = [
      ['a choice made with no run going', idle, { ...idle, choice: 'Upload' }, true],
      ['a count during a run', running, { ...running, inserted: 200 }, false],
      ['a new step during a run', running, { ...running, item: 'Customer ' }, true],
      ['the run ending', running, { ...running, done: true }, true],
    ];
    // A change is drawn at once when the two results differ under `!==`. From 100 to 200 inserted
    // they must be identical although the state objects are not. The case's name sits in the
    // compared pair so a failure shows which one broke.
    for (const [what, before, after, atOnce] of cases) expect([what, drawnAtOnce(before) !== drawnAtOnce(after)]).toEqual([what, atOnce]);
  });
});

describe('the screen', () => {
  it('opened from the home page waits idle; the boxes keep the setup flag; Start needs "Online"', async () => {
    f = syncFixture(server.url);
    const page = f.open('fromHome', 'Offline');
    expect(page.state).toMatchObject({ done: true, percent: '0', mode: 'Offline', setup: true });
    expect(page.togglePosition).toBe(1);
    // Start returns early while the mode is "Offline", so `done` stays true and no run is created
    // that could call the server.
    page.pressStart();
    expect(page.state.done).toBe(true);
    expect(await server.hooks.calls()).toEqual([]);

    page.setBox('currencyBox', false);
    expect(page.state.setup).toBe(false);
    // `setup` is recomputed as the AND of the four boxes. The other three are still ticked, so
    // ticking this one again brings it back to true.
    page.setBox('currencyBox', true);
    expect(page.state.setup).toBe(true);
    // `setBox` stores `value === true`, so null from a checkbox counts as unticked.
    page.setBox('stockBox', null);
    expect(page.state.stockBox).toBe(false);

    page.setTogglePosition(0);
    expect(f.settings.mode).toBe('Online');
    expect(page.startEnabled).toBe(true);
    page.setTogglePosition(1);
    expect(f.settings.mode).toBe('Offline');
  });

  it('opened "Online" from the side menu while the app is Offline: the switch and the stored mode agree, and one tap goes Offline', () => {
    f = syncFixture(server.url, { mode: 'Offline' });
    const page = f.open('fromHome', 'Online');
    // On its first opening the model writes its own mode into the settings when the two differ, so
    // the stored "Offline" has become "Online" before any tap.
    expect([page.togglePosition, page.state.mode, f.settings.mode]).toEqual([0, 'Online', 'Online']);
    expect(page.startEnabled).toBe(true);
    page.setTogglePosition(1);
    expect([page.togglePosition, f.settings.mode]).toEqual([1, 'Offline']);
    // opened again with the stored mode (the home menu's way), it shows it and changes nothing
    const again = f.open('fromHome', 'Offline');
    expect([again.togglePosition, f.settings.mode]).toEqual([1, 'Offline']);
  });

  it('hands out states that stay as they were: each change makes a new one', async () => {
    f = syncFixture(server.url);
    const page = f.open('fromHome');
    const before = page.state;
    page.setTab(1);
    page.setBox('stockBox', false);
    // `before` still shows the old tab and box because both controls built a new object from the
    // spread of the previous one.
    expect(before).toMatchObject({ tab: 0, stockBox: true, problems: [] });
    expect(page.state).toMatchObject({ tab: 1, stockBox: false, problems: [] });
  });

  // Three runs in a row against the server need more time than a plain test, hence the explicit
  // limit of 20 seconds.
  it('never changes a state in place: a whole download, backup and upload run through states frozen deep', async () => {
    f = syncFixture(server.url);
    const page = f.open('fromHome');
    const states: SyncState[] = [];
    const freeze = () => {
      states.push(deepFreeze(page.state));
    };
    // The opening state is frozen by hand because it was made before the subscription; it is also
    // the one checked as `states[0]` at the end.
    freeze();
    page.subscribe(freeze);
    // In strict code a write into a frozen state throws, and the run lists it as its failure.
    page.pressStart();
    await page.running;
    expect(page.state).toMatchObject({ done: true, percent: '100', problems: [], outcome: { tone: 'success' } });
    await seedOfflineDocuments(f.store.db);
    // The backup can go before the upload because it leaves `syncStatus` at 0, so the same
    // documents still count as not uploaded and the upload has something to send.
    await page.sendBackup();
    await page.backingUp;
    expect(f.ui.toasts).toEqual([{ text: '[save_success]', kind: 'success' }]);
    page.setChoice('Upload');
    page.pressStart();
    await page.running;
    expect(page.state).toMatchObject({ done: true, percent: '100', problems: [] });
    // The pattern refuses a count of 0, so an upload that found no documents would fail here even
    // though it ended well.
    expect(page.state.outcome).toEqual({ tone: 'success', text: expect.stringMatching(/^Upload finished: [1-9]\d* documents sent/) });
    // Guards the test itself: with few recorded states the runs would hardly have passed through
    // frozen ones.
    expect(states.length).toBeGreaterThan(50);
    expect(states[0]).toMatchObject({ done: true, percent: '0', verb: '', outcome: null });
  }, 20_000);

  it('a mode argument that is empty means "Online"', () => {
    f = syncFixture(server.url);
    // The model is constructed but not opened, so this reads the mode as the constructor set it,
    // before `open()` touches the settings.
    expect(new SyncModel({ db: f.store.db, settings: f.settings, clock: { now: () => new Date() }, services: f.services, ui: f.ui, log: silentLog }, 'fromHome', '').state.mode).toBe('Online');
  });

  it('caps the bar at 100 and shows the dot by mode and connection', async () => {
    f = syncFixture(server.url);
    const connectivity = new FakeConnectivity(['wifi'], true);
    const page = new SyncModel(
      { db: f.store.db, settings: f.settings, clock: { now: () => new Date() }, services: f.services, ui: f.ui, connectivity, reachability: connectivity, log: silentLog },
      'fromHome',
      'Online',
    );
    page.open();
    // `open()` starts its own `getDeviceId()` without returning the promise. Awaiting a second
    // call and then a zero timer gives the pending connection check and settings read time to land
    // in the state.
    await page.getDeviceId();
    await new Promise((r) => setTimeout(r, 0));
    expect(page.state.online).toBe(true);
    connectivity.change(['none']);
    expect(page.state.online).toBe(false);
    connectivity.change(['mobile']);
    expect(page.state.online).toBe(true);
    // The link is still mobile here, so the dot goes off because of the mode alone.
    page.setTogglePosition(1);
    expect(page.state.online).toBe(false);

    // Progress 1.05 is cut to 1 and the percent text follows as 100. The next report sends just a
    // percent text, 105, which has to be capped on its own.
    page.report({ progress: 1.05 });
    expect(page.state).toMatchObject({ progress: 1, percent: '100' });
    page.report({ percent: '105' });
    expect(page.state.percent).toBe('100');
    // This page was built by hand and not through `f.open`, so the test ends it itself, which also
    // stops the connection watch.
    page.dispose();
  });

  it('back goes home when idle or at 100, and asks while a run is going', async () => {
    f = syncFixture(server.url);
    const idle = f.open('fromHome');
    await idle.back();
    expect(f.ui).toMatchObject({ homes: 1, dialogs: [] });

    f.ui.confirmAnswer = false;
    const busy = f.open('fromHome');
    // Fakes a run in progress by reporting its state; no download is started, so the percentage
    // stays put for the checks.
    busy.report({ done: false, percent: '90' });
    await busy.back();
    expect(f.ui.dialogs).toEqual([{ text: '[please_confirm_download_terminate]' }]);
    expect(f.ui.homes).toBe(1);
    // The flag is set after a yes and before leaving; a refused confirmation must leave both the
    // flag and the screen alone.
    expect(f.terminated.terminatedFlag).toBe(false);

    // `done` is still false, yet at 100 percent back leaves without a second dialog.
    busy.report({ percent: '100' });
    await busy.back();
    expect(f.ui.homes).toBe(2);
  });

  it('"gotoH" in the after-download dialog goes home', async () => {
    f = syncFixture(server.url);
    f.ui.goHomeAfterDownload = true;
    const page = f.open('fromLogin');
    // Opened after a sign-in, the model starts the download inside `open()`, so `running` is
    // already that run.
    await page.running;
    await f.ui.afterDownloadShown;
    // The dialog's answer is handled in promise callbacks; the zero timer lets them finish before
    // the trip home is counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(f.ui.homes).toBe(1);
    // The run's `goHome` goes through the model's `leave()`, which disposes the page before going
    // home.
    expect(page.shown).toBe(false);
  });
});

describe('the backup', () => {
  async function backup(page: SyncModel) {
    await page.sendBackup();
    await page.backingUp;
  }

  it('with nothing unsent says "No Backup Data" and sends nothing', async () => {
    f = syncFixture(server.url);
    const page = f.open('fromHome');
    await backup(page);
    expect(f.ui.toasts).toEqual([{ text: 'No Backup Data', kind: 'info' }]);
    expect(await server.hooks.calls('/codex/saveofflinedataForVL')).toEqual([]);
    // The model sets `backupRunning` but does not clear it, so the backup run must report false
    // even when there is nothing to send; otherwise later taps would be ignored.
    expect(page.state.backupRunning).toBe(false);
  });

  it('sends every unsent sales document with lines, marks exactly those, and not again', async () => {
    f = syncFixture(server.url);
    const seeded = await seedOfflineDocuments(f.store.db);
    const page = f.open('fromHome');
    await backup(page);
    expect(f.ui.dialogs).toEqual([{ text: 'Are you sure to send backup to server?' }]);
    expect(f.ui.toasts).toEqual([{ text: '[save_success]', kind: 'success' }]);

    const body = (await server.hooks.lastCall('/codex/saveofflinedataForVL')).body as JsonMap;
    expect(body).toMatchObject({ list: [], usertype: 'V5', domain: 'demo' });
    const docs = body.v6list as JsonMap[];
    expect(docs.map((d) => (d.hdr as JsonMap).t2)).toEqual([
      seeded.refs.salesOrder[0], seeded.refs.deliveryOrder[0], seeded.refs.salesInvoice[0], seeded.refs.salesInvoice[1], seeded.refs.salesReturn[0],
    ]);
    const lines = docs.flatMap((d) => d.dtls as JsonMap[]);
    // Line numbers run on across the documents, 1000000 to 1000009 for the ten lines, and do not
    // restart with a new document.
    expect(lines.map((l) => l.t1)).toEqual(Array.from({ length: 10 }, (_, i) => String(1000000 + i)));
    for (const l of lines) expect(l).toMatchObject({ slipdiscount: 0, slipdisamt: 0, btchs: '' });

    const conn = await f.store.db.database;
    const marks = await conn.query('SELECT t2, deleteStatus, syncStatus FROM INV001 ORDER BY id');
    // Rows are read in id order, so this checks which documents were marked and also that they
    // were sent in that order.
    expect(marks.filter((m) => m.deleteStatus === 1).map((m) => m.t2)).toEqual(docs.map((d) => (d.hdr as JsonMap).t2));
    // The order without lines was not sent, so it is not marked; nothing is marked uploaded.
    expect(marks.find((m) => m.t2 === seeded.refs.salesOrder[1])).toMatchObject({ deleteStatus: 0, syncStatus: 0 });
    expect(marks.every((m) => m.syncStatus === 0)).toBe(true);

    // What remains unmarked is the order without lines, which does not count as backup data, so
    // the server still has one call.
    await backup(page);
    expect(f.ui.toasts.at(-1)).toEqual({ text: 'No Backup Data', kind: 'info' });
    expect(await server.hooks.calls('/codex/saveofflinedataForVL')).toHaveLength(1);
  });

  // A reply of "SUCCESS!" is among the failures, so a text that merely begins with the success
  // word must not mark documents as sent.
  it.each([
    { name: 'a refusal', fault: { kind: 'reply' as const, body: { message: 'FAIL' } } },
    { name: '"SUCCESS!"', fault: { kind: 'reply' as const, body: { message: 'SUCCESS!' } } },
    { name: 'HTTP 500', fault: { kind: 'http' as const } },
    { name: 'a dropped connection', fault: { kind: 'drop' as const } },
  ])('$name shows "Save Fail" and marks nothing', async ({ fault }) => {
    f = syncFixture(server.url);
    await seedOfflineDocuments(f.store.db);
    await server.hooks.fault('/codex/saveofflinedataForVL', fault);
    const page = f.open('fromHome');
    await backup(page);
    expect(f.ui.toasts).toEqual([{ text: 'Save Fail', kind: 'info' }]);
    const conn = await f.store.db.database;
    // One distinct value of 0 proves that no row was marked, and also that the table was not
    // empty, since an empty table would give no rows.
    expect(await conn.query('SELECT DISTINCT deleteStatus FROM INV001')).toEqual([{ deleteStatus: 0 }]);
    expect(page.state.backupRunning).toBe(false);
  });

  it('a second tap while one backup runs or its confirmation is open does nothing', async () => {
    f = syncFixture(server.url);
    await seedOfflineDocuments(f.store.db);
    // The 150 ms delay keeps the first backup in flight while the test looks at it 20 ms after the
    // confirmation.
    await server.hooks.fault('/codex/saveofflinedataForVL', { kind: 'slow', delayMs: 150 });
    const page = f.open('fromHome');
    const first = page.sendBackup();
    // The first call runs synchronously up to its confirmation and has set `confirming`, so this
    // tap returns at once. The third tap below is stopped by `backupRunning` instead.
    await page.sendBackup();
    await new Promise((r) => setTimeout(r, 20));
    expect(page.state.backupRunning).toBe(true);
    await page.sendBackup();
    await first;
    expect(f.ui.dialogs).toHaveLength(1);
    expect(await server.hooks.calls('/codex/saveofflinedataForVL')).toHaveLength(1);
    expect(page.state.backupRunning).toBe(false);
  });
});
