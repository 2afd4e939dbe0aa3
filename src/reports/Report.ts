// One report's logic, whichever of the five it is (the kind's table says how it differs): the
// settings read at opening, the summary loaded once (local tables offline, the server online)
// and sorted into sections with a grand total, a customer's documents on a tap, and the invoice
// report's two slips. A failed request is caught and told; a reply after close is dropped.
// A new report is a row of reportKinds.ts, not a model or a screen of its own.
import { HttpStatusError, ReplyError } from '../api/reply';
import type { Settings } from '../platform/settings';
import type { JsonMap } from '../records/json';
import { Model } from '../ui/model';
import { amountOf, amountText, moneyOf, salesTotalText } from './amounts';
import { REPORT_TOTAL_TEXTS, ReportFilterError, type RawRow, type ReceiptListApi, type ReportApi, type ReportContext, type ReportKind, type ReportStore, type SectionId } from './reportKinds';

export const CHOOSE_PRINTER = 'Please choose printer!';
export const PRINT_FAILED = 'Printing failed. Please try again.';

export type SlipTemplate = 'salesAndCollection' | 'salesDetails';

/** A card: one customer and state. `map` holds the row's keys as the screen reads them. */
export interface ReportRow {
  readonly key: string;
  readonly section: SectionId;
  readonly map: Readonly<JsonMap>;
  readonly showDetails: boolean;
  readonly detail: readonly Readonly<JsonMap>[];
}

export type Sections = Readonly<Record<SectionId, readonly ReportRow[]>>;

export interface ReportState {
  /** "loading" until the summary is in; "failed" when a request of it failed. */
  phase: 'loading' | 'ready' | 'failed';
  mode: string;
  languageCode: string;
  username: string;
  deviceId: string;
  producttype: string;
  theme: string;
  sections: Sections;
  grandTotalText: string;
  cashSalesText: string;
  creditSalesText: string;
  /** The one flag every row tap turns over and gives to the tapped row. */
  detailToggle: boolean;
  /** True while a slip is handed to the printer. */
  isPrinting: boolean;
  /** The template choice is open. */
  templates: boolean;
}

/** How the invoice report prints: the chosen printer, a slip drawn from the stored settings, the hand-over. */
export interface ReportPrinting {
  printerName(): string;
  draw(template: SlipTemplate): Promise<Uint8Array | null>;
  /** Shows its own outcome and never fails. */
  printPaper(name: string, png: Uint8Array): Promise<unknown>;
  snack(text: string): void;
}

export interface ReportDeps {
  filter: JsonMap;
  settings: Settings;
  db: ReportStore;
  api: ReportApi;
  receipts: ReceiptListApi;
  log(tag: string, value?: unknown): void;
  /** A failed request: its HTTP status, 0 when no reply came. */
  toastError(status: number): void;
  /** A failure that is no request's, by the translation key of its text. */
  toastFailure(key: string): void;
  /** The title bar's back arrow: a new list of the kind on top of the report. */
  openList(): void;
  printing?: ReportPrinting;
}

const EMPTY: Sections = { saved: [], confirmed: [], posted: [], converted: [], completed: [], uploaded: [] };

/** The status a failed request is told with: the HTTP status, 200 for an unreadable reply, 0 for no reply. */
function failureStatus(error: unknown): number {
  if (error instanceof HttpStatusError) return error.status;
  if (error instanceof ReplyError) return 200;
  return 0;
}

/** Tells a failed load: a filter the report cannot be made from is no lost connection. */
function tellFailure(deps: ReportDeps, error: unknown): void {
  if (error instanceof ReportFilterError) deps.toastFailure('error_generate_report');
  else deps.toastError(failureStatus(error));
}

export class ReportModel extends Model<ReportState> {
  private printing = false;
  private context: ReportContext | null = null;

  constructor(
    readonly kind: ReportKind,
    private readonly deps: ReportDeps,
  ) {
    super({
      phase: 'loading',
      mode: '',
      languageCode: '',
      username: '',
      deviceId: '',
      producttype: '',
      theme: '',
      sections: EMPTY,
      grandTotalText: kind.initialTotal,
      cashSalesText: '0.0',
      creditSalesText: '0.0',
      detailToggle: false,
      isPrinting: false,
      templates: false,
    });
  }

  get online(): boolean {
    return this.state.mode === 'Online';
  }

  /** Reads the settings and loads the summary; ends when it is in (or failed). */
  async open(): Promise<void> {
    const s = this.deps.settings;
    const custData = s.custData ?? [];
    const customer = custData.length
      ? { key: custData[0] ?? '0', code: custData[1] ?? '', name: custData[2] ?? '' }
      : { key: '0', code: '', name: '' };
    const mode = s.mode ?? '';
    const producttype = s.producttype ?? '';
    this.context = {
      filter: this.deps.filter,
      mode,
      usertype: s.usertype,
      producttype,
      customer,
      db: this.deps.db,
      api: this.deps.api,
      receipts: this.deps.receipts,
      log: (tag, value) => this.deps.log(tag, value),
      showSales: (cash, credit) => {
        if (!this.closed) this.set({ cashSalesText: cash, creditSalesText: credit });
      },
    };
    this.set({ mode, producttype, languageCode: s.languageCode ?? '', username: s.username ?? '', deviceId: s.deviceId ?? '', theme: s.theme ?? '' });
    if (mode === 'Online') await this.guard(() => this.loadOnline(this.context!));
    else await Promise.all([this.kind.sales ? this.guard(() => this.salesTotals(this.context!)) : null, this.guard(() => this.loadOffline(this.context!))]);
    if (!this.closed && this.state.phase === 'loading') this.set({ phase: 'ready' });
  }

  /** Runs a load; a failure is told and leaves the state as the load left it. */
  private async guard(load: () => Promise<void>): Promise<void> {
    try {
      await load();
    } catch (error) {
      this.deps.log(`${this.kind.id} report failed => `, error instanceof Error ? error.message : String(error));
      if (this.closed) return;
      tellFailure(this.deps, error);
      this.set({ phase: 'failed' });
    }
  }

  private async salesTotals(c: ReportContext): Promise<void> {
    const cash = await c.db.sales.cashSales(c.filter);
    if (this.closed) return;
    this.set({ cashSalesText: salesTotalText(cash[0]?.totPrice) });
    const credit = await c.db.sales.creditSales(c.filter);
    if (this.closed) return;
    this.set({ creditSalesText: salesTotalText(credit[0]?.totPrice) });
  }

  private async loadOffline(c: ReportContext): Promise<void> {
    const rows = await this.kind.loadOffline(c);
    if (this.closed || rows.length === 0) return;
    this.fill(rows, false);
  }

  private async loadOnline(c: ReportContext): Promise<void> {
    const summary = await this.kind.loadOnline(c);
    if (this.closed) return;
    const settings = summary.settings;
    if (settings) {
      // Written together, once every request of the load has answered.
      for (const name of REPORT_TOTAL_TEXTS) {
        const value = settings.texts[name];
        if (value !== undefined) this.deps.settings[name] = value;
      }
      this.deps.settings.collectionCount = settings.ints.collectionCount;
    }
    if (summary.rows.length) this.fill(summary.rows, true);
  }

  /** Sorts the rows into sections (first match wins) and adds every row, sorted or not, to the total. */
  private fill(rows: readonly RawRow[], online: boolean): void {
    const kind = this.kind;
    const lists: Record<SectionId, ReportRow[]> = { saved: [], confirmed: [], posted: [], converted: [], completed: [], uploaded: [] };
    let total = 0;
    for (const row of rows) {
      const amount = row[kind.amountKey];
      total += online && kind.onlineTotal === 'money' ? moneyOf(amount) : amountOf(amount);
      const saveStatus = typeof row.saveStatus === 'number' ? row.saveStatus : null;
      const section = online ? kind.onlineSection(saveStatus, this.state.producttype) : offlineSection(kind, saveStatus, row.syncStatus ?? row.syncstatus);
      if (!section) continue;
      const map = online ? kind.summaryOnline(row) : kind.summaryOffline(row);
      lists[section].push({ key: `${section}-${lists[section].length}`, section, map, showDetails: false, detail: [] });
    }
    this.set({ sections: lists, grandTotalText: amountText(total) });
  }

  /** A tap on a card or its arrow: the flag turns over, the row takes it, and its documents load again. */
  async tap(key: string): Promise<void> {
    const row = this.row(key);
    if (!row || !this.context) return;
    const toggle = !this.state.detailToggle;
    this.set({ detailToggle: toggle });
    this.update(key, { showDetails: toggle });
    const online = this.online;
    let rows: readonly RawRow[];
    try {
      rows = online ? await this.kind.loadDetailOnline(this.context, row.map) : await this.kind.loadDetailOffline(this.context, row.map);
    } catch (error) {
      this.deps.log(`${this.kind.id} report detail failed => `, error instanceof Error ? error.message : String(error));
      if (!this.closed) tellFailure(this.deps, error);
      return;
    }
    // An empty answer keeps what the row showed before.
    if (this.closed || rows.length === 0) return;
    this.update(key, { detail: rows.map((r) => (online ? this.kind.detailOnline(r) : this.kind.detailOffline(r))) });
  }

  row(key: string): ReportRow | undefined {
    for (const list of Object.values(this.state.sections)) {
      const found = list.find((r) => r.key === key);
      if (found) return found;
    }
    return undefined;
  }

  private update(key: string, change: Partial<Pick<ReportRow, 'showDetails' | 'detail'>>): void {
    // A row's key is its section id, a dash and the row's number.
    const section = key.slice(0, key.lastIndexOf('-')) as SectionId;
    const list = this.state.sections[section];
    if (!list) return;
    this.set({ sections: { ...this.state.sections, [section]: list.map((r) => (r.key === key ? { ...r, ...change } : r)) } });
  }

  back(): void {
    this.deps.openList();
  }

  showTemplates(): void {
    if (this.deps.printing) this.set({ templates: true });
  }

  closeTemplates(): void {
    this.set({ templates: false });
  }

  /**
   * Prints one slip; gives the picture that went to the printer, or null. A print asked for
   * while one runs is refused, so each print keeps its own picture.
   */
  async print(template: SlipTemplate): Promise<Uint8Array | null> {
    const p = this.deps.printing;
    if (!p) return null;
    if (this.printing) {
      this.deps.log('a print is still running: refused');
      return null;
    }
    const name = p.printerName();
    this.deps.log(`printer name ---->${name}`);
    if (name === '') {
      p.snack(CHOOSE_PRINTER);
      return null;
    }
    this.printing = true;
    try {
      const png = await p.draw(template);
      if (!png) {
        p.snack(PRINT_FAILED);
        return null;
      }
      if (!this.closed) this.set({ isPrinting: true });
      await p.printPaper(name, png);
      return png;
    } catch (error) {
      this.deps.log(`Error in printing process: ${error instanceof Error ? error.message : String(error)}`);
      if (!this.closed) p.snack(PRINT_FAILED);
      return null;
    } finally {
      this.printing = false;
      if (!this.closed && this.state.isPrinting) this.set({ isPrinting: false });
    }
  }

  /** True while a slip is drawn or printed: the template choice takes no other. */
  get busyPrinting(): boolean {
    return this.printing;
  }
}

function offlineSection(kind: ReportKind, saveStatus: number | null, syncStatus: unknown): SectionId | null {
  for (const [save, sync, section] of kind.offlineSections) {
    if (syncStatus === sync && (save === null || save === saveStatus)) return section;
  }
  return null;
}
