// The list core as the five sales lists use it: offline the local headers of the kind's
// transType and the current filter, 20 more at a time; online the server's pages. A card opens
// the document screen on that row, the add button on a new document; back goes home. What the
// menu offers and a card says is the kind's tables (statusTable.ts).
import { format, isValid, parse } from 'date-fns';
import type { DocumentListFilter, DocumentListPage } from '../../api/salesDocuments';
import type { Row } from '../../db/driver';
import type { Clock } from '../../platform/clock';
import type { ConnectionKind } from '../../platform/connectivity';
import type { Settings } from '../../platform/settings';
import { SaveStatus } from '../../records/documentKinds';
import { INV001 } from '../../records/INV001';
import type { JsonMap } from '../../records/json';
import { Model } from '../../ui/model';
import { listMode, menuOf, menuWord, NO_MORE_SHOW, wordsOf, type EndText, type MenuRow, type StatusChoice, type WordRow } from './statusTable';

export const LIST_STEP = 20;

/** What a sales kind's list states: its tables, when its first page ends the paging, and what "posted" lists. */
export interface ListTables {
  /** The list's first server page ends the paging when it holds this few rows or fewer. */
  endsAt(rows: number): boolean;
  /** The state the menu's "posted" entry lists. */
  postedState: number;
  /** The menu's entries: [choice, label key, when it is offered]. */
  menu: readonly MenuRow[];
  /** A card's status words: [translation key, when a row shows it]. */
  words: readonly WordRow<INV001>[];
  endText: EndText;
}

/** A kind's list: its tables and what they give in a mode and product type. */
export interface ListPolicy extends ListTables {
  /** The menu's entries in this mode and product type. */
  choices(mode: string, producttype: string): StatusChoice[];
  /** The status words (translation keys) of one row. */
  statusWords(row: INV001, mode: string, producttype: string): string[];
  /** The menu's label key of a choice. */
  label(choice: StatusChoice, mode: string, producttype: string): string;
}

/** A kind's list read from its tables; the end note is "no_more_show" unless the kind words it otherwise. */
export function listPolicy(t: Omit<ListTables, 'endText'> & { endText?: EndText }): ListPolicy {
  return {
    ...t,
    endText: t.endText ?? NO_MORE_SHOW,
    choices: (mode, producttype) => menuOf(t.menu, listMode(mode, producttype)),
    statusWords: (row, mode, producttype) => wordsOf(t.words, row, listMode(mode, producttype)),
    label: (choice, mode, producttype) => menuWord(t.menu, choice, listMode(mode, producttype)) ?? choice,
  };
}

/** The sales kind as its list sees it: the transType its local rows carry and its list. */
export interface SalesListKind {
  kind: number;
  list: ListPolicy;
}

export interface DocumentListState {
  rows: readonly INV001[];
  loading: boolean;
  noMore: boolean;
  search: string;
  filterOpen: boolean;
  allDates: boolean;
  fromDate: string;
  toDate: string;
  choice: StatusChoice;
  online: boolean;
  mode: string;
  producttype: string;
  deviceId: string;
  username: string;
  languageCode: string;
}

/** What a list's report button hands over: the list's filter as it stands. */
export interface ReportListValues {
  search: string;
  customerCode: string;
  customerKey: string;
  /** The status menu's state (0 = all). */
  status: number;
  /** The uploaded choice of the status menu. */
  uploaded: boolean;
  page: number;
  fromDate: string;
  toDate: string;
  docdateoptr: 'all' | 'bt';
  /** The sales totals of the last server page (0 when there was none). */
  totalCashSales: number;
  totalCreditSales: number;
}

export interface DocumentListDeps {
  db: {
    getINV001List(
      saveStatus: number, transType: number, limit: number, customerCode: string, search: string, dateFlag: number,
      fromDate: string, toDate: string, syncStatus?: number | null,
    ): Promise<Row[]>;
  };
  settings: Settings;
  clock: Clock;
  /** One page of the server's list; throws when the request fails. */
  list(filter: DocumentListFilter): Promise<DocumentListPage>;
  probe(): Promise<boolean>;
  openDocument(row: INV001 | null): void;
  home(): void;
  toast(key: string, type: number): void;
  /**
   * A failed server page by its HTTP status (0: no reply). When given, a failed page keeps the
   * rows shown and ends the loading; without it a failed page shows none.
   */
  error?(status: number): void;
  log(line: string, detail?: unknown): void;
  /** The report button, shown only when given: opens the kind's report and ends when it closes. */
  openReport?(values: ReportListValues): Promise<unknown>;
}

/** A device number of 14 characters or more is cut to 13 and "..". */
export function shortReference(t2: string | null): string {
  const t = t2 ?? '';
  return t.length >= 14 ? `${t.slice(0, 13)}..` : t;
}

const STATUS_OF: Record<Exclude<StatusChoice, 'uploaded'>, number> = {
  all: 0,
  saved: SaveStatus.saved,
  posted: SaveStatus.posted,
  converted: SaveStatus.converted,
  completed: SaveStatus.completed,
};

export class SalesListModel extends Model<DocumentListState> {
  private limit = LIST_STEP;
  // The filter as the last load asked for it (a kind's list builds its report filter from it).
  protected page = 1;
  protected status = 0;
  protected uploaded = false;
  protected dateFlag = 0;
  protected customerKey = '0';
  protected customerCode = '';
  /** The last server page that arrived. */
  protected lastPage: DocumentListPage | null = null;
  /** Rises with every load: only the newest load's rows are shown. */
  private serial = 0;
  private totals = { cash: 0, credit: 0 };

  constructor(
    readonly kind: SalesListKind,
    private readonly deps: DocumentListDeps,
  ) {
    const today = format(deps.clock.now(), 'dd/MM/yyyy');
    super({
      rows: [],
      loading: true,
      noMore: false,
      search: '',
      filterOpen: false,
      allDates: false,
      fromDate: today,
      toDate: today,
      choice: 'all',
      online: true,
      mode: '',
      producttype: '',
      deviceId: '',
      username: '',
      languageCode: '',
    });
  }

  async open(): Promise<void> {
    const s = this.deps.settings;
    const t = (k: string) => s.getString(k) ?? '';
    const custData = s.getStringList('custData') ?? [];
    this.customerKey = custData.length ? (custData[0] ?? '0') : '0';
    this.customerCode = custData.length ? (custData[1] ?? '') : '';
    const mode = t('mode');
    this.set({ mode, producttype: t('producttype'), deviceId: t('deviceId'), username: t('username'), languageCode: t('languageCode') });
    const reachable = await this.deps.probe().catch(() => false);
    if (this.closed) return;
    if (mode !== 'Online') {
      this.set({ online: false });
      await this.loadLocal();
    } else if (reachable) {
      this.set({ online: true });
      await this.search();
    } else {
      this.set({ online: false, loading: false });
      this.deps.toast('connection', 1);
    }
  }

  connectivity(kind: ConnectionKind): void {
    if (this.closed) return;
    if (this.state.mode !== 'Online' || kind === 'none') this.set({ online: false });
    else if (kind === 'mobile' || kind === 'wifi') this.set({ online: true });
  }

  private filter(pageSize: number): DocumentListFilter {
    return {
      searchStr: this.state.search,
      customerCode: this.customerCode,
      cvidsyskey: this.customerKey,
      docstatus: String(this.status),
      curPage: this.page,
      pageSize,
      fromdate: this.state.fromDate,
      todate: this.state.toDate,
      docdateoptr: this.dateFlag === 1 ? 'all' : 'bt',
    };
  }

  /** The filter the list reads by now (every row: page size 0), for a report of the same documents. */
  currentFilter(): DocumentListFilter {
    return this.filter(0);
  }

  private async loadLocal(): Promise<void> {
    const serial = ++this.serial;
    const { search, fromDate, toDate } = this.state;
    const rows = await this.deps.db.getINV001List(
      this.uploaded ? 0 : this.status, this.kind.kind, this.limit, this.customerCode, search, this.dateFlag, fromDate, toDate, this.uploaded ? 1 : null,
    );
    if (this.closed || serial !== this.serial) return;
    this.set({ rows: rows.map((r) => INV001.fromJson(r as JsonMap)), loading: false, noMore: rows.length === 0 });
  }

  /** One server page; a failed request gives none and leaves the rest as it was. */
  private async serverPage(): Promise<DocumentListPage | null> {
    try {
      const page = await this.deps.list(this.filter(LIST_STEP));
      this.lastPage = page;
      return page;
    } catch (error) {
      this.deps.log(`list failed: ${error instanceof Error ? error.message : String(error)}`);
      this.lastFailure = typeof (error as { status?: unknown }).status === 'number' ? (error as { status: number }).status : 0;
      return null;
    }
  }

  private lastFailure = 0;

  /** A failed page where the screen reports failures: the rows stay, the loading ends. */
  private keptAfterFailure(page: DocumentListPage | null, rows: readonly INV001[]): boolean {
    if (page || !this.deps.error) return false;
    this.set({ rows, loading: false });
    this.deps.error(this.lastFailure);
    return true;
  }

  /** The first page of the current filter. */
  async search(): Promise<void> {
    if (this.state.mode !== 'Online') return this.loadLocal();
    const serial = ++this.serial;
    this.limit = LIST_STEP;
    this.page = 1;
    const shown = this.state.rows;
    this.set({ rows: [], loading: true });
    const page = await this.serverPage();
    if (this.closed || serial !== this.serial) return;
    if (page) this.totals = { cash: page.totalCashSales, credit: page.totalCreditSales };
    if (this.keptAfterFailure(page, shown)) return;
    const rows = page?.rows ?? [];
    this.set({ rows, loading: false, noMore: this.kind.list.endsAt(rows.length) });
  }

  /** The end of the list came into sight. */
  async nextPage(): Promise<void> {
    const { noMore, loading, rows } = this.state;
    if (noMore || loading || rows.length !== this.limit) return;
    this.limit += LIST_STEP;
    this.page += 1;
    this.set({ loading: true });
    if (this.state.mode !== 'Online') return this.loadLocal();
    const serial = ++this.serial;
    const page = await this.serverPage();
    if (this.closed || serial !== this.serial) return;
    if (page) this.totals = { cash: page.totalCashSales, credit: page.totalCreditSales };
    if (this.keptAfterFailure(page, this.state.rows)) {
      // The same page is asked again when the end of the list comes into sight again.
      this.limit -= LIST_STEP;
      this.page -= 1;
      return;
    }
    const more = page?.rows ?? [];
    const all = [...this.state.rows, ...more];
    this.set({ rows: all, loading: false, noMore: more.length === 0 || all.length >= (page?.totalcount ?? 0) });
  }

  setSearch(value: string): void {
    this.set({ search: value });
  }

  async clearSearch(): Promise<void> {
    this.set({ search: '' });
    await this.search();
  }

  toggleFilter(): void {
    this.set({ filterOpen: !this.state.filterOpen });
  }

  setAllDates(all: boolean): void {
    this.dateFlag = all ? 1 : 0;
    this.set({ allDates: all });
  }

  pickDate(which: 'from' | 'to', date: Date): void {
    if (!isValid(date)) return;
    const day = format(date, 'dd/MM/yyyy');
    this.set(which === 'from' ? { fromDate: day } : { toDate: day });
  }

  dateOf(which: 'from' | 'to'): Date {
    const parsed = parse(which === 'from' ? this.state.fromDate : this.state.toDate, 'dd/MM/yyyy', this.deps.clock.now());
    return isValid(parsed) ? parsed : this.deps.clock.now();
  }

  /** The status menu: the uploaded documents (offline), or the documents of one state. */
  async choose(choice: StatusChoice): Promise<void> {
    if (choice === 'uploaded') {
      this.uploaded = true;
      this.status = 0;
    } else {
      this.uploaded = false;
      this.status = choice === 'posted' ? this.kind.list.postedState : STATUS_OF[choice];
    }
    this.set({ choice });
    await this.search();
  }

  /** The menu's items: Posted not for vaxo, Uploaded only offline. */
  get choices(): StatusChoice[] {
    return this.kind.list.choices(this.state.mode, this.state.producttype);
  }

  /** The status code of the status menu's choice ("200" for the uploaded documents). */
  get statusCode(): string {
    return this.uploaded ? '200' : String(this.status);
  }

  /** The status words of one card, as translation keys. */
  words(row: INV001): string[] {
    return this.kind.list.statusWords(row, this.state.mode, this.state.producttype);
  }

  /** The menu label key of one choice. */
  labelOf(choice: StatusChoice): string {
    return this.kind.list.label(choice, this.state.mode, this.state.producttype);
  }

  openRow(row: INV001): void {
    this.deps.openDocument(row);
  }

  add(): void {
    this.deps.openDocument(null);
  }

  back(): void {
    this.deps.home();
  }

  get hasReport(): boolean {
    return this.deps.openReport !== undefined;
  }

  reportValues(): ReportListValues {
    const { search, fromDate, toDate } = this.state;
    return {
      search,
      customerCode: this.customerCode,
      customerKey: this.customerKey,
      status: this.status,
      uploaded: this.uploaded,
      page: this.page,
      fromDate,
      toDate,
      docdateoptr: this.dateFlag === 1 ? 'all' : 'bt',
      totalCashSales: this.totals.cash,
      totalCreditSales: this.totals.credit,
    };
  }

  /** The report button: the report opens with the list's filter; back from it, the list reads its settings and loads again. */
  async report(): Promise<void> {
    const open = this.deps.openReport;
    if (!open) return;
    await open(this.reportValues());
    if (this.closed) return;
    await this.open();
  }
}
