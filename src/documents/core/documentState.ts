// What the sales document screen draws: its state, and the grid's rows as a projection of the
// document's lines that keeps each unchanged row's object, so a keystroke in one row redraws
// that row and the totals only.
import { isValid, parse } from 'date-fns';
import type { LiveHeaderDetail } from '../../records/document';
import { SaveStatus } from '../../records/documentKinds';
import type { INV002 } from '../../records/INV002';
import { formatAmount, wholeNumber } from '../entry/formats';
import { num } from '../entry/salesArithmetic';
import type { Buttons, SalesDocumentKind } from './kind';
import { isMemo } from '../../records/invoiceFields';
import type { ScreenSettings } from './opening';
import { DOCUMENT_DATE } from '../../config/dateFormat';

/** One grid row as drawn. */
export interface GridRow {
  readonly key: number;
  readonly memo: boolean;
  readonly code: string;
  /** The quantity as typed while it is being typed, else the line's with no decimals. */
  readonly qty: string;
  readonly price: string;
  readonly description: string;
  readonly unit: string;
}

export type Phase = 'opening' | 'ready' | 'failed';

export interface SalesDocumentState extends ScreenSettings {
  phase: Phase;
  // The header's number, device reference, date and currency as shown, under the header's keys:
  // the kinds' tests read the screen state by them.
  t1: string;
  t2: string;
  t4: string;
  customerCode: string;
  customerName: string;
  t8: string;
  remark: string;
  memberCode: string;
  rows: readonly GridRow[];
  tax: string;
  total: string;
  buttons: Buttons;
  showMore: boolean;
  /** The state the last Save or Post asked for (the Convert label). */
  lastSaveStatus: number;
  /** The header and lines may be opened for editing. */
  editable: boolean;
  saving: boolean;
  /**
   * After a save that stored nothing: what went wrong and what became of the document, shown
   * on the screen until the next save (a toast alone is gone before it is read).
   */
  saveProblem: string | null;
  /** The leave question shows. */
  asking: boolean;
  /** The document date as a date (the date picker starts there). */
  date: Date | null;
  /** The "Auto Damage" choice of a kind that has one (stored as the header's `stockdamage`). */
  autoDamage: boolean;
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The screen before its document has opened. */
export function initialState(kind: SalesDocumentKind): SalesDocumentState {
  return {
    phase: 'opening',
    t1: '',
    t2: '',
    t4: '',
    customerCode: '',
    customerName: '',
    t8: 'MMK',
    remark: '',
    memberCode: '',
    rows: [],
    tax: '0.00',
    total: '0.00',
    buttons: kind.opening.initialButtons,
    showMore: false,
    lastSaveStatus: SaveStatus.posted,
    editable: true,
    online: true,
    saving: false,
    saveProblem: null,
    asking: false,
    priceEditable: false,
    showMemberCode: false,
    deviceId: '',
    username: '',
    languageCode: '',
    date: null,
    autoDamage: false,
    showAutoDamage: false,
  };
}

/** The header's part of the state. */
export function headerState(doc: LiveHeaderDetail): Partial<SalesDocumentState> {
  const h = doc.hdr;
  const parsed = parse(text(h.documentDate), DOCUMENT_DATE, new Date(2000, 0, 1));
  return {
    t1: text(h.number),
    t2: text(h.deviceRef),
    t4: text(h.documentDate),
    customerCode: text(h.customerCode),
    customerName: text(h.customerName),
    t8: text(h.currency) || 'MMK',
    remark: text(h.remark),
    memberCode: text(h.remark2),
    tax: formatAmount(h.taxTotal),
    total: formatAmount(h.netTotal),
    date: isValid(parsed) ? parsed : null,
  };
}

/** The grid's rows: a key per line for the life of the screen, and the quantities as typed. */
export class GridRows {
  private readonly keys = new WeakMap<INV002, number>();
  private nextKey = 1;
  private readonly typedQty = new Map<INV002, string>();

  /** A quantity cell shows what is typed, a number or not yet one, until the next rebuild. */
  typed(line: INV002, typed: string): void {
    this.typedQty.set(line, typed);
  }

  /** The rows of `lines`; an unchanged row keeps its object of `before`. `rebuild` drops the quantities as typed. */
  rows(lines: readonly INV002[], before: readonly GridRow[], rebuild: boolean): GridRow[] {
    if (rebuild) this.typedQty.clear();
    const old = new Map(before.map((r) => [r.key, r]));
    return lines.map((line) => {
      const next = this.rowOf(line);
      const kept = old.get(next.key);
      return kept && sameRow(kept, next) ? kept : next;
    });
  }

  private keyOf(line: INV002): number {
    let k = this.keys.get(line);
    if (k === undefined) {
      k = this.nextKey++;
      this.keys.set(line, k);
    }
    return k;
  }

  private rowOf(line: INV002): GridRow {
    return {
      key: this.keyOf(line),
      memo: isMemo(line),
      code: text(line.stockCode),
      qty: this.typedQty.get(line) ?? wholeNumber(num(line.quantity)),
      price: formatAmount(line.unitPrice),
      description: text(line.description),
      unit: text(line.unitCode),
    };
  }
}

function sameRow(a: GridRow, b: GridRow): boolean {
  return a.code === b.code && a.qty === b.qty && a.price === b.price && a.description === b.description && a.unit === b.unit && a.memo === b.memo;
}
