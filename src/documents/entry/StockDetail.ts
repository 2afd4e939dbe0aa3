// The stock detail: one item as the stock enquiry list found it (code, description, on hand,
// unit, committed, available, price) and, online, its on-hand quantity in every warehouse from
// the server in a dialog. One model per opening, and one dialog model per opening of the dialog.
import type { OnHandResult } from '../../api/stockEnquiry';
import type { ConnectionKind, Connectivity } from '../../platform/connectivity';
import type { Settings } from '../../platform/settings';
import type { StockOnHandByWarehouse } from '../../records/stockOnHand';
import { Model } from '../../ui/model';
import type { Navigator } from '../../ui/navigation';
import { PATHS } from '../../ui/paths';
import { fixed2, wholeNumber } from './formats';
import { ENTRY_PATHS } from './paths';
import type { StockDetailParams } from './StockList';

export const NO_DATA = 'There is no data!';

const number = (text: string) => {
  const n = Number(text);
  return text.trim() !== '' && Number.isFinite(n) ? n : 0;
};

/** The figures as the detail shows them: whole on hand and committed (halves away from zero), their difference, the price with two decimals. */
export function detailFigures(p: StockDetailParams): { onHand: string; committed: string; available: string; price: string } {
  const onHand = wholeNumber(number(p.onHand));
  const committed = wholeNumber(number(p.committed));
  return { onHand, committed, available: String(Number(onHand) - Number(committed)), price: fixed2(number(p.unitPrice)) };
}

export interface OnHandDialogState {
  rows: readonly StockOnHandByWarehouse[];
  search: string;
  clearShown: boolean;
  loading: boolean;
  message: string;
}

export type OnHandLookup = (code: string, whname?: string) => Promise<OnHandResult>;

/** The on-hand-by-warehouse dialog of one item: all warehouses at first, then a search by warehouse name. */
export class OnHandDialogModel extends Model<OnHandDialogState> {
  private serial = 0;
  /** Settles when the dialog is closed. */
  readonly dismissed: Promise<void>;
  private settle!: () => void;

  constructor(
    readonly code: string,
    readonly description: string,
    private readonly lookUp: OnHandLookup,
    private readonly showError: (status: number) => void,
  ) {
    super({ rows: [], search: '', clearShown: false, loading: false, message: '' });
    this.dismissed = new Promise((resolve) => (this.settle = resolve));
  }

  open(): Promise<void> {
    return this.load('');
  }

  setSearch(text: string): void {
    this.set({ search: text, clearShown: true });
  }

  search(): Promise<void> {
    return this.load(this.state.search);
  }

  clear(): Promise<void> {
    this.set({ search: '', clearShown: false });
    return this.load('');
  }

  /** A failed request keeps the rows shown before it, ends the spinner and says why. */
  private async load(whname: string): Promise<void> {
    const serial = ++this.serial;
    this.set({ loading: true, message: '' });
    const result = await this.lookUp(this.code, whname);
    if (serial !== this.serial) return;
    if (result.ok) {
      this.set({ rows: result.rows, loading: false, message: result.rows.length === 0 ? NO_DATA : '' });
      return;
    }
    this.set({ loading: false, message: result.message || (this.state.rows.length === 0 ? NO_DATA : '') });
    if (result.status !== 200) this.showError(result.status);
  }

  close(): void {
    this.serial++;
    this.settle();
  }
}

export interface StockDetailState {
  onHand: string;
  committed: string;
  available: string;
  price: string;
  online: boolean;
  userName: string;
  deviceId: string;
  languageCode: string;
  theme: string;
  dialog: OnHandDialogModel | null;
}

export interface StockDetailDeps {
  settings: Settings;
  connectivity: Connectivity;
  onHand: OnHandLookup;
  nav: Pick<Navigator, 'push' | 'replaceAll'>;
  showToastError(status: number): void;
}

export class StockDetailModel extends Model<StockDetailState> {
  private stopWatching: (() => void) | null = null;

  constructor(
    private readonly deps: StockDetailDeps,
    readonly params: StockDetailParams,
  ) {
    const s = deps.settings;
    super({
      ...detailFigures(params), online: true, userName: s.username ?? '', deviceId: s.deviceId ?? '', languageCode: s.languageCode ?? '', theme: s.theme ?? '', dialog: null,
    });
  }

  async open(): Promise<void> {
    const { connectivity } = this.deps;
    const report = (kinds: ConnectionKind[]) => this.connection(kinds[0] ?? 'none');
    this.stopWatching = connectivity.onChange(report);
    try {
      report(await connectivity.check());
    } catch {
      report(['none']);
    }
  }

  protected override onDispose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    this.state.dialog?.close();
  }

  /** Only the kind of link counts: none, or a stored mode other than "Online", is offline. */
  private connection(kind: ConnectionKind): void {
    const mode = this.deps.settings.mode;
    if (mode !== 'Online' || kind === 'none') this.set({ online: false });
    else if (kind === 'mobile' || kind === 'wifi') this.set({ online: true });
  }

  /** The warehouse link, online only. */
  async openOnHand(): Promise<void> {
    if (!this.state.online || this.state.dialog) return;
    const dialog = new OnHandDialogModel(this.params.code, this.params.description, this.deps.onHand, this.deps.showToastError);
    this.set({ dialog });
    void dialog.open();
    await dialog.dismissed;
    this.set({ dialog: null });
  }

  /** The system back: a fresh stock enquiry on top of the detail. */
  back(): boolean {
    void this.deps.nav.push(ENTRY_PATHS.stockList, { mode: 'Home' });
    return true;
  }

  home(): void {
    this.dispose();
    this.deps.nav.replaceAll(PATHS.home);
  }
}
