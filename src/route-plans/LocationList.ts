// The server's customer locations, 20 a page, searched on every keystroke. Home mode opens a
// location's form or a new one; select mode picks one location (and closes), or several with
// "Multi", for the route setup entry.
import type { JsonMap } from '../records/json';
import { PATHS } from '../ui/paths';
import { Model } from '../ui/model';
import { OnlineMark, showFailure, stripSettings, type FieldDeps } from './field';
import { LOCATION_DETAIL, ROUTE_SETUP_LIST, type LocationListParams } from './paths';
import { text } from './plan';

const PAGE_SIZE = 20;

export interface LocationListDeps extends FieldDeps {
  locations: { getCustListOnline(body: JsonMap): Promise<JsonMap[]> };
  /** Closes this screen with the picked locations. */
  close(picked: JsonMap[]): void;
}

export interface LocationListState {
  rows: readonly JsonMap[];
  /** The ticked rows' keys ("syskey"). */
  ticked: ReadonlySet<string>;
  chosen: readonly JsonMap[];
  search: string;
  page: number;
  expected: number;
  loading: boolean;
  endOfList: boolean;
  multi: boolean;
  online: boolean;
  deviceId: string;
  userName: string;
  languageCode: string;
  theme: string;
}

/** A name longer than 25 characters shows its first 25 and "..". */
export function rowName(name: unknown): string {
  const t = text(name);
  return t.length > 25 ? `${t.slice(0, 25)}..` : t;
}

/** What a pick writes into a location for the route setup entry. */
function picked(location: JsonMap): JsonMap {
  return { ...location, cuslocsyskey: location.syskey, cuscode: location.code, cusname: location.name, pband: location.pband, location: location.location ?? null };
}

function totalOf(rows: readonly JsonMap[]): number {
  const t = rows[0]?.totalcount;
  return typeof t === 'number' ? t : Number(t ?? 0) || 0;
}

export class LocationListModel extends Model<LocationListState> {
  private readonly mark: OnlineMark;
  /** Rises with every first-page request: only the newest search's answer is shown. */
  private searchSerial = 0;

  constructor(
    private readonly deps: LocationListDeps,
    readonly params: LocationListParams,
  ) {
    super({
      rows: [],
      ticked: new Set(),
      chosen: [],
      search: '',
      page: 1,
      expected: PAGE_SIZE,
      loading: true,
      endOfList: false,
      multi: false,
      online: false,
      ...stripSettings(deps.settings),
    });
    this.mark = new OnlineMark(deps, (online) => this.set({ online }));
  }

  get selectMode(): boolean {
    return !this.params.fromHome;
  }

  async open(): Promise<void> {
    await this.mark.start();
    await this.firstPage();
  }

  protected override onDispose(): void {
    this.mark.close();
  }

  private body(page: number): JsonMap {
    return { name: this.state.search, curPage: page, pageSize: PAGE_SIZE, domain: this.deps.settings.domain ?? '' };
  }

  private async firstPage(): Promise<void> {
    const serial = ++this.searchSerial;
    this.set({ page: 1, expected: PAGE_SIZE });
    try {
      const rows = await this.deps.locations.getCustListOnline(this.body(1));
      if (this.closed || serial !== this.searchSerial) return;
      // A search with no match shows no rows (not the rows of the search before).
      this.set({ rows, ticked: new Set(), loading: false, endOfList: rows.length === 0 || rows.length >= totalOf(rows) });
    } catch (error) {
      if (this.closed || serial !== this.searchSerial) return;
      this.set({ loading: false });
      showFailure(this.deps, 'The locations could not be loaded', error);
    }
  }

  setSearch(search: string): Promise<void> {
    this.set({ search });
    return this.firstPage();
  }

  /** The list's end was reached: the next page, when every page so far came back full. */
  async nextPage(): Promise<void> {
    const s = this.state;
    if (s.loading || s.endOfList || s.rows.length !== s.expected) return;
    const serial = this.searchSerial;
    const page = s.page + 1;
    this.set({ loading: true, page, expected: s.expected + PAGE_SIZE });
    try {
      const more = await this.deps.locations.getCustListOnline(this.body(page));
      if (this.closed || serial !== this.searchSerial) return;
      const rows = [...this.state.rows, ...more];
      this.set({ rows, loading: false, endOfList: rows.length === 0 || rows.length >= totalOf(rows) });
    } catch (error) {
      if (this.closed || serial !== this.searchSerial) return;
      // The page is asked for again at the next scroll to the end.
      this.set({ loading: false, page: s.page, expected: s.expected });
      showFailure(this.deps, 'The locations could not be loaded', error);
    }
  }

  setMulti(multi: boolean): void {
    this.set({ multi });
  }

  isTicked(row: JsonMap): boolean {
    return this.state.ticked.has(text(row.syskey));
  }

  /** A row's check box: with Multi it ticks or unticks; without, it picks and closes. */
  pick(row: JsonMap): void {
    if (!this.selectMode) return;
    const location = picked(row);
    const key = text(location.syskey);
    const s = this.state;
    if (s.multi) {
      const ticked = new Set(s.ticked);
      if (ticked.has(key)) {
        ticked.delete(key);
        this.set({ ticked, chosen: s.chosen.filter((c) => text(c.cuslocsyskey) !== key) });
      } else {
        ticked.add(key);
        this.set({ ticked, chosen: [...s.chosen, location] });
      }
      return;
    }
    this.finish([...s.chosen, location]);
  }

  ok(): void {
    this.finish([...this.state.chosen]);
  }

  private finish(chosen: JsonMap[]): void {
    this.dispose();
    this.deps.close(chosen);
  }

  openRow(row: JsonMap): Promise<unknown> {
    return this.deps.nav.push(LOCATION_DETAIL, { record: row, isNew: false });
  }

  add(): Promise<unknown> {
    return this.deps.nav.push(LOCATION_DETAIL, { record: null, isNew: true });
  }

  openRoutes(): Promise<unknown> {
    return this.deps.nav.push(ROUTE_SETUP_LIST);
  }

  back(): boolean {
    this.dispose();
    this.deps.nav.replaceAll(PATHS.home);
    return true;
  }
}
