// One route: its code (the server's, "TBA" until the first save), a description and its
// customer locations in order, picked from the location list, removed one by one, and saved
// whole.
import type { JsonMap } from '../records/json';
import { PATHS } from '../ui/paths';
import { GREEN } from '../ui/messages';
import { Model } from '../ui/model';
import { RED, showFailure, stripSettings, type FieldDeps } from './field';
import { LOCATION_LIST, LOCATION_MAP, ROUTE_SETUP_LIST, type RouteSetupParams } from './paths';
import { text } from './plan';

export interface RouteSetupDeps extends FieldDeps {
  routes: {
    readbySyskeyRouteSetup(body: JsonMap): Promise<JsonMap[]>;
    saveRouteSetup(body: JsonMap): Promise<JsonMap[]>;
    /** The server's routes whose code or description holds "rcode" (to find a route a lost save made). */
    getRouteSetupListOnline?(body: JsonMap): Promise<JsonMap[]>;
  };
  close(): void;
}

export interface RouteSetupState {
  routeKey: string;
  code: string;
  description: string;
  details: readonly JsonMap[];
  loading: boolean;
  saving: boolean;
  deviceId: string;
  userName: string;
  languageCode: string;
  theme: string;
}

/** The details with each location of `picked` appended in order, unless its key is already there. */
export function addDetails(details: readonly JsonMap[], picked: readonly JsonMap[]): JsonMap[] {
  const next = [...details];
  const keys = new Set(details.map((d) => text(d.syskey)));
  for (const p of picked) {
    const key = text(p.syskey);
    if (keys.has(key)) continue;
    keys.add(key);
    next.push(p);
  }
  return next;
}

export class RouteSetupModel extends Model<RouteSetupState> {
  /** A save of this new route went out and got no answer: the server may have made it. */
  private unanswered = false;

  constructor(
    private readonly deps: RouteSetupDeps,
    readonly params: RouteSetupParams,
  ) {
    const row = params.isNew ? null : params.route;
    super({
      // A route from the list is saved under its own key, so a save changes it rather than making another.
      routeKey: row ? text(row.syskey) : '',
      code: row ? text(row.rcode) : 'TBA',
      description: row ? text(row.rdec) : '',
      details: [],
      loading: row !== null,
      saving: false,
      ...stripSettings(deps.settings),
    });
  }

  private get domain(): string {
    return this.deps.settings.domain ?? '';
  }

  async open(): Promise<void> {
    if (!this.state.loading) return;
    try {
      const details = await this.deps.routes.readbySyskeyRouteSetup({ syskey: this.state.routeKey, domain: this.domain });
      if (!this.closed) this.set({ details });
    } catch (error) {
      if (!this.closed) showFailure(this.deps, 'The route could not be read', error);
    } finally {
      if (!this.closed) this.set({ loading: false });
    }
  }

  setDescription(description: string): void {
    this.set({ description });
  }

  async addLocations(): Promise<void> {
    const picked = await this.deps.nav.push(LOCATION_LIST, { fromHome: false });
    if (this.closed || !picked || picked.length === 0) return;
    this.set({ details: addDetails(this.state.details, picked) });
  }

  remove(index: number): void {
    this.set({ details: this.state.details.filter((_, i) => i !== index) });
  }

  get hasMap(): boolean {
    return this.state.details.length > 0;
  }

  openMap(): Promise<unknown> {
    if (!this.hasMap) return Promise.resolve();
    return this.deps.nav.push(LOCATION_MAP, { mode: 1, data: this.params.route, flag: this.params.isNew });
  }

  body(): JsonMap {
    const s = this.state;
    return { hdr: { rsyskey: s.routeKey, rdec: s.description, rcode: s.code }, dtls: [...s.details], domain: this.domain };
  }

  async save(): Promise<void> {
    if (this.state.saving) return;
    this.set({ saving: true });
    const isNew = this.state.routeKey === '';
    try {
      if (isNew && this.unanswered) await this.findSaved();
      const [reply] = await this.deps.routes.saveRouteSetup(this.body());
      if (isNew) this.unanswered = false;
      if (this.closed) return;
      if (reply) {
        this.set({ routeKey: text(reply.syskey), code: text(reply.code) });
        this.deps.messages.showAnotherToast(this.deps.t('save_success'), GREEN);
      } else {
        this.deps.messages.showAnotherToast(this.deps.t('tran_fail'), RED);
      }
    } catch (error) {
      if (isNew) this.unanswered = true;
      if (!this.closed) showFailure(this.deps, 'The route was not saved', error);
    } finally {
      if (!this.closed) this.set({ saving: false });
    }
  }

  /**
   * After a save of a new route that got no answer: the route that save made, if the server has
   * it (same description, same stops in the same order, and the typed code), is taken as this
   * one, so the save that follows changes it instead of making a second route. It asks only the
   * route list and the route read, which any server of the interface answers.
   */
  private async findSaved(): Promise<void> {
    const list = this.deps.routes.getRouteSetupListOnline;
    if (!list) return;
    const s = this.state;
    const rows = await list.call(this.deps.routes, { rcode: s.description, curPage: 1, pageSize: 0, domain: this.domain });
    const stops = JSON.stringify(s.details.map((d) => text(d.syskey)));
    for (const row of rows) {
      if (text(row.rdec) !== s.description || (s.code !== 'TBA' && text(row.rcode) !== s.code)) continue;
      const details = await this.deps.routes.readbySyskeyRouteSetup({ syskey: text(row.syskey), domain: this.domain });
      if (JSON.stringify(details.map((d) => text(d.syskey))) !== stops) continue;
      this.set({ routeKey: text(row.syskey), code: text(row.rcode) });
      return;
    }
  }

  /** Back opens a fresh route list above this entry. */
  back(): boolean {
    void this.deps.nav.push(ROUTE_SETUP_LIST);
    return true;
  }

  closeScreen(): void {
    this.dispose();
    this.deps.close();
  }

  home(): void {
    this.dispose();
    this.deps.nav.replaceAll(PATHS.home);
  }
}
