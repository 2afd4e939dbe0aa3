// The three stock lists as configurations of the list core: where their rows come from and how
// a row reads.
import type { Row } from '../../db/driver';
import type { JsonMap } from '../../records/json';
import type { STKDMG } from '../../records/stockDamage';
import { num, text } from '../values';
import type { ListFilters, ListKind, RowWord, StatusChoice } from '../../lifecycle/list/DocumentList';

const cut = (s: string, n: number) => (s.length > n ? `${s.slice(0, n)}..` : s);
const amount = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** The local state filter of a status choice: 0 every document, else that state, pending only. */
const STATE: Record<StatusChoice, number> = { all: 0, saved: 1, posted: 8, uploaded: 0 };
const SERVER_STATUS: Record<StatusChoice, string> = { all: '0', saved: '1', posted: '8', uploaded: '0' };

interface LocalLists {
  getADJ001List(status: number, limit: number, search: string, dateFlag: number, from: string, to: string, uploadedOnly?: boolean): Promise<Row[]>;
  getDMG001List(status: number, limit: number, search: string, dateFlag: number, from: string, to: string, uploadedOnly?: boolean): Promise<Row[]>;
  getGroundStkListOffline(limit: number, search: string, dateFlag: number, from: string, to: string, uploadedOnly?: boolean): Promise<Row[]>;
}

const dateFlag = (f: ListFilters) => (f.allDates ? 1 : 0);
const operator = (f: ListFilters) => (f.allDates ? 'all' : 'bt');

export function adjustmentListKind(
  db: Pick<LocalLists, 'getADJ001List'>,
  service: { getStkAdjList(search: string, page: number, from: string, to: string, status: string, operator: string): Promise<JsonMap[]> },
): ListKind<JsonMap> {
  return {
    titleKey: 'stock_adj1',
    statusChoices: ['all', 'saved', 'uploaded'],
    // Every server page is read against the total; a local load ends only when it is empty.
    endNote: { online: 'total', local: 'noRows' },
    online: (f, page) => service.getStkAdjList(f.search, page, f.from, f.to, SERVER_STATUS[f.status], operator(f)),
    offline: (f, limit) => db.getADJ001List(STATE[f.status], limit, f.search, dateFlag(f), f.from, f.to, f.status === 'uploaded') as Promise<JsonMap[]>,
    totalCount: (first) => num(first.totalcount),
    view: (row, online) => {
      const status = num(row.status);
      const sync = num(row.syncstatus);
      const words: RowWord[] = [];
      if (status === 1 && (online || sync === 0)) words.push({ text: 'Saved', tone: 'saved' });
      if (status !== 1) words.push({ text: 'Posted', tone: 'posted' });
      if (sync === 1 && !online) words.push({ text: 'Uploaded', tone: 'uploaded' });
      return { key: `${text(row.id)}-${text(row.ref2)}`, ref: text(row.ref), ref2: text(row.ref2), date: text(row.docDate), words };
    },
  };
}

export function damageListKind(
  db: Pick<LocalLists, 'getDMG001List'>,
  service: { getStkDmgList(search: string, status: string, operator: string, page: number, from: string, to: string): Promise<STKDMG[]> },
): ListKind<JsonMap> {
  return {
    titleKey: 'stock_damage',
    statusChoices: ['all', 'saved', 'posted', 'uploaded'],
    // A short server page ends the list; on the device the note waits for a load with no row
    // (a short load still stops paging).
    endNote: { online: 'fewerThan19', local: 'noRows' },
    online: async (f, page) => (await service.getStkDmgList(f.search, SERVER_STATUS[f.status], operator(f), page, f.from, f.to)).map((r) => r.toJson()),
    offline: async (f, limit) =>
      (await db.getDMG001List(STATE[f.status], limit, f.search, dateFlag(f), f.from, f.to, f.status === 'uploaded')).map((r) => ({ ...r, status: text(r.status) })) as JsonMap[],
    totalCount: (first) => num(first.totalcount),
    view: (row, online) => {
      const status = text(row.status);
      const sync = num(row.syncstatus);
      const words: RowWord[] = [];
      if (online || sync === 0) words.push(status === '1' ? { text: 'Saved', tone: 'saved' } : { text: 'Posted', tone: 'posted' });
      if (sync === 1) words.push({ text: 'Uploaded', tone: 'uploaded' });
      return {
        key: `${text(row.id)}-${text(row.secrefno)}`, ref: text(row.refno), ref2: cut(text(row.secrefno), 16), date: text(row.documentdate),
        detail: `Amount  : ${online ? amount.format(num(row.totalamount)) : '0.00'}`, words,
      };
    },
  };
}

export function groundStockListKind(
  db: Pick<LocalLists, 'getGroundStkListOffline'>,
  service: { getGoundstkList(search: string, page: number, from: string, to: string, operator: string): Promise<JsonMap[]> },
): ListKind<JsonMap> {
  return {
    titleKey: 'ground_stock',
    statusChoices: [],
    // 19 rows, not 20, make a full page, online and on the device alike.
    endNote: { online: 'fewerThan19', local: 'fewerThan19' },
    online: (f, page) => service.getGoundstkList(f.search, page, f.from, f.to, operator(f)),
    offline: (f, limit) => db.getGroundStkListOffline(limit, f.search, dateFlag(f), f.from, f.to) as Promise<JsonMap[]>,
    totalCount: (first) => num(first.totalcount),
    view: (row, online) => {
      const words: RowWord[] = [];
      if (num(row.status) === 1) {
        if (online || num(row.syncstatus) === 0) words.push({ text: 'Saved', tone: 'saved' });
        else words.push({ text: 'Uploaded', tone: 'uploaded' });
      }
      return {
        key: `${text(row.id)}-${text(row.ref2)}`, ref: text(row.ref), ref2: cut(text(row.ref2), 13), date: text(row.docDate),
        detail: `Count  : ${Math.trunc(num(row.detailcount))}`, words,
      };
    },
  };
}
