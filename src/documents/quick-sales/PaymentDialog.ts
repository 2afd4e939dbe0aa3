// The payment dialog of a quick sale: the cash book that takes the money, the amount due, the
// amount handed over and the change. The amounts are for the cashier only; what the payment
// records is the cash book. Confirm hands the chosen cash book to the screen, which pays.
import type { Row } from '../../db/driver';
import type { LiveHeaderDetail } from '../../records/document';
import { Model } from '../../ui/model';
import { formatAmount } from '../entry/formats';
import { num } from '../entry/salesArithmetic';
import { roundTo2 } from '../../records/rounding';
import { typedNumber } from '../core/lines';
import { CBM003 } from '../../records/referenceData';

export interface CashBookOption {
  key: string;
  label: string;
}

export interface PaymentDialogState {
  open: boolean;
  cashBooks: readonly CashBookOption[];
  /** The chosen cash book's key; "0" while there is none. */
  cashBookKey: string;
  total: string;
  pay: string;
  change: string;
}

export interface PaymentDialogDeps {
  cashBooks(): Promise<Row[]>;
  document(): LiveHeaderDetail | null;
  confirm(cashBookKey: string): Promise<void>;
  log(line: string, detail?: unknown): void;
}

/** A cash book's name as the drop-down shows it: "-" for none, at most 26 characters. */
export function cashBookLabel(name: unknown): string {
  const t = name === null || name === undefined ? '' : String(name);
  if (t === '') return '-';
  return t.length > 26 ? t.slice(0, 26) : t;
}

/** A typed amount: digits with or without the grouping commas the field shows. */
const typedAmount = (typed: string): number | null => typedNumber(typed.replace(/,/g, ''));

export class PaymentDialogModel extends Model<PaymentDialogState> {
  /** The amount typed and not yet submitted; Confirm submits it first. */
  private typed: string | null = null;

  constructor(private readonly deps: PaymentDialogDeps) {
    super({ open: false, cashBooks: [], cashBookKey: '0', total: '0.00', pay: '0.00', change: '0.00' });
  }

  /** The local cash books, in their order; the first is chosen. */
  async load(): Promise<void> {
    let rows: Row[] = [];
    try {
      const answer = await this.deps.cashBooks();
      rows = Array.isArray(answer) ? answer : [];
    } catch (error) {
      this.deps.log(`cash books failed: ${error instanceof Error ? error.message : String(error)}`);
    }
    const cashBooks = rows.map((r) => ({ key: String(r.syskey ?? ''), label: cashBookLabel(CBM003.ofRow(r).name) }));
    this.set({ cashBooks, cashBookKey: cashBooks[0]?.key ?? '0' });
  }

  private get net(): number {
    return roundTo2(num(this.deps.document()?.hdr.netTotal));
  }

  /** Opens on the amount due, handed over exactly; the cash book last chosen stays chosen. */
  show(): void {
    const total = this.net;
    this.typed = null;
    this.set({ open: true, total: formatAmount(total), pay: formatAmount(total), change: formatAmount(0) });
  }

  choose(key: string): void {
    this.set({ cashBookKey: key });
    const doc = this.deps.document();
    if (doc) doc.hdr.cashBookKey = key;
  }

  /** Each keystroke in the amount handed over: the field keeps the text, the change follows it. */
  typePay(typed: string): void {
    this.typed = typed;
    const paid = typedAmount(typed);
    this.set(paid === null ? { pay: typed } : { pay: typed, change: formatAmount(Math.max(0, paid - this.net)) });
  }

  /** The field left (or Done): what was typed, submitted; a field only focused and left changes nothing. */
  leavePay(): void {
    if (this.typed === null) return;
    this.submitPay(this.typed);
  }

  /** The amount handed over, as submitted: less than the total counts as the total. */
  submitPay(typed: string): void {
    this.typed = null;
    if (typed === '') {
      this.set({ pay: '' });
      return;
    }
    const paid = typedAmount(typed);
    if (paid === null) return;
    const total = this.net;
    const enough = paid >= total;
    this.set({ total: formatAmount(total), pay: formatAmount(enough ? paid : total), change: formatAmount(enough ? paid - total : 0) });
  }

  cancel(): void {
    this.set({ open: false });
  }

  /** The back key: closes the dialog like Cancel; false when it was not open. */
  closeIfOpen(): boolean {
    if (!this.state.open) return false;
    this.cancel();
    return true;
  }

  async confirm(): Promise<void> {
    if (!this.state.open) return;
    this.leavePay();
    this.set({ open: false });
    await this.deps.confirm(this.state.cashBookKey);
  }
}
