// The header panel: customer, dates, rate, sale type, payment term, branch, terms, tax, header
// discount and cash book of a sales document, edited in place in the document the screen hands
// in. Every change goes straight into the header; closing gives back the same object, there is
// no cancel. After each change the panel re-applies the header discount as an amount, recomputes
// the document and lets the payment term set the due date (until one is picked by hand): one
// pass per change, so nothing feeds back into itself.
import { isValid } from 'date-fns';
import type { Row } from '../../db/driver';
import type { Settings } from '../../platform/settings';
import type { LiveHeaderDetail } from '../../records/document';
import { TransType } from '../../records/documentKinds';
import { UVM002 } from '../../records/customerStock';
import { BRANCH, WJUN008 } from '../../records/referenceData';
import type { INV001 } from '../../records/INV001';
import { Model } from '../../ui/model';
import { fixed2, formatAmount, plainAmount, typedAmount } from './formats';
import { DueDateRule, formatDate, parseDate, type DueChange } from './headerDates';
import { CashBooks, customerData, customerOf, dash, saleTypesOf, taxesOf, termsOf, text, type Option, type PickedCustomer, type SaleTypeRow, type TaxRow } from './headerLists';
import { baseAmountOf, firstState, type DateKind, type HeaderPanelDeps, type HeaderPanelParams, type HeaderPanelState } from './headerPanelState';
import { computeDisandTax, num } from './salesArithmetic';

export { dueDateOf, parseDate } from './headerDates';
export type { Option, PickedCustomer } from './headerLists';
export type { DateKind, HeaderPanelDeps, HeaderPanelParams, HeaderPanelState } from './headerPanelState';

const NO_DUE_DATE_TENANTS = new Set(['rkz', 'wox']);

export class HeaderPanelModel extends Model<HeaderPanelState> {
  private readonly doc: LiveHeaderDetail;
  private readonly s: Settings;
  private readonly baseAmount: number;
  private readonly domain: string;
  private readonly productType: string;
  private readonly isCashSaleDefault: boolean;
  private readonly due: DueDateRule;
  private pickedDate: Date;
  private rate: number;
  private saleTypeRows: SaleTypeRow[] = [];
  private saleTypesLoaded = false;
  private readonly cashBooks = new CashBooks();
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
    const baseAmount = baseAmountOf(doc);
    const isCashSaleDefault = s.isCashSaleDefault === 1;
    super(firstState(params, s, formatDate(deps.clock.now()), baseAmount));
    this.doc = doc;
    this.s = s;
    this.baseAmount = baseAmount;
    this.domain = s.domain ?? '';
    this.productType = s.producttype ?? '';
    this.isCashSaleDefault = isCashSaleDefault;
    this.isCredit = !isCashSaleDefault;
    this.due = new DueDateRule(h.dueDate ?? '', NO_DUE_DATE_TENANTS.has(this.domain));
    this.rate = num(h.exchangeRate);
    this.pickedDate = parseDate(this.state.deliveryDate) ?? deps.clock.now();
    if (s.theme === null) s.theme = 'theme3';
    deps.log(`get start hearder live----->`, doc.toJson());
    this.rebuild();
  }

  get document(): LiveHeaderDetail {
    return this.doc;
  }

  private get h() {
    return this.doc.hdr;
  }

  private get isInvoice(): boolean {
    return this.h.transType === TransType.salesInvoice;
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
      this.state.isDeliveryOrder ? Promise.resolve<Row[]>([]) : l.taxes(),
      l.cashBooks(),
    ]);
    if (this.closed) return;
    this.set({ isOnline: this.s.mode === 'Online' && online });
    this.set({ cashBooks: this.cashBooks.read(cashBooks) });
    this.applySaleTypes(saleTypes);
    this.applyTerms(terms);
    this.set({ terms: termsAndConditions.map((row) => ({ key: text(row.syskey), label: dash(text(WJUN008.ofRow(row).text)) })) });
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
      Object.assign(this.h, { customerCode: '', customerName: '', customerKey: '', currency: '' } satisfies Partial<INV001>);
      this.deps.showToast('customer_no_found', 1);
      this.rebuild();
      return;
    }
    this.s.custData = customerData(first);
    this.takeCustomer(customerOf(first));
    await this.loadBranches();
    this.rebuild();
  }

  /** The search button: the customer list chooses. */
  async changeCustomer(): Promise<void> {
    if (this.state.linesExist || this.closed) return;
    this.due.customerChosen();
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
  private takeCustomer(picked: PickedCustomer): void {
    const c = UVM002.ofRow(picked);
    const rate = Number(c.exchangeRateText);
    this.rate = Number.isFinite(rate) ? rate : 0;
    this.set({
      customerCode: text(c.code),
      customerName: text(c.name),
      currency: text(c.currency),
      rateText: fixed2(this.rate),
      rateEditable: this.rate !== 1,
      paymentTermKey: text(c.paymentTermKey),
    });
    Object.assign(this.h, {
      customerCode: text(c.code), customerName: text(c.name), customerKey: text(c.syskey), exchangeRate: this.rate, currency: text(c.currency),
      paymentTermKey: text(c.paymentTermKey), rateOperator: text(c.rateOperator), priceBand: text(c.priceBand),
    } satisfies Partial<INV001>);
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
      this.due.documentDatePicked();
    } else if (kind === 'Delivery') {
      this.set({ deliveryDate: value });
      this.h.deliveryDate = value;
    } else {
      this.applyDue(this.due.duePicked(value));
    }
    this.rebuild();
  }

  get datePickerStart(): Date {
    return this.pickedDate;
  }

  choosePaymentTerm(key: string): void {
    const { term, due } = this.due.termChosen(key, this.state.docDate);
    this.deps.log(`comming this two >>>>> ${term.unit}, ${term.count}`);
    this.applyDue(due);
    this.set({ paymentTermKey: key });
    this.h.paymentTermKey = key;
    this.rebuild();
  }

  private setDue(value: string): void {
    this.set({ dueDate: value });
    this.h.dueDate = value;
  }

  private applyDue(change: DueChange): void {
    if (change.show !== undefined) this.set({ dueDate: change.show });
    if (change.store !== undefined) this.h.dueDate = change.store;
  }

  /** The payment term's say over the due date, at each change until a due date is picked by hand. */
  private termDueDate(): void {
    const h = this.h;
    this.applyDue(this.due.afterChange(text(h.paymentTermKey), { shown: this.state.dueDate, stored: text(h.dueDate), docDate: this.state.docDate, cashSaleDue: this.cashSaleDue }));
  }

  private applyTerms(rows: Row[]): void {
    const vaxo = this.productType === 'vaxo';
    const terms = this.due.read(termsOf(rows), vaxo && this.noDueDateTenant);
    if (vaxo && !this.noDueDateTenant && text(this.h.paymentTermKey) === '0' && terms[0]) {
      this.h.paymentTermKey = terms[0].key;
      this.set({ paymentTermKey: terms[0].key });
    }
    this.set({ paymentTerms: terms.map((t) => ({ key: t.key, label: t.key === '0' && t.label === '' ? '' : dash(t.label) })) });
  }

  // --- currency, sale type, cash book -------------------------------------------------------

  /** Each keystroke in the rate field; text that is not a number leaves the rate as it was. */
  setRateText(value: string): void {
    if (!this.state.rateEditable) return;
    this.set({ rateText: value });
    const n = typedAmount(value);
    if (n !== null) this.h.exchangeRate = n;
  }

  private applySaleTypes(rows: Row[]): void {
    this.deps.log(`get sales type --ref3--${this.state.saleTypeKey}->`, rows);
    if (rows.length === 0) {
      this.saleTypesLoaded = false;
      this.loadCashBooks('0');
      return;
    }
    this.saleTypeRows = saleTypesOf(rows);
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
      if (type?.cashsale === '1' && this.isInvoice) {
        this.loadCashBooks('1');
      } else {
        if (this.isInvoice) this.h.cashBookKey = '0';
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
    const stored = text(this.h.cashBookKey);
    const { key, label, headerKey } = this.cashBooks.take(stored === '' ? '0' : stored, this.state.cashBookLabel, mode, this.isInvoice);
    if (headerKey !== undefined) this.h.cashBookKey = headerKey;
    this.set({ cashBookKey: key, cashBookLabel: label });
    this.deps.log(`Cash book List------>`, this.cashBooks.list);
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
    this.cashBooks.keep(dialog.key);
    this.set({ cashDialog: null, cashBookKey: dialog.key });
  }

  confirmCashDialog(): void {
    const dialog = this.state.cashDialog;
    if (!dialog) return;
    const { key, label } = this.cashBooks.confirm(dialog.key);
    this.set({ cashDialog: null, cashBookKey: key, cashBookLabel: label });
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
    if (this.isInvoice || this.h.transType === TransType.salesReturn) {
      this.h.cashBookKey = this.cashBooks.chosenKey;
    }
  }

  /** Each keystroke in "Cash": the change against the sub total; shown only, never stored. */
  setCashText(value: string): void {
    const n = typedAmount(value);
    this.set({ cash: value, change: n === null ? '' : plainAmount(n - this.baseAmount) });
  }

  // --- branch, terms, tax ---------------------------------------------------------------------

  private async loadBranches(): Promise<void> {
    const rows = await this.deps.lists.branches(this.state.customerCode);
    if (this.closed) return;
    this.branchRows = rows.map((row) => {
      const r = BRANCH.ofRow(row);
      return { key: text(r.syskey), label: dash(text(r.name)) };
    });
    const options = this.branchRows.length === 0 || this.branchRows[0].key === '0' ? this.branchRows : [{ key: '0', label: '-' }, ...this.branchRows];
    const branch = text(this.h.branchKey);
    const shown = branch !== '' && branch !== '0' && this.branchRows.some((b) => b.key === branch) ? branch : '0';
    this.set({ branches: options.length ? options : [{ key: '0', label: '' }], branchKey: shown });
  }

  chooseBranch(key: string): void {
    this.set({ branchKey: key });
    this.h.branchKey = key;
    this.s.rpcode = '';
    this.s.rcode = '';
    this.s.cuslocsyskey = '';
    this.rebuild();
  }

  chooseTerms(key: string): void {
    this.set({ termsKey: key });
    this.h.ref4 = key;
  }

  private applyTaxes(rows: Row[]): void {
    this.taxRows = taxesOf(rows);
    if (this.taxRows.length === 0) return;
    const first = this.taxRows[0];
    if (text(this.h.taxKey) === '0') {
      this.h.taxKey = first.syskey;
      this.h.taxRate = first.taxRate;
    }
    this.set({ taxes: this.taxRows.map((t) => ({ key: t.syskey, label: dash(t.name) })), taxKey: text(this.h.taxKey), taxPercent: fixed2(this.h.taxRate) });
  }

  chooseTax(key: string): void {
    const tax = this.taxRows.find((t) => t.syskey === key);
    if (!tax) return;
    Object.assign(this.h, { taxCode: tax.taxCode, taxType: tax.taxType, taxRate: tax.taxRate, taxKey: tax.syskey } satisfies Partial<INV001>);
    this.set({ taxKey: key, taxPercent: fixed2(tax.taxRate) });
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
    const n = typedAmount(value);
    if (n !== null) this.h.headerDiscount = (this.baseAmount * Math.min(100, Math.max(0, n))) / 100;
    this.rebuild();
  }

  /** An amount submitted: within 0 and the sub total. */
  submitDiscountAmount(value: string = this.state.discountAmount): void {
    this.typedDiscount = null;
    if (!this.state.discountEditable) return;
    const n = typedAmount(value);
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
