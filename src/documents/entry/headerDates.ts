// The header's dates: `dd/MM/yyyy` texts, read and written with date-fns, and the due date a
// payment term gives.
import { addDays, format, isValid, parse } from 'date-fns';
import { DOCUMENT_DATE } from '../../config/dateFormat';

export function parseDate(value: string | null | undefined): Date | null {
  if (!value) return null;
  const d = parse(value.trim(), DOCUMENT_DATE, new Date(2000, 0, 1));
  return isValid(d) ? d : null;
}

export function formatDate(d: Date): string {
  return format(d, DOCUMENT_DATE);
}

/**
 * The due date from a document date and a payment term: unit 1 days, 2 months, 3 years, a day
 * beyond its month rolling over into the next (31/01/2023 + 1 month is 03/03/2023); null for
 * any other unit, a count that is not a whole number, or a document date that is not one.
 */
export function dueDateOf(docDate: string, unit: string, count: string): string | null {
  const start = parseDate(docDate);
  const n = Number(count);
  if (!start || count.trim() === '' || !Number.isInteger(n)) return null;
  const y = start.getFullYear();
  const m = start.getMonth();
  const d = start.getDate();
  // Months and years are built from the year, month and day so that an overflow rolls over as
  // a calendar does (date-fns' addMonths would clamp 31 January + 1 month to 28 February).
  if (unit === '1') return formatDate(addDays(start, n));
  if (unit === '2') return formatDate(new Date(y, m + n, d));
  if (unit === '3') return formatDate(new Date(y + n, m, d));
  return null;
}

/** A payment term: its due date is `count` days (unit 1), months (2) or years (3) after the document date. */
export interface Term {
  key: string;
  label: string;
  unit: string;
  count: string;
}

/** What a change does to the due date: what the field shows and what the header stores (each left alone when absent). */
export interface DueChange {
  show?: string;
  store?: string;
}

const both = (value: string): DueChange => ({ show: value, store: value });

/**
 * The payment term's say over the due date. Until a due date is picked by hand, each change of
 * the panel lets the chosen term work the due date out again; a document opened with a due date
 * keeps it until a customer or a term is chosen.
 */
export class DueDateRule {
  private terms: Term[] = [];
  private loaded = false;
  /** A customer or a term was chosen: the term's due date is worked out again at each change. */
  private recompute = false;
  private picked = false;

  /** `hand`: the due date the document came with, later the last one picked by hand. */
  constructor(
    private hand: string,
    private readonly noDueDateTenant: boolean,
  ) {}

  /** The terms read; with `blankFirst` (the tenants without due dates) a blank term leads the list. */
  read(terms: Term[], blankFirst: boolean): readonly Term[] {
    this.terms = terms;
    if (blankFirst && this.terms[0]?.key !== '0') this.terms.unshift({ key: '0', label: '', unit: '0', count: '0' });
    this.loaded = true;
    return this.terms;
  }

  customerChosen(): void {
    this.recompute = true;
    this.picked = false;
  }

  documentDatePicked(): void {
    this.picked = false;
  }

  duePicked(value: string): DueChange {
    this.hand = value;
    this.picked = true;
    return both(value);
  }

  /** A term chosen: its due date from the document date; a term without one clears the due date the document came with. */
  termChosen(key: string, docDate: string): { term: Term; due: DueChange } {
    const term = this.terms.find((t) => t.key === key) ?? { key, label: '', unit: '', count: '' };
    this.recompute = true;
    if (term.unit !== '0' && term.count !== '0') return { term, due: this.from(docDate, term) };
    this.hand = '';
    return { term, due: both('') };
  }

  private from(docDate: string, term: Term): DueChange {
    return both(this.noDueDateTenant ? '' : (dueDateOf(docDate, term.unit, term.count) ?? ''));
  }

  /** After any change of the panel: `shown` is the field, `stored` the header's due date, `cashSaleDue` the cash-sale rule's hold. */
  afterChange(termKey: string, doc: { shown: string; stored: string; docDate: string; cashSaleDue: boolean }): DueChange {
    if (this.picked || !this.loaded) return {};
    const term = this.terms.find((t) => t.key === termKey);
    if (!term) return {};
    if (term.unit === '0') {
      // The blank term has no due date of its own: for vaxo's FOC and Cash sale types the
      // cash-sale rule set it to the delivery date, and it stays.
      if (doc.cashSaleDue) return {};
      return both(this.hand.trim() === '' ? '' : this.hand);
    }
    if (!this.recompute) {
      if (doc.shown !== this.hand.trim()) return { show: doc.stored.trim() };
      if (doc.shown !== '') return { store: doc.shown };
    }
    if (this.noDueDateTenant) return {};
    return this.from(doc.docDate, term);
  }
}
