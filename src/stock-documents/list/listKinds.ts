// The three stock lists as configurations of the list core: where their rows come from, their
// menu and word tables, and how a row reads.
import type { Row } from '../../db/driver';
import type { JsonMap } from '../../records/json';
import type { STKDMG } from '../../records/stockDamage';
import { numberFormat } from '../../platform/locale';
import { num, text } from '../numberTexts';
import { END, pageNumber, topRows, type ListFilters, type ListPage, type RowWord } from '../../lifecycle/list/DocumentList';
import type { CardKind } from '../../lifecycle/list/DocumentList';
import { always, cardMode, NO_MORE_SHOW, wordsOf, type ListMode, type MenuRow, type StatusChoice, type WordRow } from '../../lifecycle/list/statusTable';

const cut = (s: string, n: number) => (s.length > n ? `${s.slice(0, n)}..` : s);
const amount = numberFormat({ minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** The local state filter of a status choice: 0 every document, else that state, pending only. */
const STATE: Partial<Record<StatusChoice, number>> = { saved: 1, posted: 8 };
const SERVER_STATUS: Partial<Record<StatusChoice, string>> = { saved: '1', posted: '8' };
const localState = (f: ListFilters) => STATE[f.status] ?? 0;
const serverStatus = (f: ListFilters) => SERVER_STATUS[f.status] ?? '0';

const SAVED: RowWord = { text: 'Saved', tone: 'saved' };
const POSTED: RowWord = { text: 'Posted', tone: 'posted' };
const UPLOADED: RowWord = { text: 'Uploaded', tone: 'uploaded' };
const offline = (m: ListMode) => !m.online;
/** Online every row, on the device only the unsent ones. */
const onlineOrUnsent = (row: JsonMap, m: ListMode) => m.online || num(row.syncstatus) === 0;

const ADJUSTMENT_MENU: readonly MenuRow[] = [['all', 'All', always], ['saved', 'Saved', always], ['uploaded', 'Uploaded', offline]];
const ADJUSTMENT_WORDS: readonly WordRow<JsonMap, RowWord>[] = [
  [SAVED, (r, m) => num(r.status) === 1 && onlineOrUnsent(r, m)],
  [POSTED, (r) => num(r.status) !== 1],
  [UPLOADED, (r, m) => num(r.syncstatus) === 1 && !m.online],
];

const DAMAGE_MENU: readonly MenuRow[] = [['all', 'All', always], ['saved', 'Saved', always], ['posted', 'Posted', always], ['uploaded', 'Uploaded', offline]];
const DAMAGE_WORDS: readonly WordRow<JsonMap, RowWord>[] = [
  [SAVED, (r, m) => onlineOrUnsent(r, m) && text(r.status) === '1'],
  [POSTED, (r, m) => onlineOrUnsent(r, m) && text(r.status) !== '1'],
  [UPLOADED, (r) => num(r.syncstatus) === 1],
];

const GROUND_STOCK_WORDS: readonly WordRow<JsonMap, RowWord>[] = [
  [SAVED, (r, m) => num(r.status) === 1 && onlineOrUnsent(r, m)],
  [UPLOADED, (r, m) => num(r.status) === 1 && !onlineOrUnsent(r, m)],
];

interface LocalLists {
  adjustments: {
    list(status: number, limit: number, search: string, dateFlag: number, from: string, to: string, uploadedOnly?: boolean): Promise<Row[]>;
  };
    damage: {
      list(status: number, limit: number, search: string, dateFlag: number, from: string, to: string, uploadedOnly?: boolean): Promise<Row[]>;
    };
    groundStock: {
      list(limit: number, search: string, dateFlag: number, from: string, to: string, uploadedOnly?: boolean): Promise<Row[]>;
    };
}

const dateFlag = (f: ListFilters) => (f.allDates ? 1 : 0);
/** A server page: the count of the whole list rides on its first row, where the server sends it. */
const withTotal = (rows: JsonMap[]): ListPage<JsonMap> => (rows[0]?.totalcount != null ? { rows, total: num(rows[0].totalcount) } : { rows });
const operator = (f: ListFilters) => (f.allDates ? 'all' : 'bt');

export function adjustmentListKind(
  db: Pick<LocalLists, 'adjustments'>,
  service: { getStkAdjList(search: string, page: number, from: string, to: string, status: string, operator: string): Promise<JsonMap[]> },
): CardKind<JsonMap> {
  return {
    titleKey: 'stock_adj1',
    menu: ADJUSTMENT_MENU,
    words: ADJUSTMENT_WORDS,
    // Every server page is read against the total (a list of exactly 19 or 20 rows ends with its
    // note too); a local load ends only when it is empty.
    endNote: { first: END.atTotal, next: END.atTotal, local: END.noRows },
    endText: NO_MORE_SHOW,
    // On the device a status choice starts again at 20 rows, a search keeps the rows shown; the
    // rows stay until the answer.
    newSearch: { device: { search: 'keep', status: 'restart' }, empties: { online: false, device: false } },
    online: async (ask) => {
      const f = ask.filters;
      return withTotal(await service.getStkAdjList(f.search, pageNumber(ask), f.from, f.to, serverStatus(f), operator(f)));
    },
    offline: async (ask) => {
      const f = ask.filters;
      // The store's rows are JSON maps of the header table.
      return { rows: await topRows(ask, (limit) => db.adjustments.list(localState(f), limit, f.search, dateFlag(f), f.from, f.to, f.status === 'uploaded') as Promise<JsonMap[]>) };
    },
    view: (row, online) => ({
      key: `${text(row.id)}-${text(row.ref2)}`, ref: text(row.ref), ref2: text(row.ref2), date: text(row.docDate),
      words: wordsOf(ADJUSTMENT_WORDS, row, cardMode(online)),
    }),
  };
}

export function damageListKind(
  db: Pick<LocalLists, 'damage'>,
  service: { getStkDmgList(search: string, status: string, operator: string, page: number, from: string, to: string): Promise<STKDMG[]> },
): CardKind<JsonMap> {
  return {
    titleKey: 'stock_damage',
    menu: DAMAGE_MENU,
    words: DAMAGE_WORDS,
    // A short first server page ends the list; on the device the note waits for a load with no
    // row (a short load still stops paging).
    endNote: { first: END.fewerThan(19), next: END.atTotal, local: END.noRows },
    endText: NO_MORE_SHOW,
    // Every new search empties the rows first; on the device it asks again for as many as are shown.
    newSearch: { device: { search: 'keep', status: 'keep' }, empties: { online: true, device: true } },
    online: async (ask) => {
      const f = ask.filters;
      return withTotal((await service.getStkDmgList(f.search, serverStatus(f), operator(f), pageNumber(ask), f.from, f.to)).map((r) => r.toJson()));
    },
    offline: async (ask) => {
      const f = ask.filters;
      const rows = await topRows(ask, (limit) => db.damage.list(localState(f), limit, f.search, dateFlag(f), f.from, f.to, f.status === 'uploaded'));
      return { rows: rows.map((r) => ({ ...r, status: text(r.status) })) };
    },
    view: (row, online) => ({
      key: `${text(row.id)}-${text(row.secrefno)}`, ref: text(row.refno), ref2: cut(text(row.secrefno), 16), date: text(row.documentdate),
      detail: `Amount  : ${online ? amount.format(num(row.totalamount)) : '0.00'}`, words: wordsOf(DAMAGE_WORDS, row, cardMode(online)),
    }),
  };
}

export function groundStockListKind(
  db: Pick<LocalLists, 'groundStock'>,
  service: { getGoundstkList(search: string, page: number, from: string, to: string, operator: string): Promise<JsonMap[]> },
): CardKind<JsonMap> {
  return {
    titleKey: 'ground_stock',
    menu: [],
    words: GROUND_STOCK_WORDS,
    // Fewer than 19 rows listed end it, online and on the device alike.
    endNote: { first: END.fewerThan(19), next: END.atTotal, local: END.fewerThan(19) },
    endText: NO_MORE_SHOW,
    // A search empties the rows first; on the device it asks again for as many as are shown.
    newSearch: { device: { search: 'keep', status: 'keep' }, empties: { online: true, device: true } },
    online: async (ask) => {
      const f = ask.filters;
      return withTotal(await service.getGoundstkList(f.search, pageNumber(ask), f.from, f.to, operator(f)));
    },
    offline: async (ask) => {
      const f = ask.filters;
      // The store's rows are JSON maps of the header table.
      return { rows: await topRows(ask, (limit) => db.groundStock.list(limit, f.search, dateFlag(f), f.from, f.to) as Promise<JsonMap[]>) };
    },
    view: (row, online) => ({
      key: `${text(row.id)}-${text(row.ref2)}`, ref: text(row.ref), ref2: cut(text(row.ref2), 13), date: text(row.docDate),
      detail: `Count  : ${Math.trunc(num(row.detailcount))}`, words: wordsOf(GROUND_STOCK_WORDS, row, cardMode(online)),
    }),
  };
}
