// The stock adjustment line editor: which item the line counts (a typed or scanned code, or the
// stock picker) and the floor quantity, typed or stepped by one. Every change goes to the
// document at once, so the line keeps it whichever way the editor is left.
import type { PickedRow } from '../../documents/entry/paths';
import type { LineEditorDeps } from '../documentDeps';
import { Model } from '../../ui/model';
import { num, parseNumber, plainText, text, typedCount, wholeText } from '../numberTexts';
import { itemOfStockRow, withFloor, withItem, type AdjustmentLine, type StockItem } from './adjustmentLine';
import type { AdjustmentLineParams } from './StockAdjustment';

export interface AdjustmentLineEditorState {
  code: string;
  name: string;
  unit: string;
  onHandText: string;
  adjustText: string;
  floorText: string;
}

export type AdjustmentLineEditorDeps = LineEditorDeps<AdjustmentLine>;

export class AdjustmentLineEditorModel extends Model<AdjustmentLineEditorState> {
  private line: AdjustmentLine;

  /** A count below zero is refused with a message; the line keeps what it had. */
  private readonly refuse = (key: string) => this.deps.toast(key, 1);

  constructor(
    private readonly deps: AdjustmentLineEditorDeps,
    private readonly params: AdjustmentLineParams,
  ) {
    const l = params.line;
    super({
      code: l.stkCode, name: l.stkName, unit: l.stkUom, onHandText: plainText(l.stkOHQ), adjustText: plainText(l.stkFloor - l.stkOHQ),
      floorText: l.stkFloor === 0 ? '0' : wholeText(l.stkFloor),
    });
    this.line = l;
  }

  get title(): string {
    return this.params.title;
  }

  private write(line: AdjustmentLine): void {
    this.line = line;
    this.params.update(line);
  }

  private bind(item: StockItem, onHandText: string): void {
    this.write(withItem(this.line, item, 0));
    this.set({ code: item.code, name: item.name, unit: item.uom, onHandText, adjustText: plainText(0 - item.onHand), floorText: '0' });
  }

  setCode(code: string): void {
    this.set({ code });
  }

  /**
   * Each keystroke in the floor: a number is the line's floor at once, as typed (a fraction
   * stays one), so "ok1" or back straight after typing keeps it; the damage editor does the same.
   */
  setFloorText(floorText: string): void {
    this.set({ floorText });
    const floor = typedCount(floorText, this.refuse);
    if (floor === null) return;
    this.write(withFloor(this.line, floor));
    this.set({ adjustText: plainText(floor - this.line.stkOHQ) });
  }

  async searchStock(code: string): Promise<void> {
    const rows = await this.deps.getStockAtDetailForm(code.toLowerCase(), this.params.priceBand);
    if (rows.length === 0) {
      this.deps.toast('stock_no_found', 1);
      return;
    }
    const item = itemOfStockRow(rows[0]);
    this.bind(item, plainText(item.onHand));
  }

  async scan(): Promise<void> {
    const code = await this.deps.scan();
    if (code !== null && code !== undefined) await this.searchStock(code);
  }

  /** A picked row binds the item; the picker left without a choice changes nothing. */
  async pickStock(): Promise<void> {
    const answer = await this.deps.pickStock();
    if (!Array.isArray(answer) || answer.length !== 12) return;
    // The picker answers with one of the rows it was given.
    const row = answer as PickedRow;
    const onHand = parseNumber(row[2]);
    if (onHand === null) return;
    this.bind({ key: row[0], code: row[1], name: row[3], other: '', onHand, uom: row[6], uomKey: row[7], ratio: parseNumber(row[9]) ?? 0 }, row[2]);
  }

  /** "+" or "-" on the floor as shown; "-" stops at zero. */
  step(direction: 'plus' | 'minus'): void {
    const shown = parseNumber(this.state.floorText);
    if (shown === null) return;
    const floor = shown + (direction === 'plus' ? 1 : -1);
    if (floor < 0) return;
    this.write(withFloor(this.line, floor));
    this.set({ floorText: wholeText(floor), adjustText: plainText(floor - this.line.stkOHQ) });
  }

  /** A floor submitted from the keyboard: the line keeps the number as typed, the fields show it whole. */
  submitFloor(typed: string): void {
    const floor = typedCount(typed, this.refuse);
    if (floor === null) return;
    this.write(withFloor(this.line, floor));
    this.set({ floorText: wholeText(floor), adjustText: wholeText(floor - this.line.stkOHQ) });
  }

  confirm(): void {
    this.deps.close(this.line);
  }

  back(): boolean {
    this.deps.close(null);
    return true;
  }

  get onHand(): number {
    return num(this.line.stkOHQ);
  }

  get stockKey(): string {
    return text(this.line.stkSK);
  }
}
