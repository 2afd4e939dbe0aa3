// Today's route plan: the plans the server holds for the user today, a cursor on one customer
// (the app's current customer, whom the next documents are for), Next, Previous and a tap to
// move it, a search that only changes what is shown, a customer's site, and the check-in at the
// cursor's customer: position, address, the server's address check, a confirmation, the send.
import { format } from 'date-fns';
import type { Row } from '../db/driver';
import type { ReverseGeocoder } from '../platform/geocoding';
import type { Geolocation } from '../platform/geolocation';
import type { JsonMap } from '../records/json';
import { PATHS } from '../ui/paths';
import { GREEN } from '../ui/messages';
import { Model } from '../ui/model';
import { lookUpPosition, OnlineMark, RED, showFailure, stripSettings, todayDashed, type FieldDeps } from './field';
import { LOCATION_DETAIL } from './paths';
import { customerTotal, filterPlans, nextCursor, planCustData, previousCursor, stopAt, text, type PlanStop } from './plan';

export interface RouteCheckinDeps extends FieldDeps {
  plans: { getTodayPlan(): Promise<JsonMap[]> };
  route: {
    goLocationDetail(body: JsonMap): Promise<JsonMap[]>;
    getAddress(body: JsonMap): Promise<string>;
    goCheckIn(body: JsonMap): Promise<string>;
  };
  customers: {
    customers: {
        withCode(code: string): Promise<Row[]>;
  };
 };
  geolocation: Geolocation;
  geocoder: ReverseGeocoder;
}

/** The confirmation of a check-in: the body that will go, and what the dialog shows of it. */
export interface CheckInConfirmation {
  body: JsonMap;
  name: string;
  position: string;
  /** The server's address check passed: the position shows green, else red. */
  nearby: boolean;
  remark: string;
}

export interface RouteCheckinState {
  loading: boolean;
  plans: readonly JsonMap[];
  shown: readonly JsonMap[];
  total: number;
  hasPlans: boolean;
  cursor: number;
  searchVisible: boolean;
  search: string;
  online: boolean;
  showBalance: boolean;
  deviceId: string;
  userName: string;
  languageCode: string;
  theme: string;
  /** The "please_wait" dialog of a check-in being prepared. */
  waitShown: boolean;
  /** A check-in is being prepared or sent: a second tap does nothing. */
  checking: boolean;
  sending: boolean;
  confirmation: CheckInConfirmation | null;
  /** Why the plan could not be loaded, while it could not. */
  loadError: string | null;
}

/** A name longer than 30 characters shows its first 30 and "..". */
export function shortName(name: string): string {
  return name.length > 30 ? `${name.slice(0, 30)}..` : name;
}

export class RouteCheckinModel extends Model<RouteCheckinState> {
  private readonly mark: OnlineMark;
  private checkIns: JsonMap[] = [];
  /** Rises with every move: only the newest move's customer is written. */
  private moveSerial = 0;
  private loadSerial = 0;

  constructor(private readonly deps: RouteCheckinDeps) {
    super({
      loading: true,
      plans: [],
      shown: [],
      total: 0,
      hasPlans: false,
      cursor: 1,
      searchVisible: false,
      search: '',
      online: false,
      showBalance: false,
      ...stripSettings(deps.settings),
      waitShown: false,
      checking: false,
      sending: false,
      confirmation: null,
      loadError: null,
    });
    this.mark = new OnlineMark(deps, (online) => this.set({ online }));
  }

  async open(): Promise<void> {
    const s = this.deps.settings;
    const notAllowed = s.notAllowToShowCustomerBalance ?? 0;
    this.deps.log(`notAllowToShowCustomerBalance ------>${notAllowed}`);
    this.set({ cursor: s.custserialno ?? 1, showBalance: notAllowed !== 0 });
    await this.mark.start();
    if (!this.mark.reachable) {
      // The plan lives on the server alone: without a connection there is nothing to ask, and
      // the screen says what it needs, as the other online-only screens do (whatever the stored
      // mode says).
      if (this.closed) return;
      this.set({ loading: false, loadError: this.deps.t('connection') });
      this.deps.messages.showToast('connection', 1);
      return;
    }
    await this.loadCheckIns();
    await this.loadPlan();
    if (!this.closed) this.set({ loading: false });
  }

  protected override onDispose(): void {
    this.mark.close();
  }

  private get userId(): string {
    return this.deps.settings.userid ?? '';
  }

  private get domain(): string {
    return this.deps.settings.domain ?? '';
  }

  private async loadCheckIns(): Promise<void> {
    try {
      const rows = await this.deps.route.goLocationDetail({ code: this.userId, date: todayDashed(this.deps.clock), cuslocsyskey: '', domain: this.domain });
      this.checkIns = rows.map((r) => ({ checkin: true, checkintime: r.checkintime, cuscode: r.cuscode, cusname: r.cusname, cuslocsyskey: r.cuslocsyskey, flag: r.flag }));
    } catch (error) {
      // The site's check-in time is all that depends on them; the plan still loads.
      this.deps.log(`today's check-ins could not be loaded: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** Loads the plan; on success the cursor's customer becomes current. The search is dropped. */
  async loadPlan(): Promise<void> {
    const serial = ++this.loadSerial;
    try {
      const plans = await this.deps.plans.getTodayPlan();
      if (this.closed || serial !== this.loadSerial) return;
      if (plans.length > 0) {
        this.set({ plans, hasPlans: true, total: customerTotal(plans) });
        const stop = stopAt(plans, this.state.cursor);
        if (stop) await this.makeCurrent(stop);
      }
      this.set({ shown: [...this.state.plans], search: '', loadError: null });
    } catch (error) {
      if (this.closed || serial !== this.loadSerial) return;
      this.set({ loadError: "Today's route plan could not be loaded." });
      showFailure(this.deps, "Today's route plan could not be loaded", error);
    }
  }

  /**
   * The stop's customer becomes the app's current customer. The five settings are written
   * together once the local customer is found, and only for the newest move; a customer missing
   * from the local table leaves no key and an empty "custData", never the previous customer's.
   */
  private async makeCurrent(stop: PlanStop): Promise<void> {
    const serial = ++this.moveSerial;
    const cursor = this.state.cursor;
    let rows: Row[] = [];
    try {
      rows = await this.deps.customers.customers.withCode(text(stop.customer.code));
    } catch (error) {
      showFailure(this.deps, 'The customer could not be read', error);
    }
    if (serial !== this.moveSerial) return;
    const s = this.deps.settings;
    s.custserialno = cursor;
    s.rpcode = text(stop.customer.rpcode);
    s.rcode = text(stop.customer.rcode);
    s.cuslocsyskey = text(stop.customer.cuslocsyskey);
    s.custData = rows[0] ? planCustData(rows[0]) : [];
    this.currentKey = rows[0] ? text(rows[0].syskey) : '';
  }

  /** The local key of the current customer, sent with a check-in. */
  private currentKey = '';

  private moveTo(cursor: number): Promise<void> {
    this.set({ cursor });
    const stop = stopAt(this.state.plans, cursor);
    if (!stop) {
      this.deps.settings.custserialno = cursor;
      return Promise.resolve();
    }
    return this.makeCurrent(stop);
  }

  next(): Promise<void> {
    if (!this.state.hasPlans) return Promise.resolve();
    return this.moveTo(nextCursor(this.state.cursor, this.state.total));
  }

  previous(): Promise<void> {
    if (!this.state.hasPlans) return Promise.resolve();
    return this.moveTo(previousCursor(this.state.cursor, this.state.total));
  }

  /** A tap on a shown row makes that customer current. */
  tap(customer: JsonMap): Promise<void> {
    this.deps.log('Tapped');
    const serial = Number.parseInt(text(customer.serialno), 10);
    if (!Number.isFinite(serial)) return Promise.resolve();
    return this.moveTo(serial);
  }

  isCurrent(customer: JsonMap): boolean {
    return text(customer.serialno) === String(this.state.cursor);
  }

  toggleSearch(): void {
    this.set({ searchVisible: !this.state.searchVisible });
  }

  setSearch(search: string): void {
    const shown = search === '' ? [...this.state.plans] : filterPlans(this.state.plans, search.toLowerCase());
    if (search !== '') this.deps.log(`${shown.length} items found.`);
    this.set({ search, shown });
  }

  /** Opens the customer's site, with the time of its last check-in today. */
  openSite(customer: JsonMap): Promise<unknown> {
    const key = text(customer.cuslocsyskey);
    const last = this.checkIns.filter((c) => text(c.cuslocsyskey) === key).at(-1);
    return this.deps.nav.push(LOCATION_DETAIL, { record: { data: customer, code: '', checkintime: last ? text(last.checkintime) : '', flag: 2 }, isNew: false });
  }

  back(): boolean {
    this.dispose();
    this.deps.nav.replaceAll(PATHS.home);
    return true;
  }

  // ---- the check-in ----------------------------------------------------------------------

  /** Closes the "please_wait" dialog; the check-in goes on, and its confirmation still opens. */
  dismissWait(): void {
    this.set({ waitShown: false });
  }

  async checkIn(): Promise<void> {
    if (this.state.checking || this.state.confirmation || !this.state.hasPlans) return;
    const stop = stopAt(this.state.plans, this.state.cursor);
    if (!stop) {
      this.deps.messages.showAnotherToast(`No customer of today's plan has the number ${this.state.cursor}: choose one first.`, RED);
      return;
    }
    this.set({ checking: true, waitShown: true });
    try {
      const confirmation = await this.prepare(stop);
      if (confirmation && !this.closed) this.set({ confirmation });
    } finally {
      if (!this.closed) this.set({ checking: false, waitShown: false });
    }
  }

  private stopWith(text: string): null {
    if (!this.closed) this.deps.messages.showAnotherToast(text, RED);
    return null;
  }

  private async prepare(stop: PlanStop): Promise<CheckInConfirmation | null> {
    const { deps } = this;
    const c = stop.customer;
    let reachable = false;
    try {
      reachable = await deps.reachability.probe();
    } catch {
      reachable = false;
    }
    if (this.closed) return null;
    if (!reachable) return this.stopWith('No network: the check-in needs the server.');
    const date = format(deps.clock.now(), 'dd-MM-yyyy HH:mm:ss');
    const time = format(deps.clock.now(), 'dd/MM/yyyy HH:mm:ss a');
    const { position, refused } = await lookUpPosition(deps.geolocation, deps.messages, 'best');
    if (this.closed) return null;
    if (!position) return refused ? null : this.stopWith('No position: the device could not say where it is.');
    const found = await deps.geocoder.lookUp(position);
    if (this.closed) return null;
    if (found.kind === 'noResults') return this.stopWith('No address is known for this position: the check-in is not sent.');
    // A failed look-up goes on without an address, as a document's save does.
    const address = found.kind === 'address' ? found.address : '';
    const s = deps.settings;
    const body: JsonMap = {
      domain: s.domain ?? '',
      code: s.userid ?? '',
      name: s.username ?? '',
      date,
      time,
      lat: position.lat,
      long: position.lon,
      address,
      cuscode: text(c.code),
      cusname: text(c.name),
      cussyskey: this.currentKey,
      rpcode: text(stop.route.rpcode),
      rcode: text(c.rcode),
      cuslocsyskey: text(c.cuslocsyskey),
      t6: '',
      cusAddress: text(c.location),
    };
    deps.log(`post param------>`, body);
    let nearby: boolean;
    try {
      nearby = (await deps.route.getAddress({ code: text(c.code), lat: position.lat, lon: position.lon, pband: text(c.pband), domain: body.domain })) === 'SUCCESS!';
    } catch (error) {
      if (!this.closed) showFailure(deps, 'The address check failed', error);
      return null;
    }
    return {
      body,
      name: shortName(text(c.name)),
      position: `${position.lat.toFixed(8)} / ${position.lon.toFixed(8)}`,
      nearby,
      remark: '',
    };
  }

  setRemark(remark: string): void {
    const c = this.state.confirmation;
    if (c) this.set({ confirmation: { ...c, remark } });
  }

  cancelCheckIn(): void {
    if (!this.state.sending) this.set({ confirmation: null });
  }

  /**
   * Sends the confirmed check-in. The dialog stays until the server answers, so after a failed
   * send the same body (same time) can go again: the server takes it once.
   */
  async send(): Promise<void> {
    const c = this.state.confirmation;
    if (!c || this.state.sending) return;
    const body = { ...c.body, t6: c.remark };
    this.set({ sending: true, confirmation: { ...c, body } });
    this.deps.log(`go check in --33--->`, body);
    let status: string;
    try {
      status = await this.deps.route.goCheckIn(body);
    } catch (error) {
      if (!this.closed) {
        this.set({ sending: false });
        showFailure(this.deps, 'The check-in was not sent', error);
      }
      return;
    }
    if (this.closed) return;
    this.set({ sending: false, confirmation: null });
    const { messages, t } = this.deps;
    if (status === 'SUCCESS!') {
      messages.showAnotherToast(t('check_success'), GREEN);
      this.set({ searchVisible: false });
      await this.loadPlan();
    } else if (status === 'FAIL!') {
      messages.showAnotherToast(t('check_fail'), RED);
    } else {
      messages.showToast('server_fail', 1);
    }
  }
}
