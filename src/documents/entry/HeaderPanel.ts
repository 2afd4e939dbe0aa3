// The header panel: customer, dates, rate, sale type, payment term, branch, terms, tax, header
// discount and cash book of a sales document, edited in place in the document the screen hands
// in. Every change goes straight into the header; closing gives back the same object, there is
// no cancel. After each change the panel re-applies the header discount as an amount, recomputes
// the document and lets the payment term set the due date (until one is picked by hand): one
// pass per change, so nothing feeds back into itself.
import { addDays, format, isValid, parse } from 'date-fns';
import type { Row } from '../../db/driver';
import type { Clock } from '../../platform/clock';
import type { Settings } from '../../platform/settings';
import type { LiveHeaderDetail } from '../../records/document';
import { Model } from '../../ui/model';
import { fixed2, formatAmount } from './formats';
import { calcUnitDiscount, computeDisandTax, num } from './salesArithmetic';
import { roundTo2 } from '../../records/rounding';

export interface HeaderPanelParams {
  document: LiveHeaderDetail;
  /** The document has lines: the customer can no longer change. */
  linesExist: boolean;
  /** Invoices and returns: the cash book block. */
  showCashBlock: boolean;
  /** Quick sales: the delivery date beside the sale type, no payment term and no due date. */
  showDeliveryDate: boolean;
}

/** A customer as the customer list gives it back. */
export interface PickedCustomer {
  syskey: string;
  t1: string;
  t2: string;
  t4: string;
  t6: string;
  t7: string;
  n1: string;
  n2: string;
}

export interface HeaderPanelLists {
  saleTypes(): Promise<Row[]>;
  paymentTerms(): Promise<Row[]>;
  branches(customerCode: string): Promise<Row[]>;
  termsAndConditions(): Promise<Row[]>;
  taxes(): Promise<Row[]>;
  cashBooks(): Promise<Row[]>;
  searchCustomer(text: string, limit: number): Promise<Row[]>;
}

export interface HeaderPanelDeps {
  settings: Settings;
  clock: Clock;
  lists: HeaderPanelLists;
  /** Opens the customer list to choose a customer; null when it closed without one. */
  pickCustomer(): Promise<PickedCustomer | null>;
  /** Whether the server answers (the title bar's dot). */
  probe(): Promise<boolean>;
  close(document: LiveHeaderDetail): void;
  showToast(key: string, type: number): void;
  log(line: string, detail?: unknown): void;
}

export interface Option {
  key: string;
  label: string;
}

export type DateKind = 'Document' | 'Delivery' | 'Due';

export interface HeaderPanelState {
  title: string;
  isOnline: boolean;
  deviceId: string;
  username: string;
  languageCode: string;
  linesExist: boolean;
  showCashBlock: boolean;
  showDeliveryDate: boolean;
  isDeliveryOrder: boolean;
  customerCode: string;
  customerName: string;
  currency: string;
  rateText: string;
  rateEditable: boolean;
  docDate: string;
  deliveryDate: string;
  /** "" shows the placeholder "dd/mm/yyyy". */
  dueDate: string;
  saleTypes: readonly Option[];
  saleTypeKey: string;
  paymentTerms: readonly Option[];
  paymentTermKey: string;
  paymentTermsEditable: boolean;
  branches: readonly Option[];
  branchKey: string;
  terms: readonly Option[];
  termsKey: string;
  taxes: readonly Option[];
  taxKey: string;
  taxPercent: string;
  subTotal: string;
  discountPercent: string;
  discountAmount: string;
  discountEditable: boolean;
  tax: string;
  net: string;
  cashBooks: readonly Option[];
  cashBookKey: string;
  cashBookLabel: string;
  showCashRows: boolean;
  cash: string;
  change: string;
  /** The cash book dialog, with the entry ticked in it. */
  cashDialog: { key: string } | null;
}

interface Term {
  key: string;
  label: string;
  unit: string;
  count: string;
}

interface CashBook {
  syskey: string;
  t2: string;
  t3: string;
  n5: number;
}

interface SaleTypeRow {
  syskey: string;
  desc: string;
  cashsale: string;
  isdefault: string;
}

interface TaxRow {
  syskey: string;
  t1: string;
  n2: string;
  n3: number;
  n4: number | null;
}

const DATE = 'dd/MM/yyyy';
const NO_DUE_DATE_TENANTS = new Set(['rkz', 'wox']);
const INVOICE = 231;
const SALES_RETURN = 451;
const DELIVERY_ORDER = 421;
const RECEIVABLE: CashBook = { syskey: '0', t2: 'Accounts Receivable', t3: '', n5: 0 };

const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
const dash = (label: string) => (label === '' ? '-' : label);

/** A typed number, or null when the text is not one. */
function typed(value: string): number | null {
  const trimmed = value.replace(/,/g, '').trim();
  if (trimmed === '') return null;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : null;
}

/** "Cash" minus the sub total, as a plain number with one decimal at least. */
function plain(value: number): string {
  const r = roundTo2(value);
  return Number.isInteger(r) ? r.toFixed(1) : String(r);
}

export function parseDate(value: string | null | undefined): Date | null {
  if (!value) return null;
  const d = parse(value.trim(), DATE, new Date(2000, 0, 1));
  return isValid(d) ? d : null;
}

export function formatDate(d: Date): string {
  return format(d, DATE);
}

/**
 * The due date from a document date and a payment term: unit 1 days, 2 months, 3 years, a day
 * beyond its month rolling over into the next (31/01/2023 + 1 month is 03/03/2023); null for
 * any other unit, a count that is not a whole number, or a document date that is not one.
 */
export function dueDateOf(docDate: string, unit: string, count: string): string | null {
  const start = parseDate(docDate);
  const n = Number(count);
  if (!start || count.trim() === '' || !Number.isInteger(n)) return null;
  const y = start.getFullYear();
  const m = start.getMonth();
  const d = start.getDate();
  // Months and years are built from the year, month and day so that an overflow rolls over as
  // a calendar does (date-fns' addMonths would clamp 31 January + 1 month to 28 February).
  if (unit === '1') return formatDate(addDays(start, n));
  if (unit === '2') return formatDate(new Date(y, m + n, d));
  if (unit === '3') return formatDate(new Date(y + n, m, d));
  return null;
}

export class HeaderPanelModel extends Model<HeaderPanelState> {
  private readonly doc: LiveHeaderDetail;
  private readonly s: Settings;
  private readonly baseAmount: number;
  private readonly domain: string;
  private readonly productType: string;
  private readonly isCashSaleDefault: boolean;
  private recomputeDueDate = 0;
  private dueDatePicked = false;
  /** The due date the document came with, or the last one picked by hand. */
  private handDueDate: string;
  private pickedDate: Date;
  private rate: number;
  private terms: Term[] = [];
  private termsLoaded = false;
  private saleTypeRows: SaleTypeRow[] = [];
  private saleTypesLoaded = false;
  private cashBookRows: CashBook[] = [RECEIVABLE];
  private cashBookIndex: number | null = null;
  private isCredit: boolean;
  private taxRows: TaxRow[] = [];
  private branchRows: Option[] = [];
  /** A discount typed and not yet submitted: leaving its field or OK applies it. */
  private typedDiscount: 'percent' | 'amount' | null = null;
  /** A customer code typed and not yet submitted: leaving its field or OK looks it up. */
  private typedCustomer: string | null = null;

  constructor(
    private readonly deps: HeaderPanelDeps,
    params: HeaderPanelParams,
  ) {
    const doc = params.document;
    const h = doc.hdr;
    const s = deps.settings;
    const today = formatDate(deps.clock.now());
    const baseAmount = (doc.dtls ?? []).reduce((sum, line) => {
      const d = line.unitDiscount ?? calcUnitDiscount(line.discountPercent, line.unitPrice);
      return sum + num(line.unitPrice) * num(line.quantity) - num(d) * num(line.quantity);
    }, 0);
    const due = h.dueDate ?? ' ';
    const isCashSaleDefault = s.getDouble('isCashSaleDefault') === 1;
    const discountLocked = s.getDouble('notAllowToApplyHeaderDiscount') === 1;
    const isDeliveryOrder = h.transType === DELIVERY_ORDER;
    super({
      title: text(h.number),
      isOnline: false,
      deviceId: s.getString('deviceId') ?? '',
      username: s.getString('username') ?? '',
      languageCode: s.getString('languageCode') ?? '',
      linesExist: params.linesExist,
      showCashBlock: params.showCashBlock,
      showDeliveryDate: params.showDeliveryDate,
      isDeliveryOrder,
      customerCode: text(h.customerCode),
      customerName: text(h.customerName),
      currency: text(h.currency),
      rateText: fixed2(h.exchangeRate),
      rateEditable: num(h.exchangeRate) !== 1,
      docDate: h.documentDate ?? today,
      deliveryDate: h.deliveryDate ?? today,
      dueDate: due.trim() === '' ? '' : due,
      saleTypes: [],
      saleTypeKey: text(h.ref3),
      paymentTerms: [{ key: '0', label: '' }],
      paymentTermKey: '0',
      paymentTermsEditable: s.getDouble('notAllowToEditPaymentTerms') === 0,
      branches: [{ key: '0', label: '' }],
      branchKey: '0',
      terms: [{ key: '0', label: '-' }],
      termsKey: text(h.ref4) === '' ? '0' : text(h.ref4),
      taxes: [{ key: '0', label: '-' }],
      taxKey: text(h.taxKey) === '' ? '0' : text(h.taxKey),
      taxPercent: fixed2(h.taxRate),
      subTotal: formatAmount(baseAmount),
      discountPercent: '0.00',
      discountAmount: formatAmount(h.headerDiscount),
      discountEditable: !discountLocked && !isDeliveryOrder,
      tax: formatAmount(h.taxTotal),
      net: formatAmount(h.netTotal),
      cashBooks: [{ key: '0', label: RECEIVABLE.t2 }],
      cashBookKey: text(h.cashBookKey) === '' ? '0' : text(h.cashBookKey),
      cashBookLabel: RECEIVABLE.t2,
      showCashRows: isCashSaleDefault,
      cash: formatAmount(baseAmount),
      change: formatAmount(0),
      cashDialog: null,
    });
    this.doc = doc;
    this.s = s;
    this.baseAmount = baseAmount;
    this.domain = s.getString('domain') ?? '';
    this.productType = s.getString('producttype') ?? '';
    this.isCashSaleDefault = isCashSaleDefault;
    this.isCredit = !isCashSaleDefault;
    this.handDueDate = h.dueDate ?? '';
    this.rate = num(h.exchangeRate);
    this.pickedDate = parseDate(this.state.deliveryDate) ?? deps.clock.now();
    if (s.getString('theme') === null) s.setString('theme', 'theme3');
    deps.log(`get start hearder live----->`, doc.toJson());
    this.rebuild();
  }

  get document(): LiveHeaderDetail {
    return this.doc;
  }

  private get h() {
    return this.doc.hdr;
  }

  private get noDueDateTenant(): boolean {
    return NO_DUE_DATE_TENANTS.has(this.domain);
  }

  private get vaxoTenant(): boolean {
    return this.productType === 'vaxo' && this.noDueDateTenant;
  }

  /** vaxo with rkz or wox, sale type FOC or Cash: the due date is the delivery date. */
  private get cashSaleDue(): boolean {
    return this.vaxoTenant && (this.h.ref3 === 'FOC' || this.h.ref3 === 'Cash');
  }

  /** Reads the look-up lists and applies the start-up defaults (sale type, cash book, tax). */
  async open(): Promise<void> {
    const l = this.deps.lists;
    const [online, saleTypes, terms, termsAndConditions, taxes, cashBooks] = await Promise.all([
      this.deps.probe().catch(() => false),
      l.saleTypes(),
      l.paymentTerms(),
      l.termsAndConditions(),
      this.state.isDeliveryOrder ? Promise.resolve([] as Row[]) : l.taxes(),
      l.cashBooks(),
    ]);
    if (this.closed) return;
    this.set({ isOnline: this.s.getString('mode') === 'Online' && online });
    this.cashBookRows = [RECEIVABLE, ...cashBooks.map((r) => ({ syskey: text(r.syskey), t2: text(r.t2), t3: text(r.t3), n5: num(Number(r.n5)) }))];
    this.set({ cashBooks: this.cashBookRows.map((b, i) => ({ key: b.syskey, label: i === 0 ? b.t2 : `${b.t2} - ${b.t3}` })) });
    this.applySaleTypes(saleTypes);
    this.applyTerms(terms);
    this.set({ terms: termsAndConditions.map((r) => ({ key: text(r.syskey), label: dash(text(r.t1)) })) });
    this.applyTaxes(taxes);
    await this.loadBranches();
    this.rebuild();
  }

  // --- customer ---------------------------------------------------------------------------

  /** Each keystroke in the customer code field: looked up when the field is left, or at OK. */
  typeCustomerCode(code: string): void {
    this.typedCustomer = code;
  }

  /** The customer code field left: a code typed since is looked up. */
  leaveCustomerCode(): Promise<void> {
    const code = this.typedCustomer;
    if (code === null) return Promise.resolve();
    return this.submitCustomerCode(code.trim());
  }

  /** A typed customer code, submitted. */
  async submitCustomerCode(code: string): Promise<void> {
    this.typedCustomer = null;
    if (this.state.linesExist) return;
    this.set({ customerCode: code });
    const rows = await this.deps.lists.searchCustomer(code, 20);
    if (this.closed) return;
    const first = rows[0];
    if (!first) {
      this.set({ customerName: '', currency: '', rateText: '', paymentTermKey: '' });
      Object.assign(this.h, { customerCode: '', customerName: '', n1: '', t8: '' });
      this.deps.showToast('customer_no_found', 1);
      this.rebuild();
      return;
    }
    const customer: PickedCustomer = {
      syskey: text(first.syskey), t1: text(first.t1), t2: text(first.t2), t4: text(first.t4), t6: text(first.t6),
      t7: text(first.t7), n1: text(first.n1), n2: text(first.n2),
    };
    const cols = ['syskey', 't1', 't2', 't4', 't6', 't7', 't8', 't9', 't10', 'n1', 'n2'];
    this.s.setStringList('custData', cols.map((c) => text(first[c])));
    this.takeCustomer(customer);
    await this.loadBranches();
    this.rebuild();
  }

  /** The search button: the customer list chooses. */
  async changeCustomer(): Promise<void> {
    if (this.state.linesExist || this.closed) return;
    this.recomputeDueDate = 1;
    this.dueDatePicked = false;
    const picked = await this.deps.pickCustomer();
    if (this.closed || !picked || picked.syskey === '0') return;
    this.takeCustomer(picked);
    if (this.cashSaleDue) this.setDue(text(this.h.deliveryDate));
    await this.loadBranches();
    this.rebuild();
  }

  /**
   * The chosen customer's code, name, key, currency and rate, payment term, rate operator and
   * price band: a typed code sets them all, as the list does, so that a document never names
   * one customer while pricing with another's band and rate.
   */
  private takeCustomer(c: PickedCustomer): void {
    const rate = Number(c.t6);
    this.rate = Number.isFinite(rate) ? rate : 0;
    this.set({
      customerCode: c.t1,
      customerName: c.t2,
      currency: c.t4,
      rateText: fixed2(this.rate),
      rateEditable: this.rate !== 1,
      paymentTermKey: c.n1,
    });
    Object.assign(this.h, { customerCode: c.t1, customerName: c.t2, n1: c.syskey, n4: this.rate, t8: c.t4, n22: c.n1, t24: c.t7, n25: c.n2 });
  }

  // --- dates --------------------------------------------------------------------------------

  /** A date from one of the three pickers; the date already picked last changes nothing. */
  pickDate(kind: DateKind, date: Date): void {
    if (!isValid(date) || date.getTime() === this.pickedDate.getTime()) return;
    this.pickedDate = date;
    const value = formatDate(date);
    if (kind === 'Document') {
      this.set({ docDate: value, deliveryDate: value });
      this.h.deliveryDate = value;
      this.h.documentDate = value;
      this.dueDatePicked = false;
    } else if (kind === 'Delivery') {
      this.set({ deliveryDate: value });
      this.h.deliveryDate = value;
    } else {
      this.handDueDate = value;
      this.setDue(value);
      this.dueDatePicked = true;
    }
    this.rebuild();
  }

  get datePickerStart(): Date {
    return this.pickedDate;
  }

  choosePaymentTerm(key: string): void {
    const term = this.terms.find((t) => t.key === key) ?? { key, label: '', unit: '', count: '' };
    this.deps.log(`comming this two >>>>> ${term.unit}, ${term.count}`);
    this.recomputeDueDate = 1;
    if (term.unit !== '0' && term.count !== '0') {
      this.calculationDate(term.unit, term.count);
    } else {
      // A term without a due date, chosen: the due date the document came with goes too.
      this.handDueDate = '';
      this.setDue('');
    }
    this.set({ paymentTermKey: key });
    this.h.paymentTermKey = key;
    this.rebuild();
  }

  private setDue(value: string): void {
    this.set({ dueDate: value });
    this.h.dueDate = value;
  }

  private calculationDate(unit: string, count: string): void {
    if (this.noDueDateTenant) return this.setDue('');
    this.setDue(dueDateOf(this.state.docDate, unit, count) ?? '');
  }

  /** The payment term's say over the due date, at each change until a due date is picked by hand. */
  private termDueDate(): void {
    if (this.dueDatePicked || !this.termsLoaded) return;
    const term = this.terms.find((t) => t.key === text(this.h.paymentTermKey));
    if (!term) return;
    if (term.unit === '0') {
      // The blank term has no due date of its own: for vaxo's FOC and Cash sale types the
      // cash-sale rule set it to the delivery date, and it stays.
      if (this.cashSaleDue) return;
      return this.setDue(this.handDueDate.trim() === '' ? '' : this.handDueDate);
    }
    if (this.recomputeDueDate === 0) {
      if (this.state.dueDate !== this.handDueDate.trim()) {
        this.set({ dueDate: text(this.h.dueDate).trim() });
        return;
      }
      if (this.state.dueDate !== '') {
        this.h.dueDate = this.state.dueDate;
        return;
      }
    }
    if (this.noDueDateTenant) return;
    this.calculationDate(term.unit, term.count);
  }

  private applyTerms(rows: Row[]): void {
    this.terms = rows.map((r) => ({ key: text(r.syskey), label: text(r.t2), unit: text(r.n1), count: text(r.n2) }));
    if (this.productType === 'vaxo') {
      if (this.noDueDateTenant) {
        if (this.terms[0]?.key !== '0') this.terms.unshift({ key: '0', label: '', unit: '0', count: '0' });
      } else if (text(this.h.paymentTermKey) === '0' && this.terms[0]) {
        this.h.paymentTermKey = this.terms[0].key;
        this.set({ paymentTermKey: this.terms[0].key });
      }
    }
    this.termsLoaded = true;
    this.set({ paymentTerms: this.terms.map((t) => ({ key: t.key, label: t.key === '0' && t.label === '' ? '' : dash(t.label) })) });
  }

  // --- currency, sale type, cash book -------------------------------------------------------

  /** Each keystroke in the rate field; text that is not a number leaves the rate as it was. */
  setRateText(value: string): void {
    if (!this.state.rateEditable) return;
    this.set({ rateText: value });
    const n = typed(value);
    if (n !== null) this.h.exchangeRate = n;
  }

  private applySaleTypes(rows: Row[]): void {
    this.deps.log(`get sales type --ref3--${this.state.saleTypeKey}->`, rows);
    if (rows.length === 0) {
      this.saleTypesLoaded = false;
      this.loadCashBooks('0');
      return;
    }
    this.saleTypeRows = rows.map((r) => ({ syskey: text(r.syskey), desc: text(r.desc), cashsale: text(r.cashsale), isdefault: text(r.isdefault) }));
    this.set({ saleTypes: this.saleTypeRows.map((t) => ({ key: t.syskey, label: dash(t.desc) })) });
    if (this.state.saleTypeKey === '0') {
      for (const t of this.saleTypeRows) {
        if (t.isdefault !== '1') continue;
        this.set({ saleTypeKey: t.syskey });
        this.h.ref3 = t.syskey;
        this.loadCashBooks(t.cashsale === '1' ? '1' : '0');
        this.cashSaleDueDate();
      }
      if (this.state.saleTypeKey === '0') this.loadCashBooks('0');
    } else {
      this.loadCashBooks('0');
    }
    this.saleTypesLoaded = true;
  }

  /** The sale type shown: the first one while the document has none. */
  get shownSaleType(): string {
    if (this.saleTypesLoaded && this.state.saleTypeKey === '0') return this.saleTypeRows[0]?.syskey ?? '0';
    return this.saleTypesLoaded ? text(this.h.ref3) : this.state.saleTypeKey;
  }

  chooseSaleType(key: string): void {
    if (this.saleTypesLoaded) {
      const type = this.saleTypeRows.find((t) => t.syskey === key);
      if (type?.cashsale === '1' && this.h.transType === INVOICE) {
        this.loadCashBooks('1');
      } else {
        if (this.h.transType === INVOICE) this.h.cashBookKey = '0';
        this.loadCashBooks('0');
      }
    }
    this.set({ saleTypeKey: key });
    this.h.ref3 = key;
    if (this.saleTypesLoaded) this.cashSaleDueDate();
    this.rebuild();
  }

  private cashSaleDueDate(): void {
    if (!this.vaxoTenant) return;
    this.setDue(this.h.ref3 === 'FOC' || this.h.ref3 === 'Cash' ? text(this.h.deliveryDate) : '');
  }

  private loadCashBooks(mode: '0' | '1'): void {
    const list = this.cashBookRows;
    let key = text(this.h.cashBookKey) === '' ? '0' : text(this.h.cashBookKey);
    let label = this.state.cashBookLabel;
    const choose = (book: CashBook, i: number) => {
      key = book.syskey;
      label = `${book.t2}:${book.t3}`;
      if (this.h.transType === INVOICE) this.h.cashBookKey = book.syskey;
      this.cashBookIndex = i;
    };
    if (key === '0' && mode === '1') {
      const byDefault = list.findIndex((b) => b.n5 === 1);
      if (byDefault >= 0) choose(list[byDefault]!, byDefault);
      else if (list[1]) choose(list[1], 1);
    } else {
      const at = list.findIndex((b) => b.syskey === key);
      if (at >= 0) choose(list[at]!, at);
    }
    if (key === '0') {
      label = RECEIVABLE.t2;
      this.h.cashBookKey = '0';
    }
    this.set({ cashBookKey: key, cashBookLabel: label });
    this.deps.log(`Cash book List------>`, list);
  }

  openCashDialog(): void {
    this.set({ cashDialog: { key: this.state.cashBookKey } });
  }

  /** A radio row of the dialog: the choice is held until "ok". */
  tickCashBook(key: string): void {
    if (!this.state.cashDialog) return;
    this.set({ cashDialog: { key } });
  }

  /** Cancel: the book tapped stays chosen, but its label, the header and the cash rows wait for "ok". */
  cancelCashDialog(): void {
    const dialog = this.state.cashDialog;
    if (!dialog) return;
    const index = this.cashBookRows.findIndex((b) => b.syskey === dialog.key);
    if (index >= 0) this.cashBookIndex = index;
    this.set({ cashDialog: null, cashBookKey: dialog.key });
  }

  confirmCashDialog(): void {
    const dialog = this.state.cashDialog;
    if (!dialog) return;
    const index = Math.max(0, this.cashBookRows.findIndex((b) => b.syskey === dialog.key));
    const book = this.cashBookRows[index]!;
    this.cashBookIndex = index;
    this.set({ cashDialog: null, cashBookKey: book.syskey, cashBookLabel: index === 0 ? book.t2 : `${book.t2}:${book.t3}` });
    this.h.cashBookKey = '0';
    this.cashChange();
    this.rebuild();
  }

  private cashChange(): void {
    if (this.state.cashBookKey === '0') {
      this.isCredit = true;
      this.set({ cash: '0.00', change: formatAmount(0) });
    } else {
      this.isCredit = false;
      this.set({ cash: formatAmount(this.baseAmount), change: formatAmount(0) });
    }
    if (this.h.transType === INVOICE || this.h.transType === SALES_RETURN) {
      this.h.cashBookKey = this.cashBookRows[this.cashBookIndex ?? 0]?.syskey ?? '0';
    }
  }

  /** Each keystroke in "Cash": the change against the sub total; shown only, never stored. */
  setCashText(value: string): void {
    const n = typed(value);
    this.set({ cash: value, change: n === null ? '' : plain(n - this.baseAmount) });
  }

  // --- branch, terms, tax ---------------------------------------------------------------------

  private async loadBranches(): Promise<void> {
    const rows = await this.deps.lists.branches(this.state.customerCode);
    if (this.closed) return;
    this.branchRows = rows.map((r) => ({ key: text(r.syskey), label: dash(text(r.t3)) }));
    const options = this.branchRows.length === 0 || this.branchRows[0]!.key === '0' ? this.branchRows : [{ key: '0', label: '-' }, ...this.branchRows];
    const branch = text(this.h.branchKey);
    const shown = branch !== '' && branch !== '0' && this.branchRows.some((b) => b.key === branch) ? branch : '0';
    this.set({ branches: options.length ? options : [{ key: '0', label: '' }], branchKey: shown });
  }

  chooseBranch(key: string): void {
    this.set({ branchKey: key });
    this.h.branchKey = key;
    for (const k of ['rpcode', 'rcode', 'cuslocsyskey']) this.s.setString(k, '');
    this.rebuild();
  }

  chooseTerms(key: string): void {
    this.set({ termsKey: key });
    this.h.ref4 = key;
  }

  private applyTaxes(rows: Row[]): void {
    this.taxRows = rows.map((r) => ({ syskey: text(r.syskey), t1: text(r.t1), n2: text(r.n2), n3: num(Number(r.n3)), n4: r.n4 === null ? null : num(Number(r.n4)) }));
    if (this.taxRows.length === 0) return;
    const first = this.taxRows[0]!;
    if (text(this.h.taxKey) === '0') {
      this.h.taxKey = first.syskey;
      this.h.taxRate = first.n3;
    }
    this.set({ taxes: this.taxRows.map((t) => ({ key: t.syskey, label: dash(t.t1) })), taxKey: text(this.h.taxKey), taxPercent: fixed2(this.h.taxRate) });
  }

  chooseTax(key: string): void {
    const tax = this.taxRows.find((t) => t.syskey === key);
    if (!tax) return;
    Object.assign(this.h, { n54: tax.n2, n13: tax.n4, n12: tax.n3, n11: tax.syskey });
    this.set({ taxKey: key, taxPercent: fixed2(tax.n3) });
    this.rebuild();
  }

  // --- header discount ------------------------------------------------------------------------

  setDiscountPercentText(value: string): void {
    this.typedDiscount = 'percent';
    this.set({ discountPercent: value });
  }

  setDiscountAmountText(value: string): void {
    this.typedDiscount = 'amount';
    this.set({ discountAmount: value });
  }

  /**
   * A discount field left: what was typed in it is submitted. A field only focused and left
   * changes nothing, so the shown (rounded) amount never replaces the exact discount.
   */
  leaveDiscount(): void {
    if (this.typedDiscount === 'percent') this.submitDiscountPercent();
    else if (this.typedDiscount === 'amount') this.submitDiscountAmount();
  }

  /** A percent submitted: within 0 to 100, taken of the sub total. */
  submitDiscountPercent(value: string = this.state.discountPercent): void {
    this.typedDiscount = null;
    if (!this.state.discountEditable) return;
    const n = typed(value);
    if (n !== null) this.h.headerDiscount = (this.baseAmount * Math.min(100, Math.max(0, n))) / 100;
    this.rebuild();
  }

  /** An amount submitted: within 0 and the sub total. */
  submitDiscountAmount(value: string = this.state.discountAmount): void {
    this.typedDiscount = null;
    if (!this.state.discountEditable) return;
    const n = typed(value);
    if (n !== null) this.h.headerDiscount = Math.min(this.baseAmount, Math.max(0, n));
    this.rebuild();
  }

  // --- closing ---------------------------------------------------------------------------------

  /** "ok1" and the back arrow alike: the same document, as edited, with what the fields show. */
  async ok(): Promise<void> {
    if (this.closed) return;
    this.leaveDiscount();
    if (this.typedCustomer !== null) await this.leaveCustomerCode();
    if (this.closed) return;
    this.dispose();
    this.deps.log(`go ok ---->`, this.doc.toJson());
    this.deps.close(this.doc);
  }

  /**
   * What the panel does after every change: the header discount applied again as an amount (0
   * on a document without an amount), the document recomputed, the totals refilled, and the
   * payment term's due date.
   */
  private rebuild(): void {
    const h = this.h;
    const amount = this.baseAmount !== 0 ? num(h.headerDiscount) : 0;
    h.headerDiscount = amount;
    computeDisandTax(this.doc);
    this.termDueDate();
    this.set({
      subTotal: formatAmount(this.baseAmount),
      discountAmount: formatAmount(amount),
      discountPercent: amount === 0 ? '0.00' : fixed2((amount / this.baseAmount) * 100),
      tax: formatAmount(h.taxTotal),
      net: formatAmount(h.netTotal),
      showCashRows: this.isCashSaleDefault && !this.isCredit,
      paymentTermKey: h.customerKey ? text(h.paymentTermKey) : this.state.paymentTermKey,
    });
  }
}
