// One stock transfer request while the entry screen shows it: a new one numbered from the
// device counter, or one read from the server (mode "Online") or from the device. Lines come
// from the stock picker, the scanner or a code typed into a line; the header and a line are
// edited on copies by their editors; Save posts the request at once online, or keeps it on the
// device for the synchronisation screen to upload. One model per opening.
import type { Row } from '../db/driver';
import { TRANSFER_REQUEST_WIRE } from './transferWire';
import { ENTRY_PATHS } from '../documents/entry/paths';
import type { Clock } from '../platform/clock';
import type { Settings } from '../platform/settings';
import { LiveHeaderDetail } from '../records/document';
import type { INV002 } from '../records/INV002';
import { Warehouse } from '../records/referenceData';
import { StockTransferRequest, StockTransferRequestDetail, StockTransferRequestHdr, stkTRHdrDtls, type TransferHeaderChange } from '../records/transferRequest';
import type { JsonMap } from '../records/json';
import type { SaveResult } from '../api/stockEnquiry';
import { DocumentScreenModel, DocumentSession } from '../lifecycle/documentSession';
import type { TransactionStore } from '../lifecycle/localSave';
import type { CounterStore } from '../lifecycle/numbering';
import { screenBody } from '../lifecycle/wire';
import { setDateYMD } from '../ui/dateTexts';
import { typedCount } from './numberTexts';
import type { Navigator } from '../ui/navigation';
import { PATHS } from '../ui/paths';
import { STOCK_DOCUMENT_PATHS } from './paths';
import { newLocalTransferId, TRANSFER_REQUEST_COUNTER, TRANSFER_REQUEST_PREFIX } from './transferNumbering';
import type { TransferStore } from '../db/tables/transferStore';
import { keptWarehouse, pickWarehouse, type WarehousePickerDeps, type WarehousePickerModel } from './WarehousePicker';
import { statusOf } from '../api/replyRules';
import { STK001 } from '../records/customerStock';

/** What a Save says while the request names no From Location. */
export const NO_FROM_LOCATION = 'Choose a From Location before saving.';

export interface TransferEntryState {
  deviceId: string;
  userName: string;
  mode: string;
  languageCode: string;
  productType: string;
  theme: string;
  priceBand: string;
  header: StockTransferRequest;
  lines: readonly StockTransferRequestDetail[];
  remark: string;
  fromWarehouse: Warehouse;
  toWarehouse: Warehouse;
  /** The server's reference once known; "TBA" until then. */
  refNo: string;
  /** A server read or a save runs: Save and Close do nothing. */
  loading: boolean;
  /** The close question is shown. */
  asking: boolean;
  /** The warehouse picker, while it is open. */
  picker: WarehousePickerModel | null;
}

export interface TransferEntryDeps {
  settings: Settings;
  clock: Clock;
  db: WarehousePickerDeps['db'] &
    CounterStore &
    TransactionStore<TransferStore> & {
      stock: {
        withCode(code: string, priceBand: string): Promise<Row[]>;
      };
    };
  local: {
    read(trID: number | null): Promise<StockTransferRequest[]>;
    /** Replaces the request's header and lines through `store` (the save's transaction); gives the stored lines. */
    save(store: TransferStore, request: StockTransferRequest): Promise<StockTransferRequestDetail[]>;
  };
  remote: {
    read(refno: string): Promise<JsonMap | null>;
    save(body: JsonMap): Promise<SaveResult>;
  };
  nav: Pick<Navigator, 'push' | 'replaceAll'>;
  /** Closes the entry (back to whoever opened it). */
  close(): void;
  messages: {
    showPositiveDismissibleSnackBar(text: string): void;
    showDismissibleSnackBar(text: string): void;
    showToastError(code: number): void;
    showToast(key: string, type: number): void;
  };
  log(line: string, detail?: unknown): void;
}

/** A quantity as the line shows it: always with a decimal part ("5.0"). */
export function quantityText(qty: number | null): string {
  const n = qty ?? 0;
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));

export class TransferEntryModel extends DocumentScreenModel<TransferEntryState> {
  /** The document handed to the stock picker, kept for the whole opening. */
  private readonly pickerDocument = new LiveHeaderDetail();
  private localTrID: number | null = null;
  /** The request the last body was made of, which an accepted reply is adopted onto. */
  private sending = new stkTRHdrDtls();
  readonly session: DocumentSession;

  constructor(
    private readonly deps: TransferEntryDeps,
    readonly reference: string,
  ) {
    super({
      deviceId: '', userName: '', mode: 'Online', languageCode: '', productType: '', theme: '', priceBand: '0',
      header: new StockTransferRequest(), lines: [], remark: '', fromWarehouse: new Warehouse(), toWarehouse: new Warehouse(),
      refNo: 'TBA', loading: false, asking: false, picker: null,
    });
    this.pickerDocument.dtls = [];
    this.session = new DocumentSession({
      db: deps.db,
      kind: TRANSFER_REQUEST_COUNTER,
      snapshot: () => this.snapshot(),
      // Lines whose first has a code: never stored, changed since, or after a failed save, the user is asked.
      worthKeeping: () => this.state.lines.length > 0 && (this.state.lines[0].stockcode ?? '') !== '',
      busy: (loading) => this.set({ loading }),
      asking: (asking) => this.set({ asking }),
      leave: this.closingFirst(() => this.deps.close()),
      home: this.closingFirst(() => this.deps.nav.replaceAll(PATHS.home)),
    });
  }

  /**
   * What the close question compares: the header, the remark and the lines. The header's
   * to-warehouse is left out: the opening fills it in from the user's warehouse after the
   * request was read, which is no change of the user's.
   */
  private snapshot(): string {
    const s = this.state;
    const { towh: _filled, ...header } = s.header.toJson();
    const lines = s.lines.map((l) => [l.stockcode, l.stockdesc, l.qty, l.uom, l.fromwh, l.towh]);
    return JSON.stringify([header, s.remark, lines]);
  }

  private get online(): boolean {
    return this.state.mode === 'Online';
  }

  // ---- opening ---------------------------------------------------------------------------

  async open(): Promise<void> {
    const s = this.deps.settings;
    const custData = s.custData ?? [];
    this.set({
      languageCode: s.languageCode ?? '', mode: s.mode ?? '', userName: s.username ?? '', deviceId: s.deviceId ?? '', productType: s.producttype ?? '',
      theme: s.theme ?? '', priceBand: custData.length > 0 ? (custData[10] ?? '0') : '0',
    });
    await this.loadToWarehouse();
    if (this.reference === '') {
      this.merge({ secrefno: await this.session.numberNew(TRANSFER_REQUEST_PREFIX, this.state.deviceId) });
      this.localTrID = newLocalTransferId(this.deps.clock);
    } else {
      if (this.online) await this.readOnline(this.reference);
      else await this.readLocal(this.reference);
      this.session.opened(true);
    }
  }

  protected override onDispose(): void {
    this.session.dispose();
    this.state.picker?.close();
  }

  private async loadToWarehouse(): Promise<void> {
    try {
      const list = await this.deps.db.warehouses.all(this.deps.settings.loc ?? '', { excludeWareHouse: false });
      const own = list[0] ?? new Warehouse();
      this.set({ toWarehouse: own });
      this.merge({ towh: own.whcode });
    } catch (error) {
      this.deps.log(`wh error => ${String(error)}`);
    }
  }

  /**
   * The from-warehouse of a stored or read request. Header and lines keep the warehouse's code,
   * so it is looked up by code first, and by key for requests that hold a key there.
   */
  private async loadFromWarehouse(code: string): Promise<void> {
    if (code === '') return;
    try {
      const found = await keptWarehouse(this.deps.db, code);
      if (found && !this.closed) this.set({ fromWarehouse: found });
    } catch (error) {
      this.deps.log(`getWarehouseByID Error => ${String(error)}`);
    }
  }

  private async readOnline(reference: string): Promise<void> {
    this.set({ loading: true });
    try {
      const reply = await this.deps.remote.read(reference);
      if (!reply || this.closed) return;
      const request = StockTransferRequest.fromJson(reply);
      this.merge(request);
      this.set({ refNo: request.refno, lines: request.details ?? [], remark: request.remark });
      void this.loadFromWarehouse(request.fromwh);
      void this.loadToWarehouse();
    } catch (error) {
      this.deps.log(`transfer request read failed: ${error instanceof Error ? error.message : String(error)}`);
      if (!this.closed) this.deps.messages.showDismissibleSnackBar('The transfer request could not be read.');
    } finally {
      if (!this.closed) this.set({ loading: false });
    }
  }

  private async readLocal(reference: string): Promise<void> {
    const id = /^\d+$/.test(reference) ? Number(reference) : null;
    if (id === null) return;
    try {
      const [request] = await this.deps.local.read(id);
      if (!request || this.closed) return;
      this.merge(request);
      this.localTrID = request.trID;
      this.set({ lines: request.details ?? [], remark: request.remark });
      void this.loadFromWarehouse(request.fromwh);
    } catch (error) {
      this.deps.log(`Get Local TR List  error => ${String(error)}`);
    }
  }

  // ---- header ----------------------------------------------------------------------------

  /** Folds a partial header in: empty texts keep what is there. */
  merge(change: TransferHeaderChange | StockTransferRequest): void {
    const c = change instanceof StockTransferRequest ? { ...change.toJson(), trID: change.trID } : change;
    this.set({ header: this.state.header.copyWith(c) });
  }

  private updateFromWarehouse(w: Warehouse): void {
    this.set({ fromWarehouse: this.state.fromWarehouse.copyWith(w.whcode, w.whname) });
  }

  /** The document date picked (yyyy-MM-dd...), or null when cancelled, which gives today. */
  setDocDate(picked: string | null): void {
    this.merge({ docdate: setDateYMD(this.deps.clock, picked) });
  }

  setRemark(remark: string): void {
    this.set({ remark });
  }

  async chooseFromWarehouse(): Promise<void> {
    const chosen = await pickWarehouse(this.deps, (picker) => this.set({ picker }), () => this.closed);
    if (!chosen) return;
    this.merge({ fromwh: chosen.whcode });
    this.updateFromWarehouse(chosen);
  }

  /** The header editor, for product type vaxo only. */
  async editHeader(): Promise<void> {
    if (this.state.productType !== 'vaxo') return;
    const s = this.state;
    const result = await this.deps.nav.push(STOCK_DOCUMENT_PATHS.transferHeaderEditor, { header: s.header, fromWarehouse: s.fromWarehouse, toWarehouse: s.toWarehouse });
    if (this.closed || !result) return;
    const [edited, warehouse] = result;
    this.merge({ uid: edited.uid, postdate: edited.postdate, duedate: edited.duedate, bpcode: edited.bpcode, bpname: edited.bpname, fromwh: edited.fromwh, towh: edited.towh });
    this.updateFromWarehouse(warehouse);
  }

  // ---- lines -----------------------------------------------------------------------------

  /** A new line: quantity 1, the header's warehouses as they are now. */
  private newLine(code: string, description: string, uom: string): StockTransferRequestDetail {
    const h = this.state.header;
    return new StockTransferRequestDetail({ trID: this.localTrID, lineno: 0, stockcode: code, stockdesc: description, uom, qty: 1, fromwh: h.fromwh, towh: h.towh });
  }

  private setLines(lines: StockTransferRequestDetail[]): void {
    this.set({ lines });
  }

  /**
   * The add button: the item line the picker appended on this visit becomes a transfer line.
   * Memo lines (n5 = 1) are not items; a visit that appended nothing adds nothing.
   */
  async addFromPicker(): Promise<void> {
    const doc = this.pickerDocument;
    doc.hdr.transType = 430;
    const before = new Set(doc.dtls ?? []);
    const returned = await this.deps.nav.push(ENTRY_PATHS.stockList, { mode: 'Entry', document: doc });
    if (this.closed) return;
    const after = returned instanceof LiveHeaderDetail ? (returned.dtls ?? []) : (doc.dtls ?? []);
    const picked = after.find((line: INV002) => !before.has(line) && line.memoFlag !== 1);
    if (!picked) return;
    this.setLines([...this.state.lines, this.newLine(picked.stockCode ?? '0', picked.description ?? '', picked.unitCode ?? '')]);
  }

  async scan(): Promise<void> {
    const code = await this.deps.nav.push(ENTRY_PATHS.scanner);
    if (this.closed || code === undefined || code === '') return;
    await this.findCode(code, 'scan', 0);
  }

  /** A code submitted in a line's field (or left there after typing) replaces that line; Save waits for it. */
  typeCode(index: number, code: string): Promise<void> {
    if (code === '') return Promise.resolve();
    return this.session.lookup(() => this.findCode(code, 'search', index));
  }

  private async findCode(code: string, kind: 'scan' | 'search', index: number): Promise<void> {
    const rows = await this.deps.db.stock.withCode(code.toLowerCase(), this.state.priceBand);
    if (this.closed || rows.length === 0) return;
    const row = rows[0];
    const stock = STK001.ofRow(row);
    const line = this.newLine(stock.stockCode === null ? '0' : text(stock.stockCode), text(stock.description), text(row.uomcode));
    const lines = [...this.state.lines];
    if (kind === 'scan') lines.push(line);
    else if (index >= 0 && index < lines.length) lines[index] = line;
    this.setLines(lines);
  }

  /** Every change of a quantity field: a number (from 0) replaces the quantity; a comma reads as the decimal mark. */
  setQuantity(index: number, typed: string): void {
    const qty = typedCount(typed, (key) => this.deps.messages.showToast(key, 1));
    if (qty === null) return;
    this.mergeLine(index, { qty });
  }

  private mergeLine(index: number, change: Parameters<StockTransferRequestDetail['copyWith']>[0]): void {
    const current = this.state.lines[index];
    if (!current) return;
    const lines = [...this.state.lines];
    lines[index] = current.copyWith(change);
    this.setLines(lines);
  }

  removeLine(index: number): void {
    this.setLines(this.state.lines.filter((_, i) => i !== index));
  }

  async editLine(index: number): Promise<void> {
    const line = this.state.lines[index];
    if (!line) return;
    const priceBand = this.state.header.uid === '' ? '0' : this.state.header.uid;
    const edited = await this.deps.nav.push(STOCK_DOCUMENT_PATHS.transferLineEditor, { priceBand, line, toWarehouse: this.state.toWarehouse });
    if (this.closed || !edited) return;
    // The same line object may have moved meanwhile; the editor answers for the line it was given.
    const at = this.state.lines.indexOf(line);
    if (at < 0) return;
    this.mergeLine(at, { fromwh: edited.fromwh, towh: edited.towh, stockcode: edited.stockcode, stockdesc: edited.stockdesc, qty: edited.qty, uom: edited.uom, trID: edited.trID });
  }

  // ---- saving ----------------------------------------------------------------------------

  /** The request as it is saved: dates filled with today, the device's fixed values, the remark. */
  private prepared(): StockTransferRequest {
    const s = this.state;
    const copy = s.header.copyWith();
    copy.spcode = this.deps.settings.spSyskey ?? '';
    copy.spname = s.userName;
    const today = setDateYMD(this.deps.clock);
    if (copy.duedate === '') copy.duedate = today;
    if (copy.docdate === '') copy.docdate = today;
    if (copy.postdate === '') copy.postdate = today;
    copy.uid = '';
    copy.carriercode = '';
    copy.remark = s.remark;
    copy.status = '4';
    return copy;
  }

  /**
   * Online the request goes to the server at once; otherwise it is kept on the device. The
   * device number is claimed before the first send, so a request whose reply was lost keeps its
   * number for the retry and the next new request gets the next one.
   */
  async save(): Promise<void> {
    if (this.state.loading) return;
    // A code typed just before the tap counts: its look-up ends first.
    if (this.session.lookingUp) {
      await this.session.lookupsSettled();
      if (this.closed) return;
    }
    if (this.state.lines.length === 0) {
      this.deps.messages.showDismissibleSnackBar('Add a line before saving.');
      return;
    }
    // A request that names no warehouse to take the stock from cannot be met.
    if ((this.state.header.fromwh ?? '') === '') {
      this.deps.messages.showDismissibleSnackBar(NO_FROM_LOCATION);
      return;
    }
    await this.session.save<JsonMap, never>({
      online: this.online,
      body: () => {
        const body = this.requestBody();
        this.deps.log(`Send Data => `, body);
        return body;
      },
      send: (body) => this.sendOnline(body),
      store: () => this.storeOffline(),
      failed: (error) => {
        this.deps.log(`Save TR Error => ${String(error)}`);
        if (!this.closed) this.deps.messages.showDismissibleSnackBar('Save Failed');
      },
    });
  }

  /** The request as the family wire sends it: the upload sends a stored one through the same body. */
  private requestBody(): JsonMap {
    const st = this.deps.settings;
    const request = new stkTRHdrDtls();
    request.hdr = StockTransferRequestHdr.fromJson(this.prepared().toJson());
    request.dtls = [...this.state.lines];
    this.sending = request;
    const user = { userId: st.userid ?? '', userName: st.username ?? '', userKey: st.spSyskey ?? '' };
    return TRANSFER_REQUEST_WIRE.body([request], screenBody(this.deps.clock, st.domain ?? '', user));
  }

  /**
   * The request screen's save has a path and a refusal rule of its own (the reply's "status"
   * decides, and a refusal's message comes with it): its answer goes through the session's send
   * step as the outcome every save has, the server's message kept for the seller.
   */
  private sendOnline(body: JsonMap): Promise<boolean> {
    let message = '';
    return this.session.send(body, {
      save: async (b) => {
        const result = await this.deps.remote.save(b);
        message = result.message;
        return result.outcome;
      },
      wire: TRANSFER_REQUEST_WIRE,
      document: this.sending,
      stored: ({ hdr }) => {
        const refno = hdr.refno ?? '';
        this.merge({ refno });
        this.set({ refNo: refno });
        this.deps.messages.showPositiveDismissibleSnackBar('Saved Successfully!');
      },
      failed: (failure) => {
        if (failure.kind === 'request') this.deps.messages.showToastError(statusOf(failure.failure));
        else this.deps.messages.showDismissibleSnackBar((failure.kind === 'refused' && failure.message) || message || 'Save Failed');
      },
      lasting: (text) => this.deps.messages.showDismissibleSnackBar(text),
    });
  }

  private async storeOffline(): Promise<boolean> {
    const copy = this.prepared();
    copy.trID = this.state.header.trID ?? this.localTrID;
    copy.details = [...this.state.lines];
    const stored = await this.session.storeInOneTransaction(this.deps.db, (tx) => this.deps.local.save(tx, copy));
    if (this.closed) return true;
    // The lines now carry their row ids, so a second save replaces the same rows.
    if (stored.length === this.state.lines.length) this.setLines(stored);
    this.deps.messages.showPositiveDismissibleSnackBar('Saved Successfully');
    return true;
  }

  // ---- leaving ---------------------------------------------------------------------------

  /**
   * The bottom bar's Close (back to whoever opened the entry) and the title bar's back arrow (a
   * fresh history on top of the entry): each asks first while unsaved item lines would be lost.
   * While a read or a save runs, Close does nothing.
   */
  override requestClose(to: 'opener' | 'history' = 'opener'): boolean {
    if (to === 'history') return this.session.requestClose(() => void this.deps.nav.push(STOCK_DOCUMENT_PATHS.transferHistory));
    if (this.state.loading) return true;
    this.deps.log('close -------->');
    return this.session.requestClose();
  }


}
