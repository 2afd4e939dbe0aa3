// The list core of the document lists (stock adjustments, damage, ground stock counts, cash
// receipts): the server's pages of 20 while the stored mode is "Online", the local rows
// otherwise; a search on the reference numbers, a date range or all dates, a status choice;
// paging at the end of the list, and the end note. Each kind configures it with its loaders,
// its menu and word tables (statusTable.ts), how a row reads and when and how its end note shows.
import type { Settings } from '../../platform/settings';
import type { Connectivity } from '../../platform/connectivity';
import type { Clock } from '../../platform/clock';
import { format } from 'date-fns';
import { Model } from '../../ui/model';
import { nextDot, watchLink } from '../statusDot';
import { listMode, menuOf, menuWord, type EndText, type ListMode, type MenuRow, type StatusChoice, type WordRow } from './statusTable';

export const PAGE = 20;
/** A first page with fewer rows than this is the whole list. */
export const FULL_FIRST_PAGE = 19;

/**
 * When the end note ("no_more_show") shows after a load, as each kind words it. It also stops
 * paging; a local list also stops paging once a load brings fewer rows than its limit.
 * - online first page: `fewerThan19`, a page of fewer than 19 rows (none included); `total`, no
 *   row at all or the rows reach the first row's total. A next online page always uses `total`.
 * - local load: `fewerThan19` as above; `noRows`, exactly when the query gave no row;
 *   `fewerThanLimit`, when it gave fewer rows than asked for.
 */
export interface EndNote {
  online: 'fewerThan19' | 'total';
  local: 'fewerThan19' | 'noRows' | 'fewerThanLimit';
}

export interface ListFilters {
  search: string;
  from: string;
  to: string;
  allDates: boolean;
  status: StatusChoice;
}

export interface RowWord {
  text: string;
  tone: 'saved' | 'posted' | 'uploaded';
}

/** How one row reads on its card. */
export interface RowView {
  key: string;
  ref: string;
  ref2: string;
  date: string;
  /** A line between the references and the detail (a customer's name and code), when the kind has one. */
  party?: readonly [string, string];
  /** The second line's label and value ("Count  : ", "Amount  : "), when the kind has one. */
  detail?: string;
  words: RowWord[];
}

export interface ListKind<R> {
  /** The translation key of the title. */
  titleKey: string;
  /** The status menu: [choice, text, when it is offered]. None: no menu. */
  menu: readonly MenuRow[];
  /** A card's status words: [word, when a row shows it]; `view` reads them. */
  words: readonly WordRow<R, RowWord>[];
  endNote: EndNote;
  /** The end note's words. */
  endText: EndText;
  /** One server page (1-based); the first row carries "totalcount". */
  online(filters: ListFilters, page: number): Promise<R[]>;
  /** The newest `limit` local rows. */
  offline(filters: ListFilters, limit: number): Promise<R[]>;
  totalCount(first: R): number;
  view(row: R, online: boolean): RowView;
  /**
   * Asked before the first page of each opening while the mode is "Online": false when the server
   * cannot be reached, and then nothing is loaded (the kind says why).
   */
  reachable?(): Promise<boolean>;
}

export interface DocumentListState<R> {
  rows: readonly R[];
  limit: number;
  page: number;
  loading: boolean;
  noMore: boolean;
  panelOpen: boolean;
  filters: ListFilters;
  mode: string;
  dot: boolean;
  languageCode: string;
  deviceId: string;
  userName: string;
}

export interface DocumentListDeps<R> {
  kind: ListKind<R>;
  settings: Settings;
  clock: Clock;
  connectivity: Connectivity;
  /** Opens the document screen for a row, or a new document; resolves when it is left. */
  openDocument(row: R | null): Promise<unknown>;
  goHome(): void;
  /** The report button, shown only when given: opens the kind's report with the list's filters; resolves when it is left. */
  openReport?(filters: ListFilters): Promise<unknown>;
  showError(text: string): void;
  log(line: string, detail?: unknown): void;
}

export class DocumentListModel<R> extends Model<DocumentListState<R>> {
  /** Rises with every load: a reply to an older load is dropped. */
  private serial = 0;
  private stopWatching: (() => void) | null = null;

  constructor(private readonly deps: DocumentListDeps<R>) {
    const today = format(deps.clock.now(), 'dd/MM/yyyy');
    super({
      rows: [],
      limit: PAGE,
      page: 1,
      loading: true,
      noMore: false,
      panelOpen: false,
      filters: { search: '', from: today, to: today, allDates: false, status: 'all' },
      mode: '',
      dot: false,
      languageCode: '',
      deviceId: '',
      userName: '',
    });
  }

  get kind(): ListKind<R> {
    return this.deps.kind;
  }

  get online(): boolean {
    return this.state.mode === 'Online';
  }

  /** The mode as last read; the product type as it is stored now. */
  private get listMode(): ListMode {
    return listMode(this.state.mode, this.deps.settings.getString('producttype') ?? '');
  }

  /** The status menu's choices in the current mode. */
  get statusChoices(): StatusChoice[] {
    return menuOf(this.deps.kind.menu, this.listMode);
  }

  /** The status menu's text of a choice. */
  menuWord(choice: StatusChoice): string {
    return menuWord(this.deps.kind.menu, choice, this.listMode) ?? choice;
  }

  async open(): Promise<void> {
    this.stopWatching = watchLink(this.deps.connectivity, (kind) => {
      if (!this.closed) this.set({ dot: nextDot(this.state.dot, this.deps.settings.getString('mode'), kind) });
    });
    await this.readSettingsAndLoad();
  }

  protected override onDispose(): void {
    this.stopWatching?.();
  }

  /** The settings are read again each time, so a mode changed meanwhile takes effect. */
  private async readSettingsAndLoad(): Promise<void> {
    const s = this.deps.settings;
    this.set({
      mode: s.getString('mode') ?? '',
      languageCode: s.getString('languageCode') ?? '',
      deviceId: s.getString('deviceId') ?? '',
      userName: s.getString('username') ?? '',
    });
    if (this.online && this.deps.kind.reachable && !(await this.deps.kind.reachable().catch(() => false))) {
      if (!this.closed) this.set({ loading: false, rows: [] });
      return;
    }
    await this.firstPage(this.online);
  }

  /** Page 1 online; offline the local query with the current limit (a new status starts at 20). */
  private async firstPage(restart: boolean): Promise<void> {
    const serial = ++this.serial;
    const online = this.online;
    const limit = online || restart ? PAGE : this.state.limit;
    this.set({ loading: true, limit, page: 1 });
    try {
      const { filters } = this.state;
      const rows = online ? await this.deps.kind.online(filters, 1) : await this.deps.kind.offline(filters, limit);
      if (this.closed || serial !== this.serial) return;
      const noMore = online ? this.onlineEnd(rows, this.deps.kind.endNote.online) : this.localEnd(rows, limit);
      this.set({ rows, noMore, loading: false });
    } catch (error) {
      this.failed(serial, 'The list could not be loaded', error);
    }
  }

  /** The list was scrolled to its end: the next page, unless the list is complete or a page is on its way. */
  async endReached(): Promise<void> {
    const s = this.state;
    if (s.noMore || s.loading || s.rows.length !== s.limit) return;
    const serial = ++this.serial;
    const limit = s.limit + PAGE;
    const page = s.page + 1;
    this.set({ loading: true, limit, page });
    try {
      if (this.online) {
        const more = await this.deps.kind.online(s.filters, page);
        if (this.closed || serial !== this.serial) return;
        const rows = [...this.state.rows, ...more];
        this.set({ rows, loading: false, noMore: this.onlineEnd(rows, 'total') });
      } else {
        const rows = await this.deps.kind.offline(s.filters, limit);
        if (this.closed || serial !== this.serial) return;
        this.set({ rows, loading: false, noMore: this.localEnd(rows, limit) });
      }
    } catch (error) {
      // The page is asked for again at the next scroll to the end.
      if (serial === this.serial) this.set({ limit: s.limit, page: s.page });
      this.failed(serial, 'The next page could not be loaded', error);
    }
  }

  private onlineEnd(rows: readonly R[], rule: EndNote['online']): boolean {
    if (rule === 'fewerThan19') return rows.length < FULL_FIRST_PAGE;
    return rows.length === 0 || rows.length >= this.deps.kind.totalCount(rows[0]!);
  }

  private localEnd(rows: readonly R[], limit: number): boolean {
    const rule = this.deps.kind.endNote.local;
    if (rule === 'fewerThan19') return rows.length < FULL_FIRST_PAGE;
    if (rule === 'noRows') return rows.length === 0;
    return rows.length < limit;
  }

  private failed(serial: number, what: string, error: unknown): void {
    const reason = error instanceof Error ? error.message : String(error);
    this.deps.log(`${what}: ${reason}`);
    if (this.closed || serial !== this.serial) return;
    this.set({ loading: false });
    this.deps.showError(`${what}: ${reason}`);
  }

  // ---- filters: dates and "All" take effect at the next search, clear or play ----------------

  private filters(change: Partial<ListFilters>): void {
    this.set({ filters: { ...this.state.filters, ...change } });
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

  togglePanel(): void {
    this.set({ panelOpen: !this.state.panelOpen });
  }

  submitSearch(text: string): Promise<void> {
    this.filters({ search: text });
    return this.firstPage(false);
  }

  clearSearch(): Promise<void> {
    return this.submitSearch('');
  }

  /** The play button: the current search, dates and "All". */
  play(): Promise<void> {
    return this.firstPage(false);
  }

  chooseStatus(status: StatusChoice): Promise<void> {
    if (!this.statusChoices.includes(status)) return Promise.resolve();
    this.filters({ status });
    return this.firstPage(true);
  }

  // ---- leaving ------------------------------------------------------------------------------

  /** A row or the add button; back from the document the list reads the settings and loads again. */
  async openDocument(row: R | null): Promise<void> {
    await this.deps.openDocument(row);
    if (!this.closed) await this.readSettingsAndLoad();
  }

  get hasReport(): boolean {
    return this.deps.openReport !== undefined;
  }

  /** The report button: the report opens with the list's filters; back from it, the list reads the settings and loads again. */
  async report(): Promise<void> {
    const open = this.deps.openReport;
    if (!open) return;
    await open(this.state.filters);
    if (!this.closed) await this.readSettingsAndLoad();
  }

  back(): boolean {
    this.dispose();
    this.deps.goHome();
    return true;
  }
}
