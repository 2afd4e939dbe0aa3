// The stock adjustment document: per item the quantity counted on the floor against the
// quantity on hand. Lines come from the item picker, a typed or scanned code, and are edited in
// their row or the line editor. Save sends it to the server while the stored mode is "Online"
// and stores it on the device otherwise (header, counter and lines in one transaction).
import type { Row } from '../../db/driver';
import { replaceDocument } from '../../db/tables/HeaderLinesTable';
import { ADJUSTMENTS } from '../../db/tables/stockAdjustments';
import { ADJUSTMENT_WIRE, type LiveHeaderDetailStkAdjBody } from './adjustmentWire';
import { Address } from '../../records/Address';
import type { LiveHeaderDetail } from '../../records/document';
import type { JsonMap } from '../../records/json';
import { ADJHDR, LiveHeaderDetailStkAdj, type ADJDTLS } from '../../records/stockAdjustment';
import { newDocument } from '../../records/templates';
import type { TransactionStore } from '../../lifecycle/localSave';
import { ItemDocumentModel, type ItemDocumentDeps, type ItemDocumentState, type StockDocumentParams, type StockStore } from '../stockDocument';
import { num, text, typedCount } from '../numberTexts';
import { adjustmentEditable } from './editRights';
import { UVM011 } from '../../records/referenceData';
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
import type { SaveCallOutcome } from '../../api/replyRules';

export const ADJUSTMENT_KIND = 401;
const ADJUSTMENT_PREFIX = 'STAJ-';

export interface StockAdjustmentParams extends StockDocumentParams {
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

export type AdjustmentStore = StockStore;

export interface StockAdjustmentDeps extends ItemDocumentDeps {
  db: ItemDocumentDeps['db'] &
    TransactionStore<AdjustmentStore> & {
      adjustments: {
        lines(headerId: number): Promise<Row[]>;
      };
      references: {
        baseCurrency(): Promise<Row[]>;
      };
    };
  /** The family's one save, from the registry. */
  save(body: LiveHeaderDetailStkAdjBody): Promise<SaveCallOutcome>;
  editLine(params: AdjustmentLineParams): Promise<unknown>;
}

export interface StockAdjustmentState extends ItemDocumentState<AdjustmentLine> {
  headerKey: string;
}

interface BaseCurrency {
  key: string | null;
  code: string | null;
  rate: number | null;
}

export class StockAdjustmentModel extends ItemDocumentModel<AdjustmentLine, StockAdjustmentState, StockAdjustmentDeps> {
  /** The ADJ001 row id once stored on the device. */
  private localId: number | null = null;
  /** The adjustment the last body was made of, which an accepted reply is adopted onto. */
  private sending = LiveHeaderDetailStkAdj.init(new ADJHDR(), new Address(null), []);
  private currency: BaseCurrency = { key: null, code: null, rate: null };

  constructor(deps: StockAdjustmentDeps, params: StockAdjustmentParams) {
    super(deps, params, { kind: ADJUSTMENT_KIND, first: { headerKey: '0', lines: [], editable: false } });
  }

  protected snapshot(): string {
    return JSON.stringify([this.state.date, this.state.remark, this.state.lines]);
  }

  private allowSave(): number | null {
    return this.deps.settings.allowSTAJSave;
  }

  private async readCurrency(): Promise<void> {
    try {
      for (const row of await this.deps.db.references.baseCurrency()) {
        const currency = UVM011.ofRow(row);
        this.currency = { key: text(row.syskey), code: text(currency.code), rate: num(currency.exchangeRate) };
      }
    } catch (error) {
      this.deps.log(`base currency not read: ${String(error)}`);
    }
  }

  protected async openNew(): Promise<void> {
    void this.readCurrency();
    const number = await this.session.numberNew(ADJUSTMENT_PREFIX, this.state.deviceId);
    this.picker = newDocument('livedataStk_adj', this.deps.clock);
    this.set({ number: 'TBA', deviceNumber: number, lines: [newLine()], editable: this.allowSave() === 1 });
  }

  protected async openStored(row: JsonMap): Promise<void> {
    void this.readCurrency();
    const status = num(row.status);
    const header = { number: text(row.ref), deviceNumber: text(row.ref2), date: text(row.docDate), headerKey: text(row.hdrsk, '0'), remark: text(row.remark) };
    this.picker = newDocument('livedataStk_adj', this.deps.clock);
    this.picker.hdr.saveStatus = 1;
    let lines: AdjustmentLine[];
    if (this.mode === 'Online') {
      // The reply was read as JSON: an array's items are JSON maps of lines.
      const dtls = Array.isArray(row.dtls) ? (row.dtls as JsonMap[]) : [];
      lines = dtls.map(lineFromServer);
    } else {
      this.localId = num(row.id);
      this.picker.hdr.id = this.localId;
      lines = (await this.deps.db.adjustments.lines(this.localId)).map(lineFromStored);
    }
    const uploaded = this.mode !== 'Online' && num(row.syncstatus) === 1;
    this.set({ ...header, lines, editable: adjustmentEditable(this.allowSave(), this.mode, status, uploaded) });
  }

  // ---- lines --------------------------------------------------------------------------------

  /** The chosen items become lines, skipping empty and memo lines and items already here. */
  protected takePicked(picker: LiveHeaderDetail): void {
    const lines = [...this.state.lines];
    for (const dtl of picker.dtls ?? []) {
      const key = text(dtl.stockKey, '0');
      if (key === '0' || num(dtl.memoFlag) !== 0 || lines.some((l) => l.stkSK === key)) continue;
      lines.push(withItem(newLine(), { key, code: text(dtl.stockCode), name: text(dtl.description), other: text(dtl.serial), onHand: num(dtl.onhand), uom: text(dtl.unitCode), uomKey: text(dtl.unitKey, '0'), ratio: num(dtl.unitRatio) }, 0));
    }
    this.set({ lines: lines.filter((l) => l.stkSK !== '0') });
  }

  /** A typed or scanned code: the first stock row found counts one more on its line, or starts one at 1. */
  async searchCode(code: string): Promise<void> {
    if (!this.canEdit()) return;
    const rows = await this.deps.db.stock.searchForDetail(code.toLowerCase(), this.priceBand);
    if (this.closed || rows.length === 0) return;
    const item = itemOfStockRow(rows[0]);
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

  /** A floor typed in a row; an empty text, no number or a count below zero changes nothing. */
  setFloor(index: number, typed: string): void {
    if (!this.canEdit()) return;
    const floor = typedCount(typed, (key) => this.deps.toast(key, 1));
    const line = this.state.lines[index];
    if (floor === null || !line) return;
    this.replaceLine(index, withFloor(line, floor));
  }

  /** A new document also drops the picker entry at the same index, so the item does not come back. */
  removeLine(index: number): void {
    if (!this.canEdit()) return;
    const lines = this.state.lines.filter((_, i) => i !== index);
    const dtls = this.picker?.dtls;
    if (this.params.isNew && dtls && dtls.length > index && text(dtls[0]?.stockKey, '0') !== '0') dtls.splice(index, 1);
    this.set({ lines });
  }

  async editLine(index: number): Promise<void> {
    const line = this.state.lines[index];
    if (!this.canEdit() || !line) return;
    await this.deps.editLine({ line, index, title: this.state.number, priceBand: this.priceBand, update: (l) => this.replaceLine(index, l) });
  }

  // ---- closing ------------------------------------------------------------------------------

  /** Items on an editable document: something leaving could lose. */
  protected get worthKeeping(): boolean {
    return this.state.editable && this.state.lines.some((l) => l.stkName !== '');
  }

  // ---- saving -------------------------------------------------------------------------------

  private header(): ADJHDR {
    const s = this.deps.settings;
    const sp = s.spSyskey;
    return new ADJHDR({
      id: null, currsk: this.currency.key, currcode: this.currency.code, currrate: this.currency.rate, docdate: this.state.date,
      hdrsk: this.state.headerKey, refno: this.state.number, secref: this.state.deviceNumber, remark: this.state.remark, status: 1,
      netamt: 0, subtotal: 0, userid: s.userid, username: s.username, usersyskey: sp, spSyskey: sp,
      deviceid: s.deviceId, transType: null, syncstatus: null,
    });
  }

  private savedLines(pid: number | null): ADJDTLS[] {
    const ctx = { headerKey: this.state.headerKey, location: this.deps.settings.loc ?? '', pid };
    return this.state.lines.map((l, i) => toSavedLine(l, i, ctx));
  }

  /** Save: a second tap while one runs does nothing; a save that stores nothing leaves the document unsaved. */
  async save(): Promise<void> {
    // A second tap while one runs is the session's to ignore.
    if (!this.state.ready || !this.state.editable) return;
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
      this.sending = doc;
      const body = ADJUSTMENT_WIRE.body([doc], this.screenBody());
      this.deps.log('save data---stk---', body);
      return body;
    } catch (error) {
      if (!(error instanceof InvalidRatioError)) throw error;
      this.deps.showError(error.message);
      return null;
    }
  }

  private sendOnline(body: LiveHeaderDetailStkAdjBody): Promise<boolean> {
    return this.session.send(body, {
      save: (b) => this.deps.save(b),
      wire: ADJUSTMENT_WIRE,
      document: this.sending,
      stored: ({ hdr }) => {
        this.set({ number: hdr.refno ?? '', deviceNumber: hdr.secref ?? this.state.deviceNumber, headerKey: hdr.hdrsk ?? '', editable: adjustmentEditable(this.allowSave(), this.mode, 1) });
        this.deps.toast('save_success', 2);
      },
      failed: (failure) => this.showRefusal(failure, 'SUCCESS', 'stock adjustment'),
      lasting: this.lasting,
    });
  }
}
