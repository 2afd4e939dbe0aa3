// The transfer request line editor: the item (from the stock picker), its quantity and unit and,
// for product type vaxo, the warehouse the line's stock comes from, on a copy of the line. Save
// closes with the copy; back closes with nothing, and the entry keeps its line.
import { ENTRY_PATHS } from '../documents/entry/paths';
import type { Settings } from '../platform/settings';
import { LiveHeaderDetail } from '../records/document';
import type { INV002 } from '../records/INV002';
import { Warehouse } from '../records/referenceData';
import { StockTransferRequestDetail } from '../records/transferRequest';
import { Model } from '../ui/model';
import { typedCount } from './numberTexts';
import type { Navigator } from '../ui/navigation';
import type { TransferLineEditorParams } from './paths';
import { quantityText } from './TransferEntry';
import type { StockUnit } from '../db/tables/transferStore';
import { keptWarehouse, pickWarehouse, type WarehousePickerDeps, type WarehousePickerModel } from './WarehousePicker';

export interface TransferLineEditorState {
  deviceId: string;
  userName: string;
  mode: string;
  productType: string;
  languageCode: string;
  copy: StockTransferRequestDetail;
  quantityText: string;
  units: readonly StockUnit[];
  /** The unit chosen in the box ("" for none). */
  chosenUnit: string;
  fromWarehouse: Warehouse;
  toWarehouse: Warehouse;
  picker: WarehousePickerModel | null;
}

export interface TransferLineEditorDeps {
  settings: Settings;
  db: WarehousePickerDeps['db'];
  units(priceBand: string, stockCode: string): Promise<StockUnit[]>;
  nav: Pick<Navigator, 'push'>;
  close(result?: StockTransferRequestDetail): void;
  toast(key: string, type: 1 | 2): void;
  log(line: string, detail?: unknown): void;
}

export class TransferLineEditorModel extends Model<TransferLineEditorState> {
  private readonly pickerDocument = new LiveHeaderDetail();

  constructor(
    private readonly deps: TransferLineEditorDeps,
    private readonly params: TransferLineEditorParams,
  ) {
    const s = deps.settings;
    const l = params.line;
    // The page's own empty line with the given line's item, unit, warehouses and quantity.
    const copy = new StockTransferRequestDetail({ qty: 0 }).copyWith({ stockcode: l.stockcode, stockdesc: l.stockdesc, uom: l.uom, fromwh: l.fromwh, towh: l.towh, qty: l.qty ?? 0 });
    super({
      deviceId: s.deviceId ?? '', userName: s.username ?? '', mode: s.mode ?? '', productType: s.producttype ?? '', languageCode: s.languageCode ?? '',
      copy, quantityText: quantityText(copy.qty), units: [], chosenUnit: l.uom ?? '', fromWarehouse: new Warehouse(), toWarehouse: params.toWarehouse, picker: null,
    });
    this.pickerDocument.dtls = [];
  }

  async open(): Promise<void> {
    const { priceBand, line } = this.params;
    this.deps.log(`SC ${line.stockcode ?? ''}, PB ${priceBand}`);
    const [units] = await Promise.all([
      this.deps.units(priceBand, line.stockcode ?? '').catch((error: unknown): StockUnit[] => {
        this.deps.log(`getUomByType error => ${String(error)}`);
        return [];
      }),
      this.loadFromWarehouse(line.fromwh ?? ''),
    ]);
    if (!this.closed) this.set({ units });
  }

  /** The line keeps a warehouse code; it is found by code, or by key for a line that holds one. */
  private async loadFromWarehouse(code: string): Promise<void> {
    if (code === '') return;
    try {
      const found = await keptWarehouse(this.deps.db, code);
      if (found && !this.closed) this.set({ fromWarehouse: found });
    } catch (error) {
      this.deps.log(`wh error => ${String(error)}`);
    }
  }

  private setQty(qty: number): void {
    const copy = new StockTransferRequestDetail(this.state.copy);
    copy.qty = qty;
    this.set({ copy, quantityText: quantityText(qty) });
  }

  increase(): void {
    this.setQty((this.state.copy.qty ?? 0) + 1);
  }

  decrease(): void {
    const qty = this.state.copy.qty ?? 0;
    this.setQty(qty === 0 ? 0 : qty - 1);
  }

  /** The field's text as typed; a number from 0 replaces the quantity, anything else keeps it. */
  setQuantity(typed: string): void {
    const qty = typedCount(typed, (key) => this.deps.toast(key, 1));
    if (qty === null) {
      this.set({ quantityText: typed });
      return;
    }
    const copy = new StockTransferRequestDetail(this.state.copy);
    copy.qty = qty;
    this.set({ copy, quantityText: typed });
  }

  chooseUnit(unit: string): void {
    this.deps.log(`value ${unit}`);
    const copy = new StockTransferRequestDetail(this.state.copy);
    copy.uom = unit;
    this.set({ copy, chosenUnit: unit });
  }

  /** The item line the picker appended on this visit (never a memo line) replaces code, description and unit. */
  async searchStock(): Promise<void> {
    const doc = this.pickerDocument;
    doc.hdr.transType = 430;
    const before = new Set(doc.dtls ?? []);
    await this.deps.nav.push(ENTRY_PATHS.stockList, { mode: 'Entry', document: doc });
    if (this.closed) return;
    const picked = (doc.dtls ?? []).find((line: INV002) => !before.has(line) && line.memoFlag !== 1);
    if (!picked) return;
    this.set({ copy: this.state.copy.copyWith({ stockcode: picked.stockCode ?? '', stockdesc: picked.description ?? '', uom: picked.unitCode ?? '', qty: 0 }) });
  }

  async chooseWarehouse(): Promise<void> {
    if (this.state.productType !== 'vaxo') return;
    const chosen = await pickWarehouse(this.deps, (picker) => this.set({ picker }), () => this.closed);
    if (!chosen) return;
    this.set({ copy: this.state.copy.copyWith({ fromwh: chosen.whcode }), fromWarehouse: this.state.fromWarehouse.copyWith(chosen.whcode, chosen.whname) });
  }

  save(): void {
    this.dispose();
    this.deps.close(this.state.copy);
  }

  back(): void {
    this.dispose();
    this.state.picker?.close();
    this.deps.close(undefined);
  }
}
