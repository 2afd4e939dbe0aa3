// The transfer request history: the server's requests page by page when the mode is "Online",
// otherwise those kept on the device; a search by reference, a date range, a status filter, and
// the entry screen for a row or a new request. One model per opening.
import type { Clock } from '../platform/clock';
import type { Settings } from '../platform/settings';
import type { StockTransferHistory } from '../records/transferRequest';
import { setDateYMD } from '../ui/appUtils';
import { Model } from '../ui/model';
import type { Navigator } from '../ui/navigation';
import { PATHS } from '../ui/paths';
import { STOCK_DOCUMENT_PATHS } from './paths';
import type { LocalHistoryQuery } from '../db/tables/transferStore';
import type { HistoryQuery } from '../api/stockEnquiry';
import { always, listMode, menuOf, menuWord, wordsOf, type EndText, type ListMode, type MenuRow, type StatusChoice, type WordRow } from '../lifecycle/list/statusTable';

export const HISTORY_PAGE_SIZE = 20;

/** The status the rows of a choice have: 4 saved, 16 updated. */
const STATUS_CODE: Partial<Record<StatusChoice, string>> = { saved: '4', completed: '16' };
const statusCode = (c: StatusChoice) => STATUS_CODE[c] ?? 'all';

const plain = (m: ListMode) => !m.vaxo;
const vaxo = (m: ListMode) => m.vaxo;

/** The status menu: vaxo words "Open" and "Closed" for "Saved" and "Updated". */
export const TRANSFER_MENU: readonly MenuRow[] = [
  ['all', 'All', always],
  ['saved', 'Saved', plain],
  ['saved', 'Open', vaxo],
  ['completed', 'Updated', plain],
  ['completed', 'Closed', vaxo],
];

export interface TransferWord {
  text: string;
  colour: 'grey' | 'green';
}

const pending = (row: StockTransferHistory) => row.syncStatus !== 1;
/** A card's one word: "Uploaded" once sent, else its state's. */
export const TRANSFER_WORDS: readonly WordRow<StockTransferHistory, TransferWord>[] = [
  [{ text: 'Uploaded', colour: 'grey' }, (r) => !pending(r)],
  [{ text: 'Updated', colour: 'grey' }, (r, m) => pending(r) && r.status === '16' && plain(m)],
  [{ text: 'Closed', colour: 'grey' }, (r, m) => pending(r) && r.status === '16' && vaxo(m)],
  [{ text: 'Saved', colour: 'green' }, (r, m) => pending(r) && r.status === '4' && plain(m)],
  [{ text: 'Open', colour: 'green' }, (r, m) => pending(r) && r.status === '4' && vaxo(m)],
];

/** The end note, as a text of its own (not a translation key). */
export const TRANSFER_END: EndText = { text: 'No more data to show...' };

export interface TransferHistoryState {
  statusFilter: StatusChoice;
  deviceId: string;
  userName: string;
  mode: string;
  languageCode: string;
  /** The filter icon is filled. */
  filterActive: boolean;
  datePanel: boolean;
  isAllDate: boolean;
  clearShown: boolean;
  /** "producttype" vaxo: "Open" and "Closed" in place of "Saved" and "Updated". */
  openClosed: boolean;
  /** yyyyMMdd; "" stands for today. */
  fromDate: string;
  toDate: string;
  search: string;
  rows: readonly StockTransferHistory[];
  /** The page to ask for next; null after the last one. */
  nextPage: number | null;
  loading: boolean;
  /** The last page could not be read. */
  failed: boolean;
}

export interface TransferHistoryDeps {
  settings: Settings;
  clock: Clock;
  remote: { historyList(q: HistoryQuery): Promise<StockTransferHistory[]> };
  local: { history(q: LocalHistoryQuery): Promise<StockTransferHistory[]> };
  nav: Pick<Navigator, 'push' | 'replaceAll'>;
  showError(text: string): void;
  log(line: string, detail?: unknown): void;
}

/** A row's status label and colour. */
export function statusLabel(row: StockTransferHistory, openClosed: boolean): TransferWord {
  return wordsOf(TRANSFER_WORDS, row, listMode('', openClosed ? 'vaxo' : ''))[0] ?? { text: '', colour: 'grey' };
}

/** The secondary reference as the card shows it: 18 characters and "..." when longer. */
export function secRefText(text: string): string {
  return text.length > 18 ? `${text.slice(0, 18)}...` : text;
}

export class TransferHistoryModel extends Model<TransferHistoryState> {
  /** Rises with every refresh: a page asked for before it is dropped when it comes. */
  private generation = 0;

  constructor(private readonly deps: TransferHistoryDeps) {
    super({
      statusFilter: 'all', deviceId: '', userName: '', mode: 'Online', languageCode: '', filterActive: false, datePanel: false,
      isAllDate: false, clearShown: false, openClosed: false, fromDate: '', toDate: '', search: '', rows: [], nextPage: 0,
      loading: false, failed: false,
    });
  }

  async open(): Promise<void> {
    const s = this.deps.settings;
    const text = (key: string) => s.getString(key) ?? '';
    this.set({
      languageCode: text('languageCode'), mode: text('mode'), userName: text('username'), deviceId: text('deviceId'),
      openClosed: text('producttype') === 'vaxo',
    });
    await this.refresh();
  }

  /** Drops every row and reads page 0 again with the filters as they are now. */
  refresh(): Promise<void> {
    this.generation++;
    this.set({ rows: [], nextPage: 0, loading: false, failed: false });
    return this.loadPage(0);
  }

  /** The list came near its end: the next page, when there is one. */
  loadMore(): Promise<void> {
    const { nextPage, loading } = this.state;
    return nextPage === null || loading ? Promise.resolve() : this.loadPage(nextPage);
  }

  private async loadPage(page: number): Promise<void> {
    const generation = this.generation;
    const s = this.state;
    const today = setDateYMD(this.deps.clock);
    const fromDate = s.fromDate || today;
    const toDate = s.toDate || today;
    // The mode is read afresh for every page: the dot and the taps keep the one read at opening.
    const online = this.deps.settings.getString('mode') === 'Online';
    this.set({ loading: true, failed: false });
    try {
      const rows = online
        ? await this.deps.remote.historyList({ page, fromDate, toDate, isAllDate: s.isAllDate ? 'all' : '', refNo: s.search, status: statusCode(s.statusFilter) })
        : await this.deps.local.history({ search: s.search, isAllDate: s.isAllDate, fromDate, toDate, status: statusCode(s.statusFilter), page, pageSize: HISTORY_PAGE_SIZE });
      if (this.closed || generation !== this.generation) return;
      const nextPage = rows.length >= HISTORY_PAGE_SIZE ? page + 1 : null;
      this.deps.log(`Next page => ${nextPage}`);
      this.set({ rows: [...this.state.rows, ...rows], nextPage, loading: false });
    } catch (error) {
      if (this.closed || generation !== this.generation) return;
      const reason = error instanceof Error ? error.message : String(error);
      this.deps.log(`Error ${reason}`);
      this.set({ loading: false, failed: true });
      this.deps.showError(`The transfer requests could not be read: ${reason}`);
    }
  }

  setSearch(text: string): void {
    this.set({ search: text, clearShown: true });
  }

  private get listMode(): ListMode {
    return listMode(this.state.mode, this.state.openClosed ? 'vaxo' : '');
  }

  /** The status menu's entries and their words. */
  get statusMenu(): [StatusChoice, string][] {
    return menuOf(TRANSFER_MENU, this.listMode).map((c) => [c, menuWord(TRANSFER_MENU, c, this.listMode) ?? c]);
  }

  setStatusFilter(value: StatusChoice): void {
    if (value === 'all') this.set({ statusFilter: value, filterActive: false });
    else this.set({ statusFilter: value, filterActive: true, clearShown: true });
  }

  toggleDatePanel(): void {
    if (this.state.datePanel) this.set({ datePanel: false });
    else this.set({ datePanel: true, clearShown: true });
  }

  toggleAllDate(): void {
    if (this.state.isAllDate) this.set({ isAllDate: false });
    else this.set({ isAllDate: true, clearShown: true });
  }

  /** A date picked (yyyy-MM-dd...), or null when the picker was cancelled, which gives today. */
  setDate(which: 'start_date' | 'end_date', picked: string | null): void {
    const date = setDateYMD(this.deps.clock, picked);
    if (which === 'start_date') this.set({ fromDate: date });
    else this.set({ toDate: date });
  }

  clear(): Promise<void> {
    const today = setDateYMD(this.deps.clock);
    this.set({ statusFilter: 'all', filterActive: false, datePanel: false, isAllDate: false, search: '', fromDate: today, toDate: today, clearShown: false });
    return this.refresh();
  }

  /** A row: online by its server reference when it has one, else by its local id. */
  openRow(row: StockTransferHistory): Promise<void> {
    const reference = row.refNo !== '' && this.state.mode === 'Online' ? row.refNo : row.trID === null ? '' : String(row.trID);
    // A server row without a reference has nothing to open by: a new request would be wrong.
    if (reference === '') return Promise.resolve();
    return this.openEntry(reference);
  }

  add(): Promise<void> {
    return this.openEntry('');
  }

  private async openEntry(reference: string): Promise<void> {
    await this.deps.nav.push(STOCK_DOCUMENT_PATHS.transferEntry, { reference });
    if (!this.closed) await this.refresh();
  }

  /** The title bar's back arrow: a new home page in place of the stack. */
  back(): void {
    this.dispose();
    this.deps.nav.replaceAll(PATHS.home);
  }
}
