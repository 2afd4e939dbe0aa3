// What the demo server's document lists share: reading the filter keys of a list body (strictly:
// a key of the wrong kind is a TypeError that becomes the failure reply), date ranges over
// dd/MM/yyyy texts, status and text filters, and paging where page size 0 means every row.
import { dateKey } from '../../src/db/dates';
import { decodeError, ownValue, readInt, readText, type JsonMap } from '../../src/records/json';

/** A status filter: "" , "0", 0 or absent mean every state. */
export function readStatusFilter(body: JsonMap, key: string, name: string): number | null {
  const value = ownValue(body, key);
  if (value === undefined || value === null || value === '') return null;
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : NaN;
  if (!Number.isInteger(n)) throw decodeError(name, key, 'a status code (text or integer)', value);
  return n === 0 ? null : n;
}

export interface Paging {
  page: number;
  size: number;
}

/** Reads the page number and size under whichever spelling the endpoint uses. */
export function readPaging(body: JsonMap, name: string, pageKey: string, sizeKey: string): Paging {
  const page = readInt(body, pageKey, name);
  const size = readInt(body, sizeKey, name);
  if (page === null) throw decodeError(name, pageKey, 'an integer', ownValue(body, pageKey));
  if (size === null) throw decodeError(name, sizeKey, 'an integer', ownValue(body, sizeKey));
  if (size < 0) throw decodeError(name, sizeKey, 'a page size of 0 or more', size);
  return { page: Math.max(1, page), size };
}

/** One page of rows; size 0 gives every row. */
export function pageOf<T>(rows: readonly T[], paging: Paging): T[] {
  if (paging.size === 0) return rows.slice();
  const start = (paging.page - 1) * paging.size;
  return rows.slice(start, start + paging.size);
}

export interface DateFilter {
  all: boolean;
  from: string;
  to: string;
}

/** "docdateoptr" "bt" limits to the two dates (inclusive); "all", "" or absent lets every date through. */
export function readDateFilter(body: JsonMap, name: string, opKey: string, fromKey: string, toKey: string): DateFilter {
  const op = readText(body, opKey, name) ?? 'all';
  const from = readText(body, fromKey, name) ?? '';
  const to = readText(body, toKey, name) ?? '';
  if (op !== 'bt') return { all: true, from, to };
  if (!dateKey(from)) throw decodeError(name, fromKey, 'a date dd/MM/yyyy', from);
  if (!dateKey(to)) throw decodeError(name, toKey, 'a date dd/MM/yyyy', to);
  return { all: false, from: dateKey(from), to: dateKey(to) };
}

/** Case-insensitive "contains" over the given texts; an empty search matches everything. */
export function matchesSearch(search: string | null, ...texts: unknown[]): boolean {
  if (!search) return true;
  const needle = search.toLowerCase();
  return texts.some((t) => typeof t === 'string' && t.toLowerCase().includes(needle));
}

/** A finite number or 0: sums never turn into NaN because of a missing amount. */
export function amount(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** Rounds to two places, half away from zero, for the sums the reports show. */
export function round2(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value) * 100 + Number.EPSILON) / 100;
}

/** True when a text is a server key the app could have been given (not empty, not "0"). */
export function isKey(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value !== '0';
}
