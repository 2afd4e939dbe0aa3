// The cash receipt document: money collected from the current customer against their open
// invoices, in the currency of a cash book. A new receipt lists the open invoices (from the
// server while online, else from the device's invoices); a stored one is reopened with its lines.
// Save and Post go to the server while online and otherwise to the device, where a Post also
// raises the paid amount of each invoice it pays, in the same transaction as the receipt.
// The receipt is a document family like the sales documents: its wire (receiptWire.ts), its
// device rows (receiptRecords.ts, receiptStore.ts), its printing (receiptPrint.ts) and its list
// (receiptList.ts) sit beside this model, which composes the lifecycle's document session.
import { format } from 'date-fns';
import { RECEIPT_WIRE, type ReceiptBodyContext, type ReceiptDocument } from './receiptWire';
import { RECEIPT_COUNTER } from '../db/tables/counters';
import type { ConnectionKind } from '../platform/connectivity';
import type { CBM001 } from '../records/cashReceipt';
import { CBM002 as CBM002Record } from '../records/cashReceipt';
import type { LiveHeaderDetail } from '../records/document';
import type { JsonMap } from '../records/json';
import { newDocument } from '../records/templates';
import { DocumentScreenModel, DocumentSession, type SendStep } from '../lifecycle/documentSession';
import { screenBody } from '../lifecycle/wire';
import { NO_BUTTONS, receiptButtons, type ReceiptButtons } from './buttons';
import { cashBookChoice, receiptRefusal, type CashReceiptDeps, type CashReceiptParams, type CashReceiptState } from './receiptState';
import {
  addedLine,
  amountText,
  convertLines,
  currencyRows,
  bookOf,
  currencyOf,
  emptyLine,
  lineOf,
  localInvoiceLine,
  num,
  receiptOf,
  parseAmount,
  reopenedLine,
  serverInvoiceLine,
  text,
  totalOf,
  type CurrencyRow,
  type ReceiptLine,
} from './receiptLines';
import { openReceipt, type ReceiptValues, type SignedIn } from './receiptRecords';
import { fillReceiptPrint } from './receiptPrint';
import { NO_RIGHTS, NO_USER, readReceiptSettings, type ReceiptSettingRights } from './receiptSettings';
import { writeReceipt } from './receiptStore';
import { DOCUMENT_DATE } from '../config/dateFormat';

export type { CashReceiptDeps, CashReceiptParams, CashReceiptServer, CashReceiptState } from './receiptState';

const RECEIPT_PREFIX = 'CBR-';

export class CashReceiptModel extends DocumentScreenModel<CashReceiptState> {
  private stopWatching: (() => void) | null = null;
  readonly session: DocumentSession;
  private currencies: CurrencyRow[] = [];
  private customerCurrency = '';
  private customerRate: number | null = null;
  private tsk = '0';
  private loadedStatus = 0;
  /** The device's row of this receipt, once stored, and the state a local save writes. */
  private localId: number | null = null;
  /** The receipt the last body was made of, which an accepted reply is adopted onto. */
  private sending: ReceiptDocument | null = null;
  private localStatus = 1;
  private custDataWritten = false;
  private user: SignedIn = NO_USER;
  private rights: ReceiptSettingRights = NO_RIGHTS;
  /** The document printing, the preview and the e-mail page are handed: filled anew from the receipt each time. */
  readonly printDocument: LiveHeaderDetail;

  constructor(
    private readonly deps: CashReceiptDeps,
    private readonly params: CashReceiptParams,
  ) {
    super({
      ready: false, loading: false, saving: false, asking: false,
      t1: '', t2: '', t3: 'MMK', remark: '', n1: '', n11: '0.0',
      customerName: 'Customer Name', customerCode: 'Customer Code', customerKey: '',
      receiptDate: format(deps.clock.now(), DOCUMENT_DATE), totalAmount: 0, lines: [], cashBooks: [], receiptSyskey: '0',
      online: true, mode: '', buttons: NO_BUTTONS, printStatus: 0, vaxo: false, languageCode: '', deviceId: '', username: '',
    });
    this.printDocument = newDocument('livedataCBR', deps.clock);
    this.printDocument.hdr.transType = 111;
    this.printDocument.hdr.saveStatus = 0;
    this.session = new DocumentSession({
      db: deps.db,
      settings: deps.settings,
      kind: RECEIPT_COUNTER,
      snapshot: () => {
        const v = this.state;
        return JSON.stringify([
          v.receiptDate, v.remark, receiptOf(v).cashBookKey, bookOf(v).currency, v.customerKey,
          // `n6`, carried as the line came, has no readable name.
          v.lines.map((l) => [lineOf(l).invoiceNumber, lineOf(l).amount, l.n6]),
        ]);
      },
      // A receipt with descriptions asks before leaving unless stored as it stands.
      worthKeeping: () => this.state.lines.some((l) => text(lineOf(l).invoiceNumber) !== ''),
      busy: (saving) => this.set({ saving }),
      asking: (asking) => this.set({ asking }),
      leave: this.closingFirst(() => this.deps.openList()),
      home: this.closingFirst(() => this.deps.home()),
    });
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
      this.session.opened(this.loadedStatus !== 0);
    } catch (error) {
      // Whatever came before the failure stays on screen; with no buttons nothing half-loaded is saved.
      this.deps.log(`cash receipt opening failed: ${String(error)}`);
      if (this.closed) return;
      this.set({ loading: false });
      this.deps.showError(`The receipt could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  protected override onDispose(): void {
    this.session.dispose();
    this.stopWatching?.();
  }

  /** A report of the connectivity watcher: no link or another mode is offline; mobile data or Wi-Fi online. */
  connection(kind: ConnectionKind): void {
    if (this.closed) return;
    if (this.state.mode !== 'Online' || kind === 'none') this.set({ online: false });
    else if (kind === 'mobile' || kind === 'wifi') this.set({ online: true });
  }

  private readSettings(): void {
    const { rights, user, languageCode, deviceId, mode, vaxo } = readReceiptSettings(this.deps.settings);
    this.rights = rights;
    this.user = user;
    this.set({ languageCode, deviceId, username: user.username, mode, vaxo });
  }

  /** The current customer ("custData"): key, code, name, currency ("##": several), rate. */
  private async readCustomer(): Promise<void> {
    const custData = this.deps.settings.custData;
    this.custDataWritten = custData !== null;
    const reachable = await this.deps.probe().catch(() => false);
    if (custData && custData.length > 0) {
      const at = (i: number) => custData[i] ?? '';
      this.customerRate = at(4).trim() === '' || !Number.isFinite(Number(at(4))) ? null : Number(at(4));
      const change: Partial<CashReceiptState> = { customerKey: at(0), customerCode: at(1), customerName: at(2) };
      if (at(3) === '##') {
        const first = this.currencies[0];
        if (first) Object.assign(change, { t3: currencyOf(first).code, n11: String(currencyOf(first).exchangeRate) });
      } else if (this.state.vaxo) {
        Object.assign(change, { t3: at(3), n11: num(at(4)).toFixed(2) });
      } else {
        this.customerCurrency = at(3);
      }
      this.set(change);
    } else {
      this.set({ customerCode: 'Customer Code', customerName: 'Customer Name', customerKey: '0' });
    }
    this.set({ online: this.state.mode === 'Online' && reachable, receiptDate: format(this.deps.clock.now(), DOCUMENT_DATE) });
  }

  private async load(): Promise<void> {
    this.readSettings();
    this.currencies = currencyRows(await this.deps.db.references.currencies());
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
    const number = await this.session.numberNew(RECEIPT_PREFIX, this.state.deviceId);
    this.set({ t1: 'TBA', remark: '', t2: number });
  }

  private party() {
    return { customerCode: this.state.customerCode, customerName: this.state.customerName };
  }

  private async localInvoices(): Promise<void> {
    const rows = await this.deps.db.receipts.openInvoices(this.state.customerKey);
    const first = this.currencies[0];
    const base = first ? text(currencyOf(first).code) : '';
    const lines = rows.length === 0 ? [emptyLine(true)] : rows.map((r) => localInvoiceLine(r, base, this.party()));
    this.setLines(lines);
  }

  private async serverInvoices(): Promise<void> {
    this.set({ loading: true });
    const found = await this.deps.server.openInvoices(this.state.customerKey);
    if (this.closed) return;
    this.set({ loading: false });
    if (found.length === 0) return this.setLines([emptyLine()]);
    const last = found[found.length - 1];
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
      stored = (await this.deps.db.receipts.lines(num(row.id))).map((r) => CBM002Record.fromJson(r).toJson());
      // The device's row knows its customer and rate; "custData" may name another customer by now.
      this.customerRate = row.exchangeRate;
    }
    this.tsk = text(row.number);
    this.loadedStatus = num(row.saveStatus);
    this.localStatus = this.loadedStatus === 4 ? 4 : 1;
    this.customerCurrency = text(row.currency);
    this.printDocument.hdr.saveStatus = this.loadedStatus;
    const party = { customerName: text(online ? row.listedCustomerName : (row.customerName ?? row.listedCustomerName)), customerCode: text(online ? row.custcode : (row.customerCode ?? row.custcode)) };
    this.set({
      loading: false,
      customerName: party.customerName,
      customerCode: party.customerCode,
      ...(online ? {} : { customerKey: text(row.customerKey, '0') }),
      t1: text(row.number),
      t2: text(row.deviceRef),
      n1: text(row.cashBookKey),
      receiptDate: text(row.receiptDate),
      remark: text(row.remark),
      receiptSyskey: text(row.syskey),
      printStatus: this.loadedStatus,
    });
    const lines = stored.map((l, i) => reopenedLine(l, i, party, !online));
    this.setLines(lines.length > 0 ? lines : [emptyLine()]);
    await this.loadCashBooks();
  }

  private async loadCashBooks(): Promise<void> {
    this.set(cashBookChoice(await this.deps.db.references.cashBooks(), text(receiptOf(this.state).cashBookKey), this.state.vaxo));
  }

  // ---- amounts ------------------------------------------------------------------------------

  private setLines(lines: ReceiptLine[]): void {
    this.set({ lines, totalAmount: totalOf(lines) });
  }

  /** Every line that has an `on5` into the receipt's currency. */
  private convert(): void {
    this.setLines(convertLines(this.state.lines, this.currencies, text(bookOf(this.state).currency)));
  }

  chooseCashBook(syskey: string): void {
    if (this.state.vaxo) return;
    const book = this.state.cashBooks.find((b) => b.syskey === syskey);
    if (!book) return;
    const chosen = bookOf(book);
    if (book.syskey === '0' && chosen.currency === '') {
      this.set({ n1: '0' });
      return;
    }
    this.set({ n1: book.syskey, t3: text(chosen.currency), n11: text(chosen.exchangeRate) });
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
    const book = bookOf(this.state);
    return `[${text(book.exchangeRate)}] ${text(book.currency)}`;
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
    const receipt = receiptOf(s);
    const book = bookOf(s);
    return {
      t1: text(receipt.number), t2: text(receipt.deviceRef), t3: text(book.currency), remark: s.remark, n1: text(receipt.cashBookKey), n11: text(book.exchangeRate),
      customerName: s.customerName, customerCode: s.customerCode,
      customerKey: s.customerKey, customerCurrency: this.customerCurrency, customerRate: this.customerRate, receiptDate: s.receiptDate,
      totalAmount: s.totalAmount, lines: s.lines, receiptSyskey: s.receiptSyskey, tsk: this.tsk,
    };
  }

  /** The checks both saves make first; false when the receipt may not go (the refusal is shown). */
  private acceptable(): boolean {
    const refusal = receiptRefusal(this.state);
    if (refusal?.toast) this.deps.toast(refusal.toast, 1);
    if (refusal?.error) this.deps.showError(refusal.error);
    return refusal === null;
  }

  /** The Save button. */
  save(): Promise<void> {
    if (!this.state.buttons.save) return Promise.resolve();
    return this.store(1);
  }

  /** The Post button: posted on the server, or on the device, where it also pays its invoices. */
  post(): Promise<void> {
    if (!this.state.buttons.post) return Promise.resolve();
    return this.store(8, 4);
  }

  /**
   * Online (mode "Online") the receipt goes to the server in the pressed state (vaxo: always
   * posted); with no server it is kept on the device as it stands (a Post there stores a saved
   * receipt) and the app works offline from here on. Offline it is stored on the device, in
   * `local` when given.
   */
  private async store(pressed: 1 | 8, local?: 4): Promise<void> {
    if (!this.state.ready) return;
    const status = this.state.vaxo ? 4 : pressed;
    const before = this.localStatus;
    let where = this.state.mode === 'Online' ? '' : 'local ';
    await this.session.save<JsonMap | null, number>({
      guards: () => this.acceptable(),
      online: this.state.mode === 'Online',
      reachable: this.state.online,
      marks: { take: () => before, restore: (previous) => (this.localStatus = previous) },
      body: () => this.body(status),
      send: (body) => this.session.send(body!, this.sendStep(status)),
      wentOffline: () => {
        where = 'local ';
        this.set({ mode: 'Offline' });
      },
      fallback: () => this.storeLocally(),
      store: () => this.storeLocally(local),
      failed: (error) => {
        this.deps.log(`cash receipt ${where}save failed: ${String(error)}`);
        if (!this.closed) this.deps.showError(`The receipt was not saved: ${error instanceof Error ? error.message : String(error)}`);
      },
    });
  }

  /** The family's one body (the upload sends a stored receipt through it too), with the position where it is asked for. */
  private async body(status: number): Promise<JsonMap | null> {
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
    const receipt = openReceipt(this.values(), status, where);
    // Its own copy of the lines: what a reply gives them stays on the receipt sent.
    this.sending = { ...receipt, lines: receipt.lines.map((line) => ({ ...line })) };
    const body = RECEIPT_WIRE.body([this.sending], ctx);
    this.deps.log(`cash receipt save ---> `, body);
    return body;
  }

  /** The session's send step: a refusal shows the server's message, any other failure that the transaction failed. */
  private sendStep(status: number): SendStep<JsonMap, ReceiptDocument> {
    return {
      save: (body) => this.deps.server.save(body),
      wire: RECEIPT_WIRE,
      document: this.sending!,
      stored: (receipt) => {
        this.set({ t1: String(receipt.number), t2: String(receipt.reference), receiptSyskey: String(receipt.syskey) });
        this.printDocument.hdr.saveStatus = status;
        this.set({ buttons: this.buttonsFor(status), printStatus: status });
        this.deps.toast(status === 1 ? 'save_success' : 'post_success', 2);
      },
      failed: (failure) => {
        if (failure.kind === 'refused') return this.deps.toast1(failure.message, 0);
        this.deps.toast1('tran_fail', 1);
        this.set({ buttons: { ...this.state.buttons, save: true } });
      },
      lasting: (text) => this.deps.showError(text),
    };
  }

  /**
   * The device's save: header, counter (on the first insert), lines and, for a Post, the paid
   * amounts of the invoices, all in one transaction. A failure leaves nothing behind: the
   * receipt is as it was before the press and the next try inserts again.
   */
  private async storeLocally(status?: 4): Promise<boolean> {
    if (status !== undefined) this.localStatus = status;
    const writeStatus = this.localStatus;
    const values = this.values();
    const today = format(this.deps.clock.now(), DOCUMENT_DATE);
    const id = await this.session.storeInOneTransaction(this.deps.db, (tx) => writeReceipt(tx, values, this.user, this.localId, writeStatus, today));
    this.localId = id;
    this.set({ buttons: this.buttonsFor(writeStatus) });
    await this.deps.wait(3000);
    if (this.closed) return true;
    this.printDocument.hdr.saveStatus = writeStatus;
    this.set({ printStatus: writeStatus });
    this.deps.toast(writeStatus === 1 ? 'save_success' : 'post_success', 2);
    return true;
  }

  // ---- printing -----------------------------------------------------------------------------

  /** The receipt as the document printing reads it, filled anew each time (see `fillReceiptPrint`). */
  fillPrintDocument(): LiveHeaderDetail {
    return fillReceiptPrint(this.printDocument, this.state);
  }

  setPrintEnabled(on: boolean): void {
    this.set({ buttons: { ...this.state.buttons, print: on } });
  }

  // ---- leaving ------------------------------------------------------------------------------



}
