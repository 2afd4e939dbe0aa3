// The inventory check: a scanned code looked up on the server, with the item's description, its
// total on hand, and warehouse by warehouse its on hand and its price in every price band.
// Online only. One model per visit.
import type { OnHandResult } from '../api/stockEnquiry';
import type { Connectivity } from '../platform/connectivity';
import type { Settings } from '../platform/settings';
import type { StockOnHandByWarehouse } from '../records/stockOnHand';
import { Model } from '../ui/model';
import type { Navigator } from '../ui/navigation';
import { ENTRY_PATHS } from '../documents/entry/paths';
import { PATHS } from '../ui/paths';

export interface InventoryCheckState {
  mode: string;
  deviceId: string;
  userName: string;
  languageCode: string;
  theme: string;
  /** The scanner's last answer; null when it was left without a code. */
  scanned: string | null;
  rows: readonly StockOnHandByWarehouse[];
  totalQty: number;
  loading: boolean;
  message: string;
}

export interface InventoryCheckDeps {
  settings: Settings;
  connectivity: Pick<Connectivity, 'check'>;
  onHand: { byWarehouse(code: string, whname?: string): Promise<OnHandResult> };
  nav: Pick<Navigator, 'push' | 'replaceAll'>;
  messages: { showToastError(code: number): void; showDismissibleSnackBar(text: string): void };
  log(line: string, detail?: unknown): void;
}

/** The rows by warehouse code, the codes in ascending order; each group keeps the reply's order. */
export function groupByWarehouse(rows: readonly StockOnHandByWarehouse[]): [string, StockOnHandByWarehouse[]][] {
  const groups = new Map<string, StockOnHandByWarehouse[]>();
  for (const row of rows) {
    const key = row.whcode ?? '';
    const group = groups.get(key);
    if (group) group.push(row);
    else groups.set(key, [row]);
  }
  return [...groups.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/** A quantity with its fraction dropped. */
export const wholeQuantity = (n: number | null) => String(Math.trunc(n ?? 0));

const PRICE = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
/** "#,##0.00". */
export const priceText = (n: number | null) => PRICE.format(n ?? 0);

export class InventoryCheckModel extends Model<InventoryCheckState> {
  private serial = 0;

  constructor(private readonly deps: InventoryCheckDeps) {
    super({ mode: 'Online', deviceId: '', userName: '', languageCode: '', theme: '', scanned: null, rows: [], totalQty: 0, loading: false, message: '' });
  }

  get online(): boolean {
    return this.state.mode === 'Online';
  }

  async open(): Promise<void> {
    const s = this.deps.settings;
    this.set({ languageCode: s.languageCode ?? '', mode: s.mode ?? '', userName: s.username ?? '', deviceId: s.deviceId ?? '', theme: s.theme ?? '' });
    try {
      const kinds = await this.deps.connectivity.check();
      if ((kinds[0] ?? 'none') === 'none' && !this.closed) this.set({ mode: 'Offline' });
    } catch {
      if (!this.closed) this.set({ mode: 'Offline' });
    }
  }

  /** A tap on the scan card, online only. */
  async scan(): Promise<void> {
    if (!this.online) return;
    const code = await this.deps.nav.push(ENTRY_PATHS.scanner);
    if (this.closed) return;
    this.set({ scanned: code ?? null });
    if (code === undefined) return;
    this.deps.log(`itemCode ${code}`);
    await this.lookUp(code);
  }

  private async lookUp(code: string): Promise<void> {
    const serial = ++this.serial;
    this.set({ loading: true, message: '', rows: [], totalQty: 0 });
    const result = await this.deps.onHand.byWarehouse(code);
    if (this.closed || serial !== this.serial) return;
    if (result.ok) {
      this.deps.log(`totalQty ${result.totalQty}`);
      this.set({ rows: result.rows, totalQty: result.totalQty, loading: false });
      return;
    }
    this.set({ loading: false, message: result.message });
    if (result.status !== 200) this.deps.messages.showToastError(result.status);
    else if (result.message) this.deps.messages.showDismissibleSnackBar(result.message);
  }

  /** Back and home: a new home page in place of the stack. */
  home(): void {
    this.dispose();
    this.deps.nav.replaceAll(PATHS.home);
  }
}
