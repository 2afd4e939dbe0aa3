// The routes defined on the server, searched by code on every keystroke; a row opens its route
// setup, "+" a new one. Reaching the end of the list asks for 20 more.
import type { JsonMap } from '../records/json';
import { PATHS } from '../ui/paths';
import { Model } from '../ui/model';
import { showFailure, stripSettings, type FieldDeps } from './field';
import { ROUTE_SETUP } from './paths';

const ROUTE_PAGE = 20;

export interface RouteSetupListDeps extends FieldDeps {
  routes: { getRouteSetupListOnline(body: JsonMap): Promise<JsonMap[]> };
}

export interface RouteSetupListState {
  rows: readonly JsonMap[];
  search: string;
  pageSize: number;
  loading: boolean;
  nothingFound: boolean;
  deviceId: string;
  userName: string;
  languageCode: string;
  theme: string;
}

export class RouteSetupListModel extends Model<RouteSetupListState> {
  private serial = 0;

  constructor(private readonly deps: RouteSetupListDeps) {
    super({ rows: [], search: '', pageSize: ROUTE_PAGE, loading: true, nothingFound: false, ...stripSettings(deps.settings) });
  }

  open(): Promise<void> {
    return this.load();
  }

  private async load(): Promise<void> {
    const serial = ++this.serial;
    const s = this.state;
    try {
      const rows = await this.deps.routes.getRouteSetupListOnline({ rcode: s.search, curPage: 1, pageSize: s.pageSize, domain: this.deps.settings.domain ?? '' });
      if (this.closed || serial !== this.serial) return;
      this.set({ rows, loading: false, nothingFound: rows.length === 0 });
    } catch (error) {
      if (this.closed || serial !== this.serial) return;
      this.set({ loading: false });
      showFailure(this.deps, 'The routes could not be loaded', error);
    }
  }

  setSearch(search: string): Promise<void> {
    this.set({ search });
    return this.load();
  }

  /** The end of the list: a bigger page, when the last one came back full. */
  more(): Promise<void> {
    const s = this.state;
    if (s.loading || s.rows.length < s.pageSize) return Promise.resolve();
    this.set({ pageSize: s.pageSize + ROUTE_PAGE, loading: true });
    return this.load();
  }

  openRoute(row: JsonMap): Promise<unknown> {
    return this.deps.nav.push(ROUTE_SETUP, { route: row, isNew: false });
  }

  add(): Promise<unknown> {
    return this.deps.nav.push(ROUTE_SETUP, { route: null, isNew: true });
  }

  back(): boolean {
    this.dispose();
    this.deps.nav.replaceAll(PATHS.home);
    return true;
  }
}
