// The warehouse picker: every local warehouse but the user's own (setting "loc"), narrowed by a
// search on code or name in any case; it answers with the tapped warehouse, or nothing. One
// model per opening; `result` settles when it closes.
import type { Settings } from '../platform/settings';
import type { Warehouse } from '../records/referenceData';
import { Model } from '../ui/model';

export const NO_DATA = 'There is no data!';

export interface WarehousePickerState {
  warehouses: readonly Warehouse[];
  search: string;
  loading: boolean;
  message: string;
}

export interface WarehousePickerDeps {
  settings: Settings;
  db: {
    warehouses: {
        all(key: string | null, options: { excludeWareHouse: boolean }): Promise<Warehouse[]>;
        search(text: string, ownWarehouseKey: string | null): Promise<Warehouse[]>;
  };
  };
  log(line: string, detail?: unknown): void;
}

export class WarehousePickerModel extends Model<WarehousePickerState> {
  readonly result: Promise<Warehouse | undefined>;
  private settle!: (w: Warehouse | undefined) => void;
  /** Rises with every look-up: only the latest text's answer is shown. */
  private serial = 0;

  constructor(private readonly deps: WarehousePickerDeps) {
    super({ warehouses: [], search: '', loading: false, message: '' });
    this.result = new Promise((resolve) => (this.settle = resolve));
  }

  private get ownKey(): string {
    return this.deps.settings.loc ?? '';
  }

  /** The first list, once the dialog is shown. */
  open(): Promise<void> {
    return this.lookUp(() => this.deps.db.warehouses.all(this.ownKey, { excludeWareHouse: true }));
  }

  /** Every keystroke and the submit. */
  setSearch(text: string): Promise<void> {
    this.set({ search: text });
    return this.lookUp(() => this.deps.db.warehouses.search(text.toLowerCase(), this.ownKey));
  }

  clearSearch(): Promise<void> {
    return this.setSearch('');
  }

  private async lookUp(read: () => Promise<Warehouse[]>): Promise<void> {
    const serial = ++this.serial;
    this.deps.log(`search wh code ----> ${this.ownKey}`);
    this.set({ loading: true, message: '' });
    let message = '';
    let warehouses = this.state.warehouses;
    try {
      warehouses = await read();
      this.deps.log(`Wh count => ${warehouses.length}`);
    } catch (error) {
      message = error instanceof Error ? error.message : String(error);
    }
    if (serial !== this.serial) return;
    this.set({ warehouses, loading: false, message: message || (warehouses.length === 0 ? NO_DATA : '') });
  }

  pick(warehouse: Warehouse): void {
    this.settle(warehouse);
  }

  close(): void {
    this.settle(undefined);
  }
}

/**
 * Opens a picker (`show` puts it on the opener's state, where its dialog is drawn) and waits for
 * its answer, which goes to the log. Nothing when the opener closed meanwhile: it is not touched.
 */
export async function pickWarehouse(deps: WarehousePickerDeps, show: (picker: WarehousePickerModel | null) => void, closed: () => boolean): Promise<Warehouse | undefined> {
  const picker = new WarehousePickerModel(deps);
  show(picker);
  const chosen = await picker.result;
  if (closed()) return undefined;
  show(null);
  deps.log(`Dialog result => ${chosen?.whname ?? ''}`);
  return chosen;
}

/** The warehouse a transfer keeps: found by its code, or by key for one that holds a key. */
export async function keptWarehouse(db: WarehousePickerDeps['db'], code: string): Promise<Warehouse | undefined> {
  const all = await db.warehouses.all(null, { excludeWareHouse: true });
  return all.find((w) => w.whcode === code) ?? all.find((w) => w.whsyskey === code);
}
