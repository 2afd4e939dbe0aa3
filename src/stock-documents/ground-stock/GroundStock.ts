// The ground stock document: a floor count of one warehouse, code by code, with a date, a
// location and a remark. Save sends it to the server while the stored mode is "Online" and
// stores it on the device otherwise; counts share counter 401 and "STAJ-" with adjustments.
import { replaceDocument } from '../../db/tables/HeaderLinesTable';
import { GROUND_STOCK_COUNTS } from '../../db/tables/groundStock';
import type { Row } from '../../db/driver';
import { GROUND_STOCK_WIRE } from './groundStockWire';
import { GroundStockDtl, GroundStockHdr, groundStockHdrDtls } from '../../records/groundStock';
import type { JsonMap } from '../../records/json';
import { Warehouse } from '../../records/referenceData';
import type { StockDocumentDeps } from '../documentDeps';
import type { TransactionStore } from '../../lifecycle/localSave';
import { StockDocumentModel, type StockDocumentParams, type StockDocumentState, type StockStore } from '../stockDocument';
import { num, text } from '../numberTexts';
import { CountGrid, type CountRow } from './countGrid';
import type { SaveCallOutcome } from '../../api/replyRules';

export const COUNT_KIND = 401;
const COUNT_PREFIX = 'STAJ-';

export interface GroundStockParams extends StockDocumentParams {
  /** The list row: local ("id", "ref", "ref2", "remark", "docDate", "hdrsk", "locsk") or the server's ("hdrsk"). */
  row: JsonMap | null;
}

export type CountStore = StockStore;

export interface GroundStockDeps extends StockDocumentDeps {
  db: CountStore &
    TransactionStore<CountStore> & {
      groundStock: {
        lines(headerId: number): Promise<Row[]>;
      };
      warehouses: {
        byNameDescending(): Promise<Warehouse[]>;
      };
    };
  /** The family's one save, from the registry. */
  save(body: JsonMap): Promise<SaveCallOutcome>;
  service: {
    getReadbySyskeyGroundStk(syskey: string | null): Promise<JsonMap[]>;
  };
}

export interface GroundStockState extends StockDocumentState {
  warehouses: readonly Warehouse[];
  location: Warehouse | null;
  /** False after the first server save: the focus no longer moves by itself. */
  focusMoves: boolean;
}

export class GroundStockModel extends StockDocumentModel<GroundStockState, GroundStockDeps> {
  readonly grid = new CountGrid((key) => this.deps.toast(key, 1));
  private localId: number | null = null;
  private headerKey = '0';
  /** The count the last body was made of, which an accepted reply is adopted onto. */
  private sending = new groundStockHdrDtls();
  private detailCount = 0;

  constructor(deps: GroundStockDeps, params: GroundStockParams) {
    super(deps, params, { kind: COUNT_KIND, first: { warehouses: [], location: null, focusMoves: true }, openFailure: 'The count could not be opened' });
  }

  protected snapshot(): string {
    return JSON.stringify([this.state.date, this.state.remark, this.state.location?.whsyskey ?? null, this.grid.completeRows().map((r) => [r.code, r.quantity, r.remark])]);
  }

  /** The grid's last row lets go of its focus before the model closes. */
  protected override leaveToList(): void {
    this.grid.clearFocus();
    super.leaveToList();
  }

  protected async openNew(): Promise<void> {
    const number = await this.session.numberNew(COUNT_PREFIX, this.state.deviceId);
    this.set({ number: 'TBA', deviceNumber: number });
    this.grid.addEmptyRow();
    await this.readWarehouses(this.deps.settings.loc ?? '');
  }

  protected async openStored(row: JsonMap): Promise<void> {
    await this.readWarehouses(this.mode === 'Online' ? await this.openFromServer(row) : await this.openLocal(row));
  }

  private async openFromServer(row: JsonMap): Promise<string> {
    const [count] = await this.deps.service.getReadbySyskeyGroundStk(text(row.hdrsk));
    if (!count) throw new Error('the server has no such count');
    // The count reply was read as JSON: its hdr is a map.
    const hdr = (count.hdr ?? {}) as JsonMap;
    this.headerKey = text(hdr.hdrsk, '0');
    this.set({ number: text(hdr.refno), deviceNumber: text(hdr.secref), remark: text(hdr.remark), date: text(hdr.docdate, this.state.date) });
    // The count reply was read as JSON: its lines are rows.
    this.grid.load((Array.isArray(count.dtl) ? count.dtl : []) as Row[]);
    return text(hdr.locsk);
  }

  private async openLocal(row: JsonMap): Promise<string> {
    this.localId = num(row.id);
    this.headerKey = text(row.hdrsk, '0');
    this.detailCount = num(row.detailcount);
    this.set({ number: text(row.ref), deviceNumber: text(row.ref2), remark: text(row.remark), date: text(row.docDate, this.state.date) });
    this.grid.load(await this.deps.db.groundStock.lines(this.localId));
    if (num(row.syncstatus) === 1) this.uploaded = true;
    return text(row.locsk);
  }

  /** An uploaded count is shown but not saved again: its changes would never reach the server. */
  private uploaded = false;

  get readOnly(): boolean {
    return this.uploaded;
  }

  /**
   * The choices are the stored warehouses; a count stored without a location ("0") gets a blank
   * choice in front of them, which is its selection.
   */
  private async readWarehouses(locationKey: string): Promise<void> {
    let warehouses: Warehouse[] = [];
    try {
      warehouses = await this.deps.db.warehouses.byNameDescending();
    } catch (error) {
      this.deps.log(`warehouses not read: ${String(error)}`);
    }
    if (locationKey === '0') warehouses = [new Warehouse({ whsyskey: '0' }), ...warehouses];
    let location: Warehouse | null = null;
    if (locationKey !== '') location = warehouses.find((w) => w.whsyskey === locationKey) ?? new Warehouse();
    this.set({ warehouses, location });
  }

  chooseLocation(key: string): void {
    const w = this.state.warehouses.find((x) => x.whsyskey === key);
    if (w) this.set({ location: w });
  }

  async scan(): Promise<void> {
    const code = await this.deps.scan();
    if (code !== null && code !== undefined && !this.closed) this.grid.scanned(code);
  }

  // ---- leaving ------------------------------------------------------------------------------

  /** Counted rows not yet uploaded: something leaving could lose. */
  protected get worthKeeping(): boolean {
    return this.grid.completeRows().length > 0 && !this.uploaded;
  }

  // ---- saving -------------------------------------------------------------------------------

  private header(locsk: string | null): GroundStockHdr {
    const s = this.deps.settings;
    return new GroundStockHdr({
      id: this.localId, deviceid: s.deviceId, docdate: this.state.date, hdrsk: this.headerKey, refno: this.state.number,
      remark: this.state.remark, secref: this.state.deviceNumber, spSyskey: s.spSyskey, status: 1, userid: s.userid,
      username: s.username, usersyskey: s.spSyskey, detailcount: this.detailCount, syncstatus: 0, locsk,
    });
  }

  private lineJson(row: CountRow, locsk: string): JsonMap {
    return { stkcode: row.code ?? '', floorQty: num(row.quantity), locsk, dtlsk: '0', stksk: '0', remark: row.remark ?? '' };
  }

  /** The count's server key, as its next save sends it ("0" until the server gave one). */
  get serverKey(): string {
    return this.headerKey;
  }

  /** A save counts only once it stored the count: a failed one leaves Close asking. */
  async save(): Promise<void> {
    if (!this.state.ready || this.uploaded) return;
    await this.session.save<JsonMap, never>({
      online: this.mode === 'Online',
      body: () => this.body(),
      send: (body) => this.sendOnline(body),
      store: () => this.storeOffline(),
      failed: (error) => this.fail(this.mode === 'Online' ? 'The document was not saved' : 'The count was not saved', error),
    });
  }

  /** The count as the family wire sends it: the upload sends a stored one through the same body. */
  private body(): JsonMap {
    const s = this.deps.settings;
    const rows = this.grid.completeRows();
    const location = s.loc ?? '';
    const count = new groundStockHdrDtls();
    count.hdr = this.header(this.state.location ? this.state.location.whsyskey : null);
    // The header goes with its "id": the stored row's, or -1 for a count not stored on the device.
    count.hdr.id = this.localId ?? -1;
    // The rows it counts, as a count stored on the device says (and the upload then sends).
    count.hdr.detailcount = rows.length;
    count.dtls = rows.map((r) => GroundStockDtl.fromJson(this.lineJson(r, location)));
    const user = { userId: s.userid ?? '', userName: s.username ?? '', userKey: s.spSyskey ?? '' };
    this.sending = count;
    return GROUND_STOCK_WIRE.body([count], this.screenBody(user));
  }

  private sendOnline(body: JsonMap): Promise<boolean> {
    return this.session.send(body, {
      save: (b) => this.deps.save(b),
      wire: GROUND_STOCK_WIRE,
      document: this.sending,
      stored: (count) => {
        this.headerKey = count.hdr.hdrsk ?? this.headerKey;
        this.set({ number: count.hdr.refno ?? '', focusMoves: false });
        this.deps.toast('save_success', 2);
      },
      failed: (failure) => this.showRefusal(failure, 'SUCCESS!', 'ground stock'),
      lasting: this.lasting,
    });
  }

  private async storeOffline(): Promise<boolean> {
    const rows = this.grid.completeRows();
    const locsk = this.state.location ? this.state.location.whsyskey : '0';
    const header = this.header(locsk);
    // The count of the rows saved now: a count re-saved with every row removed says 0.
    header.detailcount = rows.length;
    const lines = rows.map((r) => GroundStockDtl.fromJson({ id: null, pid: this.localId, ...this.lineJson(r, locsk) }));
    const { id } = await this.session.storeInOneTransaction(this.deps.db, (tx) => replaceDocument(tx, GROUND_STOCK_COUNTS, header, lines));
    this.localId = id;
    this.detailCount = header.detailcount ?? 0;
    this.deps.toast('save_success', 2);
    return true;
  }
}
