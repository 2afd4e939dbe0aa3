// The transfer request history as a kind of the list core: the server's requests page by page
// when the mode is "Online", otherwise those kept on the device; a search by reference, a date
// range, a status filter, its menu and card words, and what a row opens by.
import type { Clock } from '../platform/clock';
import type { StockTransferHistory } from '../records/transferRequest';
import { setDateYMD } from '../ui/dateTexts';
import type { Navigator } from '../ui/navigation';
import { STOCK_DOCUMENT_PATHS } from './paths';
import type { LocalHistoryQuery } from '../db/tables/transferStore';
import type { HistoryQuery } from '../api/stockEnquiry';
import { always, type EndText, type ListMode, type MenuRow, type StatusChoice, type WordRow } from '../lifecycle/list/statusTable';
import { END, type DocumentListModel, type DocumentListState, type ListKind } from '../lifecycle/list/DocumentList';

/** The status the rows of a choice have: 4 saved, 16 updated. */
const STATUS_CODE: Partial<Record<StatusChoice, string>> = { saved: '4', completed: '16' };
const statusCode = (c: StatusChoice) => STATUS_CODE[c] ?? 'all';

const plain = (m: ListMode) => !m.vaxo;
const vaxo = (m: ListMode) => m.vaxo;

/** The status menu: vaxo words "Open" and "Closed" for "Saved" and "Updated". */
const TRANSFER_MENU: readonly MenuRow[] = [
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
const TRANSFER_WORDS: readonly WordRow<StockTransferHistory, TransferWord>[] = [
  [{ text: 'Uploaded', colour: 'grey' }, (r) => !pending(r)],
  [{ text: 'Updated', colour: 'grey' }, (r, m) => pending(r) && r.status === '16' && plain(m)],
  [{ text: 'Closed', colour: 'grey' }, (r, m) => pending(r) && r.status === '16' && vaxo(m)],
  [{ text: 'Saved', colour: 'green' }, (r, m) => pending(r) && r.status === '4' && plain(m)],
  [{ text: 'Open', colour: 'green' }, (r, m) => pending(r) && r.status === '4' && vaxo(m)],
];

/** The end note, as a text of its own (not a translation key). */
export const TRANSFER_END: EndText = { text: 'No more data to show...' };

export interface TransferHistorySource {
  remote: { historyList(q: HistoryQuery): Promise<StockTransferHistory[]> };
  local: { history(q: LocalHistoryQuery): Promise<StockTransferHistory[]> };
}

/** dd/MM/yyyy as the server and the local query take it, yyyyMMdd. */
const ymd = (day: string) => day.replace(/^(\d{2})\/(\d{2})\/(\d{4})$/, '$3$2$1');

/**
 * The transfer requests as a kind of the list core: pages of 20 from 0, online and on the
 * device alike; a page of fewer than 20 rows is the last.
 */
export function transferHistoryKind(source: TransferHistorySource): ListKind<StockTransferHistory, TransferWord> {
  return {
    titleKey: 'Transfer Request',
    menu: TRANSFER_MENU,
    words: TRANSFER_WORDS,
    endNote: { first: END.shortPage, next: END.shortPage, local: END.shortPage },
    endText: TRANSFER_END,
    // Every new search drops the rows shown and starts again at the first page, on the device too.
    newSearch: { device: { search: 'restart', status: 'restart' }, empties: { online: true, device: true } },
    failure: 'The transfer requests could not be read',
    online: async ({ filters: f, offset, limit }) => ({
      rows: await source.remote.historyList({
        page: offset / limit, fromDate: ymd(f.from), toDate: ymd(f.to), isAllDate: f.allDates ? 'all' : '', refNo: f.search, status: statusCode(f.status),
      }),
    }),
    offline: async ({ filters: f, offset, limit }) => ({
      rows: await source.local.history({
        search: f.search, isAllDate: f.allDates, fromDate: ymd(f.from), toDate: ymd(f.to), status: statusCode(f.status), page: offset / limit, pageSize: limit,
      }),
    }),
  };
}

export type TransferHistoryModel = DocumentListModel<StockTransferHistory, TransferWord>;

/** The clear button shows while the date panel is open or a filter differs from its first value (`today` dd/MM/yyyy). */
export function clearShown(s: Pick<DocumentListState<StockTransferHistory>, 'filters' | 'panelOpen'>, today: string): boolean {
  const f = s.filters;
  return s.panelOpen || f.search !== '' || f.status !== 'all' || f.allDates || f.from !== today || f.to !== today;
}

/** What a row opens by: online its server reference when it has one, else its local id; "" when it has neither. */
function transferReference(row: StockTransferHistory, online: boolean): string {
  return row.refNo !== '' && online ? row.refNo : row.trID === null ? '' : String(row.trID);
}

/** The entry screen on a row (null: a server row without a reference has nothing to open by, and a new request would be wrong), or on a new request. */
export function openTransferEntry(nav: Pick<Navigator, 'push'>, row: StockTransferHistory | null, online: boolean): Promise<unknown> | null {
  const reference = row ? transferReference(row, online) : '';
  if (row && reference === '') return null;
  return nav.push(STOCK_DOCUMENT_PATHS.transferEntry, { reference });
}

/** A date picked on the date buttons (yyyy-MM-dd...), or null when the picker was cleared, which gives today; dd/MM/yyyy. */
export function pickedDay(clock: Clock, picked: string | null): string {
  return setDateYMD(clock, picked).replace(/^(\d{4})(\d{2})(\d{2})$/, '$3/$2/$1');
}

/** The secondary reference as the card shows it: 18 characters and "..." when longer. */
export function secRefText(text: string): string {
  return text.length > 18 ? `${text.slice(0, 18)}...` : text;
}
