// The cash receipt document: money collected from the current customer against their open
// invoices, in the currency of a cash book. A new receipt lists the open invoices (from the
// server while online, else from the device's invoices); a stored one is reopened with its lines.
// Save and Post go to the server while online and otherwise to the device, where a Post also
// raises the paid amount of each invoice it pays, in the same transaction as the receipt.
import { format } from 'date-fns';
import { roundTo2 } from '../records/rounding';
import { RECEIPT_WIRE, type ReceiptBodyContext } from './receiptWire';
import type { Row } from '../db/driver';
import { RECEIPTS } from '../db/tables/cashReceipts';
import { RECEIPT_COUNTER } from '../db/tables/counters';
import { replaceDocument, type DocumentStore } from '../db/tables/HeaderLinesTable';
import type { Clock } from '../platform/clock';
import type { ConnectionKind, Connectivity } from '../platform/connectivity';
import type { Position } from '../platform/geolocation';
import type { Settings } from '../platform/settings';
import type { CBM001 } from '../records/cashReceipt';
import { CBM002 as CBM002Record } from '../records/cashReceipt';
import type { LiveHeaderDetail } from '../records/document';
import { INV002 } from '../records/INV002';
import type { JsonMap } from '../records/json';
import { newDocument } from '../records/templates';
import { Model } from '../ui/model';
import type { TransactionStore } from '../lifecycle/localSave';
import { LeaveQuestion } from '../lifecycle/leaveQuestion';
import { numberNewDocument } from '../lifecycle/numbering';
import { screenBody } from '../lifecycle/wire';
import { SaveFlow } from '../lifecycle/saveFlow';
import { NO_BUTTONS, receiptButtons, type ReceiptButtons, type ReceiptRights } from './buttons';
import {
  addedLine,
  amountText,
  convertLines,
  currencyRows,
  emptyLine,
  invoiceIdOf,
  localInvoiceLine,
  missingRate,
  num,
  parseAmount,
  reopenedLine,
  serverInvoiceLine,
  text,
  totalOf,
  type CurrencyRow,
  type ReceiptLine,
} from './receiptLines';
import { localHeader, localLines, openReceipt, type ReceiptValues, type SignedIn } from './receiptRecords';

export const RECEIPT_PREFIX = 'CBR-';

/** How the screen is opened: a new receipt, or a row of the receipt list. */
export interface CashReceiptParams {
  isNew: boolean;
  row: CBM001 | null;
}

/** What one local save writes, inside its transaction. */
export interface ReceiptTransaction extends DocumentStore {
  getMobileId(kind: number): Promise<number>;
  updateMobileId(used: number, kind: number): Promise<void>;
  updateINV001CBR(amount: number, invoiceId: number): Promise<void>;
}

export interface CashReceiptStore extends TransactionStore<ReceiptTransaction> {
  getMobileId(kind: number): Promise<number>;
  updateMobileId(used: number, kind: number): Promise<void>;
  getCurrency(): Promise<Row[]>;
  getCashBookList(): Promise<Row[]>;
  getCashReceiptList(customerKey: string): Promise<Row[]>;
  getCBM002Obj(headerId: number): Promise<Row[]>;
}

export interface CashReceiptServer {
  /** The customer's open invoices; throws when the request fails. */
  openInvoices(customerKey: string): Promise<JsonMap[]>;
  /** The lines of a receipt the server keeps; throws when the request fails. */
  receiptLines(syskey: string): Promise<JsonMap[]>;
  /** The reply's rows; none for any failure. */
  save(body: JsonMap): Promise<JsonMap[]>;
}

export interface CashReceiptDeps {
  db: CashReceiptStore;
  server: CashReceiptServer;
  settings: Settings;
  clock: Clock;
  connectivity: Connectivity;
  /** Whether the server answers. */
  probe(): Promise<boolean>;
  position(): Promise<Position | null>;
  /** The address of a position; "" when it cannot be found. */
  address(position: Position): Promise<string>;
  toast(key: string, type: 1 | 2): void;
  /** A ready text: the server's message, or a text shown as it is. */
  toast1(text: string, type: number): void;
  showError(text: string): void;
  openList(): void;
  home(): void;
  /** The fixed pause of a local save before it reports. */
  wait(ms: number): Promise<void>;
  log(line: string, detail?: unknown): void;
}

export interface CashBook {
  syskey: string;
  t2: string;
  t3: string;
  n11: string;
  n5: number;
}

export interface CashReceiptState {
  /** The opening finished; until then, and after a failed one, nothing can be saved. */
  ready: boolean;
  /** A server read is on its way. */
  loading: boolean;
  /** A save runs: the "Loading" dialog shows. */
  saving: boolean;
  closeAlert: boolean;
  t1: string;
  t2: string;
  t3: string;
  remark: string;
  n1: string;
  n11: string;
  customerName: string;
  customerCode: string;
  customerKey: string;
  receiptDate: string;
  totalAmount: number;
  lines: readonly ReceiptLine[];
  cashBooks: readonly CashBook[];
  receiptSyskey: string;
  online: boolean;
  mode: string;
  buttons: ReceiptButtons;
  /** The saved state the close checks read: 0 until stored in this screen or opened stored. */
  printStatus: number;
  vaxo: boolean;
  languageCode: string;
  deviceId: string;
  username: string;
}

const VAXO = 'vaxo';

export class CashReceiptModel extends Model<CashReceiptState> {
  private stopWatching: (() => void) | null = null;
  private currencies: CurrencyRow[] = [];
  private customerCurrency = '';
  private customerRate: number | null = null;
  private tsk = '0';
  private loadedStatus = 0;
  /** The device's row of this receipt, once stored, and the state a local save writes. */
  private localId: number | null = null;
  private localStatus = 1;
  private readonly leaveQuestion: LeaveQuestion;
  private readonly unwatchUnsaved: () => void;
  private readonly flow: SaveFlow;
  private custDataWritten = false;
  private user: SignedIn = { domain: '', userid: '', username: '', spSyskey: '', rcode: '', rpcode: '', cuslocsyskey: '' };
  private rights: ReceiptRights & { allowCBRGeoLoc: number | null } = {
    allowCBRSave: null, allowCBRPost: null, allowCBRPrint: null, notAllowToPrintInSave: null, allowCBRGeoLoc: null,
  };
  /** The document printing, the preview and the e-mail page are handed: filled anew from the receipt each time. */
  readonly printDocument: LiveHeaderDetail;

  constructor(
    private readonly deps: CashReceiptDeps,
    private readonly params: CashReceiptParams,
  ) {
    super({
      ready: false, loading: false, saving: false, closeAlert: false,
      t1: '', t2: '', t3: 'MMK', remark: '', n1: '', n11: '0.0',
      customerName: 'Customer Name', customerCode: 'Customer Code', customerKey: '',
      receiptDate: format(deps.clock.now(), 'dd/MM/yyyy'), totalAmount: 0, lines: [], cashBooks: [], receiptSyskey: '0',
      online: true, mode: '', buttons: NO_BUTTONS, printStatus: 0, vaxo: false, languageCode: '', deviceId: '', username: '',
    });
    this.printDocument = newDocument('livedataCBR', deps.clock);
    this.printDocument.hdr.transType = 111;
    this.printDocument.hdr.saveStatus = 0;
    this.leaveQuestion = new LeaveQuestion(() => {
      const v = this.state;
      return JSON.stringify([v.receiptDate, v.remark, v.n1, v.t3, v.customerKey, v.lines.map((l) => [l.t4, l.n5, l.n6])]);
    });
    this.unwatchUnsaved = this.leaveQuestion.watch(() => this.described);
    this.flow = new SaveFlow({ db: deps.db, leave: this.leaveQuestion, busy: (saving) => !this.closed && this.set({ saving }) }, RECEIPT_COUNTER);
  }

  get isNew(): boolean {
    return this.params.isNew;
  }

  // ---- opening ----------------------------------------------------------------------------

  async open(): Promise<void> {
    const c = this.deps.connectivity;
    const off = c.onChange((kinds) => this.connection(kinds[0] ?? 'none'));
    this.stopWatching = off;
    void c.check().then((kinds) => this.connection(kinds[0] ?? 'none')).catch(() => this.connection('none'));
    try {
      await this.load();
      if (this.closed) return;
      this.set({ ready: true, loading: false, buttons: this.buttonsFor(this.loadedStatus) });
      this.leaveQuestion.opened(this.loadedStatus !== 0);
    } catch (error) {
      // Whatever came before the failure stays on screen; with no buttons nothing half-loaded is saved.
      this.deps.log(`cash receipt opening failed: ${String(error)}`);
      if (this.closed) return;
      this.set({ loading: false });
      this.deps.showError(`The receipt could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  protected override onDispose(): void {
    this.unwatchUnsaved();
    this.stopWatching?.();
  }

  /** A report of the connectivity watcher: no link or another mode is offline; mobile data or Wi-Fi online. */
  connection(kind: ConnectionKind): void {
    if (this.closed) return;
    if (this.state.mode !== 'Online' || kind === 'none') this.set({ online: false });
    else if (kind === 'mobile' || kind === 'wifi') this.set({ online: true });
  }

  private readSettings(): void {
    const s = this.deps.settings;
    const n = (k: string) => s.getDouble(k);
    if ((s.getString('theme') ?? 'theme3') === 'theme3') s.setString('theme', 'theme3');
    this.rights = {
      allowCBRSave: n('allowCBRSave'), allowCBRPost: n('allowCBRPost'), allowCBRPrint: n('allowCBRPrint'),
      notAllowToPrintInSave: n('notAllowToPrintInSave'), allowCBRGeoLoc: n('allowCBRGeoLoc'),
    };
    this.user = {
      domain: s.getString('domain') ?? '',
      userid: s.getString('userid') ?? '',
      username: s.getString('username') ?? '',
      spSyskey: s.getString('spSyskey') ?? '',
      rcode: s.getString('rcode') ?? '',
      rpcode: s.getString('rpcode') ?? '',
      cuslocsyskey: s.getString('cuslocsyskey') ?? '',
    };
    this.set({
      languageCode: s.getString('languageCode') ?? '',
      deviceId: s.getString('deviceId') ?? '',
      username: this.user.username,
      mode: s.getString('mode') ?? '',
      vaxo: s.getString('producttype') === VAXO,
    });
  }

  /** The current customer ("custData"): key, code, name, currency ("##": several), rate. */
  private async readCustomer(): Promise<void> {
    const custData = this.deps.settings.getStringList('custData');
    this.custDataWritten = custData !== null;
    const reachable = await this.deps.probe().catch(() => false);
    if (custData && custData.length > 0) {
      const at = (i: number) => custData[i] ?? '';
      this.customerRate = at(4).trim() === '' || !Number.isFinite(Number(at(4))) ? null : Number(at(4));
      const change: Partial<CashReceiptState> = { customerKey: at(0), customerCode: at(1), customerName: at(2) };
      if (at(3) === '##') {
        const first = this.currencies[0];
        if (first) Object.assign(change, { t3: first.t1, n11: String(first.n2) });
      } else if (this.state.vaxo) {
        Object.assign(change, { t3: at(3), n11: num(at(4)).toFixed(2) });
      } else {
        this.customerCurrency = at(3);
      }
      this.set(change);
    } else {
      this.set({ customerCode: 'Customer Code', customerName: 'Customer Name', customerKey: '0' });
    }
    this.set({ online: this.state.mode === 'Online' && reachable, receiptDate: format(this.deps.clock.now(), 'dd/MM/yyyy') });
  }

  private async load(): Promise<void> {
    this.readSettings();
    this.currencies = currencyRows(await this.deps.db.getCurrency());
    await this.readCustomer();
    if (this.closed) return;
    const online = this.state.mode === 'Online';
    if (this.params.isNew || !this.params.row) {
      await this.number();
      if (!this.custDataWritten) this.set({ lines: [emptyLine()] });
      else if (online) {
        if (this.state.online) await this.serverInvoices();
        else this.deps.toast('connection', 1);
      } else await this.localInvoices();
      if (this.closed) return;
      await this.loadCashBooks();
      this.convert();
      return;
    }
    if (online && !this.state.online) {
      this.deps.toast('connection', 1);
      return;
    }
    await this.reopen(this.params.row, online);
  }

  /**
   * The device number: "CBR-", the counter of 101 and the device id, claimed before the first
   * send or with the first local insert, so a number that went out is never handed out again.
   */
  private async number(): Promise<void> {
    const { number, claim } = await numberNewDocument(this.deps.db, RECEIPT_COUNTER, RECEIPT_PREFIX, this.state.deviceId);
    this.flow.claim = claim;
    this.set({ t1: 'TBA', remark: '', t2: number });
  }

  private party() {
    return { customerCode: this.state.customerCode, customerName: this.state.customerName };
  }

  private async localInvoices(): Promise<void> {
    const rows = await this.deps.db.getCashReceiptList(this.state.customerKey);
    const base = this.currencies[0]?.t1 ?? '';
    const lines = rows.length === 0 ? [emptyLine(true)] : rows.map((r) => localInvoiceLine(r, base, this.party()));
    this.setLines(lines);
  }

  private async serverInvoices(): Promise<void> {
    this.set({ loading: true });
    const found = await this.deps.server.openInvoices(this.state.customerKey);
    if (this.closed) return;
    this.set({ loading: false });
    if (found.length === 0) return this.setLines([emptyLine()]);
    const last = found[found.length - 1]!;
    this.customerCurrency = text(last.cusCode);
    this.setLines(found.map((l, i) => serverInvoiceLine(l, i, this.party())));
  }

  private async reopen(row: CBM001, online: boolean): Promise<void> {
    let stored: JsonMap[];
    if (online) {
      this.set({ loading: true });
      stored = await this.deps.server.receiptLines(text(row.syskey));
      if (this.closed) return;
    } else {
      this.localId = row.id;
      stored = (await this.deps.db.getCBM002Obj(num(row.id))).map((r) => CBM002Record.fromJson(r).toJson());
      // The device's row knows its customer and rate; "custData" may name another customer by now.
      this.customerRate = row.n4;
    }
    this.tsk = text(row.t1);
    this.loadedStatus = num(row.saveStatus);
    this.localStatus = this.loadedStatus === 4 ? 4 : 1;
    this.customerCurrency = text(row.t8);
    this.printDocument.hdr.saveStatus = this.loadedStatus;
    const party = { customerName: text(online ? row.t3 : (row.customerName ?? row.t3)), customerCode: text(online ? row.custcode : (row.customerCode ?? row.custcode)) };
    this.set({
      loading: false,
      customerName: party.customerName,
      customerCode: party.customerCode,
      ...(online ? {} : { customerKey: text(row.n3, '0') }),
      t1: text(row.t1),
      t2: text(row.t2),
      n1: text(row.n1),
      receiptDate: text(row.t6),
      remark: text(row.t4),
      receiptSyskey: text(row.syskey),
      printStatus: this.loadedStatus,
    });
    const lines = stored.map((l, i) => reopenedLine(l, i, party, !online));
    this.setLines(lines.length > 0 ? lines : [emptyLine()]);
    await this.loadCashBooks();
  }

  /** The device's cash books; the book of the receipt, else the last default one, else the first. */
  private async loadCashBooks(): Promise<void> {
    const rows = await this.deps.db.getCashBookList();
    const books: CashBook[] = rows.map((r) => ({ syskey: text(r.syskey), t2: text(r.t2), t3: text(r.t3), n11: text(r.n11), n5: num(r.n5) }));
    if (books.length === 0) {
      this.set({ cashBooks: [{ syskey: '0', t2: '', t3: '', n11: '', n5: 0 }] });
      return;
    }
    const vaxo = this.state.vaxo;
    const take = (b: CashBook): Partial<CashReceiptState> => (vaxo ? { n1: b.syskey } : { n1: b.syskey, t3: b.t3, n11: b.n11 });
    let change: Partial<CashReceiptState> = {};
    if (this.state.n1 === '') {
      change = take(books[0]!);
      for (const b of books) if (b.n5 === 1) change = take(b);
    } else {
      const match = books.find((b) => b.syskey === this.state.n1);
      if (match) change = take(match);
    }
    this.set({ cashBooks: books, ...change });
  }

  // ---- amounts ------------------------------------------------------------------------------

  private setLines(lines: ReceiptLine[]): void {
    this.set({ lines, totalAmount: totalOf(lines) });
  }

  /** Every line that has an `on5` into the receipt's currency. */
  private convert(): void {
    this.setLines(convertLines(this.state.lines, this.currencies, this.state.t3));
  }

  chooseCashBook(syskey: string): void {
    if (this.state.vaxo) return;
    const book = this.state.cashBooks.find((b) => b.syskey === syskey);
    if (!book) return;
    if (book.syskey === '0' && book.t3 === '') {
      this.set({ n1: '0' });
      return;
    }
    this.set({ n1: book.syskey, t3: book.t3, n11: book.n11 });
    this.convert();
  }

  /** A submitted amount: it becomes the line's amount and the source of later conversions. */
  submitAmount(index: number, typed: string): void {
    const value = parseAmount(typed);
    const line = this.state.lines[index];
    if (value === null || !line) return;
    const { noRate: _, ...rest } = line;
    this.setLines(this.state.lines.map((l, i) => (i === index ? { ...rest, n5: value, on5: value } : l)));
  }

  /**
   * A keystroke in a line's amount: the field's text is the line's amount as it is typed (an
   * emptied field is 0); text that is no number leaves the amount as it was.
   */
  typeAmount(index: number, typed: string): void {
    this.submitAmount(index, typed.trim() === '' ? '0' : typed);
  }

  setDescription(index: number, typed: string): void {
    this.set({ lines: this.state.lines.map((l, i) => (i === index ? { ...l, t4: typed } : l)) });
  }

  removeLine(index: number): void {
    this.setLines(this.state.lines.filter((_, i) => i !== index));
  }

  addLine(): void {
    this.set({ lines: [...this.state.lines, addedLine()] });
  }

  setRemark(remark: string): void {
    this.set({ remark });
  }

  setDate(date: string): void {
    this.set({ receiptDate: date });
  }

  /** "[rate] currency", beside the cash book. */
  get rateText(): string {
    return `[${this.state.n11}] ${this.state.t3}`;
  }

  get totalText(): string {
    return amountText(this.state.totalAmount);
  }

  // ---- save and post ------------------------------------------------------------------------

  private buttonsFor(status: number): ReceiptButtons {
    return receiptButtons(status, this.state.mode, this.state.vaxo, this.rights, this.state.buttons);
  }

  private values(): ReceiptValues {
    const s = this.state;
    return {
      t1: s.t1, t2: s.t2, t3: s.t3, remark: s.remark, n1: s.n1, n11: s.n11, customerName: s.customerName, customerCode: s.customerCode,
      customerKey: s.customerKey, customerCurrency: this.customerCurrency, customerRate: this.customerRate, receiptDate: s.receiptDate,
      totalAmount: s.totalAmount, lines: s.lines, receiptSyskey: s.receiptSyskey, tsk: this.tsk,
    };
  }

  /** The checks both saves make first; false when the receipt may not go. */
  private acceptable(): boolean {
    const s = this.state;
    if (s.customerKey === '0') {
      this.deps.toast('choose_customer', 1);
      return false;
    }
    const currency = missingRate(s.lines);
    if (currency !== null) {
      this.deps.showError(`No exchange rate for ${currency === '' ? 'a line without currency' : currency}: the amount cannot be converted.`);
      return false;
    }
    if (s.totalAmount === 0) {
      this.deps.toast('invalid_item', 1);
      return false;
    }
    return true;
  }

  /** The Save button. */
  save(): Promise<void> {
    if (!this.state.buttons.save) return Promise.resolve();
    return this.state.mode === 'Online' ? this.saveOnline(1) : this.saveLocal();
  }

  /** The Post button. */
  post(): Promise<void> {
    if (!this.state.buttons.post) return Promise.resolve();
    if (this.state.mode === 'Online') return this.saveOnline(8);
    return this.saveLocal(4);
  }

  private async saveOnline(pressed: 1 | 8): Promise<void> {
    if (this.state.saving || this.flow.isRunning || !this.state.ready) return;
    if (!this.state.online) {
      // No server: the receipt is kept on the device, as it stands (a Post here stores a saved receipt).
      this.deps.settings.setString('mode', 'Offline');
      this.set({ mode: 'Offline' });
      return this.saveLocal();
    }
    const status = this.state.vaxo ? 4 : pressed;
    await this.flow.run<JsonMap | null, never>({
      guards: () => this.acceptable(),
      online: true,
      body: async () => {
        let where = { lat: 0, lon: 0, address: '' };
        if (this.rights.allowCBRGeoLoc === 1) {
          const p = await this.deps.position().catch(() => null);
          // A failed look-up does not stop the save: the receipt goes with its position alone.
          if (p && (p.lat !== 0 || p.lon !== 0)) where = { lat: p.lat, lon: p.lon, address: await this.deps.address(p).catch(() => '') };
        }
        if (this.closed) return null;
        const u = this.user;
        const ctx: ReceiptBodyContext = {
          ...screenBody(this.deps.clock, u.domain, { userId: u.userid, userName: u.username, userKey: u.spSyskey }),
          route: { rcode: u.rcode, rpcode: u.rpcode, cuslocsyskey: u.cuslocsyskey },
        };
        // The family's one body; the upload sends a stored receipt through it too.
        const body = RECEIPT_WIRE.body([openReceipt(this.values(), status, where)], ctx);
        this.deps.log(`cash receipt save ---> `, body);
        return body;
      },
      send: async (body) => {
        const reply = await this.deps.server.save(body!);
        if (this.closed) return false;
        const first = reply[0];
        const reading = first ? RECEIPT_WIRE.read(first, 'screen') : null;
        if (!reading || reading.kind === 'unreadable') {
          this.deps.toast1('tran_fail', 1);
          this.set({ buttons: { ...this.state.buttons, save: true } });
          return false;
        }
        if (reading.kind === 'refused') {
          this.deps.toast1(reading.message, 0);
          return false;
        }
        const { accepted } = reading;
        this.set({ t1: accepted.number, t2: accepted.reference || this.state.t2, receiptSyskey: accepted.key });
        this.printDocument.hdr.saveStatus = status;
        this.set({ buttons: this.buttonsFor(status), printStatus: status });
        this.deps.toast(status === 1 ? 'save_success' : 'post_success', 2);
        return true;
      },
      failed: (error) => {
        this.deps.log(`cash receipt save failed: ${String(error)}`);
        if (!this.closed) this.deps.showError(`The receipt was not saved: ${error instanceof Error ? error.message : String(error)}`);
      },
    });
  }

  /**
   * The device's save: header, counter (on the first insert), lines and, for a Post, the paid
   * amounts of the invoices, all in one transaction. A failure leaves nothing behind: the
   * receipt is as it was before the press and the next try inserts again.
   */
  private async saveLocal(status?: 4): Promise<void> {
    if (this.state.saving || this.flow.isRunning || !this.state.ready) return;
    const before = this.localStatus;
    await this.flow.run<never, number>({
      guards: () => this.acceptable(),
      online: false,
      marks: { take: () => before, restore: (previous) => (this.localStatus = previous) },
      store: async () => {
        if (status !== undefined) this.localStatus = status;
        const writeStatus = this.localStatus;
        const values = this.values();
        const today = format(this.deps.clock.now(), 'dd/MM/yyyy');
        const id = await this.flow.storeInOneTransaction(this.deps.db, async (tx) => {
          const header = localHeader(values, this.user, this.localId, writeStatus, today);
          const { id } = await replaceDocument(tx, RECEIPTS, header, localLines(values, this.localId ?? 0));
          if (writeStatus === 4) {
            for (const l of values.lines) {
              const invoice = invoiceIdOf(l);
              if (invoice !== null) await tx.updateINV001CBR(num(l.on5), invoice);
            }
          }
          return id;
        });
        this.localId = id;
        this.set({ buttons: this.buttonsFor(writeStatus) });
        await this.deps.wait(3000);
        if (this.closed) return true;
        this.printDocument.hdr.saveStatus = writeStatus;
        this.set({ printStatus: writeStatus });
        this.deps.toast(writeStatus === 1 ? 'save_success' : 'post_success', 2);
        return true;
      },
      failed: (error) => {
        this.deps.log(`cash receipt local save failed: ${String(error)}`);
        if (!this.closed) this.deps.showError(`The receipt was not saved: ${error instanceof Error ? error.message : String(error)}`);
      },
    });
  }

  // ---- printing -----------------------------------------------------------------------------

  /**
   * The receipt copied into the document printing reads; every print, preview and e-mail fills
   * it anew, so what a renderer wrote into it last time does not carry over.
   */
  fillPrintDocument(): LiveHeaderDetail {
    const s = this.state;
    const h = this.printDocument.hdr;
    h.transType = 111;
    h.t1 = s.t1;
    h.t2 = s.t2;
    // The slip prints the header's t3 as its date: the receipt's own.
    h.t3 = s.receiptDate;
    h.t4 = s.receiptDate;
    h.t8 = s.t3;
    h.customerCode = s.customerCode;
    h.customerName = s.customerName;
    h.n54 = roundTo2(s.totalAmount).toFixed(2);
    h.syskey = s.receiptSyskey;
    this.printDocument.dtls = s.lines.map((l) => INV002.fromJson({ t2: l.t4 === null || l.t4 === undefined ? null : text(l.t4), n5: num(l.n5) }));
    return this.printDocument;
  }

  setPrintEnabled(on: boolean): void {
    this.set({ buttons: { ...this.state.buttons, print: on } });
  }

  // ---- leaving ------------------------------------------------------------------------------

  private get described(): boolean {
    return this.state.lines.some((l) => text(l.t4) !== '');
  }

  /** The Close button: a receipt with descriptions asks first unless stored as it stands (see `LeaveQuestion`). */
  closeButton(): void {
    if (this.leaveQuestion.shouldAsk(this.described)) this.set({ closeAlert: true });
    else this.leave();
  }

  /** The back arrow and the device's back: the same question. */
  back(): boolean {
    this.closeButton();
    return true;
  }

  cancelClose(): void {
    this.set({ closeAlert: false });
  }

  leave(): void {
    this.set({ closeAlert: false });
    this.dispose();
    this.deps.openList();
  }

  home(): void {
    this.dispose();
    this.deps.home();
  }
}
