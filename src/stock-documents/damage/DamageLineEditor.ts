// The stock damage line editor: the item (a typed or scanned code, or the stock picker), its
// unit, and the damaged quantity in that unit, typed or stepped by one. Every change goes to
// the document at once; the device's back key does not leave.
import type { Row } from '../../db/driver';
import type { PickedRow } from '../../documents/entry/paths';
import type { LineEditorDeps } from '../documentDeps';
import { STKDMGDetail } from '../../records/stockDamage';
import { Model } from '../../ui/model';
import { num, text, typedCount, wholeText } from '../numberTexts';
import type { DamageLineParams } from './StockDamage';
import { STK001 } from '../../records/customerStock';

/** One step of "+" or "-": "-" stops at 0 from 1 or below, "+" does nothing below 0. */
function stepQuantity(quantity: number, step: 'plus' | 'minus' | ''): number {
  if (step === 'minus') return quantity >= 1 ? quantity - 1 : quantity;
  if (step === 'plus') return quantity >= 0 ? quantity + 1 : quantity;
  return quantity;
}

export interface DamageLineEditorState {
  code: string;
  name: string;
  unit: string;
  quantityText: string;
  units: readonly Row[];
}

export interface DamageLineEditorDeps extends LineEditorDeps<STKDMGDetail> {
  getAllUOM(priceBand: string, code: string): Promise<Row[]>;
}

export class DamageLineEditorModel extends Model<DamageLineEditorState> {
  private line: STKDMGDetail;

  constructor(
    private readonly deps: DamageLineEditorDeps,
    private readonly params: DamageLineParams,
  ) {
    const l = params.line;
    super({ code: text(l.stockcode), name: text(l.stockdesc), unit: text(l.uomdesc), quantityText: wholeText(num(l.damagelvlqty)), units: [] });
    this.line = l;
  }

  get title(): string {
    return this.params.title;
  }

  async open(): Promise<void> {
    await this.readUnits();
  }

  private write(change: Partial<STKDMGDetail>): void {
    this.line = STKDMGDetail.fromJson({ ...this.line.toJson(), ...change });
    this.params.update(this.line);
  }

  private unitReads = 0;

  /** The units of the code in the field; a read overtaken by a newer one is dropped. */
  private async readUnits(): Promise<void> {
    const read = ++this.unitReads;
    const units = await this.deps.getAllUOM(this.params.priceBand, this.state.code);
    if (read === this.unitReads) this.set({ units });
  }

  /** Each keystroke in the code: the unit list follows the typed code before it is submitted. */
  setCode(code: string): Promise<void> {
    this.set({ code });
    return this.readUnits();
  }

  async searchStock(code: string): Promise<void> {
    const [row] = await this.deps.getStockAtDetailForm(code.toLowerCase(), this.params.priceBand);
    if (!row) {
      this.deps.toast('stock_no_found', 1);
      return;
    }
    const stock = STK001.ofRow(row);
    this.write({
      damagelvlqty: 1, stocksyskey: text(row.syskey), onhandqty: num(row.onhand), stockcode: text(stock.stockCode), stockdesc: text(stock.description),
      uomdesc: text(row.uomcode), uomsyskey: text(stock.unitKey), uomratio: num(row.ratio), price: num(row.unitprice),
    });
    this.set({ code: text(stock.stockCode), name: text(stock.description), unit: text(row.uomcode), quantityText: '1' });
    await this.readUnits();
  }

  async scan(): Promise<void> {
    const code = await this.deps.scan();
    if (code !== null && code !== undefined) await this.searchStock(code);
  }

  async pickStock(): Promise<void> {
    const answer = await this.deps.pickStock();
    if (!Array.isArray(answer) || answer.length !== 12) return;
    // The picker answers with one of the rows it was given.
    const row = answer as PickedRow;
    this.write({
      dtlsyskey: '0', stocksyskey: row[0], onhandqty: num(row[2]), stockcode: row[1], stockdesc: row[3], uomdesc: row[6], uomsyskey: row[7],
      uomratio: num(row[9]), price: num(row[5]), damagelvlqty: 1,
    });
    this.set({ code: row[1], name: row[3], unit: row[6], quantityText: '1' });
    await this.readUnits();
  }

  /** Another unit of the same item: the quantity keeps its number and now counts that unit. */
  chooseUnit(uomcode: string): void {
    const row = this.state.units.find((u) => text(u.uomcode) === uomcode);
    if (!row) return;
    this.write({ uomdesc: uomcode, uomsyskey: text(STK001.ofRow(row).unitKey), uomratio: num(row.ratio), price: num(row.unitprice) });
    this.set({ unit: uomcode });
  }

  /** Typed text ("" step) is kept as typed; "+" and "-" rewrite the field whole. */
  changeQuantity(typed: string, step: 'plus' | 'minus' | ''): void {
    const q = typedCount(typed, (key) => this.deps.toast(key, 1));
    if (q === null) {
      this.set({ quantityText: typed });
      return;
    }
    const result = stepQuantity(q, step);
    this.write({ damagelvlqty: result });
    this.set({ quantityText: step === '' ? typed : wholeText(result) });
  }

  confirm(): void {
    this.deps.close(this.line);
  }

  back(): void {
    this.deps.close(null);
  }

  /** The device's back key: refused. */
  systemBack(): boolean {
    return true;
  }
}
