// The customer list: the local customers 20 at a time by code, a search on every keystroke, a
// refresh from the server, and the choice of a customer. One screen serves the menu (browse,
// edit, add, choose the current customer) and two pickers (the header panel's, which also makes
// the row the current customer, and the customer form's parent field, which only gives it back).
// Beside it in this folder: the customer form with its contacts and save (CustomerDetail.ts,
// customerSave.ts), the picker dialog (CustomerDialog.ts, also a screen of its own for pickers on
// the page stack, CustomerPickerScreen.tsx), and the current customer setting (custData.ts).
import type { Navigator } from '../ui/navigation';
import type { JsonMap } from '../records/json';
import { UVM002, UVM016 } from '../records/customerStock';
import type { Row } from '../db/driver';
import type { ConnectionKind, Connectivity } from '../platform/connectivity';
import type { Settings } from '../platform/settings';
import { Model } from '../ui/model';
import { NO_CHOICE, storeCurrentCustomer, type CustomerRow } from './custData';
import { newCustomerValues, valuesOfRow } from './customerValues';
import { PATHS } from '../ui/paths';
import { CUSTOMER_DETAIL_PATH, type CustomerDetailParams, type CustomerListParams } from './paths';

export type { CustomerListParams } from './paths';

const PAGE_STEP = 20;
/** The pause before the next page is read, so a fling to the end does not read on every frame. */
export const NEXT_PAGE_WAIT_MS = 3000;

export interface CustomerListState {
  rows: readonly Row[];
  /** The search text the rows answer, or null for rows of a page read. */
  rowsQuery: string | null;
  pageLimit: number;
  /** How many customers the list compares its pages with: all listed ones, or the last search's. */
  total: number;
  loading: boolean;
  refreshing: boolean;
  noMore: boolean;
  /** The code of the current customer ("-" when there is none): its row's choose mark is filled. */
  currentCode: string;
  online: boolean;
  search: string;
  languageCode: string;
  deviceId: string;
  userName: string;
  theme: string;
  /** The add button (menu mode, unless the device may not create customers). */
  canAdd: boolean;
}

export interface CustomerListDeps {
  db: {
    customers: {
        firstPage(limit: number): Promise<Row[]>;
        search(text: string, limit: number): Promise<Row[]>;
        replace(customers: readonly UVM002[]): Promise<unknown>;
        replaceContacts(contacts: readonly UVM016[]): Promise<unknown>;
  };
  };
  countListed(): Promise<number>;
  refill(customers: readonly UVM002[]): Promise<void>;
  /** The customers changed since a date, and the date to keep once they are stored. */
  customers: { getCustomerListWithDate(full: boolean, since: string | null): Promise<{ rows: JsonMap[] | null; downloadedDate: string | null }> };
  contacts: { getCustomerEmailList(firstDownload: boolean): Promise<JsonMap[] | null> };
  settings: Settings;
  nav: Pick<Navigator, 'push' | 'replaceAll'>;
  /** Closes this screen with an answer for whoever pushed it. */
  close(value: CustomerRow): void;
  connectivity: Connectivity;
  wait(ms: number): Promise<void>;
  /** A failure the user must hear of (red). */
  showError(text: string): void;
  log(line: string, detail?: unknown): void;
}

export class CustomerListModel extends Model<CustomerListState> {
  /** Rises with every read: only the newest read's rows are shown. */
  private readSerial = 0;
  private stopWatching: (() => void) | null = null;
  private refreshRun: Promise<void> | null = null;

  constructor(
    private readonly deps: CustomerListDeps,
    readonly params: CustomerListParams,
  ) {
    super({
      rows: [],
      rowsQuery: null,
      pageLimit: PAGE_STEP,
      total: 0,
      loading: true,
      refreshing: false,
      noMore: false,
      currentCode: '-',
      online: true,
      search: '',
      languageCode: '',
      deviceId: '',
      userName: '',
      theme: '',
      canAdd: false,
    });
  }

  get fromMenu(): boolean {
    return this.params.fromMenu;
  }

  /** Reads the settings, then the first page and after it the count; ends when both have. */
  async open(): Promise<void> {
    const s = this.deps.settings;
    const custData = s.custData ?? [];
    const notAllowed = s.notAllowToCreateAndUpdateCustomer ?? 0;
    this.set({
      currentCode: custData.length > 0 ? (custData[1] ?? '') : '-',
      languageCode: s.languageCode ?? '',
      deviceId: s.deviceId ?? '',
      userName: s.username ?? '',
      theme: s.theme ?? '',
      canAdd: this.params.fromMenu && notAllowed !== 1,
    });
    void this.watchConnection();
    const page = this.readPage();
    const total = this.readTotal();
    await Promise.all([page, total]);
  }

  protected override onDispose(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  private async watchConnection(): Promise<void> {
    const { connectivity } = this.deps;
    const report = (kinds: ConnectionKind[]) => this.connection(kinds[0] ?? 'none');
    this.stopWatching = connectivity.onChange(report);
    try {
      report(await connectivity.check());
    } catch {
      report(['none']);
    }
  }

  /** Only the link's kind counts: no link, or a stored offline mode, is red; mobile or Wi-Fi green. */
  private connection(kind: ConnectionKind): void {
    if (this.closed) return;
    const mode = this.deps.settings.mode;
    if (mode !== 'Online' || kind === 'none') this.set({ online: false });
    else if (kind === 'mobile' || kind === 'wifi') this.set({ online: true });
  }

  private async readTotal(): Promise<void> {
    try {
      const total = await this.deps.countListed();
      if (!this.closed) this.set({ total });
    } catch (error) {
      this.fail('The customers could not be counted', error);
    }
  }

  /** The first `pageLimit` listed customers by code; the no-more line when they are all there. */
  private async readPage(): Promise<void> {
    const serial = ++this.readSerial;
    try {
      const rows = await this.deps.db.customers.firstPage(this.state.pageLimit);
      if (this.closed || serial !== this.readSerial) return;
      this.set({ rows, rowsQuery: null, noMore: rows.length === 0 || rows.length === this.state.total, loading: false, refreshing: false });
    } catch (error) {
      if (serial === this.readSerial) this.set({ loading: false, refreshing: false });
      this.fail('The customers could not be read', error);
    }
  }

  /** The list reached its end: one more page after the pause, unless every row is shown. */
  async nextPage(): Promise<void> {
    const s = this.state;
    if (s.noMore || s.loading || s.rows.length !== s.pageLimit) return;
    this.set({ loading: true, pageLimit: s.pageLimit + PAGE_STEP });
    await this.deps.wait(NEXT_PAGE_WAIT_MS);
    if (this.closed) return;
    await this.readPage();
  }

  /** Every keystroke: the matches of code or name, newest first; their number becomes the total. */
  async setSearch(text: string): Promise<void> {
    // The query leaves for the store before the field is redrawn, so the two overlap.
    const searched = this.runSearch(text);
    this.set({ search: text });
    await searched;
  }

  clearSearch(): Promise<void> {
    return this.setSearch('');
  }

  private async runSearch(text: string): Promise<void> {
    const serial = ++this.readSerial;
    try {
      const rows = await this.deps.db.customers.search(text, this.state.pageLimit);
      if (this.closed || serial !== this.readSerial) return;
      this.set({ rows, rowsQuery: text, total: rows.length, noMore: true, loading: false, refreshing: false });
    } catch (error) {
      if (serial === this.readSerial) this.set({ loading: false });
      this.fail('The customers could not be searched', error);
    }
  }

  /** The pull-down and the title bar's refresh; a second one while one runs joins it. */
  refresh(): Promise<void> {
    this.refreshRun ??= this.runRefresh().finally(() => {
      this.refreshRun = null;
    });
    return this.refreshRun;
  }

  private async runRefresh(): Promise<void> {
    const { settings, customers, contacts, db } = this.deps;
    this.set({ refreshing: true, loading: true });
    try {
      let full = settings.firstTimeDownload ?? false;
      const since = settings.custdownloadeddate;
      const tenant = (settings.domain ?? '').toLowerCase();
      const flag = (settings.companyflag ?? '').toLowerCase();
      if (tenant === 'pyd' || flag === 'pyd') full = true;
      const { rows, downloadedDate } = await customers.getCustomerListWithDate(full, since);
      // The "pyd" tenant keeps exactly the server's customers; the table is emptied only when
      // the server did answer with them, so a failed fetch (offline) leaves it as it was.
      if (rows) {
        const records = rows.map((row) => UVM002.fromJson(row));
        this.deps.log('Customer UVM002 from API: ', rows);
        if (tenant === 'pyd') await this.deps.refill(records);
        else if (records.length) await db.customers.replace(records);
        // only once they are stored: a row that failed is asked for again next time
        if (downloadedDate !== null) settings.custdownloadeddate = downloadedDate;
      }
      const contactRows = await contacts.getCustomerEmailList(full);
      if (contactRows?.length) await db.customers.replaceContacts(contactRows.map((row) => UVM016.fromJson(row)));
    } catch (error) {
      this.fail('The customers from the server could not be stored', error);
    } finally {
      if (!this.closed) {
        this.set({ rows: [] });
        // A search still in the field stays the list's filter.
        if (this.state.search !== '') await this.runSearch(this.state.search);
        else await this.readPage();
        this.set({ loading: false, refreshing: false });
      }
    }
  }

  // ---- choosing ------------------------------------------------------------------------

  /** A tap on a picker row: the row goes back to the caller; the header panel's also becomes current. */
  pick(row: Row): void {
    if (this.params.fromMenu) return;
    this.dispose();
    this.deps.close(row);
    if (this.params.source !== 'custentry') storeCurrentCustomer(this.deps.settings, row);
  }

  /** The menu's choose mark: a new current customer, then home. */
  choose(row: Row): void {
    if (!this.params.fromMenu) return;
    if (String(UVM002.ofRow(row).code ?? '') !== this.state.currentCode) storeCurrentCustomer(this.deps.settings, row);
    this.goHome();
  }

  isCurrent(row: Row): boolean {
    return String(UVM002.ofRow(row).code ?? '') === this.state.currentCode;
  }

  /** Back: the menu goes home, a picker answers "no choice". */
  back(): boolean {
    if (this.params.fromMenu) this.goHome();
    else {
      this.dispose();
      this.deps.close(NO_CHOICE);
    }
    return true;
  }

  private goHome(): void {
    this.dispose();
    this.deps.nav.replaceAll(PATHS.home);
  }

  // ---- the form ------------------------------------------------------------------------

  edit(row: Row): Promise<void> {
    this.deps.log('Logging fliteredList  ', this.state.rows);
    return this.openForm({ customer: valuesOfRow(row), isNew: false });
  }

  add(): Promise<void> {
    if (!this.state.canAdd) return Promise.resolve();
    return this.openForm({ customer: newCustomerValues(this.deps.settings.producttype ?? ''), isNew: true });
  }

  /** Back from the form the rows are read again, so a saved change shows. */
  private async openForm(params: CustomerDetailParams): Promise<void> {
    await this.deps.nav.push(CUSTOMER_DETAIL_PATH, params);
    if (this.closed) return;
    if (this.state.search !== '') await this.runSearch(this.state.search);
    else await this.readPage();
  }

  private fail(what: string, error: unknown): void {
    const reason = error instanceof Error ? error.message : String(error);
    this.deps.log(`${what}: ${reason}`);
    if (!this.closed) this.deps.showError(`${what}: ${reason}`);
  }
}
