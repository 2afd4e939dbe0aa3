// The customer form: registers a new customer or changes one, with its look-up lists, parent
// entity, sub type and contacts. Save goes to the server first; only an accepted customer is
// written into the local tables (there is no offline registration). What the form draws and
// what it is handed are in customerDetailState.ts.
import { format } from 'date-fns';
import type { Row } from '../db/driver';
import { UVM002 } from '../records/customerStock';
import type { ConnectionKind } from '../platform/connectivity';
import { Model } from '../ui/model';
import { NO_CHOICE } from './custData';
import { saveBody, savedContactRows, savedCustomerRow, type CustomerSaveInput } from './customerSave';
import { behindDash, CITY_DASH, currencyRate, formatRate, TOWNSHIP_DASH } from './lookups';
import { PATHS } from '../ui/paths';
import { CUSTOMER_LIST_PATH, type CustomerDetailParams, type CustomerListParams } from './paths';
import { DOCUMENT_DATE } from '../config/dateFormat';
import type { CustomerDetailDeps, CustomerDetailState } from './customerDetailState';

export type { CustomerDetailParams } from './paths';
export type { CustomerDetailDeps, CustomerDetailState } from './customerDetailState';

export const NOT_ALLOWED_TEXT = "This features can't allow for this user";
const RED = '#F44336';

export class CustomerDetailModel extends Model<CustomerDetailState> {
  private kind: ConnectionKind = 'none';
  private stopWatching: (() => void) | null = null;
  private stateSerial = 0;
  private citySerial = 0;
  /** A save of this new customer went out and got no clear answer: the server may have registered it. */
  private unanswered = false;

  constructor(
    private readonly deps: CustomerDetailDeps,
    params: CustomerDetailParams,
  ) {
    const values = params.customer;
    // The form's values keep the row's keys; every one of them is text but the id and the sub type.
    const c = UVM002.ofRow(values);
    const str = (v: unknown) => String(v ?? '');
    super({
      isNew: params.isNew,
      id: values.id,
      syskey: values.syskey,
      code: str(c.code),
      codeEditable: false,
      name: str(c.name),
      currency: str(c.currency),
      rate: formatRate(c.exchangeRateText),
      rateOperator: str(c.rateOperator),
      priceBand: str(c.priceBand),
      address: str(c.address),
      phone: str(c.phone),
      email: str(c.email),
      n1: str(c.paymentTermKey),
      custype: values.custype,
      state: values.state,
      city: values.city,
      township: values.township,
      subType: c.subType === 0 ? 1 : (c.subType ?? 0),
      parentCode: values.parentCustomerCode,
      parentName: values.parentCustomerName,
      parentKey: values.parentCustomerSyskey,
      mainParentKey: values.mainParentCustomerSyskey,
      parentSet: values.parentCustomerSyskey !== '0',
      contacts: [],
      dialog: { open: false, name: '', email: '', phone: '' },
      currencies: null,
      paymentTerms: null,
      custTypes: null,
      states: null,
      cities: [],
      townships: [],
      citiesLive: false,
      townshipsLive: false,
      productType: '',
      languageCode: '',
      theme: '',
      deviceId: '',
      userName: '',
      mode: '',
      saveRefused: false,
      paymentTermLocked: false,
      online: false,
      saving: false,
    });
  }

  // ---- opening -------------------------------------------------------------------------

  /** Settings, look-up lists, stored contacts and the townships of the opening city; ends when all have. */
  open(): Promise<unknown> {
    void this.watchConnection();
    this.readType();
    return Promise.all([this.readStorageData(), this.loadContacts(), this.loadOpeningTownships()]);
  }

  protected override onDispose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  private readType(): void {
    const s = this.deps.settings;
    if (!s.url) {
      s.url = this.deps.defaultServerUrl;
      s.domain = 'demo';
      s.userType = 'V5';
    }
    let theme = s.theme;
    if (theme === null) {
      theme = 'theme3';
      s.theme = theme;
    }
    this.set({ productType: s.producttype ?? '', languageCode: s.languageCode ?? '', theme });
  }

  private async readStorageData(): Promise<void> {
    const s = this.deps.settings;
    const reachable = await this.hasNetwork();
    if (this.closed) return;
    const mode = s.mode ?? '';
    const change: Partial<CustomerDetailState> = {
      mode,
      deviceId: s.deviceId ?? '',
      userName: s.username ?? '',
      saveRefused: (s.notAllowToCreateAndUpdateCustomer ?? 0) === 1,
      paymentTermLocked: this.state.code !== 'TBA' && (s.notAllowToEditPaymentTerms ?? 0) !== 0,
      online: mode === 'Online' && reachable,
    };
    if (this.state.isNew) {
      const auto = s.isAutoCusCode ?? 0;
      if (auto === 1 || auto === 2) Object.assign(change, { code: 'TBA', codeEditable: false });
      else Object.assign(change, { code: '', codeEditable: true });
    }
    this.set(change);
    this.applyConnection();
    await this.loadLists();
  }

  private async hasNetwork(): Promise<boolean> {
    try {
      return await this.deps.reachability.probe();
    } catch {
      return false;
    }
  }

  private async loadLists(): Promise<void> {
    const { db } = this.deps;
    const read = async (what: string, load: () => Promise<Row[]>, apply: (rows: Row[]) => Partial<CustomerDetailState>) => {
      try {
        const rows = await load();
        if (!this.closed) this.set(apply(rows));
      } catch (error) {
        this.deps.log(`${what}: ${error instanceof Error ? error.message : String(error)}`);
        if (!this.closed) this.set(apply([]));
      }
    };
    await Promise.all([
      read('customer types', () => db.references.customerTypes(), (custTypes) => ({ custTypes })),
      read('states', () => db.references.states(), (states) => ({ states })),
      read('cities', () => db.references.cities(), (cities) => ({ cities })),
      read('currencies', () => db.references.currencies(), (currencies) => ({ currencies })),
      read('payment terms', () => db.references.paymentTerms(), (paymentTerms) => ({ paymentTerms })),
    ]);
  }

  private async loadContacts(): Promise<void> {
    try {
      const rows = await this.deps.db.customers.contacts(this.state.syskey);
      if (!this.closed) this.set({ contacts: [...this.state.contacts, ...rows] });
    } catch (error) {
      this.deps.log(`contacts: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /**
   * The townships of the opening city. A stored city stays on show even when it has none, so
   * the form never hides the city it will save.
   */
  private async loadOpeningTownships(): Promise<void> {
    const city = this.state.city;
    const serial = this.citySerial;
    let rows: Row[] = [];
    try {
      rows = await this.deps.db.references.townshipsOf(city);
    } catch (error) {
      this.deps.log(`townships: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (this.closed || serial !== this.citySerial || this.stateSerial > 0) return;
    if (rows.length === 0) this.set({ townshipsLive: false, citiesLive: city !== '0' });
    else this.set({ townships: behindDash(rows, city, TOWNSHIP_DASH), townshipsLive: true, citiesLive: true });
  }

  private async watchConnection(): Promise<void> {
    const { connectivity } = this.deps;
    const report = (kinds: ConnectionKind[]) => {
      if (this.closed) return;
      this.kind = kinds[0] ?? 'none';
      this.applyConnection();
    };
    this.stopWatching = connectivity.onChange(report);
    try {
      report(await connectivity.check());
    } catch {
      report(['none']);
    }
  }

  /** Red with no link or an offline mode, green on mobile data or Wi-Fi; other links keep the colour. */
  private applyConnection(): void {
    const mode = this.deps.settings.mode;
    if (mode !== 'Online' || this.kind === 'none') this.set({ online: false });
    else if (this.kind === 'mobile' || this.kind === 'wifi') this.set({ online: true });
  }

  // ---- fields and lists ----------------------------------------------------------------

  setField(field: 'code' | 'name' | 'address' | 'phone' | 'email' | 'parentCode' | 'parentName', value: string): void {
    if (field === 'code' && !this.state.codeEditable) return;
    if ((field === 'parentCode' || field === 'parentName') && this.state.productType === 'vaxo') return;
    this.set({ [field]: value });
  }

  /** New customers only: the rate follows the currency; the rate operator does not. */
  pickCurrency(code: string): void {
    if (!this.state.isNew || this.state.currencies === null) return;
    this.set({ rate: currencyRate(this.state.currencies, code), currency: code });
  }

  pickPaymentTerm(key: string): void {
    if (this.state.paymentTermLocked) return;
    this.set({ n1: key });
  }

  pickCustomerType(key: string): void {
    this.set({ custype: key });
  }

  /** A state narrows the cities and resets city and township; a newer pick's cities win. */
  async pickState(key: string): Promise<void> {
    const serial = ++this.stateSerial;
    this.citySerial++;
    this.set({
      state: key,
      city: '0',
      cities: [CITY_DASH],
      township: '0',
      townships: [TOWNSHIP_DASH],
      citiesLive: false,
      townshipsLive: false,
    });
    let rows: Row[] = [];
    try {
      rows = await this.deps.db.references.citiesOf(key);
    } catch (error) {
      this.deps.log(`cities: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (this.closed || serial !== this.stateSerial) return;
    if (rows.length) this.set({ cities: behindDash(rows, key, CITY_DASH), citiesLive: true });
  }

  /** A city narrows the townships and resets the township. */
  async pickCity(key: string): Promise<void> {
    if (!this.state.citiesLive) {
      this.set({ township: key });
      return;
    }
    const serial = ++this.citySerial;
    this.set({ city: key, township: '0', townships: [TOWNSHIP_DASH], townshipsLive: false });
    let rows: Row[] = [];
    try {
      rows = await this.deps.db.references.townshipsOf(key);
    } catch (error) {
      this.deps.log(`townships: ${error instanceof Error ? error.message : String(error)}`);
    }
    if (this.closed || serial !== this.citySerial) return;
    if (rows.length) this.set({ townships: behindDash(rows, key, TOWNSHIP_DASH), townshipsLive: true });
  }

  pickTownship(key: string): void {
    this.set({ township: key });
  }

  pickSubType(key: string): void {
    if (!this.state.parentSet) return;
    const n = Number(key);
    this.set({ subType: Number.isFinite(n) ? n : 0 });
  }

  // ---- parent entity -------------------------------------------------------------------

  /** The customer list as a picker; its "no choice" answer changes nothing. */
  async chooseParent(): Promise<void> {
    if (this.state.productType === 'vaxo') return;
    const params: CustomerListParams = { fromMenu: false, source: 'custentry' };
    const row = ((await this.deps.nav.push(CUSTOMER_LIST_PATH, params)) ?? NO_CHOICE);
    if (this.closed || String(row.syskey ?? '0') === '0') return;
    const text = (v: unknown) => (v === null || v === undefined ? '' : String(v));
    const parent = UVM002.ofRow(row);
    this.set({
      parentCode: text(parent.code),
      parentName: text(parent.name),
      parentKey: text(row.syskey),
      mainParentKey: text(row.mainParentCustomerSyskey),
      parentSet: true,
    });
  }

  clearParent(): void {
    this.set({ parentKey: '0', mainParentKey: '0', parentSet: false, parentCode: '', parentName: '' });
  }

  // ---- contacts ------------------------------------------------------------------------

  deleteContact(index: number): void {
    this.set({ contacts: this.state.contacts.filter((_, i) => i !== index) });
  }

  openContactDialog(): void {
    this.set({ dialog: { ...this.state.dialog, open: true } });
  }

  setContactField(field: 'name' | 'email' | 'phone', value: string): void {
    this.set({ dialog: { ...this.state.dialog, [field]: value } });
  }

  cancelContact(): void {
    this.set({ dialog: { open: false, name: '', email: '', phone: '' } });
  }

  /** A tap outside: the dialog goes, what was typed stays for the next opening. */
  dismissContactDialog(): void {
    this.set({ dialog: { ...this.state.dialog, open: false } });
  }

  confirmContact(): void {
    const { name, email, phone } = this.state.dialog;
    if (name === '' || email === '') {
      this.deps.messages.showAnotherToast(this.deps.t('please_fill_contact_email'), RED);
      return;
    }
    this.set({
      contacts: [...this.state.contacts, { t1: name, t13: email, t16: phone }],
      dialog: { open: false, name: '', email: '', phone: '' },
    });
  }

  // ---- navigation ----------------------------------------------------------------------

  home(): void {
    this.dispose();
    this.deps.nav.replaceAll(PATHS.home);
  }

  /** The title bar's back arrow: a fresh customer menu on top. */
  backToList(): void {
    const params: CustomerListParams = { fromMenu: true, source: 'home' };
    void this.deps.nav.push(CUSTOMER_LIST_PATH, params);
  }

  // ---- save ----------------------------------------------------------------------------

  /** The Save press: the checks, then the save; a press while one runs does nothing. */
  async save(): Promise<void> {
    const s = this.state;
    const { messages, t } = this.deps;
    if (s.saveRefused) {
      messages.showToast(NOT_ALLOWED_TEXT, 0);
      return;
    }
    if (s.saving) return;
    const refuse = (key: string) => messages.showAnotherToast(t(key), RED);
    if (s.code === '') return refuse('please_fill_customer_code');
    if (s.name === '') return refuse('please_fill_customer_name');
    // `n1`: the form keeps the payment term under the body's key (see CustomerDetailState).
    if (s.n1 === '0' && s.productType === 'vaxo') return refuse('pls_choose_payment_term');
    this.set({ saving: true });
    let tell: () => void;
    try {
      tell = await this.gotoSave();
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      this.deps.log(`customer save: ${reason}`);
      tell = () => messages.showAnotherToast(`The customer could not be saved: ${reason}`, RED);
    } finally {
      this.set({ saving: false });
    }
    tell();
  }

  private input(): CustomerSaveInput {
    const s = this.state;
    return {
      id: s.id,
      syskey: s.syskey,
      isNew: s.isNew,
      code: s.code,
      name: s.name,
      address: s.address,
      phone: s.phone,
      email: s.email,
      currency: s.currency,
      rate: s.rate,
      rateOperator: s.rateOperator,
      priceBand: s.priceBand,
      // The body's key for the payment term, as the form's state keeps it.
      n1: s.n1,
      state: s.state,
      city: s.city,
      township: s.township,
      custype: s.custype,
      subType: s.subType,
      parentCode: s.parentCode,
      parentName: s.parentName,
      parentKey: s.parentKey,
      mainParentKey: s.mainParentKey,
      contacts: s.contacts,
    };
  }

  /** Posts the customer and stores it when accepted; gives the message to show once the dialog is gone. */
  private async gotoSave(): Promise<() => void> {
    const { settings, messages } = this.deps;
    const input = this.input();
    const body = saveBody(input, {
      domain: settings.domain,
      userid: settings.userid,
      username: settings.username,
      spSyskey: settings.spSyskey,
    });
    if (input.isNew && this.unanswered && this.deps.findRegistered) {
      // The earlier Save may have reached the server: then this one changes what it registered
      // rather than registering the customer a second time.
      const found = await this.deps.findRegistered(body);
      if (found.kind === 'unknown') return () => messages.showToastError(0);
      if (found.kind === 'found') Object.assign(body, { syskey: found.syskey, t1: found.code });
    }
    const outcome = await this.deps.saveCustomer(body);
    if (input.isNew) this.unanswered = outcome.kind === 'transport' || outcome.kind === 'status' || outcome.kind === 'unreadable';
    switch (outcome.kind) {
      case 'transport':
        return () => messages.showToastError(0);
      case 'status':
        return () => messages.showToastError(outcome.status);
      case 'unreadable':
        return () => messages.showAnotherToast(`The server's reply could not be read (${outcome.problem}); nothing was saved on this device.`, RED);
      case 'refused':
        return () => messages.showToast(outcome.message, 0);
      case 'accepted':
        break;
    }
    const { reply } = outcome;
    // From here the server has the customer: a further Save must change it, not register it again.
    this.set({ syskey: reply.syskey, ...(input.isNew ? { isNew: false, code: String(UVM002.ofRow(reply).code ?? '') } : {}) });
    const today = format(this.deps.clock.now(), DOCUMENT_DATE);
    try {
      const id = await this.deps.storeSaved(savedCustomerRow(input, reply, today), savedContactRows(reply, today));
      this.set({ id });
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      this.deps.log(`customer local copy: ${reason}`);
      return () => messages.showAnotherToast(`The server saved the customer, but the copy on this device failed: ${reason}`, RED);
    }
    return () => messages.showToast('save_success', 2);
  }
}
