// The look-up lists of the header panel as it reads them: payment terms, cash books, sale types,
// taxes and a customer found by code, each read once from its rows; and the cash books with the
// one a sale type's mode or the cash book dialog chooses.
import type { Row } from '../../db/driver';
import { UVM002 } from '../../records/customerStock';
import { CBM003, UVM008, UVM015 } from '../../records/referenceData';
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
  name: string;
  currency: string;
  defaultBook: number;
}

export interface SaleTypeRow {
  syskey: string;
  desc: string;
  cashsale: string;
  isdefault: string;
}

export interface TaxRow {
  syskey: string;
  name: string;
  taxCode: string;
  taxRate: number;
  taxType: number | null;
}

/** The first cash book of every list: a sale on credit. */
export const RECEIVABLE: CashBook = { syskey: '0', name: 'Accounts Receivable', currency: '', defaultBook: 0 };

export const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
export const dash = (label: string) => (label === '' ? '-' : label);

export function termsOf(rows: readonly Row[]): Term[] {
  return rows.map((row) => {
    const r = UVM015.ofRow(row);
    return { key: text(r.syskey), label: text(r.name), unit: text(r.termUnit), count: text(r.termLength) };
  });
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
    this.books = [
      RECEIVABLE,
      ...rows.map((row) => {
        const r = CBM003.ofRow(row);
        return { syskey: text(r.syskey), name: text(r.name), currency: text(r.currency), defaultBook: num(Number(r.defaultBook)) };
      }),
    ];
    return this.books.map((b, i) => ({ key: b.syskey, label: i === 0 ? b.name : `${b.name} - ${b.currency}` }));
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
      label = `${book.name}:${book.currency}`;
      if (isInvoice) headerKey = book.syskey;
      this.index = at;
    }
    return key === '0' ? { key, label: RECEIVABLE.name, headerKey: '0' } : { key, label, headerKey };
  }

  private defaultIndex(): number {
    const byDefault = this.books.findIndex((b) => b.defaultBook === 1);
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
    const book = this.books[at];
    this.index = at;
    return { key: book.syskey, label: at === 0 ? book.name : `${book.name}:${book.currency}` };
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
  return rows.map((row) => {
    const r = UVM008.ofRow(row);
    return { syskey: text(r.syskey), name: text(r.name), taxCode: text(r.taxCode), taxRate: num(Number(r.taxRate)), taxType: r.taxType === null ? null : num(Number(r.taxType)) };
  });
}

/** A customer row found by its code, as the customer list would give it back. */
export function customerOf(row: Row): PickedCustomer {
  const c = UVM002.ofRow(row);
  return {
    syskey: text(c.syskey), t1: text(c.code), t2: text(c.name), t4: text(c.currency), t6: text(c.exchangeRateText),
    t7: text(c.rateOperator), n1: text(c.paymentTermKey), n2: text(c.priceBand),
  };
}

/** The columns of a found customer that the setting "custData" keeps, in its order. */
export function customerData(row: Row): string[] {
  return ['syskey', 't1', 't2', 't4', 't6', 't7', 't8', 't9', 't10', 'n1', 'n2'].map((c) => text(row[c]));
}
