// The stock list: the stock enquiry from home ("Home"), the item picker of a document ("Entry")
// and the item search of a line editor ("fromDetail"). Rows come a page at a time from the local
// store, for the current customer's price band; a search reads its own pages.
import type { Row } from '../../db/driver';
import type { PageCursor, StockPageQuery } from '../../db/tables/stockListQuery';
import type { Settings } from '../../platform/settings';
import { STK001 } from '../../records/customerStock';
import type { LiveHeaderDetail } from '../../records/document';
import { Model } from '../../ui/model';
import type { ConnectionKind } from '../../platform/connectivity';
import { MultiPick, PICKING_KINDS, TRANSFER_REQUEST, pickOne, pickedRow, skip, type MemoRow, type PickedRow, type StockRow } from './itemSelection';

export type StockListMode = 'Home' | 'Entry' | 'fromDetail';

export interface StockListParams {
  mode: StockListMode;
  document?: LiveHeaderDetail | null;
}

/** What the stock detail screen is opened with: code, description, on hand, unit, price, committed. */
export interface StockDetailParams {
  code: string;
  description: string;
  onHand: string;
  uom: string;
  unitPrice: string;
  committed: string;
}

const PAGE_SIZE = 20;
/** A next page that takes longer than this shows the spinner. */
const SPINNER_DELAY_MS = 150;

export interface StockListState {
  mode: StockListMode;
  /** Transfer requests pick one item at a time: no "Multi" box. */
  noMultipleChoice: boolean;
  multipleChoice: boolean;
  markedCount: number;
  /** Bumped whenever a mark changes, so that the rows redraw their ticks. */
  marksVersion: number;
  priceBand: string;
  searchText: string;
  rows: readonly StockRow[];
  loading: boolean;
  refreshing: boolean;
  noMore: boolean;
  /** A print of the list is being sent: the print button shows a spinner. */
  printing: boolean;
  online: boolean;
  username: string;
  deviceId: string;
  languageCode: string;
}

export interface StockListDeps {
  settings: Settings;
  readPage(query: StockPageQuery): Promise<Row[]>;
  memosOf(stockKey: string): Promise<MemoRow[]>;
  /** Fetches the warehouse's stock from the server and stores it; false when nothing came. */
  refreshStock(): Promise<boolean>;
  /** Prints the stock slip of the list's rows: the band's, or those the search finds. */
  printList(query: { priceBand: string; search: string }): Promise<void>;
  /** Closes the picker with the document, or (from a line editor) with the picked row. */
  close(value: LiveHeaderDetail | PickedRow | null | undefined): void;
  /** The enquiry's back: a new home page in place of the whole stack. */
  goHome(): void;
  openDetail(params: StockDetailParams): void;
  showToast(key: string, type: number): void;
  log(line: string, detail?: unknown): void;
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const number = (v: unknown) => {
  const n = typeof v === 'number' ? v : Number(v);
  return v !== null && v !== '' && Number.isFinite(n) ? n : 0;
};

function stockRowOf(row: Row): StockRow {
  const stock = STK001.ofRow(row);
  return {
    id: number(stock.id),
    syskey: text(stock.syskey),
    stockCode: text(stock.stockCode),
    onhand: number(stock.onhand),
    description: text(stock.description),
    extraText: text(stock.extraText),
    unitprice: number(stock.unitprice),
    uomcode: text(stock.uomcode),
    unitKey: text(stock.unitKey),
    deliveryCheckExempt: number(stock.deliveryCheckExempt),
    ratio: number(stock.ratio),
    priceBand: text(stock.priceBand),
    committed: stock.committed === null ? null : number(stock.committed),
    warehouseKey: text(stock.warehouseKey),
  };
}

interface ReadAhead {
  generation: number;
  read: Promise<Row[]>;
  /** Set once the read is in. */
  rows: Row[] | null;
  failed: boolean;
}

export class StockListModel extends Model<StockListState> {
  private readonly picks = new MultiPick();
  private readonly document: LiveHeaderDetail | null;
  private readonly productType: string;
  /** The last row read (not only shown): where the next page starts. */
  private cursor: PageCursor | null = null;
  /** For "vaxo": the key of the last unit-2 row kept, so an item shows once across pages. */
  private lastKept = '';
  /** A newer search or refresh makes every reply of an older one stale. */
  private generation = 0;
  /** A next page is being read. */
  private paging = false;
  /** The page after the rows shown, read while the user looks at them. */
  private ahead: ReadAhead | null = null;
  /** The first page, read from the moment the screen is made. */
  private readonly first: Promise<void>;

  constructor(
    private readonly deps: StockListDeps,
    params: StockListParams,
  ) {
    const s = deps.settings;
    const custData = s.custData ?? [];
    const document = params.document ?? null;
    super({
      mode: params.mode,
      noMultipleChoice: params.mode !== 'Home' && document?.hdr.transType === TRANSFER_REQUEST,
      multipleChoice: false,
      markedCount: 0,
      marksVersion: 0,
      priceBand: custData.length > 0 ? (custData[10] ?? '0') : '0',
      searchText: '',
      rows: [],
      loading: true,
      refreshing: false,
      noMore: false,
      printing: false,
      online: true,
      username: s.username ?? '',
      deviceId: s.deviceId ?? '',
      languageCode: s.languageCode ?? '',
    });
    this.document = document;
    this.productType = s.producttype ?? '';
    const theme = s.theme;
    if (theme === null) s.theme = 'theme3';
    deps.log(`from home ${params.mode === 'Home'} fromdetail ${params.mode === 'fromDetail'} disablecheck ${this.state.noMultipleChoice}`);
    // The read runs in the worker while the screen is built: its rows come with the screen's
    // first frame, or the one after, rather than a round trip after it.
    this.first = this.reload(PAGE_SIZE).catch((error: unknown) => {
      this.deps.log(`stock page read failed ${error instanceof Error ? error.message : String(error)}`);
    });
  }

  /** The first page, as read since the model was made (a search or refresh since stands). */
  open(): Promise<void> {
    return this.first;
  }

  isMarked(stockKey: string): boolean {
    return this.picks.isMarked(stockKey);
  }

  /** The page after the rows shown has been read, so `nextPage` shows it without waiting. */
  get nextPageInHand(): boolean {
    return this.ahead !== null && this.ahead.rows !== null && this.ahead.generation === this.generation;
  }

  /** A submitted search ("" brings back the plain list from its first page). */
  search(textValue: string): Promise<void> {
    this.set({ searchText: textValue });
    return this.reload(PAGE_SIZE);
  }

  /**
   * The end of the list came into view. The page after it was read ahead; once in, it is shown
   * at once, in this very call, so that it is drawn with the frame that brought the end into
   * sight rather than a worker round trip later. The spinner shows only when the page is slow
   * to come: drawing it first would hold up the page's own rows.
   */
  async nextPage(): Promise<void> {
    if (this.state.loading || this.paging || this.state.noMore) return;
    const generation = this.generation;
    const ahead = this.takeAhead();
    if (ahead?.rows) {
      this.append(ahead.rows);
      return;
    }
    this.paging = true;
    const spinner = setTimeout(() => {
      if (this.paging && generation === this.generation && !this.closed) this.set({ loading: true });
    }, SPINNER_DELAY_MS);
    try {
      const rows = await (ahead ? ahead.read : this.read(PAGE_SIZE));
      if (generation !== this.generation || this.closed) return;
      this.append(rows);
    } finally {
      clearTimeout(spinner);
      this.paging = false;
      if (generation === this.generation && !this.closed && this.state.loading) this.set({ loading: false });
    }
  }

  /** Pull-to-refresh: only with "mode" Online; without a link it says so and keeps the rows. */
  async refresh(): Promise<void> {
    if (this.deps.settings.mode !== 'Online' || this.state.refreshing) return;
    if (!this.state.online) {
      this.deps.showToast('connection', 1);
      return;
    }
    this.set({ refreshing: true });
    try {
      const ok = await this.deps.refreshStock().catch((error: unknown) => {
        this.deps.log(`stock refresh failed ${error instanceof Error ? error.message : String(error)}`);
        return false;
      });
      if (!ok) this.deps.showToast('server_fail', 1);
      if (!this.closed) await this.reload(Math.max(PAGE_SIZE, this.state.rows.length));
    } finally {
      if (!this.closed) this.set({ refreshing: false });
    }
  }

  /** The print button: the slip of the list as searched, read from the stock table; one print at a time. */
  async print(): Promise<void> {
    if (this.state.printing) return;
    this.set({ printing: true });
    try {
      await this.deps.printList({ priceBand: this.state.priceBand, search: this.state.searchText });
    } catch (error) {
      this.deps.log(`stock print failed ${error instanceof Error ? error.message : String(error)}`);
      this.deps.showToast('fail', 1);
    } finally {
      if (!this.closed) this.set({ printing: false });
    }
  }

  /** The screen's connectivity watcher reported; only the kind of link counts. */
  connectivity(event: { kind: ConnectionKind; reachable?: boolean }): void {
    const mode = this.deps.settings.mode;
    if (mode !== 'Online' || event.kind === 'none') this.set({ online: false });
    else if (event.kind === 'mobile' || event.kind === 'wifi') this.set({ online: true });
  }

  setMultipleChoice(on: boolean): void {
    this.set({ multipleChoice: on });
  }

  /** A tap on a row. */
  async select(row: StockRow): Promise<void> {
    if (this.closed) return;
    const picked = pickedRow(row);
    const { mode } = this.state;
    if (mode === 'Home') {
      this.deps.openDetail({
        code: row.stockCode, description: row.description, onHand: String(row.onhand), uom: row.uomcode,
        unitPrice: String(row.unitprice), committed: row.committed === null ? '' : String(row.committed),
      });
      return;
    }
    if (mode === 'fromDetail') return this.finish(picked);
    const doc = this.document;
    if (!doc || !PICKING_KINDS.has(doc.hdr.transType ?? -1)) return;
    this.deps.log(`select stk ----> ${doc.hdr.transType} `, picked);
    if (this.state.multipleChoice && !this.state.noMultipleChoice) {
      const toggled = this.picks.toggle(picked, doc.hdr, (key) => this.deps.memosOf(key));
      this.set({ markedCount: this.picks.count, marksVersion: this.state.marksVersion + 1 });
      await toggled;
      return;
    }
    // Taps while the memos are read must not add the item twice.
    this.dispose();
    let memos: MemoRow[] = [];
    try {
      memos = await this.deps.memosOf(row.syskey);
    } catch (error) {
      this.deps.log(`memo read failed ${error instanceof Error ? error.message : String(error)}`);
    }
    pickOne(doc, picked, memos);
    this.deps.close(doc);
  }

  /** "ok1": the marked items' lines into the document. */
  ok(): void {
    if (this.closed) return;
    if (this.document) this.picks.commit(this.document);
    this.finish(this.document);
  }

  /** "skip": an empty line for the user to fill, unless there is one. */
  skip(): void {
    if (this.closed) return;
    if (this.document) skip(this.document);
    this.finish(this.document);
  }

  /** Back: the enquiry goes home; a picker gives the document back untouched by unconfirmed marks. */
  back(): void {
    if (this.closed) return;
    if (this.state.mode === 'Home') {
      this.dispose();
      this.deps.goHome();
      return;
    }
    this.finish(this.document);
  }

  private finish(value: LiveHeaderDetail | PickedRow | null): void {
    this.dispose();
    this.deps.close(value);
  }

  private async reload(limit: number): Promise<void> {
    const generation = ++this.generation;
    this.paging = false;
    this.ahead = null;
    this.cursor = null;
    this.lastKept = '';
    // A state change redraws the whole screen: on a slow phone, a redraw that changes nothing
    // (the first page is already loading) held up the page's rows while they were read.
    if (!this.state.loading) this.set({ loading: true });
    try {
      const rows = await this.read(limit);
      if (generation !== this.generation || this.closed) return;
      const noMore = rows.length < limit;
      // The rows and the end of loading in one change: one redraw, not two.
      this.set({ rows: this.keep(rows), noMore, loading: false });
      if (!noMore) this.readAhead();
    } finally {
      if (generation === this.generation && !this.closed) this.set({ loading: false });
    }
  }

  /** A page read after the rows shown: it joins them, and the one after it is read ahead. */
  private append(rows: Row[]): void {
    const noMore = rows.length < PAGE_SIZE;
    this.set({ rows: [...this.state.rows, ...this.keep(rows)], noMore, loading: false });
    if (!noMore) this.readAhead();
  }

  private readAhead(): void {
    const ahead: ReadAhead = { generation: this.generation, read: this.read(PAGE_SIZE), rows: null, failed: false };
    ahead.read.then(
      (rows) => {
        ahead.rows = rows;
        // A list that ends on a page's last row says so without waiting for a scroll.
        if (rows.length === 0 && ahead.generation === this.generation && !this.closed && this.ahead === ahead) this.set({ noMore: true });
      },
      (error: unknown) => {
        ahead.failed = true;
        this.deps.log(`stock page read failed ${error instanceof Error ? error.message : String(error)}`);
      },
    );
    this.ahead = ahead;
  }

  /** The page read ahead for the rows shown; none after a failure, so that it is read again. */
  private takeAhead(): ReadAhead | null {
    const ahead = this.ahead;
    this.ahead = null;
    return ahead && !ahead.failed && ahead.generation === this.generation ? ahead : null;
  }

  private async read(limit: number): Promise<Row[]> {
    const generation = this.generation;
    const rows = await this.deps.readPage({ priceBand: this.state.priceBand, search: this.state.searchText, after: this.cursor, limit });
    // A read of an older search or refresh must not move the newer one's place.
    const last = rows.at(-1);
    // The page query's cursor goes by the stock code's column.
    if (last && generation === this.generation) this.cursor = { t2: text(STK001.ofRow(last).stockCode), id: number(last.id) };
    return rows;
  }

  private keep(rows: Row[]): StockRow[] {
    const out: StockRow[] = [];
    for (const row of rows) {
      if (this.productType === 'vaxo') {
        const key = text(row.syskey);
        if (key === this.lastKept) continue;
        if (text(row.uomtype) === '2') this.lastKept = key;
      }
      out.push(stockRowOf(row));
    }
    return out;
  }
}
