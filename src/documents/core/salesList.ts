// The five sales lists as kinds of the list core: on the device the local headers of the sales
// kind's transType and the current customer, online the server's pages of 20 with the customer
// and the filter in the list body. What the menu offers and a card says is the sales kind's
// tables (statusTable.ts); the report buttons read the list's filter from here.
import type { DocumentListFilter, DocumentListPage } from '../../api/salesDocuments';
import type { Row } from '../../db/driver';
import type { Settings } from '../../platform/settings';
import { SaveStatus } from '../../records/documentKinds';
import { INV001 } from '../../records/INV001';
import type { JsonMap } from '../../records/json';
import type { Clock } from '../../platform/clock';
import type { Connectivity } from '../../platform/connectivity';
import { DocumentListModel, END, pageNumber, topRows, type EndNote, type ListFailure, type ListFilters, type ListKind, type NewSearch, type PageAsk } from '../../lifecycle/list/DocumentList';
import { listMode, menuOf, menuWord, NO_MORE_SHOW, wordsOf, type EndText, type ListMode, type MenuRow, type StatusChoice, type WordRow } from '../../lifecycle/list/statusTable';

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
  /** What a menu choice lists, where it is not itself (null: it does nothing). */
  chosen?(choice: StatusChoice, m: ListMode): StatusChoice | null;
  newSearch: NewSearch;
  /** Online with no server to reach at a load: the "connection" toast, or nothing said. */
  saysUnreachable: boolean;
}

/** A kind's list: its tables and what they give in a mode and product type. */
export interface ListPolicy extends ListTables {
  /** The menu's entries in this mode and product type, with `marked` the choice the list shows. */
  choices(mode: string, producttype: string, marked?: StatusChoice): StatusChoice[];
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
    choices: (mode, producttype, marked) => menuOf(t.menu, listMode(mode, producttype, marked)),
    statusWords: (row, mode, producttype) => wordsOf(t.words, row, listMode(mode, producttype)),
    label: (choice, mode, producttype) => menuWord(t.menu, choice, listMode(mode, producttype)) ?? choice,
  };
}

/** The sales kind as its list sees it: the transType its local rows carry and its list. */
export interface SalesListKind {
  kind: number;
  list: ListPolicy;
}

/** Where a sales list's rows come from. */
export interface SalesListSource {
  db: {
    sales: {
        list(
              saveStatus: number, transType: number, limit: number, customerCode: string, search: string, dateFlag: number,
              fromDate: string, toDate: string, syncStatus?: number | null,
            ): Promise<Row[]>;
  };
  };
  settings: Settings;
  /** One page of the server's list; throws when the request fails. */
  list(filter: DocumentListFilter): Promise<DocumentListPage>;
  probe(): Promise<boolean>;
  toast(key: string, type: number): void;
}

/** A sales list: the core's kind, and the last server page it read (its sales totals go to the report). */
export interface SalesList extends ListKind<INV001, string> {
  readonly sales: SalesListKind;
  readonly settings: Settings;
  lastPage(): DocumentListPage | null;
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

/** The state a status choice lists (0: every state). */
function stateOf(kind: SalesListKind, choice: StatusChoice): number {
  if (choice === 'uploaded') return 0;
  return choice === 'posted' ? kind.list.postedState : STATUS_OF[choice];
}

/** The current customer ("custData" [0] and [1]): key "0" and code "" when there is none. */
export function salesCustomer(settings: Pick<Settings, 'custData'>): { key: string; code: string } {
  const c = settings.custData ?? [];
  return c.length ? { key: c[0] ?? '0', code: c[1] ?? '' } : { key: '0', code: '' };
}

/** The server's list body of a filter, `pageSize` 0 for every row. */
export function salesFilter(kind: SalesListKind, settings: Settings, f: ListFilters, curPage: number, pageSize: number): DocumentListFilter {
  const c = salesCustomer(settings);
  return {
    searchStr: f.search,
    customerCode: c.code,
    cvidsyskey: c.key,
    docstatus: String(stateOf(kind, f.status)),
    curPage,
    pageSize,
    fromdate: f.from,
    todate: f.to,
    docdateoptr: f.allDates ? 'all' : 'bt',
  };
}

/** A sales kind's list: `titleKey` its title, `opening` what it does as it opens. */
export function salesList(sales: SalesListKind, source: SalesListSource, more: Pick<ListKind<INV001, string>, 'titleKey' | 'opening'>): SalesList {
  const { list, kind } = sales;
  let last: DocumentListPage | null = null;
  const endNote: EndNote = { first: (c) => list.endsAt(c.all), next: END.atTotal, local: END.noRows };
  return {
    sales,
    settings: source.settings,
    lastPage: () => last,
    menu: list.menu,
    words: list.words,
    endNote,
    endText: list.endText,
    newSearch: list.newSearch,
    ...(list.chosen ? { chosen: list.chosen } : {}),
    ...more,
    reachable: async () => {
      const ok = await source.probe().catch(() => false);
      if (!ok && list.saysUnreachable) source.toast('connection', 1);
      return ok;
    },
    online: async (ask: PageAsk) => {
      const page = await source.list(salesFilter(sales, source.settings, ask.filters, pageNumber(ask), ask.limit));
      last = page;
      return { rows: page.rows, total: page.totalcount };
    },
    offline: async (ask: PageAsk) => {
      const f = ask.filters;
      const uploaded = f.status === 'uploaded';
      const customer = salesCustomer(source.settings).code;
      const rows = await topRows(ask, (limit) =>
        source.db.sales.list(stateOf(sales, f.status), kind, limit, customer, f.search, f.allDates ? 1 : 0, f.from, f.to, uploaded ? 1 : null));
      // The store's rows are JSON maps of the header table.
      return { rows: rows.map((r) => INV001.fromJson(r as JsonMap)) };
    },
  };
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

export type SalesListModel = DocumentListModel<INV001, string, SalesList>;

/** What a sales list screen hands its list. */
export interface SalesListDeps extends SalesListSource {
  clock: Clock;
  connectivity: Connectivity;
  /** Opens the document screen on a row, or on a new document; resolves when it is left. */
  openDocument(row: INV001 | null): Promise<unknown> | null;
  goHome(): void;
  showError(failure: ListFailure): void;
  log(line: string, detail?: unknown): void;
  /** The report button, shown only when given: opens the kind's report from the list as it stands; resolves when it is left. */
  openReport?(model: SalesListModel): Promise<unknown>;
}

/** A sales kind's list on the core. */
export function salesListModel(list: SalesList, deps: SalesListDeps): SalesListModel {
  const { openReport, ...rest } = deps;
  const model: SalesListModel = new DocumentListModel<INV001, string, SalesList>({
    ...rest,
    kind: list,
    ...(openReport ? { openReport: () => openReport(model) } : {}),
  });
  return model;
}

/** The list's filter for a report of the same documents. */
export function reportValues(model: SalesListModel): ReportListValues {
  const list = model.kind;
  const { filters, pages } = model.state;
  const c = salesCustomer(list.settings);
  const page = list.lastPage();
  return {
    search: filters.search,
    customerCode: c.code,
    customerKey: c.key,
    status: stateOf(list.sales, filters.status),
    uploaded: filters.status === 'uploaded',
    page: pages,
    fromDate: filters.from,
    toDate: filters.to,
    docdateoptr: filters.allDates ? 'all' : 'bt',
    totalCashSales: page?.totalCashSales ?? 0,
    totalCreditSales: page?.totalCreditSales ?? 0,
  };
}

/** The server's state code of the status menu's choice ("200" for the uploaded documents). */
export function statusCode(model: SalesListModel): string {
  const status = model.state.filters.status;
  return status === 'uploaded' ? '200' : String(stateOf(model.kind.sales, status));
}
