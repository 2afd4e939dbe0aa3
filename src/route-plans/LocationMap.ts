// Today's plan on a map: a pin per plan customer coloured by its flag, the camera on the device.
// Until the plan answers, the device's own pin stands alone; once it answers, the plan's pins
// replace it and the map's own device-location layer comes on. Where back goes is the mode's.
import type { CheckInList } from '../api/routes';
import type { Geolocation, Position } from '../platform/geolocation';
import type { MapMarker, MapView } from '../platform/map';
import { PATHS } from '../ui/paths';
import { Model } from '../ui/model';
import { lookUpPosition, showFailure, stripSettings, type FieldDeps } from './field';
import { LOCATION_DETAIL, ROUTE_SETUP, type LocationMapParams } from './paths';
import { parseDouble, text } from './plan';

export const MAP_ZOOM = 12;

export interface LocationMapDeps extends Pick<FieldDeps, 'settings' | 'nav' | 'messages' | 'log'> {
  plan: { getCheckInList(): Promise<CheckInList[]> };
  geolocation: Geolocation;
  /** Closes this screen (when the screen opened by back says so). */
  close(): void;
}

export interface LocationMapState {
  device: Position;
  /** The plan's pins once it answered with a list; null before (or when it failed). */
  planMarkers: readonly MapMarker[] | null;
  positionMarker: MapMarker | null;
  languageCode: string;
}

function hueOf(flag: unknown): number {
  const f = text(flag);
  return f === '2' ? 0 : f === '1' ? 120 : 210;
}

/** One pin per customer location; a later customer with the same location key replaces the earlier one. */
export function planMarkers(list: readonly CheckInList[]): MapMarker[] {
  const byId = new Map<string, MapMarker>();
  for (const c of list) {
    const id = text(c.cuslocsyskey);
    byId.set(id, { id, position: { lat: parseDouble(c.lat), lon: parseDouble(c.lon) }, title: text(c.name), snippet: text(c.serialno), hue: hueOf(c.flag) });
  }
  return [...byId.values()];
}

/** The spinner stays while either coordinate of the device is still 0. */
export function waitingForPosition(s: LocationMapState): boolean {
  return s.device.lat === 0 || s.device.lon === 0;
}

/** What the map view shows. */
export function shownMarkers(s: LocationMapState): readonly MapMarker[] {
  return s.planMarkers ?? (s.positionMarker ? [s.positionMarker] : []);
}

export class LocationMapModel extends Model<LocationMapState> {
  private view: MapView | null = null;
  private readonly stopSync: () => void;

  constructor(
    private readonly deps: LocationMapDeps,
    readonly params: LocationMapParams,
  ) {
    super({ device: { lat: 0, lon: 0 }, planMarkers: null, positionMarker: null, languageCode: stripSettings(deps.settings).languageCode });
    this.stopSync = this.subscribe(() => this.sync());
  }

  async open(): Promise<void> {
    const plan = this.loadPlan();
    const position = this.locate();
    await Promise.all([plan, position]);
  }

  private async loadPlan(): Promise<void> {
    try {
      const list = await this.deps.plan.getCheckInList();
      if (!this.closed) this.set({ planMarkers: planMarkers(list) });
    } catch (error) {
      if (!this.closed) showFailure(this.deps, "Today's route plan could not be loaded", error);
    }
  }

  private async locate(): Promise<void> {
    const { position } = await lookUpPosition(this.deps.geolocation, this.deps.messages, 'high');
    if (this.closed || !position) return;
    this.set({ device: position, positionMarker: { id: '1', position, title: 'Current Location', snippet: null, hue: 210 } });
  }

  /** The view drawn once the position is known; it is kept in step with the state from then on. */
  attach(view: MapView | null): void {
    this.view = view;
    if (view) {
      view.setCamera({ center: this.state.device, zoom: MAP_ZOOM });
      this.sync();
    }
  }

  private sync(): void {
    const view = this.view;
    if (!view) return;
    view.setMarkers(shownMarkers(this.state));
    view.setDevicePosition(waitingForPosition(this.state) ? null : this.state.device);
    view.setDeviceLayer(this.state.planMarkers !== null);
  }

  protected override onDispose(): void {
    this.stopSync();
    this.view = null;
  }

  async back(): Promise<boolean> {
    const p = this.params;
    if (p.mode === 3) {
      this.dispose();
      this.deps.nav.replaceAll(PATHS.home);
      return true;
    }
    const answer = p.mode === 1 ? this.deps.nav.push(ROUTE_SETUP, { route: p.data, isNew: p.flag }) : this.deps.nav.push(LOCATION_DETAIL, { record: p.data, isNew: p.flag });
    if ((await answer) === true) this.deps.close();
    return true;
  }
}
