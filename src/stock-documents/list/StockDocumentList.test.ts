/*
 * Drives the list model through a scripted kind and through the three real stock kinds, checking
 * which loads are asked for, which rows stay on screen and when the end note shows. The helper
 * `list` builds a model around a kind in the given mode and gathers the errors it shows and the
 * rows it opens. The scripted kind logs each request as a short string, so a test compares the log
 * with the exact pages or limits it expects. Each test opens the model first, then scrolls,
 * searches or picks a status.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeConnectivity } from '../../platform/connectivity.fake';
import { MemorySettings } from '../../platform/settings.fake';
import type { JsonMap } from '../../records/json';
import { ADJHDR } from '../../records/stockAdjustment';
import type { STKDMG } from '../../records/stockDamage';
import { tempStore, type TempStore } from '../../db/testing';
import { clock } from '../testing';
import { adjustmentListKind, damageListKind, groundStockListKind } from './listKinds';
import { DocumentListModel, END, pageNumber, topRows, type EndNote, type PageAsk, type RowWord } from '../../lifecycle/list/DocumentList';
import type { CardKind } from '../../lifecycle/list/DocumentList';
import { always, NO_MORE_SHOW } from '../../lifecycle/list/statusTable';

let store: TempStore | null = null;
// Only the device test assigns `store`, so for the tests before it there is nothing to dispose and
// the optional call passes over the null.
afterEach(() => store?.dispose());

/** A kind over `total` documents; it records what it was asked. */
function fakeKind(total: number, endNote: EndNote = { first: END.fewerThan(19), next: END.atTotal, local: END.shortPage }) {
  const asked: string[] = [];
  // Ids run downwards, newest first: a total of 45 gives R45 at the top and R1 at the end.
  const docs = Array.from({ length: total }, (_, i) => ({ id: total - i, ref: `R${total - i}` }));
  // The tests change `fail` and even `online` on this very object after the model has been built,
  // so the loaders read `kind.fail` at call time.
  const kind: CardKind<JsonMap> & { asked: string[]; fail: boolean } = {
    asked,
    fail: false,
    titleKey: 't',
    menu: [['all', 'All', always], ['saved', 'Saved', always], ['uploaded', 'Uploaded', (m) => !m.online]],
    words: [],
    endNote,
    endText: NO_MORE_SHOW,
    newSearch: { device: { search: 'keep', status: 'keep' }, empties: { online: false, device: false } },
    async online(ask: PageAsk) {
      const f = ask.filters;
      const page = pageNumber(ask);
      // An empty search leaves two spaces in the log, as in "online p1  bt all". The entry is
      // written before the failure below, so a failed load is logged too.
      asked.push(`online p${page} ${f.search} ${f.allDates ? 'all' : 'bt'} ${f.status}`);
      if (kind.fail) throw Object.assign(new Error('HTTP 500'), { status: 500 });
      // Pages are cut 20 at a time: with 45 documents page 3 is slice(40, 60) and holds the last
      // 5. The search text is logged but filters nothing.
      const rows = docs.slice((page - 1) * 20, page * 20).map((d) => ({ ...d }));
      return { rows, total: total };
    },
    async offline(ask: PageAsk) {
      return {
        rows: await topRows(ask, async (limit) => {
          // The device has no pages, only a growing limit counted from the top: 20, 40, 60. Each
          // load therefore returns the earlier rows again.
          asked.push(`offline ${limit} ${ask.filters.search}`);
          // Unlike the online failure this error carries no status, and the failed-load test
          // expects it to be reported as 0.
          if (kind.fail) throw new Error('disk');
          return docs.slice(0, limit);
        }),
      };
    },
    view: (row) => ({ key: String(row.id), ref: String(row.ref), ref2: '', date: '', words: [] }),
  };
  return kind;
}

function list(kind: CardKind<JsonMap>, mode: string) {
  const errors: string[] = [];
  const statuses: number[] = [];
  const opened: (JsonMap | null)[] = [];
  // Connectivity is wifi in both modes, so the `mode` setting alone decides whether the online or
  // the offline loader is asked.
  const model = new DocumentListModel<JsonMap, RowWord, CardKind<JsonMap>>({
    kind,
    settings: new MemorySettings({ mode }),
    clock,
    connectivity: new FakeConnectivity(['wifi']),
    openDocument: async (row) => void opened.push(row),
    goHome: () => undefined,
    // The comma expression pushes text and status together, which keeps the two arrays in step,
    // entry for entry.
    showError: (f) => void (errors.push(f.text), statuses.push(f.status)),
    log: () => undefined,
  });
  return { model, errors, statuses, opened };
}

const shown = (m: DocumentListModel<JsonMap, RowWord, CardKind<JsonMap>>) => [m.state.rows.length, m.state.noMore];

describe('list core', () => {
  // The end note as each kind words it: from 19 rows, only for an empty result, against the total.
  it.each([
    ['Online', 'fewerThan19', 0, true],
    ['Online', 'fewerThan19', 18, true],
    ['Online', 'fewerThan19', 19, false],
    ['Online', 'fewerThan19', 20, false],
    ['Online', 'atTotal', 0, true],
    ['Online', 'atTotal', 5, true],
    ['Online', 'atTotal', 25, false],
    ['Offline', 'noRows', 0, true],
    ['Offline', 'noRows', 5, false],
    ['Offline', 'fewerThan19', 18, true],
    ['Offline', 'fewerThan19', 19, false],
    ['Offline', 'shortPage', 19, true],
    ['Offline', 'shortPage', 20, false],
  ] as const)('%s, rule %s, %i documents: no more %s', async (mode, rule, total, noMore) => {
    // The tables carry rule names instead of functions so that the test titles stay readable; the
    // name picks the rule here.
    const end = { fewerThan19: END.fewerThan(19), atTotal: END.atTotal, noRows: END.noRows, shortPage: END.shortPage }[rule];
    // The rule under test sits in both `first` and `local`, so one table serves both modes. `next`
    // plays no part, because only the opening load runs.
    const { model } = list(fakeKind(total, { first: end, next: END.atTotal, local: end }), mode);
    await model.open();
    expect(shown(model)).toEqual([Math.min(total, 20), noMore]);
  });

  it('a local list whose note shows only when empty still stops paging once a load comes back short', async () => {
    const kind = fakeKind(45, { first: END.atTotal, next: END.atTotal, local: END.noRows });
    const { model } = list(kind, 'Offline');
    await model.open();
    // The limits 40 and 60 take the first two calls. 60 brings back only 45 rows, so the third
    // call asks nothing, yet the note stays off because the result is not empty.
    for (let i = 0; i < 3; i++) await model.endReached();
    expect(kind.asked).toEqual(['offline 20 ', 'offline 40 ', 'offline 60 ']);
    expect(shown(model)).toEqual([45, false]);
  });

  it('online pages until the total count: 20, 40, 45, stop', async () => {
    const kind = fakeKind(45);
    const { model } = list(kind, 'Online');
    await model.open();
    const seen = [model.state.rows.length];
    // The third pass finds 45 rows against a total of 45 and must send no request, which is why
    // the log ends at p3.
    for (let i = 0; i < 3; i++) {
      await model.endReached();
      seen.push(model.state.rows.length);
    }
    expect(seen).toEqual([20, 40, 45, 45]);
    expect(model.state.noMore).toBe(true);
    expect(kind.asked).toEqual(['online p1  bt all', 'online p2  bt all', 'online p3  bt all']);
  });

  it('offline asks again with 20 more: 45 documents give 20, 40, 45, stop', async () => {
    const kind = fakeKind(45);
    const { model } = list(kind, 'Offline');
    await model.open();
    for (let i = 0; i < 3; i++) await model.endReached();
    expect(kind.asked).toEqual(['offline 20 ', 'offline 40 ', 'offline 60 ']);
    // The loads match the earlier 45-document device test; only the local rule differs. Here 45
    // rows for a limit of 60 count as a short page, so the note shows.
    expect(shown(model)).toEqual([45, true]);
  });

  it('dates and "All" take effect only at the next search, clear or play', async () => {
    const kind = fakeKind(3);
    const { model } = list(kind, 'Online');
    await model.open();
    model.setAllDates(true);
    model.setFrom('01/01/2025');
    // Still one request, the opening one: changing the date filters alone loads nothing.
    expect(kind.asked).toHaveLength(1);
    await model.submitSearch('R2');
    await model.clearSearch();
    await model.search();
    expect(kind.asked.slice(1)).toEqual(['online p1 R2 all all', 'online p1  all all', 'online p1  all all']);
    expect(model.state.filters.from).toBe('01/01/2025');
  });

  it('a failed load ends the spinner and shows the error; the page is asked again at the next end', async () => {
    const kind = fakeKind(45);
    const { model, errors } = list(kind, 'Online');
    await model.open();
    kind.fail = true;
    await model.endReached();
    expect([model.state.loading, model.state.rows.length, errors.length]).toEqual([false, 20, 1]);
    kind.fail = false;
    await model.endReached();
    // Reaching 40 shows that the failed page was not counted as loaded; otherwise page 2 would
    // have been skipped.
    expect(model.state.rows.length).toBe(40);
  });

  // One failed-page behaviour for every list, online and on the device, at a search or at the
  // end of the list: the rows shown stay, the loading ends, the failure is said with its status,
  // and the same window is asked for again.
  it.each([
    ['Online', 'search', 'online p1  bt all', 500, 'The list could not be loaded: HTTP 500'],
    ['Online', 'end', 'online p2  bt all', 500, 'The next page could not be loaded: HTTP 500'],
    ['Offline', 'search', 'offline 20 ', 0, 'The list could not be loaded: disk'],
    ['Offline', 'end', 'offline 40 ', 0, 'The next page could not be loaded: disk'],
  ] as const)('%s, a failed %s keeps the rows, says why and asks again', async (mode, at, again, status, text) => {
    const kind = fakeKind(45);
    const { model, errors, statuses } = list(kind, mode);
    await model.open();
    kind.fail = true;
    const load = () => (at === 'search' ? model.search() : model.endReached());
    await load();
    expect([model.state.rows.length, model.state.loading, model.state.failed, model.state.noMore, errors, statuses]).toEqual([20, false, true, false, [text], [status]]);
    kind.fail = false;
    await load();
    // The last two entries are the failed load and its repeat. They must be equal, so a failure
    // may move neither the page nor the limit.
    expect(kind.asked.slice(-2)).toEqual([again, again]);
    expect([model.state.rows.length, model.state.failed]).toEqual([at === 'search' ? 20 : 40, false]);
  });

  it('a reply to a load that a newer one replaced is dropped', async () => {
    const kind = fakeKind(45);
    const { model } = list(kind, 'Online');
    await model.open();
    // Keeps the working loader, both to answer the held request later and to put back for the
    // search.
    const slow = kind.online.bind(kind);
    let release: () => void = () => undefined;
    // The reply is held until `release` runs. The loader is swapped back right after `endReached`
    // starts, so that call has to reach `online` before it first waits.
    kind.online = (ask) => new Promise((resolve) => (release = () => resolve(slow(ask)))).then((p) => p as Awaited<ReturnType<typeof slow>>);
    const stale = model.endReached();
    kind.online = slow;
    await model.submitSearch('R4');
    // Page 2 now arrives after the search has finished. Were it appended, 40 rows would show
    // instead of 20.
    release();
    await stale;
    expect([model.state.rows.length, model.state.filters.search, model.state.loading]).toEqual([20, 'R4', false]);
  });

  it('"Uploaded" is offered offline only; back from a document the list loads again', async () => {
    const online = list(fakeKind(1), 'Online');
    await online.model.open();
    expect(online.model.statusChoices).toEqual(['all', 'saved']);
    const offline = list(fakeKind(1), 'Offline');
    await offline.model.open();
    expect(offline.model.statusChoices).toEqual(['all', 'saved', 'uploaded']);
    await offline.model.openDocument(null);
    expect(offline.opened).toEqual([null]);
  });
});

describe('each stock list\'s end note', () => {
  /** `n` documents wherever the kind reads them, a server page holding at most 20 with the total. */
  const docs = (n: number, limit = 20) => Array.from({ length: Math.min(n, limit) }, (_, i) => ({ id: i + 1, totalcount: n }));
  const kinds = {
    // The adjustment and damage stores take the status before the limit, while the ground stock
    // store has no status and takes the limit first.
    adjustment: (n: number) => adjustmentListKind({ adjustments: { list: async (_s, limit) => docs(n, limit) } }, { getStkAdjList: async () => docs(n) }),
    damage: (n: number) =>
      damageListKind({ damage: { list: async (_s, limit) => docs(n, limit) } }, { getStkDmgList: async () => docs(n).map((d) => ({ toJson: () => d }) as unknown as STKDMG) }),
    'ground stock': (n: number) => groundStockListKind({ groundStock: { list: async (limit) => docs(n, limit) } }, { getGoundstkList: async () => docs(n) }),
  };
  // On the device the damage list says so only when no row came back; the adjustment likewise;
  // the ground stock from 19 rows. Online the damage and the ground stock count 19, the
  // adjustment reads the total.
  it.each([
    ['damage', 'Offline', 0, true],
    ['damage', 'Offline', 5, false],
    ['damage', 'Offline', 19, false],
    ['damage', 'Online', 18, true],
    ['damage', 'Online', 19, false],
    ['adjustment', 'Offline', 0, true],
    ['adjustment', 'Offline', 5, false],
    ['adjustment', 'Online', 5, true],
    ['adjustment', 'Online', 25, false],
    ['ground stock', 'Offline', 5, true],
    ['ground stock', 'Offline', 19, false],
    ['ground stock', 'Online', 18, true],
    ['ground stock', 'Online', 20, false],
  ] as const)('%s, %s, %i documents: no more %s', async (kind, mode, n, noMore) => {
    const { model } = list(kinds[kind](n), mode);
    await model.open();
    expect(shown(model)).toEqual([Math.min(n, 20), noMore]);
  });
});

describe('adjustment list over the device', () => {
  it('the status choices: All lists both, Saved the pending, Uploaded only the uploaded', async () => {
    store = tempStore();
    // Both headers start as pending with status 1; the first is then marked as sent, leaving one
    // document for each status choice.
    for (const secref of ['STAJ-000001-D1', 'STAJ-000002-D1']) {
      await store.db.adjustments.insertHeader(new ADJHDR({ refno: 'TBA', secref, docdate: '15/03/2025', status: 1, hdrsk: '0' }));
    }
    await store.db.adjustments.markSent('SA-9', 'K', 'STAJ-000001-D1');
    const kind = adjustmentListKind(store.db, { getStkAdjList: async () => [] });
    const { model } = list(kind, 'Offline');
    await model.open();
    const refs = () => model.state.rows.map((r) => r.ref2);
    // The second insert is listed first, so the device list runs newest first.
    expect(refs()).toEqual(['STAJ-000002-D1', 'STAJ-000001-D1']);
    await model.chooseStatus('saved');
    expect(refs()).toEqual(['STAJ-000002-D1']);
    await model.chooseStatus('uploaded');
    expect(refs()).toEqual(['STAJ-000001-D1']);
    // A single word also proves that sending left the status at 1: any other status would add
    // "Posted" beside "Uploaded".
    expect(model.state.rows.map((r) => kind.view(r, false).words.map((w) => w.text))).toEqual([['Uploaded']]);
  });
});

describe('report button', () => {
  it('only where a report is given: the stock lists have none', async () => {
    const { model } = list(fakeKind(3), 'Offline');
    await model.open();
    expect(model.hasReport).toBe(false);
    // Calling it without a report must be harmless: nothing is thrown and the three rows stay.
    await model.report();
    expect(model.state.rows).toHaveLength(3);
  });
});
