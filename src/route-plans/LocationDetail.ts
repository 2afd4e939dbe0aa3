// One customer location, in one of two modes fixed when it opens: registration (a new location
// or a row of the location list: the fields are edited, the device position is taken with its
// address, Save sends it) or a plan customer's site (read-only, with today's check-ins there).
import type { ReverseGeocoder } from '../platform/geocoding';
import type { Geolocation, Position } from '../platform/geolocation';
import { CUSTOMER_LIST_PATH } from '../customers/paths';
import type { JsonMap } from '../records/json';
import { PATHS } from '../ui/paths';
import { GREEN } from '../ui/messages';
import { Model } from '../ui/model';
import { lookUpPosition, OnlineMark, RED, showFailure, stripSettings, todayDashed, type FieldDeps } from './field';
import { LOCATION_LIST, LOCATION_MAP, ROUTE_CHECKIN, type LocationDetailParams } from './paths';
import { formatAmount, parseDouble, text } from './plan';
import { UVM002 } from '../records/customerStock';

export type LocationField = 'code' | 'name' | 'branch' | 'balance' | 'contact' | 'phone' | 'lat' | 'lon' | 'location';
export type LocationFields = Readonly<Record<LocationField, string>>;

export interface LocationDetailDeps extends FieldDeps {
  route: { goLocationDetail(body: JsonMap): Promise<JsonMap[]> };
  locations: { saveLocation(body: JsonMap): Promise<JsonMap> };
  geolocation: Geolocation;
  geocoder: ReverseGeocoder;
}

export interface LocationDetailState {
  /** 1 registration, 2 a plan customer's site. */
  mode: 1 | 2;
  fields: LocationFields;
  /** The location's own key: from the list row, then from each successful save. */
  locationKey: string;
  /** The picked customer's key (registration) or the plan customer's location key (site). */
  customerKey: string;
  rcode: string;
  rpcode: string;
  position: Position;
  checkIns: readonly JsonMap[];
  checkInDate: string;
  showBalance: boolean;
  online: boolean;
  saving: boolean;
  locating: boolean;
  deviceId: string;
  userName: string;
  languageCode: string;
  theme: string;
}

const EMPTY: LocationFields = { code: '', name: '', branch: '', balance: '', contact: '', phone: '', lat: '', lon: '', location: '' };

/** The check-in wrapper of the route plan is told by its "code" being the empty text. */
function isSiteRecord(record: JsonMap | null): boolean {
  return record !== null && record.code === '';
}

export class LocationDetailModel extends Model<LocationDetailState> {
  private readonly mark: OnlineMark;
  /** Rises with every position look-up: only the newest one writes the fields. */
  private lookUpSerial = 0;

  constructor(
    private readonly deps: LocationDetailDeps,
    readonly params: LocationDetailParams,
  ) {
    super({
      mode: 1,
      fields: EMPTY,
      locationKey: '',
      customerKey: '',
      rcode: '',
      rpcode: '',
      position: { lat: 0, lon: 0 },
      checkIns: [],
      checkInDate: '',
      showBalance: false,
      online: true,
      saving: false,
      locating: false,
      ...stripSettings(deps.settings),
    });
    this.mark = new OnlineMark(deps, (online) => this.set({ online }));
  }

  async open(): Promise<void> {
    this.set({ showBalance: (this.deps.settings.notAllowToShowCustomerBalance ?? 0) !== 0 });
    void this.mark.start();
    const { record, isNew } = this.params;
    if (isNew || record === null) {
      void this.refreshPosition();
      return;
    }
    const site = isSiteRecord(record);
    // A site's record carries its row as a JSON map in data.
    const row = site ? ((record.data ?? {}) as JsonMap) : record;
    const lat = parseDouble(row.lat);
    const lon = parseDouble(row.lon);
    this.set({
      mode: site && record.flag === 2 ? 2 : 1,
      fields: {
        code: text(row.code),
        name: text(row.name),
        branch: text(row.pband),
        balance: formatAmount(row.balance ?? 0),
        contact: text(row.contactname),
        phone: text(row.phone),
        lat: text(row.lat),
        lon: text(row.lon),
        location: text(row.location),
      },
      position: { lat, lon },
      locationKey: site ? '' : text(row.syskey),
      customerKey: site ? text(row.cuslocsyskey) : '',
      rcode: site ? text(row.rcode) : '',
      rpcode: site ? text(row.rpcode) : '',
    });
    if (this.state.mode === 2) await this.loadCheckIns();
  }

  protected override onDispose(): void {
    this.mark.close();
  }

  private async loadCheckIns(): Promise<void> {
    const s = this.deps.settings;
    try {
      const rows = await this.deps.route.goLocationDetail({
        code: s.userid ?? '',
        date: todayDashed(this.deps.clock),
        cuslocsyskey: this.state.customerKey,
        rcode: this.state.rcode,
        rpcode: this.state.rpcode,
        domain: s.domain ?? '',
      });
      if (this.closed) return;
      this.set({ checkIns: rows, checkInDate: rows.length ? text(rows[0].checkindate) : '' });
    } catch (error) {
      if (!this.closed) showFailure(this.deps, "Today's check-ins could not be loaded", error);
    }
  }

  setField(field: LocationField, value: string): void {
    // A site shows its customer as it is; only the address can be typed in (it is not sent).
    if (this.state.mode === 2 && field !== 'location') return;
    this.set({ fields: { ...this.state.fields, [field]: value } });
  }

  /** Takes the device position and its address into the fields; a newer look-up replaces it. */
  async refreshPosition(): Promise<void> {
    const serial = ++this.lookUpSerial;
    const current = () => !this.closed && serial === this.lookUpSerial;
    this.set({ locating: true });
    try {
      const { position, refused } = await lookUpPosition(this.deps.geolocation, this.deps.messages, 'best');
      if (!current()) return;
      if (!position) {
        this.set({ fields: { ...this.state.fields, location: '' } });
        if (!refused) this.deps.messages.showAnotherToast('No position: the device could not say where it is.', RED);
        return;
      }
      this.set({ position, fields: { ...this.state.fields, lat: position.lat.toFixed(6), lon: position.lon.toFixed(6) } });
      const found = await this.deps.geocoder.lookUp(position);
      if (!current()) return;
      if (found.kind === 'address') this.set({ fields: { ...this.state.fields, location: found.address } });
    } finally {
      if (serial === this.lookUpSerial && !this.closed) this.set({ locating: false });
    }
  }

  /** The customer picker: its choice gives the code, the name and the customer's key. */
  async pickCustomer(): Promise<void> {
    if (this.state.mode !== 1) return;
    const row = await this.deps.nav.push(CUSTOMER_LIST_PATH, { fromMenu: false, source: 'custentry' });
    if (this.closed || !row || text(row.syskey) === '0') return;
    const customer = UVM002.ofRow(row);
    this.set({ fields: { ...this.state.fields, code: text(customer.code), name: text(customer.name) }, customerKey: text(row.syskey) });
  }

  openMap(): Promise<unknown> {
    const { lat, lon } = this.state.position;
    if (lat === 0 && lon === 0) void this.refreshPosition();
    return this.deps.nav.push(LOCATION_MAP, { mode: 2, data: this.params.record, flag: this.params.isNew });
  }

  /** The form's values as texts, the balance as shown. */
  body(): JsonMap {
    const f = this.state.fields;
    return {
      code: f.code,
      name: f.name,
      balance: f.balance,
      pband: f.branch,
      lat: f.lat,
      lon: f.lon,
      syskey: this.state.locationKey,
      location: f.location,
      phone: f.phone,
      contactname: f.contact,
      cuslocsyskey: this.state.customerKey,
      domain: this.deps.settings.domain ?? '',
    };
  }

  async save(): Promise<void> {
    if (this.state.mode !== 1 || this.state.saving) return;
    const { messages } = this.deps;
    const f = this.state.fields;
    if (f.branch === '' && this.deps.settings.producttype === 'vaxo') {
      messages.showAnotherToast('Your Branch is Empty', RED);
      return;
    }
    if (f.code === '') {
      messages.showAnotherToast(this.deps.t('choose_customer'), RED);
      return;
    }
    if (f.name === '') {
      messages.showAnotherToast(this.deps.t('please_fill_customer_name'), RED);
      return;
    }
    this.set({ saving: true });
    try {
      const reply = await this.deps.locations.saveLocation(this.body());
      if (this.closed) return;
      if (reply.status === 'SUCCESS!') {
        this.set({ locationKey: text(reply.syskey) });
        messages.showAnotherToast(this.deps.t('save_success'), GREEN);
      } else {
        const said = text(reply.message) || text(reply.status);
        messages.showAnotherToast(said === '' ? this.deps.t('tran_fail') : said, RED);
      }
    } catch (error) {
      if (!this.closed) showFailure(this.deps, 'The location was not saved', error);
    } finally {
      if (!this.closed) this.set({ saving: false });
    }
  }

  /** Back opens the parent anew above this screen: the plan for a site, else the location list. */
  back(): boolean {
    if (this.state.mode === 2) void this.deps.nav.push(ROUTE_CHECKIN);
    else void this.deps.nav.push(LOCATION_LIST, { fromHome: true });
    return true;
  }

  closeScreen(): void {
    void this.deps.nav.push(LOCATION_LIST, { fromHome: true });
  }

  home(): void {
    this.dispose();
    this.deps.nav.replaceAll(PATHS.home);
  }
}
