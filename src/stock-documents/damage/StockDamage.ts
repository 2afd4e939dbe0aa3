// The stock damage document: stock written off item by item under one reason, each line counted
// in a chosen unit. Save (state 1) and Post (state 8) send it to the server while the stored
// mode is "Online", with the position and its address when the device is asked to; otherwise
// they store it on the device, header, counter and lines in one transaction.
import type { Row } from '../../db/driver';
import { replaceDocument } from '../../db/tables/HeaderLinesTable';
import { DAMAGE } from '../../db/tables/stockDamage';
import { DAMAGE_WIRE } from './damageWire';
import type { LiveHeaderDetail } from '../../records/document';
import type { JsonMap } from '../../records/json';
import { STKDMGDetail, STKDMGHeader, StkDmgHeaderDetail } from '../../records/stockDamage';
import { newDocument } from '../../records/templates';
import type { Position } from '../../platform/geolocation';
import type { TransactionStore } from '../../lifecycle/localSave';
import { ItemDocumentModel, type ItemDocumentDeps, type ItemDocumentState, type StockDocumentParams, type StockStore } from '../stockDocument';
import { num, text, typedCount } from '../numberTexts';
import { copyHeader, copyLine, damageRights, emptyDamageLine, withBaseQuantity } from './damageLine';
import type { SaveCallOutcome } from '../../api/replyRules';
import { STK001 } from '../../records/customerStock';

export const DAMAGE_KIND = 410;
const DAMAGE_PREFIX = 'STD-';

export interface StockDamageParams extends StockDocumentParams {
  /** The list row: its "syskey" online, its "id" offline. */
  row: JsonMap | null;
}

export type DamageStore = StockStore;

export type { Position };

/** What the line editor is opened with: a copy of the line and where its changes go. */
export interface DamageLineParams {
  line: STKDMGDetail;
  title: string;
  priceBand: string;
  update(line: STKDMGDetail): void;
}

/** What the header editor is opened with. */
export interface DamageHeaderParams {
  header: STKDMGHeader;
  update(header: STKDMGHeader): void;
}

export interface StockDamageDeps extends ItemDocumentDeps {
  db: ItemDocumentDeps['db'] &
    TransactionStore<DamageStore> & {
      damage: {
        stored(id: number): Promise<Row[]>;
        lines(headerId: number): Promise<Row[]>;
      };
    };
  /** The family's one save, from the registry. */
  save(body: JsonMap): Promise<SaveCallOutcome>;
  service: {
    getStkDmgReadBySyskey(domain: string | null, syskey: string | null): Promise<JsonMap[]>;
  };
  /** The device's position, or null when there is none. */
  locate(): Promise<Position | null>;
  /** The address of a position; a failure is an error. */
  address(lat: number, lon: number): Promise<string>;
  editLine(params: DamageLineParams): Promise<unknown>;
  editHeader(params: DamageHeaderParams): Promise<unknown>;
}

export interface StockDamageState extends ItemDocumentState<STKDMGDetail> {
  header: STKDMGHeader | null;
  canPost: boolean;
}

export class StockDamageModel extends ItemDocumentModel<STKDMGDetail, StockDamageState, StockDamageDeps> {
  constructor(deps: StockDamageDeps, params: StockDamageParams) {
    super(deps, params, { kind: DAMAGE_KIND, first: { header: null, lines: [], editable: false, canPost: false } });
  }

  protected snapshot(): string {
    return JSON.stringify([this.state.header?.toJson() ?? null, this.state.remark, this.state.lines.map((l) => l.toJson())]);
  }

  protected openStored(row: JsonMap): Promise<void> {
    return this.mode === 'Online' ? this.openFromServer(row) : this.openLocal(row);
  }

  private rights(header: STKDMGHeader, uploaded = false): { editable: boolean; canPost: boolean } {
    const s = this.deps.settings;
    return damageRights(header.savestatus, s.allowSTDSave, s.allowSTDPost, uploaded);
  }

  protected async openNew(): Promise<void> {
    const s = this.deps.settings;
    const number = await this.session.numberNew(DAMAGE_PREFIX, this.state.deviceId);
    const header = new STKDMGHeader({
      id: -1, syskey: '0', savestatus: 0, syncstatus: 0, refno: 'TBA', secrefno: number, reason: '0', docdate: this.state.date, curcode: 'MMK',
      currate: 1, remark: null, transtype: DAMAGE_KIND, netamount: 0, locsyskey: s.loc, spsyskey: s.spSyskey,
      lat: 0, lon: 0, rcode: '', rpcode: '', checkinaddress: '', spname: s.username,
    });
    this.picker = newDocument('livedataStkDmg', this.deps.clock);
    this.set({ number: 'TBA', deviceNumber: number, header, lines: [emptyDamageLine()], ...this.rights(header) });
  }

  private async openFromServer(row: JsonMap): Promise<void> {
    const reply = await this.deps.service.getStkDmgReadBySyskey(this.deps.settings.domain, text(row.syskey));
    const doc = reply[0];
    if (!doc) throw new Error('the server has no such document');
    // The document's hdr is the JSON map its wire wrote.
    const hdr = { ...(doc.hdr as JsonMap), lat: 0, lon: 0 };
    const read = StkDmgHeaderDetail.fromJson({ hdr, dtl: (doc.dtl) ?? [] });
    this.show(read.hdr, read.dtl ?? []);
  }

  private async openLocal(row: JsonMap): Promise<void> {
    const [stored] = await this.deps.db.damage.stored(num(row.id));
    if (!stored) throw new Error('the document is no longer on the device');
    // The store's rows are JSON maps of the record's table.
    const header = STKDMGHeader.fromJson(stored as JsonMap);
    // The store's rows are JSON maps of the record's table.
    const lines = (await this.deps.db.damage.lines(num(row.id))).map((r) => STKDMGDetail.fromJson(r as JsonMap));
    this.show(header, lines, header.syncstatus === 1);
  }

  private show(header: STKDMGHeader, lines: STKDMGDetail[], uploaded = false): void {
    this.picker = newDocument('livedataStkDmg', this.deps.clock);
    this.set({
      number: text(header.refno), deviceNumber: text(header.secrefno), date: text(header.docdate, this.state.date), remark: text(header.remark),
      header, lines, ...this.rights(header, uploaded),
    });
  }

  // ---- lines and header -----------------------------------------------------------------------

  override setDate(date: string): void {
    const header = this.state.header ? copyHeader(this.state.header) : null;
    if (header) header.docdate = date;
    this.set({ date, header });
  }

  protected takePicked(picker: LiveHeaderDetail): void {
    // Memo lines and empty lines leave the picker document; the items stay there across visits.
    picker.dtls = (picker.dtls ?? []).filter((d) => num(d.memoFlag) === 0 && text(d.stockKey, '0') !== '0');
    const lines = [...this.state.lines];
    for (const d of picker.dtls) {
      if (lines.some((l) => l.stocksyskey === d.stockKey)) continue;
      lines.push(new STKDMGDetail({ id: d.id, stocksyskey: d.stockKey, stockcode: d.stockCode, stockdesc: d.description, price: d.unitPrice, uomdesc: d.unitCode, uomsyskey: d.unitKey, damagelvlqty: 1, onhandqty: d.onhand, uomratio: d.unitRatio }));
    }
    this.set({ lines: lines.filter((l) => l.stocksyskey !== '0') });
  }

  /** A typed or scanned code adds the item at 1 or counts one more on its line. */
  async searchCode(code: string): Promise<void> {
    if (!this.canEdit()) return;
    const rows = await this.deps.db.stock.searchForDetail(code.toLowerCase(), this.priceBand);
    const row = rows[0];
    if (this.closed || !row) return;
    const key = text(row.syskey);
    let matched = false;
    const lines = this.state.lines
      .filter((l) => l.stocksyskey !== '0')
      .map((l) => {
        if (l.stocksyskey !== key) return l;
        matched = true;
        const c = copyLine(l);
        c.damagelvlqty = num(c.damagelvlqty) + 1;
        return c;
      });
    if (!matched) {
      const stock = STK001.ofRow(row);
      lines.push(new STKDMGDetail({ id: -1, stocksyskey: key, stockcode: text(stock.stockCode), stockdesc: text(stock.description), price: num(row.unitprice), uomdesc: text(row.uomcode), uomsyskey: text(stock.unitKey), damagelvlqty: 1, onhandqty: num(row.onhand), uomratio: num(row.ratio) }));
    }
    this.set({ lines });
  }

  /** A quantity typed in a row: any number from 0 (fractions too); no number or one below zero changes nothing. */
  setQuantity(index: number, typed: string): void {
    const qty = typedCount(typed, (key) => this.deps.toast(key, 1));
    const line = this.state.lines[index];
    if (!this.canEdit() || qty === null || !line) return;
    const c = copyLine(line);
    c.damagelvlqty = qty;
    this.replaceLine(index, c);
  }

  removeLine(index: number): void {
    if (!this.canEdit()) return;
    const dtls = this.picker?.dtls;
    if (dtls && dtls.length > index && text(dtls[index]?.stockKey, '0') !== '0') dtls.splice(index, 1);
    this.set({ lines: this.state.lines.filter((_, i) => i !== index) });
  }

  async editLine(index: number): Promise<void> {
    const line = this.state.lines[index];
    if (!this.canEdit() || !line) return;
    await this.deps.editLine({ line: copyLine(line), title: this.state.number, priceBand: this.priceBand, update: (l) => this.replaceLine(index, l) });
  }

  async editHeader(): Promise<void> {
    const header = this.state.header;
    if (!header) return;
    await this.deps.editHeader({
      header: copyHeader(header),
      update: (h) => this.set({ header: h, date: text(h.docdate), remark: this.state.remark }),
    });
  }

  // ---- closing ------------------------------------------------------------------------------

  /** A described first line on an editable document: something leaving could lose. */
  protected get worthKeeping(): boolean {
    const first = this.state.lines[0];
    return !!first && text(first.stockdesc) !== '' && this.state.editable;
  }

  // ---- Save and Post ------------------------------------------------------------------------

  save(): Promise<void> {
    return this.store(1);
  }

  post(): Promise<void> {
    return this.store(8);
  }

  /**
   * A code typed just before the tap counts: its look-up ends first, and the rights are read
   * after it. A second tap while one runs does nothing. The save works on a copy of the header,
   * so one that stores nothing leaves the document's state (and its save status) as it was.
   */
  private async store(saveStatus: 1 | 8): Promise<void> {
    if (this.session.lookingUp) {
      await this.session.lookupsSettled();
      if (this.closed) return;
    }
    const current = this.state.header;
    if (saveStatus === 8 && !this.state.canPost) return;
    if (!current || !this.state.ready || (saveStatus === 1 && !this.state.editable)) return;
    const header = copyHeader(current);
    header.savestatus = saveStatus;
    header.remark = this.state.remark;
    if (header.spsyskey === '0' || header.spsyskey === null) header.spsyskey = this.deps.settings.spSyskey;
    const lines = this.state.lines.map(withBaseQuantity);
    await this.session.save<JsonMap, never>({
      online: this.mode === 'Online',
      body: () => this.body(header, lines),
      send: (body) => this.sendOnline(body, header, lines),
      store: () => this.storeOffline(header, lines),
      failed: (error) => this.fail('The document was not saved', error),
    });
  }

  private async positionInto(header: STKDMGHeader): Promise<void> {
    const s = this.deps.settings;
    header.lat = 0;
    header.lon = 0;
    header.rcode = s.rcode ?? '';
    header.rpcode = s.rpcode ?? '';
    header.spname = s.username;
    header.checkinaddress = '';
    if (s.allowSTDGeoLoc !== 1) return;
    let position: Position | null = null;
    try {
      position = await this.deps.locate();
    } catch (error) {
      this.deps.log(`no position: ${String(error)}`);
    }
    if (!position || (position.lat === 0 && position.lon === 0)) return;
    header.lat = position.lat;
    header.lon = position.lon;
    try {
      header.checkinaddress = await this.deps.address(position.lat, position.lon);
    } catch (error) {
      // The document still goes, with its position and no address.
      this.deps.log(`address look-up failed: ${String(error)}`);
    }
  }

  private async body(header: STKDMGHeader, lines: STKDMGDetail[]): Promise<JsonMap> {
    await this.positionInto(header);
    return DAMAGE_WIRE.body([this.document(header, lines)], this.screenBody());
  }

  /** The document as the wire holds it, over the header and lines being saved (not copies). */
  private document(header: STKDMGHeader, lines: STKDMGDetail[]): StkDmgHeaderDetail {
    const doc = new StkDmgHeaderDetail();
    doc.hdr = header;
    doc.dtl = lines;
    return doc;
  }

  private sendOnline(body: JsonMap, header: STKDMGHeader, lines: STKDMGDetail[]): Promise<boolean> {
    return this.session.send(body, {
      save: (b) => this.deps.save(b),
      wire: DAMAGE_WIRE,
      document: this.document(header, lines),
      stored: () => {
        this.set({ header, lines, number: header.refno ?? '', ...this.rights(header) });
        this.deps.toast(header.savestatus === 1 ? 'save_success' : 'post_success', 2);
      },
      failed: (failure) => {
        if (failure.kind === 'request') this.deps.log(`stock damage save failed: ${failure.failure.kind}`);
        if (failure.kind === 'request' || failure.kind === 'empty') this.deps.toast('tran_fail', 1);
        else this.deps.showError((failure.kind === 'refused' && failure.message) || 'tran_fail');
      },
      lasting: (text) => this.deps.showError(text),
    });
  }

  private async storeOffline(header: STKDMGHeader, lines: STKDMGDetail[]): Promise<boolean> {
    const isNew = header.id === -1 || header.id === null;
    try {
      if (isNew) header.id = null;
      // Every line is stored as a new row.
      const stored = lines.map((line) => Object.assign(copyLine(line), { id: null }));
      const ids = await this.session.storeInOneTransaction(this.deps.db, (tx) => replaceDocument(tx, DAMAGE, header, stored));
      header.id = ids.id;
      lines.forEach((l, i) => {
        l.id = ids.lineIds[i]!;
        l.pid = ids.id;
      });
      this.set({ header, lines, ...this.rights(header) });
      this.deps.toast(header.savestatus === 1 ? 'save_success' : 'post_success', 2);
      return true;
    } catch (error) {
      if (isNew) header.id = -1;
      throw error;
    }
  }
}
