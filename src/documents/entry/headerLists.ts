// The look-up lists of the header panel as it reads them: payment terms, cash books, sale types,
// taxes and a customer found by code, each read once from its rows; and the cash books with the
// one a sale type's mode or the cash book dialog chooses.
import type { Row } from '../../db/driver';
import type { Term } from './headerDates';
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

/**
 * The cash books the panel offers, the receivable one first, and the one chosen last: the book
 * whose key the header takes when the cash rows change.
 */
export class CashBooks {
  private books: CashBook[] = [RECEIVABLE];
  private index: number | null = null;

  get list(): readonly CashBook[] {
    return this.books;
  }

  /** The books read from their rows: the options shown. */
  read(rows: readonly Row[]): Option[] {
    this.books = [RECEIVABLE, ...rows.map((r) => ({ syskey: text(r.syskey), t2: text(r.t2), t3: text(r.t3), n5: num(Number(r.n5)) }))];
    return this.books.map((b, i) => ({ key: b.syskey, label: i === 0 ? b.t2 : `${b.t2} - ${b.t3}` }));
  }

  /**
   * The book a document takes: the one its header names (`key`), or with none named and a cash
   * sale type (mode "1"), the default book, else the first after the receivable one. Gives the
   * key and label to show and the key the header takes (undefined: it keeps its own).
   */
  take(key: string, label: string, mode: '0' | '1', isInvoice: boolean): { key: string; label: string; headerKey?: string } {
    const at = key === '0' && mode === '1' ? this.defaultIndex() : this.books.findIndex((b) => b.syskey === key);
    const book = this.books[at];
    let headerKey: string | undefined;
    if (book) {
      key = book.syskey;
      label = `${book.t2}:${book.t3}`;
      if (isInvoice) headerKey = book.syskey;
      this.index = at;
    }
    return key === '0' ? { key, label: RECEIVABLE.t2, headerKey: '0' } : { key, label, headerKey };
  }

  private defaultIndex(): number {
    const byDefault = this.books.findIndex((b) => b.n5 === 1);
    return byDefault >= 0 ? byDefault : this.books[1] ? 1 : -1;
  }

  /** The dialog cancelled: the book ticked in it is the one chosen, though nothing shows it yet. */
  keep(key: string): void {
    const at = this.books.findIndex((b) => b.syskey === key);
    if (at >= 0) this.index = at;
  }

  /** The dialog's OK: the book ticked (the receivable one when none matches), with its label. */
  confirm(key: string): { key: string; label: string } {
    const at = Math.max(0, this.books.findIndex((b) => b.syskey === key));
    const book = this.books[at]!;
    this.index = at;
    return { key: book.syskey, label: at === 0 ? book.t2 : `${book.t2}:${book.t3}` };
  }

  /** The key of the book chosen last (the receivable one before any). */
  get chosenKey(): string {
    return this.books[this.index ?? 0]?.syskey ?? '0';
  }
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
