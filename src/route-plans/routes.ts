// The route and location screens' rows of the route table.
import { lazyRow } from '../ui/lazyScreen';
import { type RouteRow } from '../ui/route';
import { LOCATION_DETAIL, LOCATION_LIST, LOCATION_MAP, ROUTE_CHECKIN, ROUTE_SETUP, ROUTE_SETUP_LIST } from './paths';

/**
 * Pairs each of six screen paths with a dynamic import and a picker that takes the screen
 * component out of the loaded module. The import sits inside a function, so listing a row here
 * does not load its screen.
 */
export const ROUTE_PLAN_ROUTES: readonly RouteRow[] = [
  lazyRow(ROUTE_CHECKIN, () => import('./RouteCheckinScreen'), (m) => m.RouteCheckinScreen),
  lazyRow(LOCATION_LIST, () => import('./LocationListScreen'), (m) => m.LocationListScreen),
  lazyRow(LOCATION_DETAIL, () => import('./LocationDetailScreen'), (m) => m.LocationDetailScreen),
  lazyRow(LOCATION_MAP, () => import('./LocationMapScreen'), (m) => m.LocationMapScreen),
  lazyRow(ROUTE_SETUP_LIST, () => import('./RouteSetupListScreen'), (m) => m.RouteSetupListScreen),
  lazyRow(ROUTE_SETUP, () => import('./RouteSetupScreen'), (m) => m.RouteSetupScreen),
];
