// Where the route and location screens live on the page stack, with what each is opened with
// and what it answers. The records handed between them are the server's JSON objects as they
// came (a location row, a plan customer in its check-in wrapper, a route row).
import type { JsonMap } from '../records/json';
import { route } from '../ui/route';

/** A location row of the location list, or the wrapper the route plan hands over for a site. */
export interface LocationDetailParams {
  record: JsonMap | null;
  isNew: boolean;
}

/** Home mode browses and registers; select mode (false) answers the picked locations. */
export interface LocationListParams {
  fromHome: boolean;
}

/**
 * The map shows today's plan whoever opens it; the mode says where back goes, with the record and
 * flag the opener gave: 1 the route setup entry, 2 the location detail, 3 the home page.
 */
export type LocationMapParams =
  | { mode: 1; data: JsonMap | null; flag: boolean }
  | { mode: 2; data: JsonMap | null; flag: boolean }
  | { mode: 3; data: null; flag: true };

export interface RouteSetupParams {
  /** The route row of the route setup list; null for a new route. */
  route: JsonMap | null;
  isNew: boolean;
}

export const ROUTE_CHECKIN = route('/route-checkin');
export const LOCATION_LIST = route<LocationListParams, JsonMap[]>('/locations');
export const LOCATION_DETAIL = route<LocationDetailParams>('/location-detail');
export const LOCATION_MAP = route<LocationMapParams, boolean>('/location-map');
export const ROUTE_SETUP_LIST = route('/route-setups');
export const ROUTE_SETUP = route<RouteSetupParams, boolean>('/route-setup');
