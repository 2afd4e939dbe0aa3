// The stock damage header editor: the reason, the date, and the currency with its rate. Every
// choice goes to the document at once; there is nothing to cancel.
import type { Row } from '../../db/driver';
import { STKDMGHeader } from '../../records/stockDamage';
import { Model } from '../../ui/model';
import { num, plainText, text } from '../numberTexts';
import type { DamageHeaderParams } from './StockDamage';
import { UVM011 } from '../../records/referenceData';

/**
 * The document stores the code; the description is only shown. A new document starts with '0', so
 * that code has to stay in the list.
 */
export const DAMAGE_REASONS = [
  { code: '0', description: 'Damage' },
  { code: '1', description: 'Write off' },
  { code: '2', description: 'Expire' },
  { code: '3', description: 'Others' },
] as const;

export interface DamageHeaderEditorState {
  reason: string;
  date: string;
  currency: string;
  rateText: string;
  currencies: readonly Row[];
}

export class DamageHeaderEditorModel extends Model<DamageHeaderEditorState> {
  /**
   * The header as last written. Each write builds on this one, because params.header stays as it
   * was at opening.
   */
  private header: STKDMGHeader;

  constructor(
    private readonly deps: {
          references: {
            currencies(): Promise<Row[]>;
          };
 close(): void },
    private readonly params: DamageHeaderParams,
  ) {
    const h = params.header;
    super({ reason: text(h.reason), date: text(h.docdate), currency: text(h.curcode), rateText: plainText(num(h.currate)), currencies: [] });
    this.header = h;
  }

  get title(): string {
    return text(this.header.refno);
  }

  async open(): Promise<void> {
    // Until this read ends the list is empty, and chooseCurrency changes nothing.
    this.set({ currencies: await this.deps.references.currencies() });
  }

  /**
   * Makes a new header from the current one plus the change, so earlier choices survive: reason
   * '2' and then a new date sends a header holding both.
   */
  private write(change: Partial<STKDMGHeader>): void {
    this.header = STKDMGHeader.fromJson({ ...this.header.toJson(), ...change });
    this.params.update(this.header);
  }

  chooseReason(code: string): void {
    this.write({ reason: code });
    this.set({ reason: code });
  }

  /** The rate is the currency's rate (`n2`) whatever its operator. */
  chooseCurrency(code: string): void {
    // A code without a row leaves both code and rate alone, so the header does not pair a new
    // currency with an old rate.
    const row = this.state.currencies.map((r) => UVM011.ofRow(r)).find((r) => text(r.code) === code);
    if (!row) return;
    const rate = num(row.exchangeRate);
    this.write({ curcode: code, currate: rate });
    this.set({ currency: code, rateText: plainText(rate) });
  }

  setDate(date: string): void {
    // Picking the date already shown sends no update.
    if (date === this.state.date) return;
    this.write({ docdate: date });
    this.set({ date });
  }

  close(): boolean {
    this.deps.close();
    return true;
  }
}
