// The sales document screen's logic, shared by the five sales documents: it opens one document
// (new, from the local tables, from the server, or handed over by a conversion), lets the grid,
// the item picker, the scanner, the line editor and the header panel change it in place, stores
// it locally or on the server, and converts it. A kind (kind.ts) says what differs.
//
// The document is one object for the life of the screen and the grid draws its own line list,
// so the panels and the grid can never disagree. The state the view draws is a projection of it,
// made afresh after each change; unchanged rows keep their objects, so a keystroke in one row
// redraws that row and the totals only.
import { format, isValid, parse } from 'date-fns';
import type { Row } from '../../db/driver';
import type { StockTaken, SalesDocumentWrite } from '../../db/tables/salesDocuments';
import { deviceReference } from '../../db/tables/counters';
import type { Clock } from '../../platform/clock';
import type { ConnectionKind, Connectivity } from '../../platform/connectivity';
import type { Position } from '../../platform/geolocation';
import type { Settings } from '../../platform/settings';
import { Address } from '../../records/Address';
import { LiveHeaderDetail } from '../../records/document';
import { SaveStatus } from '../../records/documentKinds';
import { INV001 } from '../../records/INV001';
import { INV002 } from '../../records/INV002';
import type { JsonMap } from '../../records/json';
import { newDocument } from '../../records/templates';
import type { SaveDataV6 } from '../../records/uploadBody';
import type { PrintDialogModel } from '../../ui/printing/PrintDialog';
import { Model } from '../../ui/model';
import { formatAmount, wholeNumber } from '../entry/formats';
import { dueDateOf } from '../entry/HeaderPanel';
import { computeDisandTax, num, roundTo2 } from '../entry/salesArithmetic';
import { convertDocument, rewriteAsChild } from './conversion';
import type { Buttons, KindSettings, SalesDocumentKind } from './kind';
import {
  appendScanned,
  codedLineCount,
  isMemoLine,
  lineFromStock,
  linesExist,
  makeFreeLine,
  memoLineFromRow,
  removeBlankLines,
  removeLine,
  replaceLine,
  setPrice,
  setQuantity,
} from './lines';
import { adoptStoredRows, buildUploadBody, localRows, stockTaken } from './saveRows';

/** How the screen is opened: nothing for a new document, a list row, or a converted document. */
export type SalesDocumentParams = { row: INV001 } | { document: LiveHeaderDetail; converted: true } | undefined;

/** A save's answer: the reply rows, or the HTTP status of a failed request (0: no reply). */
export type SaveOutcome = { ok: true; rows: JsonMap[] } | { ok: false; status: number };

/** The setting that keeps the highest counter value of a kind sent to the server unconfirmed. */
export function sentReferenceKey(kind: number): string {
  return `sentReference${kind}`;
}

export interface SalesDocumentStore {
  getMobileId(kind: number): Promise<number>;
  updateMobileId(used: number, kind: number): Promise<void>;
  getINV001Obj(id: number): Promise<Row[]>;
  getINV002Obj(headerId: number): Promise<Row[]>;
  getTax(): Promise<Row[]>;
  getCurrency(): Promise<Row[]>;
  /** The currency rows of one code (kinds that take the rate from the table). */
  getTransCurrency?(code: string): Promise<Row[]>;
  /** The payment terms (kinds that take the due date from the customer's term). */
  getPaymentTermHeader?(): Promise<Row[]>;
  getStockAtDetailForm(text: string, priceBand: string): Promise<Row[]>;
  getSearchStockCode(code: string, priceBand: string): Promise<Row[]>;
  getMemo(stockKey: string): Promise<Row[]>;
  getAllStocks(priceBand: string, settings: Pick<Settings, 'getString'>): Promise<Row[]>;
  saveSalesDocument(header: INV001, lines: readonly INV002[], options: SalesDocumentWrite): Promise<void>;
  takeStock(stock: readonly StockTaken[]): Promise<void>;
  /** On-hand figures of a stock code (a delivery's check before an offline post). */
  getSTKQtyForDO?(stockCode: string): Promise<Row[]>;
  getTermsAndCondition?(): Promise<Row[]>;
}

export interface SalesDocumentDeps {
  db: SalesDocumentStore;
  settings: Settings;
  clock: Clock;
  server: {
    /** The server's copy of one document; throws when the request fails. */
    read(syskey: string | null, docseries: string | null): Promise<JsonMap[]>;
    save(body: SaveDataV6): Promise<SaveOutcome>;
  };
  /** Whether the server answers. */
  probe(): Promise<boolean>;
  connectivity: Connectivity;
  /** The device position, null when there is none. */
  position(): Promise<Position | null>;
  /** The address of a position, "" when none was found or the look-up failed. */
  address(position: Position): Promise<string>;
  screens: {
    /** The item picker: adds lines to the document in place. */
    pickItems(doc: LiveHeaderDetail): Promise<unknown>;
    editLine(doc: LiveHeaderDetail, index: number): Promise<unknown>;
    editHeader(doc: LiveHeaderDetail, linesExist: boolean): Promise<unknown>;
    /** The scanner: the code read, or nothing. */
    scan(): Promise<string | null | undefined>;
    openConverted(path: string, doc: LiveHeaderDetail): Promise<unknown>;
    /** The list of this kind, in place of the document. */
    openList(): void;
    home(): void;
  };
  messages: {
    /** type 1: a translation key on grey; 2: on green; other: the text on grey. */
    toast(key: string, type: number): void;
    /** A text as given (a server's message). */
    toast1(text: string, type: number): void;
    /** A failed request by its HTTP status (0: no reply). */
    error(status: number): void;
  };
  wait(ms: number): Promise<void>;
  log(line: string, detail?: unknown): void;
}

/** One grid row as drawn. */
export interface GridRow {
  readonly key: number;
  readonly memo: boolean;
  readonly code: string;
  /** The quantity as typed while it is being typed, else the line's with no decimals. */
  readonly qty: string;
  readonly price: string;
  readonly description: string;
  readonly unit: string;
}

export type Phase = 'opening' | 'ready' | 'failed';

export interface SalesDocumentState {
  phase: Phase;
  t1: string;
  t2: string;
  t4: string;
  customerCode: string;
  customerName: string;
  t8: string;
  remark: string;
  memberCode: string;
  rows: readonly GridRow[];
  tax: string;
  total: string;
  buttons: Buttons;
  showMore: boolean;
  /** The state the last Save or Post asked for (the Convert label). */
  lastSaveStatus: number;
  /** The header and lines may be opened for editing. */
  editable: boolean;
  online: boolean;
  saving: boolean;
  closeAlert: boolean;
  priceEditable: boolean;
  showMemberCode: boolean;
  deviceId: string;
  username: string;
  languageCode: string;
  /** The document date as a date (the date picker starts there). */
  date: Date | null;
  /** The "Auto Damage" choice of a kind that has one (stored as the header's `stockdamage`). */
  autoDamage: boolean;
  /** Whether the "Auto Damage" box is shown (the device permits it). */
  showAutoDamage: boolean;
}

/** How long the "Loading" dialog of a local save stays before its message. */
export const LOCAL_SAVE_PAUSE_MS = 3000;

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

interface Snapshot extends KindSettings {
  username: string;
  userid: string;
  deviceId: string;
  spSyskey: string;
  loc: string;
  languageCode: string;
  rpcode: string;
  rcode: string;
  cuslocsyskey: string;
}

/** A failed opening step: shown to the user, and no document is set. */
class OpeningError extends Error {
  constructor(
    message: string,
    readonly show: () => void,
  ) {
    super(message);
  }
}

export class SalesDocumentModel extends Model<SalesDocumentState> {
  private doc: LiveHeaderDetail | null = null;
  private s!: Snapshot;
  /** The counter value this screen made the device reference from; null once used, or when none was. */
  private referenceCounter: number | null = null;
  private readonly converted: boolean;
  /** The state of the document as it was opened (whether its header and lines may be opened). */
  private openedState: number | null = null;
  private stopWatching: (() => void) | null = null;
  private readonly keys = new WeakMap<INV002, number>();
  private nextKey = 1;
  private readonly typedQty = new Map<INV002, string>();
  /** Look-ups of codes typed into the grid: Save, Post and Pay tapped straight after typing wait for them. */
  private typedCodes: Promise<void> = Promise.resolve();
  private codesRunning = 0;
  /** The server's `stockdamage` of a document read from the server (its header keeps the template's). */
  private serverDamage: boolean | null = null;
  /** The number the last save on this screen gave the document: a conversion's parent reference. */
  private storedReference = '';

  constructor(
    readonly kind: SalesDocumentKind,
    private readonly deps: SalesDocumentDeps,
    readonly params: SalesDocumentParams,
  ) {
    super({
      phase: 'opening',
      t1: '',
      t2: '',
      t4: '',
      customerCode: '',
      customerName: '',
      t8: 'MMK',
      remark: '',
      memberCode: '',
      rows: [],
      tax: '0.00',
      total: '0.00',
      buttons: kind.initialButtons ?? { save: true, post: true, print: false, convert: false },
      showMore: false,
      lastSaveStatus: SaveStatus.posted,
      editable: true,
      online: true,
      saving: false,
      closeAlert: false,
      priceEditable: false,
      showMemberCode: false,
      deviceId: '',
      username: '',
      languageCode: '',
      date: null,
      autoDamage: false,
      showAutoDamage: false,
    });
    this.converted = !!params && 'converted' in params && params.converted;
  }

  /** The dialog the Print button opens; a kind's screen that prints gives one. */
  printDialog: PrintDialogModel | null = null;

  /** The document the screen holds (null until opened). */
  get document(): LiveHeaderDetail | null {
    return this.doc;
  }

  // ---- opening ------------------------------------------------------------------------------

  async open(): Promise<void> {
    this.stopWatching = this.deps.connectivity.onChange((kinds) => this.connectivity(kinds[0] ?? 'none'));
    await this.readSettings();
    try {
      const doc = await this.load();
      if (this.closed) return;
      this.doc = doc;
      this.openedState = this.converted ? null : (doc.hdr.saveStatus ?? null);
      const buttons = this.kind.buttons(doc.hdr.saveStatus ?? null, this.s, this.state.buttons, doc.hdr);
      this.refresh({ phase: 'ready', buttons, ...this.openedDamage(doc) });
    } catch (error) {
      if (this.closed) return;
      this.deps.log(`document opening failed: ${error instanceof Error ? error.message : String(error)}`);
      // Nothing to store: Save and Post stay off until there is a document.
      this.set({ phase: 'failed', buttons: { save: false, post: false, print: false, convert: false } });
      if (error instanceof OpeningError) error.show();
      else this.deps.messages.toast('document_open_fail', 1);
    }
  }

  protected override onDispose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  /** A new or converted document starts with the device's choice; a stored one with its own. */
  private openedDamage(doc: LiveHeaderDetail): Partial<SalesDocumentState> {
    if (!this.kind.autoDamage) return {};
    const p = this.params;
    if (!(p && 'row' in p)) return { autoDamage: this.state.showAutoDamage };
    if (this.serverDamage !== null) return { autoDamage: this.serverDamage };
    return { autoDamage: num(doc.hdr.stockdamage) !== 0 };
  }

  /** The "Auto Damage" box: it changes in every state of the document. */
  setAutoDamage(on: boolean): void {
    if (this.closed || !this.kind.autoDamage) return;
    this.set({ autoDamage: on });
  }

  private writeAutoDamage(h: INV001): void {
    if (this.kind.autoDamage) h.stockdamage = this.state.autoDamage ? 1 : 0;
  }

  private async readSettings(): Promise<void> {
    const st = this.deps.settings;
    const t = (k: string) => st.getString(k) ?? '';
    const d = (k: string) => st.getDouble(k) ?? 0;
    const onlineOnly = new Set(this.kind.onlineOnlySettings ?? []);
    const opened = t('mode');
    const s: Snapshot = {
      username: t('username'),
      userid: t('userid'),
      deviceId: t('deviceId'),
      spSyskey: t('spSyskey'),
      mode: t('mode'),
      loc: t('loc'),
      domain: t('domain'),
      languageCode: t('languageCode'),
      producttype: t('producttype'),
      rpcode: t('rpcode'),
      rcode: t('rcode'),
      cuslocsyskey: t('cuslocsyskey'),
      isSIBeforeDO: st.getInt('isSIBeforeDO') ?? 0,
      isDirectDO: d('isDirectDO'),
      companyflag: t('companyflag'),
      allow: (name) => (onlineOnly.has(name) && opened !== 'Online' ? 0 : d(name)),
    };
    this.s = s;
    const reachable = await this.deps.probe().catch(() => false);
    if (this.closed) return;
    this.set({
      online: s.mode === 'Online' && reachable,
      deviceId: s.deviceId,
      username: s.username,
      languageCode: s.languageCode,
      priceEditable: s.allow('allowPriceEdit') === 1,
      showMemberCode: s.domain === 'orla',
      showAutoDamage: !!this.kind.autoDamage && d('isAllowstockdamageSRR') === 1,
    });
  }

  /** A report of the connectivity monitor. */
  connectivity(kind: ConnectionKind): void {
    if (this.closed) return;
    if (this.s?.mode !== 'Online' || kind === 'none') this.set({ online: false });
    else if (kind === 'mobile' || kind === 'wifi') this.set({ online: true });
  }

  private async load(): Promise<LiveHeaderDetail> {
    const p = this.params;
    if (p && 'row' in p) {
      if (this.s.mode === 'Online' && this.kind.serverReadNeedsReach && !this.state.online) {
        throw new OpeningError('the server cannot be reached', () => this.deps.messages.toast('connection', 1));
      }
      return this.s.mode === 'Online' ? this.readFromServer(p.row) : this.readLocal(p.row);
    }
    if (p && 'converted' in p) return this.takeOver(p.document);
    return this.makeNew();
  }

  private async newReference(kind: number, prefix: string): Promise<{ counter: number; reference: string }> {
    // The counter moves only on a confirmed save, but a reference that went to the server without
    // an answer may be stored there (a lost reply): a new document never takes it again, or the
    // server would answer it as that document and keep nothing of it.
    const sent = this.deps.settings.getInt(sentReferenceKey(kind)) ?? 0;
    const counter = Math.max(await this.deps.db.getMobileId(kind), sent + 1);
    return { counter, reference: deviceReference(prefix, counter, this.s.deviceId) };
  }

  private async makeNew(): Promise<LiveHeaderDetail> {
    const { counter, reference } = await this.newReference(this.kind.kind, this.kind.prefix);
    const doc = newDocument(this.s.mode === 'Online' ? this.kind.templates.online : this.kind.templates.offline, this.deps.clock);
    const h = doc.hdr;
    h.t1 = 'TBA';
    h.n21 = this.s.spSyskey;
    h.username = this.s.username;
    h.userid = this.s.userid;
    h.t2 = reference;
    h.rpcode = this.s.rpcode;
    h.rcode = this.s.rcode;
    h.t38 = this.s.cuslocsyskey;
    const today = format(this.deps.clock.now(), 'dd/MM/yyyy');
    h.t4 = today;
    h.t3 = today;
    // Without a tax table the template's "no tax" stands.
    const tax = (await this.deps.db.getTax())[0];
    if (tax) {
      h.n11 = text(tax.syskey);
      h.n12 = num(Number(tax.n3));
      h.n13 = Number.isInteger(Number(tax.n4)) ? Number(tax.n4) : 0;
      h.n54 = text(tax.n2);
    }
    await this.applyCurrentCustomer(h);
    await this.kind.completeNew?.(doc, this.deps.db);
    if (this.kind.currencyFromTable && this.deps.db.getTransCurrency) {
      // Several rows of one code: the last one stands.
      for (const row of await this.deps.db.getTransCurrency(text(h.t8))) {
        h.n4 = num(Number(row.n2));
        h.t24 = text(row.t3);
      }
    }
    if (this.kind.dueDateFromTerm && this.deps.db.getPaymentTermHeader && (this.deps.settings.getStringList('custData') ?? []).length > 0) {
      for (const term of await this.deps.db.getPaymentTermHeader()) {
        if (text(term.syskey) !== text(h.n22) || Number(term.n1) === 0) continue;
        h.t5 = dueDateOf(text(h.t4), text(term.n1), text(term.n2)) ?? '';
      }
    }
    this.referenceCounter = counter;
    return doc;
  }

  /** The customer of "custData" (with the first currency for a customer of several), or none. */
  private async applyCurrentCustomer(h: INV001): Promise<void> {
    const c = this.deps.settings.getStringList('custData') ?? [];
    if (c.length === 0) {
      h.n1 = '0';
      h.n2 = '0';
      h.n25 = '0';
      h.n22 = '0';
      h.customerCode = '';
      h.customerName = '';
      h.t8 = 'MMK';
      return;
    }
    const at = (i: number) => c[i] ?? '';
    if (at(3) === '##') {
      const currency = (await this.deps.db.getCurrency())[0];
      h.t8 = currency ? text(currency.t1) : 'MMK';
      if (currency) h.n4 = num(Number(currency.n2));
    } else {
      const rate = Number(at(4));
      if (at(4).trim() === '' || !Number.isFinite(rate)) {
        throw new OpeningError('the current customer has no usable rate', () => this.deps.messages.toast('document_open_fail', 1));
      }
      h.t8 = at(3);
      h.n4 = rate;
    }
    h.n1 = at(0);
    h.customerCode = at(1);
    h.customerName = at(2);
    h.n25 = at(10);
    h.n22 = at(9);
    h.t24 = at(5);
  }

  private async readLocal(row: INV001): Promise<LiveHeaderDetail> {
    const id = row.id ?? -1;
    const headers = await this.deps.db.getINV001Obj(id);
    const first = headers[0];
    if (!first) throw new OpeningError(`no local document ${id}`, () => this.deps.messages.toast('document_open_fail', 1));
    const doc = newDocument(this.kind.templates.offline, this.deps.clock);
    doc.hdr = INV001.fromJson(first as JsonMap);
    doc.dtls = (await this.deps.db.getINV002Obj(id)).map((r) => INV002.fromJson(r as JsonMap));
    // The stored totals are shown as they were stored.
    return doc;
  }

  private async readFromServer(row: INV001): Promise<LiveHeaderDetail> {
    let rows: JsonMap[];
    try {
      rows = await this.deps.server.read(row.syskey, row.docseries);
    } catch (error) {
      const status = typeof (error as { status?: unknown }).status === 'number' ? (error as { status: number }).status : 0;
      throw new OpeningError(`the server read failed (${status})`, () => this.deps.messages.error(status));
    }
    this.deps.log(`si readby syskey -----> `, rows);
    const first = rows[0];
    if (!first) throw new OpeningError('the server has no such document', () => this.deps.messages.toast('document_open_fail', 1));
    const doc = newDocument(this.kind.templates.online, this.deps.clock);
    const h = doc.hdr;
    const source = INV001.fromJson(first);
    h.id = -1;
    h.syskey = source.syskey;
    h.customerCode = source.customerCode;
    h.customerName = source.customerName;
    h.saveStatus = source.saveStatus;
    h.transType = typeof first.transtype === 'number' ? first.transtype : source.transType;
    h.n21 = this.s.spSyskey;
    h.userid = this.s.userid;
    h.username = this.s.username;
    const copied = [
      't1', 't2', 't3', 't4', 't5', 't8', 't9', 'remark2', 'n1', 'n2', 'n4', 'n5', 'n7', 'n9', 'n10', 'n11', 'n12', 'n13', 'n14',
      'n15', 'n22', 'n25', 'n54', 'ref4', 'ref3', 'docseries', 'isUsedSR', 't24', 't38', 'n17',
    ] as const;
    for (const key of copied) (h as unknown as Record<string, unknown>)[key] = source[key];
    h.n50 = source.n2 === '0' ? 0 : 1;
    if (this.kind.autoDamage) this.serverDamage = num(Number(first.stockdamage)) !== 0;
    const lines = Array.isArray(first.detailsList) ? (first.detailsList as JsonMap[]) : [];
    doc.dtls = lines.map((l) => INV002.fromJson(l));
    this.kind.afterServerRead?.(doc);
    computeDisandTax(doc);
    this.set({ lastSaveStatus: source.saveStatus ?? SaveStatus.posted });
    return doc;
  }

  private async takeOver(source: LiveHeaderDetail): Promise<LiveHeaderDetail> {
    const { counter, reference } = await this.newReference(this.kind.kind, this.kind.prefix);
    const doc = LiveHeaderDetail.init(source.hdr, new Address(), source.dtls ?? []);
    doc.hdr.t2 = reference;
    doc.hdr.docseries = '';
    this.referenceCounter = counter;
    return doc;
  }

  // ---- the projection the view draws ----------------------------------------------------------

  private keyOf(line: INV002): number {
    let k = this.keys.get(line);
    if (k === undefined) {
      k = this.nextKey++;
      this.keys.set(line, k);
    }
    return k;
  }

  private rowOf(line: INV002): GridRow {
    return {
      key: this.keyOf(line),
      memo: isMemoLine(line),
      code: text(line.t2),
      qty: this.typedQty.get(line) ?? wholeNumber(num(line.n8)),
      price: formatAmount(line.n49),
      description: text(line.t3),
      unit: text(line.t10),
    };
  }

  /** Redraws from the document; `rebuild` also drops the quantities as typed (the cells show the lines'). */
  private refresh(change: Partial<SalesDocumentState> = {}, rebuild = true): void {
    if (rebuild) this.typedQty.clear();
    const doc = this.doc;
    if (!doc) {
      this.set(change);
      return;
    }
    const h = doc.hdr;
    const old = new Map(this.state.rows.map((r) => [r.key, r]));
    const rows = (doc.dtls ?? []).map((line) => {
      const next = this.rowOf(line);
      const before = old.get(next.key);
      return before && sameRow(before, next) ? before : next;
    });
    const state = this.converted ? (h.saveStatus ?? null) : this.openedState;
    const buttons = change.buttons ?? this.state.buttons;
    const parsed = parse(text(h.t4), 'dd/MM/yyyy', new Date(2000, 0, 1));
    this.set({
      t1: text(h.t1),
      t2: text(h.t2),
      t4: text(h.t4),
      customerCode: text(h.customerCode),
      customerName: text(h.customerName),
      t8: text(h.t8) || 'MMK',
      remark: text(h.t9),
      memberCode: text(h.remark2),
      rows,
      tax: formatAmount(h.n14),
      total: formatAmount(h.n5),
      editable: this.kind.editingFollowsSave ? buttons.save : this.kind.editable ? this.kind.editable(state) : state !== SaveStatus.completed,
      date: isValid(parsed) ? parsed : null,
      ...change,
    });
  }

  private recompute(): void {
    if (this.doc) computeDisandTax(this.doc);
  }

  // ---- grid ---------------------------------------------------------------------------------

  private noCustomer(): boolean {
    const n1 = this.doc?.hdr.n1 ?? '0';
    if (n1 === '0' || n1 === '') {
      this.deps.messages.toast('choose_customer', 1);
      return true;
    }
    return false;
  }

  private get priceBand(): string {
    return this.doc?.hdr.n25 ?? '';
  }

  /** The grid's cells take no input (a kind whose lines change only while Save is active). */
  get cellsLocked(): boolean {
    return !!this.kind.cellsFollowSave && !this.state.buttons.save;
  }

  /** A keystroke in a quantity cell: the totals follow; the cell keeps what was typed. */
  updateQty(typed: string, index: number): void {
    const doc = this.doc;
    if (!doc || this.cellsLocked) return;
    const line = doc.dtls?.[index];
    if (!line) return;
    // The cell shows what is typed, a number or not yet one; only a number changes the line.
    this.typedQty.set(line, typed);
    if (setQuantity(doc, index, typed)) this.recompute();
    this.refresh({}, false);
  }

  updatePrice(typed: string, index: number): void {
    const doc = this.doc;
    if (!doc || this.cellsLocked || !setPrice(doc, index, typed)) return;
    this.recompute();
    this.refresh({}, false);
  }

  /**
   * A code typed into a cell and submitted (Enter or leaving the cell). Look-ups run one after
   * another, each on the line it was typed into wherever an earlier one has moved it.
   */
  submitCode(code: string, index: number): Promise<void> {
    const target = this.doc?.dtls?.[index];
    this.codesRunning++;
    const run = this.typedCodes.then(() => {
      const at = target ? (this.doc?.dtls?.indexOf(target) ?? -1) : -1;
      return at < 0 ? undefined : this.lookUp(code, at, 'search');
    });
    this.typedCodes = run.then(
      () => void this.codesRunning--,
      () => void this.codesRunning--,
    );
    return run;
  }

  /** Resolves once every code typed into the grid has been looked up. */
  whenTyped(): Promise<void> {
    return this.typedCodes;
  }

  /** A code typed into line `index` ("search") or read by the scanner ("scan"). */
  async lookUp(code: string, index: number, mode: 'search' | 'scan'): Promise<void> {
    const doc = this.doc;
    if (!doc || this.cellsLocked || this.noCustomer()) return;
    const lower = code.toLowerCase();
    const rows =
      code === ''
        ? []
        : mode === 'search'
          ? await this.deps.db.getStockAtDetailForm(lower, this.priceBand)
          : await this.deps.db.getSearchStockCode(lower, this.priceBand);
    if (this.closed) return;
    const found = rows[0];
    if (!found) {
      if (mode === 'scan') {
        // A label that matches nothing must not overwrite a line the seller already has.
        this.deps.messages.toast('stock_no_found', 1);
        return;
      }
      const line = doc.dtls?.[index];
      if (!line) return;
      makeFreeLine(line, code, roundTo2(num(line.n49)));
    } else {
      const line = lineFromStock(found, doc.hdr);
      const memos = await this.deps.db.getMemo(text(found.syskey));
      if (this.closed) return;
      if (this.kind.memosAtEnd) {
        placeAtEnd(doc, index, line, memos.map(memoLineFromRow), mode, !!this.kind.typedCodeDropsBlankLines);
      } else {
        const last = memos[memos.length - 1];
        const memo = last ? memoLineFromRow(last) : null;
        if (mode === 'search') replaceLine(doc, index, line, memo);
        else appendScanned(doc, line, memo);
      }
    }
    this.recompute();
    this.refresh();
  }

  /** Whether the picker and the scanner may add lines in state `s`. */
  canAddLines(s: SalesDocumentState = this.state): boolean {
    return this.kind.linesFollowEditable ? true : s.buttons.save;
  }

  /** Whether a line may be removed in state `s`. */
  canRemoveLines(s: SalesDocumentState = this.state): boolean {
    return this.kind.linesFollowEditable ? s.editable : s.buttons.save;
  }

  async scan(): Promise<void> {
    if (!this.doc || !this.canAddLines()) return;
    const code = await this.deps.screens.scan();
    if (this.closed || typeof code !== 'string') return;
    await this.lookUp(code, 0, 'scan');
  }

  async addItems(): Promise<void> {
    const doc = this.doc;
    if (!doc || !this.canAddLines() || this.noCustomer()) return;
    const stock = await this.deps.db.getAllStocks(this.priceBand, this.deps.settings);
    if (stock.length === 0) {
      this.deps.messages.toast('download_stock', 1);
      return;
    }
    await this.deps.screens.pickItems(doc);
    if (this.closed) return;
    this.recompute();
    this.refresh();
  }

  /** Lines changed from outside the grid (a test's pick): recomputed and drawn as after the picker. */
  linesChanged(): void {
    this.recompute();
    this.refresh();
  }

  removeItem(index: number): void {
    if (!this.doc || !this.canRemoveLines()) return;
    const target = this.doc.dtls?.[index];
    const remove = () => {
      if (!this.doc || this.closed) return;
      // A code typed into the row just before Delete: the row goes once its look-up has replaced it.
      const at = target ? (this.doc.dtls?.indexOf(target) ?? -1) : -1;
      removeLine(this.doc, at < 0 ? index : at);
      this.recompute();
      this.refresh();
    };
    if (this.codesRunning === 0) remove();
    else void this.typedCodes.then(remove);
  }

  async editLine(index: number): Promise<void> {
    // A code just typed into the grid is looked up first, so the editor opens on what the grid shows.
    if (this.codesRunning > 0) await this.typedCodes;
    const doc = this.doc;
    if (!doc || !this.state.editable || this.noCustomer()) return;
    if (!doc.dtls?.[index] || isMemoLine(doc.dtls[index]!)) return;
    this.deps.log(`live-------`, doc.toJson());
    await this.deps.screens.editLine(doc, index);
    if (this.closed) return;
    this.recompute();
    this.refresh();
  }

  async editHeader(): Promise<void> {
    const doc = this.doc;
    if (!doc || !this.state.editable) return;
    await this.deps.screens.editHeader(doc, linesExist(doc));
    if (this.closed) return;
    // The panel left the totals as it computed them; the screen shows the header as it is.
    this.refresh();
  }

  pickDate(date: Date): void {
    const doc = this.doc;
    if (!doc || !isValid(date)) return;
    const day = format(date, 'dd/MM/yyyy');
    if (day === doc.hdr.t4) return;
    doc.hdr.t4 = day;
    doc.hdr.t3 = day;
    this.refresh();
  }

  setRemark(value: string): void {
    if (!this.doc) return;
    this.doc.hdr.t9 = value;
    this.refresh({}, false);
  }

  setMemberCode(value: string): void {
    if (!this.doc) return;
    this.doc.hdr.remark2 = value;
    this.refresh({}, false);
  }

  toggleMore(): void {
    this.set({ showMore: !this.state.showMore });
  }

  // ---- save and post ---------------------------------------------------------------------------

  async save(): Promise<void> {
    await this.typedCodes;
    if (!this.state.buttons.save) return;
    const h = this.doc?.hdr;
    if (h && !this.kind.checksOnlyCustomer && this.s.producttype === 'vaxo' && (this.s.domain === 'rkz' || this.s.domain === 'wox') && (h.t5 ?? '') === '') {
      this.deps.messages.toast('Invalid Due Date!', 0);
      return;
    }
    await this.store(this.kind.states.save(this.s));
  }

  async post(): Promise<void> {
    await this.typedCodes;
    if (!this.state.buttons.post) return;
    await this.store(this.kind.states.post(this.s));
  }

  /** Stores the document in `state`: locally, or on the server when it can be reached. */
  async store(state: number): Promise<void> {
    const doc = this.doc;
    if (!doc || this.state.saving) return;
    this.set({ lastSaveStatus: state });
    if (this.noCustomer()) return;
    const { producttype, domain } = this.s;
    if (this.kind.storeGuard) {
      const refusal = this.kind.storeGuard(doc.hdr, this.s);
      if (refusal) {
        if (refusal.translated) this.deps.messages.toast(refusal.text, 1);
        else this.deps.messages.toast1(refusal.text, 1);
        return;
      }
    } else if (!this.kind.checksOnlyCustomer && producttype === 'vaxo' && (domain === 'rkz' || domain === 'wox') && (doc.hdr.n2 ?? '0') === '0') {
      this.deps.messages.toast('choose_cashsales', 1);
      return;
    }
    if (this.kind.needsMode && this.s.mode !== 'Online' && this.s.mode !== 'Offline') {
      // Neither way of storing was chosen at sign-in: saving nowhere must not look like saving.
      this.deps.messages.toast('mode_unset', 1);
      return;
    }
    this.set({ saving: true });
    try {
      if (this.kind.beforeStore) {
        const local = this.s.mode === 'Offline' || !this.state.online;
        const refusal = await this.kind.beforeStore(state, this.s, { doc, local, db: this.deps.db });
        if (refusal) {
          if (typeof refusal === 'string') this.deps.messages.toast(refusal, 1);
          else this.deps.messages.toast(refusal.text, 0);
          return;
        }
      }
      if (this.s.mode === 'Offline') return await this.storeLocally(state);
      if (this.state.online) return await this.storeOnline(state);
      // No server now: from here on the whole app works offline, until a synchronisation.
      this.s = { ...this.s, mode: 'Offline' };
      this.deps.settings.setString('mode', 'Offline');
      this.set({ online: false });
      await this.storeLocally(state);
    } finally {
      if (!this.closed) this.set({ saving: false });
    }
  }

  private async storeLocally(state: number): Promise<void> {
    const doc = this.doc!;
    const h = doc.hdr;
    if (this.kind.localDropsBlankLines && removeBlankLines(doc)) {
      this.recompute();
      this.refresh();
    }
    const before = { saveStatus: h.saveStatus, transType: h.transType, syncStatus: h.syncStatus, stockdamage: h.stockdamage };
    h.saveStatus = state;
    h.transType = this.kind.kind;
    this.writeAutoDamage(h);
    this.deps.log(`save offline ----`, doc.toJson());
    const { header, lines } = localRows(doc, {
      kind: this.kind.kind,
      state,
      location: this.s.loc,
      spreadHeaderDiscount: this.kind.body.spreadHeaderDiscount,
      unitPrice: this.kind.localUnitPrice,
    });
    this.kind.adjustLocalRows?.(header, lines, state);
    const inserting = header.id === -1 || header.id === null;
    const ownIds = this.kind.linksLinesToOwnIds(state, this.s);
    const inMemoryOnly = ownIds && this.kind.linksOwnIdsInMemoryOnly === true;
    try {
      await this.deps.db.saveSalesDocument(header, lines, {
        kind: this.kind.kind,
        counter: inserting ? this.referenceCounter : null,
        linkLinesToOwnIds: ownIds && !inMemoryOnly,
        stock: this.kind.takesStock(state, this.converted, 'local') ? stockTaken(doc) : [],
        ...(this.kind.linksHeaderToOwnId ? { linkHeaderToOwnId: true } : {}),
        ...(this.kind.autoDamage ? { alsoUpdates: ['stockdamage'] as const } : {}),
      });
    } catch (error) {
      h.saveStatus = before.saveStatus;
      h.transType = before.transType;
      h.stockdamage = before.stockdamage;
      h.syncStatus = before.syncStatus;
      this.deps.log(`local save failed: ${error instanceof Error ? error.message : String(error)}`);
      this.deps.messages.toast('save_fail', 1);
      return;
    }
    if (inserting) this.referenceCounter = null;
    adoptStoredRows(doc, header, lines);
    if (this.kind.linksHeaderToOwnId) h.parentid = header.id;
    if (inMemoryOnly) for (const line of doc.dtls ?? []) line.pdetail_id = line.id;
    this.storedReference = text(h.syncStatus === 0 ? h.t2 : h.t1);
    this.afterStore();
    this.deps.log(`finish save -----> `, doc.toJson());
    await this.deps.wait(LOCAL_SAVE_PAUSE_MS);
    this.deps.messages.toast(this.storedKey(state), 2);
  }

  private storedKey(state: number): string {
    if (this.kind.storedKey) return this.kind.storedKey(state);
    return state === SaveStatus.saved ? 'save_success' : 'post_success';
  }

  private afterStore(): void {
    const h = this.doc!.hdr;
    const buttons = this.kind.buttons(h.saveStatus ?? null, this.s, this.state.buttons, h);
    this.refresh({ buttons });
  }

  /** `payment`: the body rules of a payment, which refuses a document without lines before sending. */
  private async storeOnline(state: number, payment?: NonNullable<SalesDocumentKind['payment']>): Promise<void> {
    const doc = this.doc!;
    const h = doc.hdr;
    const before = h.saveStatus;
    const beforeSync = h.syncStatus;
    h.remark2 ??= '';
    this.deps.log(`save online ---. `, doc.toJson());
    const asked = this.s.allow(this.kind.geoLocSetting ?? 'allowSIGeoLoc') === 1;
    let position: Position | null = null;
    let address = '';
    if (asked) {
      position = await this.deps.position();
      // A failed look-up does not stop the save: the document goes with its position alone.
      if (position) address = await this.deps.address(position);
    }
    if (this.closed) return;
    if (removeBlankLines(doc)) this.recompute();
    if (payment && (doc.dtls ?? []).length === 0) {
      this.refresh();
      this.deps.messages.toast('invalid_item', 1);
      return;
    }
    const bodyHeader = this.kind.bodyHeader;
    this.writeAutoDamage(h);
    const body = buildUploadBody(doc, {
      envelope: this.kind.templates.envelope,
      clock: this.deps.clock,
      domain: this.s.domain,
      state,
      spSyskey: this.s.spSyskey,
      location: this.s.loc,
      rpcode: this.s.rpcode,
      rcode: this.s.rcode,
      cuslocsyskey: this.s.cuslocsyskey,
      position,
      address,
      positionAsked: asked,
      ...(payment ? payment.body : this.kind.body),
      fields: {
        header: (hdr: INV001) => {
          this.kind.bodyFields?.header?.(hdr);
          bodyHeader?.(hdr, state, position, asked);
        },
        ...(this.kind.bodyFields?.line ? { line: this.kind.bodyFields.line } : {}),
      },
    });
    const sent = body.v6list?.[0];
    if (sent) this.kind.adjustBody?.(sent, state);
    this.deps.log(`save param --- `, body.toJson());
    if (h.t1 === 'TBA' && this.referenceCounter !== null) {
      const key = sentReferenceKey(this.kind.kind);
      this.deps.settings.setInt(key, Math.max(this.deps.settings.getInt(key) ?? 0, this.referenceCounter));
    }
    const outcome = await this.deps.server.save(body);
    this.deps.log(`save result    `, outcome);
    const refused = (show: () => void) => {
      // Nothing was stored: the document is in the state it was before the press.
      h.saveStatus = before;
      h.syncStatus = beforeSync;
      this.refresh();
      show();
    };
    const failedKey = this.kind.failedSaveKey;
    const failedText = this.kind.failedSaveText;
    const failed = (otherwise: () => void) => {
      if (failedText) this.deps.messages.toast(failedText, 3);
      else if (failedKey) this.deps.messages.toast(failedKey, 1);
      else otherwise();
    };
    if (!outcome.ok) return refused(() => failed(() => this.deps.messages.error(outcome.status)));
    const answer = outcome.rows[0];
    if (!answer) return refused(() => failed(() => this.deps.messages.toast('server_fail', 1)));
    if (answer.message !== 'SUCCESS') {
      const guard = this.kind.storeGuard?.(h, this.s) ?? null;
      if (guard) return refused(() => (guard.translated ? this.deps.messages.toast(guard.text, 1) : this.deps.messages.toast1(guard.text, 1)));
      return refused(() => this.deps.messages.toast1(text(answer.message), 1));
    }

    if (h.t1 === 'TBA' && this.referenceCounter !== null) {
      await this.deps.db.updateMobileId(this.referenceCounter, this.kind.kind);
      this.referenceCounter = null;
    }
    h.t1 = text(answer.t1);
    h.syskey = text(answer.syskey);
    h.docseries = text(answer.docseries);
    if (this.kind.marksUploaded) h.syncStatus = 1;
    const answered = Array.isArray(answer.detailsList) ? (answer.detailsList as JsonMap[]) : [];
    answered.forEach((a, i) => {
      const line = doc.dtls?.[i];
      if (line && typeof a?.syskey === 'string') line.syskey = a.syskey;
    });
    this.kind.afterServerStore?.(doc);
    this.storedReference = text(h.t1);
    if (this.kind.takesStock(h.saveStatus ?? 0, this.converted, 'online')) {
      await this.deps.db.takeStock(stockTaken(doc)).catch((error) => this.deps.log(`stock update failed: ${String(error)}`));
    }
    this.afterStore();
    this.deps.messages.toast(this.storedKey(h.saveStatus ?? state), 2);
  }

  /**
   * A payment into `cashBook`, for a kind with a payment: online when "mode" is "Online" (the
   * server decides; there is no local fallback), else stored locally in the paid state.
   */
  async pay(cashBook: string): Promise<void> {
    const payment = this.kind.payment;
    const doc = this.doc;
    if (!payment || !doc || this.state.saving || !this.state.buttons.post) return;
    doc.hdr.n2 = cashBook;
    if (this.s.mode !== 'Online') return this.store(payment.state);
    this.set({ saving: true, lastSaveStatus: payment.state });
    try {
      await this.storeOnline(payment.state, payment);
    } finally {
      if (!this.closed) this.set({ saving: false });
    }
  }

  // ---- conversion ----------------------------------------------------------------------------

  async convert(): Promise<void> {
    const doc = this.doc;
    if (!doc || !this.state.buttons.convert) return;
    this.set({ buttons: { ...this.state.buttons, convert: false } });
    const target = this.kind.conversion(doc.hdr.saveStatus ?? null, this.s);
    if (!target) return;
    let converted: LiveHeaderDetail;
    if (this.kind.convert) {
      converted = this.kind.convert(doc, { target, parentRef: this.storedReference, username: this.s.username, spSyskey: this.s.spSyskey });
    } else {
      const { reference } = target.numbered === false ? { reference: '' } : await this.newReference(target.kind, target.prefix);
      if (this.kind.convertsInPlace) return this.convertInPlace(doc, target.kind, target.path, reference);
      converted = convertDocument(doc, {
        kind: target.kind,
        reference,
        sourceKind: this.kind.kind,
        spSyskey: this.s.spSyskey,
        username: this.s.username,
      });
    }
    if (this.kind.locksAfterConversion) {
      this.converting = true;
      this.refresh({ buttons: { save: false, post: false, print: false, convert: false } });
    }
    await this.deps.screens.openConverted(target.path, converted);
    if (this.closed) return;
    await this.readSettings();
  }

  /**
   * The screen's own document becomes the child and goes to the target as it is. Once the target
   * has closed this screen holds the child, which is not what it opened: nothing more is stored or
   * printed from here.
   */
  private async convertInPlace(doc: LiveHeaderDetail, kind: number, path: string, reference: string): Promise<void> {
    rewriteAsChild(doc, {
      kind,
      reference,
      sourceKind: this.kind.kind,
      spSyskey: this.s.spSyskey,
      username: this.s.username,
      parentRefFromSource: true,
    });
    this.referenceCounter = null;
    const off = { save: false, post: false, print: false, convert: false };
    this.refresh({ buttons: off });
    await this.deps.screens.openConverted(path, doc);
    if (this.closed) return;
    await this.readSettings();
    if (this.closed) return;
    this.refresh({ buttons: off });
  }

  /** Whether the bottom bar's main row (Save, Post, Print, more) is shown. */
  get mainRowShown(): boolean {
    if (!this.kind.barNeedsMode) return true;
    const mode = this.s?.mode ?? '';
    return mode === 'Online' || mode === 'Offline';
  }

  /** The Post button's label key. */
  get postLabel(): string {
    return this.kind.labels?.post ?? 'post';
  }

  /** The Convert button's label key. */
  get convertLabel(): string {
    // Before the settings are read the button is drawn with the plain label.
    if (this.kind.labels) return this.s ? this.kind.labels.convert(this.s) : 'convert';
    return this.state.lastSaveStatus === SaveStatus.posted ? 'convert' : 'convert2';
  }

  // ---- printing ------------------------------------------------------------------------------

  /** The document went into a conversion: the screen stays as it is, for looking only. */
  private converting = false;

  /** The settings read when the screen opened (or last re-read). */
  get settingsSnapshot(): KindSettings {
    return this.s;
  }

  /** The Print button. */
  print(): void {
    const doc = this.doc;
    if (!doc || !this.printDialog || !this.state.buttons.print || this.state.saving) return;
    this.kind.beforePrint?.(doc.hdr, this.s);
    this.printDialog.show();
  }

  /** The print dialog's e-mail entry turns Print off while its page is open, and on after it. */
  setPrintEnabled(on: boolean): void {
    if (this.closed || this.converting) return;
    this.set({ buttons: { ...this.state.buttons, print: on } });
  }

  // ---- leaving -------------------------------------------------------------------------------

  /** Back, the title bar's arrow and Close: ask first when coded lines were never stored. */
  leave(): void {
    if (this.state.saving) return;
    const doc = this.doc;
    if (codedLineCount(doc) > 0 && (doc!.hdr.saveStatus ?? 0) === SaveStatus.new) {
      this.set({ closeAlert: true });
      return;
    }
    this.deps.screens.openList();
  }

  answerCloseAlert(leave: boolean): void {
    this.set({ closeAlert: false });
    if (leave) this.deps.screens.openList();
  }

  home(): void {
    this.deps.screens.home();
  }
}

/**
 * A looked-up item where every memo of its stock follows all the lines: a typed code ("search")
 * replaces its line and that line's memo lines and drops every other blank line; a scanned one
 * drops the blank lines and joins at the end.
 */
function placeAtEnd(doc: LiveHeaderDetail, index: number, line: INV002, memos: INV002[], mode: 'search' | 'scan', dropBlanks: boolean): void {
  doc.dtls ??= [];
  const lines = doc.dtls;
  if (mode === 'search') {
    if (index < 0 || index >= lines.length) return;
    replaceLine(doc, index, line, null);
    if (dropBlanks) removeBlankLines(doc);
  } else {
    appendScanned(doc, line, null);
  }
  lines.push(...memos);
}

function sameRow(a: GridRow, b: GridRow): boolean {
  return a.code === b.code && a.qty === b.qty && a.price === b.price && a.description === b.description && a.unit === b.unit && a.memo === b.memo;
}
