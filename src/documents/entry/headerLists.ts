// The look-up lists of the header panel as it reads them: payment terms, cash books, sale types,
// taxes and a customer found by code, each read once from its rows; and which cash book a sale
// type's mode chooses.
import type { Row } from '../../db/driver';
import { num } from './salesArithmetic';

export interface Option {
  key: string;
  label: string;
}

/** A customer as the customer list gives it back. */
export interface PickedCustomer {
  syskey: string;
  t1: string;
  t2: string;
  t4: string;
  t6: string;
  t7: string;
  n1: string;
  n2: string;
}

export interface Term {
  key: string;
  label: string;
  unit: string;
  count: string;
}

export interface CashBook {
  syskey: string;
  t2: string;
  t3: string;
  n5: number;
}

export interface SaleTypeRow {
  syskey: string;
  desc: string;
  cashsale: string;
  isdefault: string;
}

export interface TaxRow {
  syskey: string;
  t1: string;
  n2: string;
  n3: number;
  n4: number | null;
}

/** The first cash book of every list: a sale on credit. */
export const RECEIVABLE: CashBook = { syskey: '0', t2: 'Accounts Receivable', t3: '', n5: 0 };

export const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
export const dash = (label: string) => (label === '' ? '-' : label);

export function termsOf(rows: readonly Row[]): Term[] {
  return rows.map((r) => ({ key: text(r.syskey), label: text(r.t2), unit: text(r.n1), count: text(r.n2) }));
}

/** The cash books, after the receivable one. */
export function cashBooksOf(rows: readonly Row[]): CashBook[] {
  return [RECEIVABLE, ...rows.map((r) => ({ syskey: text(r.syskey), t2: text(r.t2), t3: text(r.t3), n5: num(Number(r.n5)) }))];
}

export function cashBookOptions(books: readonly CashBook[]): Option[] {
  return books.map((b, i) => ({ key: b.syskey, label: i === 0 ? b.t2 : `${b.t2} - ${b.t3}` }));
}

/**
 * The cash book a document takes: the one it names, or with none named and a cash sale type
 * ("1"), the default book, else the first after the receivable one; -1 for none.
 */
export function cashBookIndex(books: readonly CashBook[], key: string, mode: '0' | '1'): number {
  if (key === '0' && mode === '1') {
    const byDefault = books.findIndex((b) => b.n5 === 1);
    if (byDefault >= 0) return byDefault;
    return books[1] ? 1 : -1;
  }
  return books.findIndex((b) => b.syskey === key);
}

export function saleTypesOf(rows: readonly Row[]): SaleTypeRow[] {
  return rows.map((r) => ({ syskey: text(r.syskey), desc: text(r.desc), cashsale: text(r.cashsale), isdefault: text(r.isdefault) }));
}

export function taxesOf(rows: readonly Row[]): TaxRow[] {
  return rows.map((r) => ({ syskey: text(r.syskey), t1: text(r.t1), n2: text(r.n2), n3: num(Number(r.n3)), n4: r.n4 === null ? null : num(Number(r.n4)) }));
}

/** A customer row found by its code, as the customer list would give it back. */
export function customerOf(row: Row): PickedCustomer {
  return {
    syskey: text(row.syskey), t1: text(row.t1), t2: text(row.t2), t4: text(row.t4), t6: text(row.t6),
    t7: text(row.t7), n1: text(row.n1), n2: text(row.n2),
  };
}

/** The columns of a found customer that the setting "custData" keeps, in its order. */
export function customerData(row: Row): string[] {
  return ['syskey', 't1', 't2', 't4', 't6', 't7', 't8', 't9', 't10', 'n1', 'n2'].map((c) => text(row[c]));
}
