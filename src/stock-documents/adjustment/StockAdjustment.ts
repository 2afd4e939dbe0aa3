// The stock adjustment document: per item the quantity counted on the floor against the
// quantity on hand. Lines come from the item picker, a typed or scanned code, and are edited in
// their row or the line editor. Save sends it to the server while the stored mode is "Online"
// and stores it on the device otherwise (header, counter and lines in one transaction).
import type { Row } from '../../db/driver';
import { replaceDocument, type DocumentStore } from '../../db/tables/HeaderLinesTable';
import { ADJUSTMENTS } from '../../db/tables/stockAdjustments';
import { LineSerial } from '../../lifecycle/wire';
import { ADJUSTMENT_WIRE, type LiveHeaderDetailStkAdjBody } from './adjustmentWire';
import type { Settings } from '../../platform/settings';
import { Address } from '../../records/Address';
import type { LiveHeaderDetail } from '../../records/document';
import type { JsonMap } from '../../records/json';
import { ADJHDR, LiveHeaderDetailStkAdj, type ADJDTLS } from '../../records/stockAdjustment';
import { newDocument, templateDate } from '../../records/templates';
import type { StockDocumentDeps } from '../documentDeps';
import { DocumentScreenModel, DocumentSession } from '../../lifecycle/documentSession';
import type { TransactionStore } from '../../lifecycle/localSave';
import type { CounterStore } from '../../lifecycle/numbering';
import { nextDot, watchLink } from '../../lifecycle/statusDot';
import { OneAtATime } from '../OneAtATime';
import { num, text, typedCount } from '../values';
import { adjustmentEditable } from './editRights';
import {
  InvalidRatioError,
  itemOfStockRow,
  lineFromServer,
  lineFromStored,
  newLine,
  toSavedLine,
  withFloor,
  withItem,
  type AdjustmentLine,
} from './adjustmentLine';

export const ADJUSTMENT_KIND = 401;
export const ADJUSTMENT_PREFIX = 'STAJ-';

export interface StockAdjustmentParams {
  isNew: boolean;
  /** The list row: a local one ("id") or a server one (with its lines under "dtls"). */
  row: JsonMap | null;
}

/** What the line editor is opened with: a copy of the line, and where its changes go. */
export interface AdjustmentLineParams {
  line: AdjustmentLine;
  index: number;
  title: string;
  priceBand: string;
  update(line: AdjustmentLine): void;
}

export type AdjustmentStore = CounterStore & DocumentStore;

export interface StockAdjustmentDeps extends StockDocumentDeps {
  db: AdjustmentStore &
    TransactionStore<AdjustmentStore> & {
      getADJ002Obj(headerId: number): Promise<Row[]>;
      getCurrencystkadj(): Promise<Row[]>;
      hasStocks(priceBand: string, settings: Pick<Settings, 'getString'>): Promise<boolean>;
      getStockAtDetailForm(code: string, priceBand: string): Promise<Row[]>;
    };
  service: { saveStkAdj(body: LiveHeaderDetailStkAdjBody): Promise<JsonMap[]> };
  /** The item picker on the picker document; gives it back. */
  pickItems(document: LiveHeaderDetail): Promise<unknown>;
  editLine(params: AdjustmentLineParams): Promise<unknown>;
}


export interface StockAdjustmentState {
  /** False until the document has been opened; a failed opening stays false (Save off). */
  ready: boolean;
  number: string;
  deviceNumber: string;
  date: string;
  remark: string;
  headerKey: string;
  lines: readonly AdjustmentLine[];
  editable: boolean;
  saving: boolean;
  /** The close question is shown. */
  asking: boolean;
  dot: boolean;
  languageCode: string;
  deviceId: string;
  userName: string;
}

interface BaseCurrency {
  key: string | null;
  code: string | null;
  rate: number | null;
}

export class StockAdjustmentModel extends DocumentScreenModel<StockAdjustmentState> {
  /** Add and Scan: a second tap while the picker or the scanner is open does nothing. */
  private readonly entry = new OneAtATime();
  private stopWatching: (() => void) | null = null;
  /** The ADJ001 row id once stored on the device. */
  private localId: number | null = null;
  /** Its number and claim, the save flow, the typed codes' look-ups, the leave question and closing. */
  readonly session: DocumentSession;
  private picker: LiveHeaderDetail | null = null;
  private currency: BaseCurrency = { key: null, code: null, rate: null };
  private readonly mode: string | null;
  private readonly priceBand: string;

  constructor(
    private readonly deps: StockAdjustmentDeps,
    readonly params: StockAdjustmentParams,
  ) {
    const s = deps.settings;
    super({
      ready: false, number: '', deviceNumber: '', date: templateDate(deps.clock), remark: '', headerKey: '0', lines: [], editable: false,
      saving: false, asking: false, dot: false, languageCode: s.getString('languageCode') ?? '', deviceId: s.getString('deviceId') ?? '',
      userName: s.getString('username') ?? '',
    });
    this.mode = s.getString('mode');
    const custData = s.getStringList('custData') ?? [];
    this.priceBand = custData.length ? (custData[10] ?? '0') : '0';
    this.session = new DocumentSession({
      db: deps.db,
      kind: ADJUSTMENT_KIND,
      snapshot: () => JSON.stringify([this.state.date, this.state.remark, this.state.lines]),
      worthKeeping: () => this.worthKeeping,
      busy: (saving) => this.set({ saving }),
      asking: (asking) => this.set({ asking }),
      leave: this.closingFirst(() => this.deps.leave()),
      home: this.closingFirst(() => this.deps.home()),
    });
  }

  get priceBandOfDocument(): string {
    return this.priceBand;
  }

  async open(): Promise<void> {
    this.stopWatching = watchLink(this.deps.connectivity, (kind) => {
      if (!this.closed) this.set({ dot: nextDot(this.state.dot, this.mode, kind) });
    });
    void this.readCurrency();
    try {
      const isNew = this.params.isNew || !this.params.row;
      if (isNew) await this.openNew();
      else await this.openStored(this.params.row!);
      this.session.opened(!isNew);
      if (!this.closed) this.set({ ready: true });
    } catch (error) {
      this.fail('The document could not be opened', error);
    }
  }

  protected override onDispose(): void {
    this.session.dispose();
    this.stopWatching?.();
  }

  private allowSave(): number | null {
    return this.deps.settings.getDouble('allowSTAJSave');
  }

  private async readCurrency(): Promise<void> {
    try {
      for (const row of await this.deps.db.getCurrencystkadj()) this.currency = { key: text(row.syskey), code: text(row.t1), rate: num(row.n2) };
    } catch (error) {
      this.deps.log(`base currency not read: ${String(error)}`);
    }
  }

  private async openNew(): Promise<void> {
    const number = await this.session.numberNew(ADJUSTMENT_PREFIX, this.state.deviceId);
    this.picker = newDocument('livedataStk_adj', this.deps.clock);
    this.set({ number: 'TBA', deviceNumber: number, lines: [newLine()], editable: this.allowSave() === 1 });
  }

  private async openStored(row: JsonMap): Promise<void> {
    const status = num(row.status);
    const header = { number: text(row.ref), deviceNumber: text(row.ref2), date: text(row.docDate), headerKey: text(row.hdrsk, '0'), remark: text(row.remark) };
    this.picker = newDocument('livedataStk_adj', this.deps.clock);
    this.picker.hdr.saveStatus = 1;
    let lines: AdjustmentLine[];
    if (this.mode === 'Online') {
      const dtls = Array.isArray(row.dtls) ? (row.dtls as JsonMap[]) : [];
      lines = dtls.map(lineFromServer);
    } else {
      this.localId = num(row.id);
      this.picker.hdr.id = this.localId;
      lines = (await this.deps.db.getADJ002Obj(this.localId)).map(lineFromStored);
    }
    const uploaded = this.mode !== 'Online' && num(row.syncstatus) === 1;
    this.set({ ...header, lines, editable: adjustmentEditable(this.allowSave(), this.mode, status, uploaded) });
  }

  // ---- lines --------------------------------------------------------------------------------

  private canEdit(): boolean {
    return this.state.ready && this.state.editable && !this.state.saving;
  }

  setRemark(remark: string): void {
    this.set({ remark });
  }

  setDate(date: string): void {
    this.set({ date });
  }

  /** The item picker; the chosen items become lines, skipping empty and memo lines and items already here. */
  addItems(): Promise<void> {
    return this.entry.run(() => this.pickInto());
  }

  private async pickInto(): Promise<void> {
    if (!this.canEdit() || !this.picker) return;
    if (!(await this.deps.db.hasStocks(this.priceBand, this.deps.settings))) {
      if (!this.closed) this.deps.toast('download_stock', 1);
      return;
    }
    if (this.closed) return;
    await this.deps.pickItems(this.picker);
    if (this.closed) return;
    const lines = [...this.state.lines];
    for (const dtl of this.picker.dtls ?? []) {
      const key = text(dtl.n1, '0');
      if (key === '0' || num(dtl.n5) !== 0 || lines.some((l) => l.stkSK === key)) continue;
      lines.push(withItem(newLine(), { key, code: text(dtl.t2), name: text(dtl.t3), other: text(dtl.t1), onHand: num(dtl.onhand), uom: text(dtl.t10), uomKey: text(dtl.n7, '0'), ratio: num(dtl.n44) }, 0));
    }
    this.set({ lines: lines.filter((l) => l.stkSK !== '0') });
  }

  /** A typed or scanned code: the first stock row found counts one more on its line, or starts one at 1. */
  async searchCode(code: string): Promise<void> {
    if (!this.canEdit()) return;
    const rows = await this.deps.db.getStockAtDetailForm(code.toLowerCase(), this.priceBand);
    if (this.closed || rows.length === 0) return;
    const item = itemOfStockRow(rows[0]!);
    const kept = this.state.lines.filter((l) => l.stkSK !== '0');
    let matched = false;
    const lines = kept.map((l) => {
      if (l.stkSK !== item.key) return l;
      matched = true;
      return withFloor(l, l.stkFloor + 1);
    });
    if (!matched) lines.push(withItem(newLine(), item, 1));
    this.set({ lines });
  }

  /** A code typed into a line's field and left (or submitted): searched after any typed before it. */
  typeCode(code: string): Promise<void> {
    if (code.trim() === '') return Promise.resolve();
    return this.session.lookup(() => this.searchCode(code));
  }

  scan(): Promise<void> {
    return this.entry.run(async () => {
      if (!this.canEdit()) return;
      const code = await this.deps.scan();
      if (code !== null && code !== undefined && !this.closed) await this.searchCode(code);
    });
  }

  /** A floor typed in a row; an empty text, no number or a count below zero changes nothing. */
  setFloor(index: number, typed: string): void {
    if (!this.canEdit()) return;
    const floor = typedCount(typed, (key) => this.deps.toast(key, 1));
    const line = this.state.lines[index];
    if (floor === null || !line) return;
    this.replaceLine(index, withFloor(line, floor));
  }

  private replaceLine(index: number, line: AdjustmentLine): void {
    const lines = [...this.state.lines];
    if (index < 0 || index >= lines.length) return;
    lines[index] = line;
    this.set({ lines });
  }

  /** A new document also drops the picker entry at the same index, so the item does not come back. */
  removeLine(index: number): void {
    if (!this.canEdit()) return;
    const lines = this.state.lines.filter((_, i) => i !== index);
    const dtls = this.picker?.dtls;
    if (this.params.isNew && dtls && dtls.length > index && text(dtls[0]?.n1, '0') !== '0') dtls.splice(index, 1);
    this.set({ lines });
  }

  async editLine(index: number): Promise<void> {
    const line = this.state.lines[index];
    if (!this.canEdit() || !line) return;
    await this.deps.editLine({ line, index, title: this.state.number, priceBand: this.priceBand, update: (l) => this.replaceLine(index, l) });
  }

  // ---- closing ------------------------------------------------------------------------------

  /** Items on an editable document: something leaving could lose. */
  private get worthKeeping(): boolean {
    return this.state.editable && this.state.lines.some((l) => l.stkName !== '');
  }




  // ---- saving -------------------------------------------------------------------------------

  private header(): ADJHDR {
    const s = this.deps.settings;
    const sp = s.getString('spSyskey');
    return new ADJHDR({
      id: null, currsk: this.currency.key, currcode: this.currency.code, currrate: this.currency.rate, docdate: this.state.date,
      hdrsk: this.state.headerKey, refno: this.state.number, secref: this.state.deviceNumber, remark: this.state.remark, status: 1,
      netamt: 0, subtotal: 0, userid: s.getString('userid'), username: s.getString('username'), usersyskey: sp, spSyskey: sp,
      deviceid: s.getString('deviceId'), transType: null, syncstatus: null,
    });
  }

  private savedLines(pid: number | null): ADJDTLS[] {
    const ctx = { headerKey: this.state.headerKey, location: this.deps.settings.getString('loc') ?? '', pid };
    return this.state.lines.map((l, i) => toSavedLine(l, i, ctx));
  }

  /** Save: a second tap while one runs does nothing; a save that stores nothing leaves the document unsaved. */
  async save(): Promise<void> {
    if (!this.canEdit() || this.session.saving) return;
    // A code typed just before the tap counts: the session ends its look-up first.
    await this.session.save<LiveHeaderDetailStkAdjBody, number | null | undefined>(() => {
      const picker = this.picker;
      const before = picker?.hdr.saveStatus;
      if (picker) picker.hdr.saveStatus = 1;
      return {
        online: this.mode === 'Online',
        marks: { take: () => before, restore: (status) => picker && (picker.hdr.saveStatus = status ?? null) },
        body: () => this.body(),
        send: (body) => this.sendOnline(body),
        store: () => this.storeOffline(),
        failed: (error) => this.fail('The document was not saved', error),
      };
    });
  }

  private async storeOffline(): Promise<boolean> {
    const header = this.header();
    header.transType = ADJUSTMENT_KIND;
    header.syncstatus = 0;
    const lines = this.savedLines(null);
    this.deps.log('prepare hdr ------>', header.toJson());
    header.id = this.localId;
    const { id } = await this.session.storeInOneTransaction(this.deps.db, (tx) => replaceDocument(tx, ADJUSTMENTS, header, lines));
    this.localId = id;
    if (this.picker) this.picker.hdr.id = id;
    this.deps.toast('save_success', 2);
    return true;
  }

  /** The "/stkAdj/save" body; a ratio that is no number sends nothing. */
  private body(): LiveHeaderDetailStkAdjBody | null {
    try {
      const doc = LiveHeaderDetailStkAdj.init(this.header(), new Address(null), this.savedLines(null));
      const body = ADJUSTMENT_WIRE.body([doc], {
        road: 'screen',
        clock: this.deps.clock,
        domain: this.deps.settings.getString('domain') ?? '',
        serial: new LineSerial(),
        user: { userId: '', userName: '', userKey: '' },
      });
      this.deps.log('save data---stk---', body);
      return body;
    } catch (error) {
      if (!(error instanceof InvalidRatioError)) throw error;
      this.deps.showError(error.message);
      return null;
    }
  }

  private async sendOnline(body: LiveHeaderDetailStkAdjBody): Promise<boolean> {
    let reply: JsonMap[] = [];
    try {
      reply = await this.deps.service.saveStkAdj(body);
    } catch (error) {
      this.deps.log(`stock adjustment save failed: ${String(error)}`);
    }
    if (this.closed) return false;
    const first = reply[0];
    const reading = first ? ADJUSTMENT_WIRE.read(first, 'screen') : null;
    if (reading?.kind !== 'accepted') {
      const message = reading?.kind === 'refused' ? reading.message : '';
      if (message !== '' && message !== 'SUCCESS') this.deps.showError(message);
      else this.deps.toast('tran_fail', 1);
      return false;
    }
    const { accepted } = reading;
    this.set({ number: accepted.number, deviceNumber: accepted.reference || this.state.deviceNumber, headerKey: accepted.key, editable: adjustmentEditable(this.allowSave(), this.mode, 1) });
    this.deps.toast('save_success', 2);
    return true;
  }

  private fail(what: string, error: unknown): void {
    const reason = error instanceof Error ? error.message : String(error);
    this.deps.log(`${what}: ${reason}`);
    if (!this.closed) this.deps.showError(`${what}: ${reason}`);
  }
}
