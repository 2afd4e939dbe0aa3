// The transfer request header editor (product type vaxo): post and due date, the warehouse the
// stock comes from and the customer the request is for, on a copy of the header. Save closes
// with [copy, from-warehouse]; back closes with nothing, and the entry keeps its header.
import { CUSTOMER_PICKER_PATH } from '../customers/paths';
import type { Clock } from '../platform/clock';
import type { Settings } from '../platform/settings';
import type { Warehouse } from '../records/referenceData';
import { StockTransferRequest, type TransferHeaderChange } from '../records/transferRequest';
import { setDateYMD } from '../ui/dateTexts';
import { Model } from '../ui/model';
import type { Navigator } from '../ui/navigation';
import type { TransferHeaderEditorParams } from './paths';
import { pickWarehouse, type WarehousePickerDeps, type WarehousePickerModel } from './WarehousePicker';

export interface TransferHeaderEditorState {
  deviceId: string;
  userName: string;
  productType: string;
  mode: string;
  languageCode: string;
  copy: StockTransferRequest;
  fromWarehouse: Warehouse;
  toWarehouse: Warehouse;
  picker: WarehousePickerModel | null;
}

export interface TransferHeaderEditorDeps {
  settings: Settings;
  clock: Clock;
  db: WarehousePickerDeps['db'];
  nav: Pick<Navigator, 'push'>;
  close(result?: [StockTransferRequest, Warehouse]): void;
  log(line: string, detail?: unknown): void;
}

export class TransferHeaderEditorModel extends Model<TransferHeaderEditorState> {

  constructor(
    private readonly deps: TransferHeaderEditorDeps,
    params: TransferHeaderEditorParams,
  ) {
    const s = deps.settings;
    // Merged into an empty header: the copy never takes the entry's trID or sales person.
    const given = params.header;
    super({
      deviceId: s.deviceId ?? '', userName: s.username ?? '', productType: s.producttype ?? '', mode: s.mode ?? '', languageCode: s.languageCode ?? '',
      copy: new StockTransferRequest().copyWith({ ...given.toJson(), trID: null }),
      fromWarehouse: params.fromWarehouse, toWarehouse: params.toWarehouse, picker: null,
    });
  }

  private merge(change: TransferHeaderChange): void {
    this.set({ copy: this.state.copy.copyWith(change) });
  }

  /** A date picked (yyyy-MM-dd...), or null when cancelled, which gives today. */
  setDate(which: 'post_date' | 'due_date', picked: string | null): void {
    const date = setDateYMD(this.deps.clock, picked);
    this.merge(which === 'post_date' ? { postdate: date } : { duedate: date });
  }

  async chooseWarehouse(): Promise<void> {
    const chosen = await pickWarehouse(this.deps, (picker) => this.set({ picker }), () => this.closed);
    if (!chosen) return;
    this.merge({ fromwh: chosen.whcode });
    this.set({ fromWarehouse: chosen });
  }

  /** The customer picker dialog (every local customer); a customer without a code or a name is not taken. */
  async chooseCustomer(): Promise<void> {
    const picked = await this.deps.nav.push(CUSTOMER_PICKER_PATH);
    if (this.closed || !picked) return;
    const code = picked.code ?? '';
    const name = picked.name ?? '';
    if (code === '' || name === '') return;
    this.merge({ bpcode: code, bpname: name });
  }

  save(): void {
    this.dispose();
    this.deps.close([this.state.copy, this.state.fromWarehouse]);
  }

  back(): void {
    this.dispose();
    this.state.picker?.close();
    this.deps.close(undefined);
  }
}
