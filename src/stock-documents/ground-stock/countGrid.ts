// The count rows of a ground stock document, built for counting by keyboard or scanner: a code
// counts one in the row that holds it (exactly as typed: case and blanks count), a quantity
// submitted on a complete last row opens the next empty row, and the focus moves by itself to
// where the next keystroke belongs. A change replaces only the rows it touches, so a view that
// draws rows by identity draws only those.
import type { Row } from '../../db/driver';
import { Model } from '../../ui/model';
import { BELOW_ZERO, decimalText, num, text } from '../numberTexts';

export interface CountRow {
  /** Stays with the row when rows before it are removed. */
  readonly id: number;
  readonly code: string | null;
  readonly quantity: string | null;
  readonly remark: string | null;
  /** The user left the code field: a pending focus there raises no keyboard. */
  readonly detached: boolean;
}

export interface CountFocus {
  rowId: number;
  field: 'code' | 'quantity';
}

export interface CountGridState {
  rows: readonly CountRow[];
  focus: CountFocus | null;
}

const blank = (s: string | null) => s === null || s.trim() === '';

/** A row is saved only with a code and a quantity. */
export function isEmptyRow(row: CountRow): boolean {
  return blank(row.code) || blank(row.quantity);
}

/** The value plus one; digits of any length are added exactly. */
export function plusOne(quantity: string | null): string {
  const q = (quantity ?? '').trim();
  if (q === '') return '1';
  if (/^\d+$/.test(q)) return (BigInt(q) + 1n).toString();
  return String(num(q) + 1);
}

/**
 * A count as the field keeps it: digits and one decimal point. A comma typed as the decimal mark
 * reads as one, so "23,5" is 23.5, never 235.
 */
function countText(typed: string): string {
  let out = '';
  let mark = false;
  for (const ch of decimalText(typed)) {
    if (ch >= '0' && ch <= '9') out += ch;
    else if (ch === '.' && !mark) {
      mark = true;
      out += ch;
    }
  }
  return out;
}

export class CountGrid extends Model<CountGridState> {
  private nextId = 1;

  /** `refuse` shows why a typed count was not taken. */
  constructor(private readonly refuse: (key: string) => void = () => undefined) {
    super({ rows: [], focus: null });
  }

  private row(code: string | null, quantity: string | null, remark: string | null = null): CountRow {
    return { id: this.nextId++, code, quantity, remark, detached: false };
  }

  private update(index: number, change: Partial<CountRow>, focus?: CountFocus | null): void {
    const rows = [...this.state.rows];
    rows[index] = { ...rows[index], ...change };
    this.set(focus === undefined ? { rows } : { rows, focus });
  }

  /** Appends a row: focus on its code when it has no quantity, else on its quantity. */
  private append(code: string | null, quantity: string | null): void {
    const r = this.row(code, quantity);
    this.set({ rows: [...this.state.rows, r], focus: { rowId: r.id, field: quantity === null ? 'code' : 'quantity' } });
  }

  addEmptyRow(): void {
    this.append(null, null);
  }

  /** A stored count: its lines (a fraction stays one, so a save again keeps it), then an empty row with the focus. */
  load(lines: readonly Row[]): void {
    const rows = lines.map((l) => this.row(text(l.stkcode), String(num(l.floorQty)), text(l.remark)));
    this.set({ rows, focus: null });
    this.addEmptyRow();
  }

  /** The first row but `skip` whose code is exactly `code`, or -1. */
  indexOfCode(code: string, skip = -1): number {
    return this.state.rows.findIndex((r, i) => i !== skip && r.code === code);
  }

  // ---- typing ------------------------------------------------------------------------------

  setCode(index: number, code: string): void {
    if (this.state.rows[index]) this.update(index, { code });
  }

  /** A count below zero is refused and the row keeps its count. */
  setQuantity(index: number, quantity: string): void {
    if (!this.state.rows[index]) return;
    if (quantity.includes('-')) {
      this.refuse(BELOW_ZERO);
      return;
    }
    this.update(index, { quantity: countText(quantity) });
  }

  setRemark(index: number, remark: string): void {
    if (this.state.rows[index]) this.update(index, { remark });
  }

  leaveCode(index: number): void {
    if (this.state.rows[index] && !this.state.rows[index].detached) this.update(index, { detached: true });
  }

  /** The code field submitted: counts one in the row that holds the code (this one, or another). */
  submitCode(index: number, code: string): void {
    const here = this.state.rows[index];
    if (!here || code.trim() === '') return;
    const other = this.indexOfCode(code, index);
    const rows = [...this.state.rows];
    const quantity = here.quantity ?? '0';
    if (other === -1) {
      rows[index] = { ...here, code, quantity: plusOne(quantity) };
      this.set({ rows, focus: { rowId: here.id, field: 'quantity' } });
    } else {
      rows[index] = { ...here, code: '', quantity };
      const target = rows[other];
      rows[other] = { ...target, quantity: plusOne(target.quantity) };
      this.set({ rows, focus: { rowId: target.id, field: 'quantity' } });
    }
  }

  /** The quantity submitted: focus to the empty last row, or a new one when the last is complete. */
  submitQuantity(index: number, quantity: string): void {
    const here = this.state.rows[index];
    if (!here || quantity.trim() === '') return;
    const rows = [...this.state.rows];
    rows[index] = { ...here, quantity };
    const last = rows[rows.length - 1];
    if (isEmptyRow(last)) this.set({ rows, focus: { rowId: last.id, field: 'code' } });
    else {
      const r = this.row(null, null);
      this.set({ rows: [...rows, r], focus: { rowId: r.id, field: 'code' } });
    }
  }

  // ---- scanning ----------------------------------------------------------------------------

  /** A scanned code: one more in the row that holds it; else it fills an empty last row or opens a new one at 1. */
  scanned(code: string): void {
    const held = this.indexOfCode(code);
    if (held !== -1) {
      const r = this.state.rows[held];
      this.update(held, { quantity: plusOne(r.quantity) }, { rowId: r.id, field: 'quantity' });
      return;
    }
    if (this.state.rows.length === 0) this.addEmptyRow();
    const index = this.state.rows.length - 1;
    const last = this.state.rows[index];
    const quantity = last.quantity ?? '0';
    if (!blank(last.code)) {
      this.update(index, { quantity });
      this.append(code, '1');
    } else {
      this.update(index, { code, quantity: plusOne(quantity), detached: false }, { rowId: last.id, field: 'quantity' });
    }
  }

  // ---- rows --------------------------------------------------------------------------------

  removeRow(index: number): void {
    const r = this.state.rows[index];
    if (!r) return;
    this.set({ rows: this.state.rows.filter((_, i) => i !== index), focus: this.state.focus?.rowId === r.id ? null : this.state.focus });
  }

  /** A tap on the page's body: the last row's code field lets go of the keyboard. */
  releaseKeyboard(): void {
    const last = this.state.rows.length - 1;
    if (last >= 0) this.update(last, { detached: true });
  }

  clearFocus(): void {
    const last = this.state.rows.length - 1;
    if (last >= 0) this.update(last, { detached: false }, null);
    else this.set({ focus: null });
  }

  /** The rows a save keeps, in order. */
  completeRows(): CountRow[] {
    return this.state.rows.filter((r) => !isEmptyRow(r));
  }
}
