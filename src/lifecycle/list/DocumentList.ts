// The one list core every document list is a kind of (the five sales lists, receipts,
// adjustments, damage, ground stock counts, transfer requests): the server's pages while the
// stored mode is "Online", the device's rows otherwise; a search, a date range or all dates, a
// status choice; the next page when the end of the list comes into sight; the end note. A kind is
// a configuration object: how it fetches a page online and on the device, its menu and word
// tables (statusTable.ts), when its end note shows and what it says, and what a new search does.
// The sales kinds are made from their list tables in documents/core/salesList.ts; the receipt
// and stock lists draw in ui/DocumentListView.tsx; app/listTables.test.ts drives every kind.
//
// One paging rule: the core asks a kind for a window of the list (an offset and a count of rows,
// pages of 20) and appends what comes; a kind turns the window into what its server or its local
// query takes (a 1- or 0-based page, a limit, an offset). Online every new search (a search, a
// status choice) starts again at the first page. On the device each kind states whether a search
// and a status choice ask again for as many rows as are shown or for the first 20, and, online
// and on the device, whether a new search empties the rows as it starts or keeps them until its
// answer. The reload at opening and after a return from a document or a report asks the first
// page online, on the device as many rows as are shown, and keeps the rows until it answers;
// when the server cannot be reached then, nothing is read and the rows shown stay.
//
// One failed-page behaviour: the rows shown stay, the loading ends, the failure is shown (its
// status and reason), and the same page is asked for again at the next search or scroll. A failed
// first page under filters other than those of the rows shown (or with the rows emptied) is the
// list's first page still: the next scroll asks it again, however far the rows shown had paged or
// whether they had come to their end, and its answer replaces them, so the rows of two searches
// never stand in one list. Under the same filters the rows shown are that search's own, and the
// next scroll pages on from them.
//
// What a user sees of those rules: a failed next page keeps the rows, shows the error with its
// status and is asked again; every list reloads on each return from a document, so a document
// saved or changed there shows at once; a document's close question covers documents kept only
// on the device and edits made after a save too; and the adjustment list's end note follows the
// server's count of the whole list, not a short first page, so a list of exactly 19 or 20 rows
// ends with its note as well.
import type { Settings } from '../../platform/settings';
import type { Connectivity } from '../../platform/connectivity';
import type { Clock } from '../../platform/clock';
import { format, isValid, parse } from 'date-fns';
import { Model } from '../../ui/model';
import { nextDot } from '../../ui/onlineDot';
import { listMode, menuOf, menuWord, wordsOf, type EndText, type ListMode, type MenuRow, type StatusChoice, type WordRow } from './statusTable';

export const PAGE = 20;

export interface ListFilters {
  search: string;
  /** dd/MM/yyyy. */
  from: string;
  to: string;
  allDates: boolean;
  status: StatusChoice;
}

/** What a kind is asked for: `limit` rows from `offset` of the list the filters narrow. */
export interface PageAsk {
  filters: ListFilters;
  offset: number;
  limit: number;
}

/** What a kind's fetch gives: the window's rows, and the count of the whole list where the server says it. */
export interface ListPage<R> {
  rows: readonly R[];
  total?: number;
}

/** The server's 1-based page of a window of 20. */
export const pageNumber = (ask: PageAsk): number => Math.floor(ask.offset / PAGE) + 1;

/** A window over a query that gives the newest `limit` rows: the query is asked for all up to the window's end. */
export async function topRows<R>(ask: PageAsk, query: (limit: number) => Promise<readonly R[]>): Promise<R[]> {
  return (await query(ask.offset + ask.limit)).slice(ask.offset);
}

/** What an end rule sees after a load. */
export interface EndCount {
  /** Rows the load brought, and rows it asked for. */
  pageRows: number;
  asked: number;
  /** Rows listed now. */
  all: number;
  /** The whole list's count as the server last gave it (0 when it gave none). */
  total: number;
}

export type EndRule = (c: EndCount) => boolean;

/** The end rules the kinds state. */
export const END = {
  /** Fewer than `n` rows listed. */
  fewerThan: (n: number): EndRule => (c) => c.all < n,
  /** A load brought nothing, or the rows reach the server's count. */
  atTotal: ((c) => c.pageRows === 0 || c.all >= c.total) as EndRule,
  /** Nothing listed at all. */
  noRows: ((c) => c.all === 0) as EndRule,
  /** A load brought fewer rows than it asked for. */
  shortPage: ((c) => c.pageRows < c.asked) as EndRule,
};

/**
 * When the end note shows, as each kind words it: after the first server page, after a later
 * one, and after a load on the device. It also stops paging; so does a load that comes back short.
 */
export interface EndNote {
  first: EndRule;
  next: EndRule;
  local: EndRule;
}

import type { RowView, RowWord } from '../../ui/listCards';
import { DOCUMENT_DATE } from '../../config/dateFormat';
export type { RowView, RowWord };

/** On the device, the rows a new search asks for: as many as are shown, or the first 20 again. */
export type DeviceRows = 'keep' | 'restart';

/** What a new search does, as each kind words it. */
export interface NewSearch {
  /** On the device, the rows a search (typed, cleared or played) and a status choice ask for; online both ask the first page. */
  device: { search: DeviceRows; status: DeviceRows };
  /** The rows are emptied as a new search starts (online, on the device); otherwise they stay until its answer. */
  empties: { online: boolean; device: boolean };
}

/** A list: its tables, its end note, and where its pages come from. `W` is what a card's word is. */
export interface ListKind<R, W = RowWord> {
  /** The translation key of the title. */
  titleKey: string;
  /** The status menu: [choice, word, when it is offered]. None: no menu. */
  menu: readonly MenuRow[];
  /** A card's status words: [word, when a row shows it]. */
  words: readonly WordRow<R, W>[];
  endNote: EndNote;
  /** The end note's words. */
  endText: EndText;
  newSearch: NewSearch;
  /** A window of the server's list. */
  online(ask: PageAsk): Promise<ListPage<R>>;
  /** A window of the device's rows. */
  offline(ask: PageAsk): Promise<ListPage<R>>;
  /**
   * Asked before the first page of each opening while the mode is "Online": false when the server
   * cannot be reached, and then nothing is loaded and the rows shown stay (the kind says why, where it does).
   */
  reachable?(): Promise<boolean>;
  /** What a menu choice lists (another choice), or null where it does nothing; by default itself. */
  chosen?(choice: StatusChoice, m: ListMode): StatusChoice | null;
  /** Called as the list opens, before anything is read. */
  opening?(): void;
  /** What a failed load says before its reason; by default which load failed. */
  failure?: string;
  /** How a row reads on the shared view's card. */
  view?(row: R, online: boolean): RowView;
}

/** A kind whose rows read as the shared card. */
export type CardKind<R> = ListKind<R> & { view(row: R, online: boolean): RowView };

/** A failed load, for the screen to show. */
export interface ListFailure {
  /** The HTTP status, 0 without one (no reply, or the device's own store). */
  status: number;
  reason: string;
  /** What failed and why, in words. */
  text: string;
}

export interface DocumentListState<R> {
  rows: readonly R[];
  /** The pages of 20 the rows fill; the next page is asked for only when they are full. */
  pages: number;
  loading: boolean;
  noMore: boolean;
  /** The last load failed: the rows are those before it. */
  failed: boolean;
  panelOpen: boolean;
  filters: ListFilters;
  /** The stored mode as last read. */
  mode: string;
  /** The online dot: the mode is "Online", the server answered and there is a link. */
  online: boolean;
  languageCode: string;
  deviceId: string;
  userName: string;
}

export interface DocumentListDeps<R, W = RowWord, K extends ListKind<R, W> = ListKind<R, W>> {
  kind: K;
  settings: Settings;
  clock: Clock;
  connectivity: Connectivity;
  /**
   * Opens the document screen for a row, or a new document; resolves when it is left, and the list
   * loads again. Null: the row has nothing to open by.
   */
  openDocument(row: R | null): Promise<unknown> | null;
  goHome(): void;
  /** The report button, shown only when given; resolves when the report is left. */
  openReport?(): Promise<unknown>;
  showError(failure: ListFailure): void;
  log(line: string, detail?: unknown): void;
}

const sameFilters = (a: ListFilters, b: ListFilters | null): boolean =>
  b !== null && a.search === b.search && a.from === b.from && a.to === b.to && a.allDates === b.allDates && a.status === b.status;

const statusOf = (error: unknown): number => {
  // Only read through optional chaining, so any thrown value is safe here.
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : 0;
};

export class DocumentListModel<R, W = RowWord, K extends ListKind<R, W> = ListKind<R, W>> extends Model<DocumentListState<R>> {
  /** Rises with every load: a reply to an older load is dropped. */
  private serial = 0;
  private total = 0;
  /** The pages of 20 the last first page asked for, while it failed: the next scroll asks it again. */
  private failedFirst: number | null = null;
  /** The filters the rows shown were listed with. */
  private shownFilters: ListFilters | null = null;
  private stopWatching: (() => void) | null = null;

  constructor(private readonly deps: DocumentListDeps<R, W, K>) {
    super({
      rows: [],
      pages: 1,
      loading: true,
      noMore: false,
      failed: false,
      panelOpen: false,
      filters: DocumentListModel.defaultFilters(deps.clock),
      mode: '',
      online: false,
      languageCode: '',
      deviceId: '',
      userName: '',
    });
  }

  private static defaultFilters(clock: Clock): ListFilters {
    const today = format(clock.now(), DOCUMENT_DATE);
    return { search: '', from: today, to: today, allDates: false, status: 'all' };
  }

  get kind(): K {
    return this.deps.kind;
  }

  /** The stored mode is "Online": the list reads the server's pages. */
  get isOnline(): boolean {
    return this.state.mode === 'Online';
  }

  /** The mode as last read; the product type as it is stored now; the menu's marked choice. */
  private get listMode(): ListMode {
    return listMode(this.state.mode, this.deps.settings.producttype ?? '', this.state.filters.status);
  }

  /** The status menu's choices in the current mode and product type. */
  get statusChoices(): StatusChoice[] {
    return menuOf(this.deps.kind.menu, this.listMode);
  }

  /** The status menu's word of a choice. */
  menuWord(choice: StatusChoice): string {
    return menuWord(this.deps.kind.menu, choice, this.listMode) ?? choice;
  }

  /** A card's status words. */
  words(row: R): W[] {
    return wordsOf(this.deps.kind.words, row, this.listMode);
  }

  async open(): Promise<void> {
    this.deps.kind.opening?.();
    this.stopWatching = this.deps.connectivity.onChange((kinds) => {
      if (!this.closed) this.set({ online: nextDot(this.state.online, this.deps.settings.mode, kinds[0] ?? 'none') });
    });
    await this.readSettingsAndLoad();
  }

  protected override onDispose(): void {
    this.stopWatching?.();
  }

  /** The settings are read again each time, so a mode changed meanwhile takes effect. */
  private async readSettingsAndLoad(): Promise<void> {
    const s = this.deps.settings;
    this.set({ mode: s.mode ?? '', languageCode: s.languageCode ?? '', deviceId: s.deviceId ?? '', userName: s.username ?? '' });
    const reachable = !this.isOnline || !this.deps.kind.reachable || (await this.deps.kind.reachable().catch(() => false));
    if (this.closed) return;
    // The dot follows the link once it is known; the list does not wait for it.
    const mode = this.state.mode;
    void this.deps.connectivity
      .check()
      .catch(() => ['none' as const])
      .then((link) => {
        if (!this.closed) this.set({ online: reachable && nextDot(false, mode, link[0] ?? 'none') });
      });
    if (!reachable) {
      this.set({ loading: false, online: false });
      return;
    }
    await this.first(this.isOnline ? 1 : this.state.pages, false);
  }

  /** A new search with the filters as they stand. */
  search(): Promise<void> {
    return this.newSearch('search');
  }

  /** A new search: online the first page; on the device the rows the kind asks again for; emptied first where the kind says so. */
  private newSearch(by: 'search' | 'status'): Promise<void> {
    const online = this.isOnline;
    const { device, empties } = this.deps.kind.newSearch;
    const pages = online || device[by] === 'restart' ? 1 : this.state.pages;
    return this.first(pages, online ? empties.online : empties.device);
  }

  /** The first `pages` pages of the list, in place of the rows shown. */
  private first(pages: number, empty: boolean): Promise<void> {
    const online = this.isOnline;
    if (empty) this.set({ rows: [], noMore: false });
    return this.load({ offset: 0, limit: pages * PAGE }, pages, online ? this.deps.kind.endNote.first : this.deps.kind.endNote.local, online);
  }

  /**
   * The end of the list came into sight: a first page that failed is asked again; otherwise the
   * next page, unless the list is complete, a page is on its way or the last came back short.
   */
  async endReached(): Promise<void> {
    const s = this.state;
    if (s.loading) return;
    if (this.failedFirst !== null) return this.first(this.failedFirst, false);
    if (s.noMore || s.rows.length !== s.pages * PAGE) return;
    const online = this.isOnline;
    await this.load({ offset: s.rows.length, limit: PAGE }, s.pages + 1, online ? this.deps.kind.endNote.next : this.deps.kind.endNote.local, online);
  }

  private async load(window: { offset: number; limit: number }, pages: number, end: EndRule, online: boolean): Promise<void> {
    const serial = ++this.serial;
    const first = window.offset === 0;
    const filters = this.state.filters;
    this.set({ loading: true, failed: false });
    try {
      const ask = { filters, ...window };
      const page = online ? await this.deps.kind.online(ask) : await this.deps.kind.offline(ask);
      if (this.closed || serial !== this.serial) return;
      if (first) {
        this.failedFirst = null;
        this.shownFilters = filters;
      }
      if (first || page.total !== undefined) this.total = page.total ?? 0;
      const rows = first ? page.rows : [...this.state.rows, ...page.rows];
      const noMore = end({ pageRows: page.rows.length, asked: window.limit, all: rows.length, total: this.total });
      this.set({ rows, pages, noMore, loading: false });
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      const what = this.deps.kind.failure ?? (first ? 'The list could not be loaded' : 'The next page could not be loaded');
      this.deps.log(`${what}: ${reason}`);
      if (this.closed || serial !== this.serial) return;
      // Rows still shown under these very filters are this search's own, and paging goes on from them.
      if (first) this.failedFirst = this.state.rows.length > 0 && sameFilters(filters, this.shownFilters) ? null : pages;
      this.set({ loading: false, failed: true });
      this.deps.showError({ status: statusOf(error), reason, text: `${what}: ${reason}` });
    }
  }

  // ---- filters: the search text, dates and "All" take effect at the next search, clear or play --

  private filters(change: Partial<ListFilters>): void {
    this.set({ filters: { ...this.state.filters, ...change } });
  }

  setSearch(text: string): void {
    this.filters({ search: text });
  }

  setAllDates(all: boolean): void {
    this.filters({ allDates: all });
  }

  setFrom(date: string): void {
    this.filters({ from: date });
  }

  setTo(date: string): void {
    this.filters({ to: date });
  }

  /** A date picked; an invalid one changes nothing. */
  pickDate(which: 'from' | 'to', date: Date): void {
    if (!isValid(date)) return;
    const day = format(date, DOCUMENT_DATE);
    this.filters(which === 'from' ? { from: day } : { to: day });
  }

  /** A filter date as a date (today where it does not read as one). */
  dateOf(which: 'from' | 'to'): Date {
    const parsed = parse(which === 'from' ? this.state.filters.from : this.state.filters.to, DOCUMENT_DATE, this.deps.clock.now());
    return isValid(parsed) ? parsed : this.deps.clock.now();
  }

  togglePanel(): void {
    this.set({ panelOpen: !this.state.panelOpen });
  }

  submitSearch(text: string): Promise<void> {
    this.setSearch(text);
    return this.search();
  }

  clearSearch(): Promise<void> {
    return this.submitSearch('');
  }

  /** Takes a menu choice for the next search; false where the menu does not offer it or it does nothing. */
  setStatus(choice: StatusChoice): boolean {
    if (!this.statusChoices.includes(choice)) return false;
    const taken = this.deps.kind.chosen ? this.deps.kind.chosen(choice, this.listMode) : choice;
    if (taken === null) return false;
    this.filters({ status: taken });
    return true;
  }

  /** A menu choice, listed at once. */
  chooseStatus(choice: StatusChoice): Promise<void> {
    return this.setStatus(choice) ? this.newSearch('status') : Promise.resolve();
  }

  /** Every filter back to its first value (today, all states, no text, the panel closed), and the first page. */
  clear(): Promise<void> {
    this.set({ filters: DocumentListModel.defaultFilters(this.deps.clock), panelOpen: false });
    return this.search();
  }

  // ---- leaving ------------------------------------------------------------------------------

  /** A row or the add button; back from the document the list reads the settings and loads again. */
  async openDocument(row: R | null): Promise<void> {
    const left = this.deps.openDocument(row);
    if (!left) return;
    await left;
    if (!this.closed) await this.readSettingsAndLoad();
  }

  get hasReport(): boolean {
    return this.deps.openReport !== undefined;
  }

  /** The report button: the report opens with the list's filters; back from it, the list reads the settings and loads again. */
  async report(): Promise<void> {
    const open = this.deps.openReport;
    if (!open) return;
    await open();
    if (!this.closed) await this.readSettingsAndLoad();
  }

  back(): boolean {
    this.dispose();
    this.deps.goHome();
    return true;
  }
}
