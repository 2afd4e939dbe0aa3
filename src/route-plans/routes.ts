// The route and location screens' rows of the route table.
import { row, type RouteRow } from '../ui/route';
import { LocationDetailScreen } from './LocationDetailScreen';
import { LocationListScreen } from './LocationListScreen';
import { LocationMapScreen } from './LocationMapScreen';
import { LOCATION_DETAIL, LOCATION_LIST, LOCATION_MAP, ROUTE_CHECKIN, ROUTE_SETUP, ROUTE_SETUP_LIST } from './paths';
import { RouteCheckinScreen } from './RouteCheckinScreen';
import { RouteSetupListScreen } from './RouteSetupListScreen';
import { RouteSetupScreen } from './RouteSetupScreen';

export const ROUTE_PLAN_ROUTES: readonly RouteRow[] = [
  row(ROUTE_CHECKIN, RouteCheckinScreen),
  row(LOCATION_LIST, LocationListScreen),
  row(LOCATION_DETAIL, LocationDetailScreen),
  row(LOCATION_MAP, LocationMapScreen),
  row(ROUTE_SETUP_LIST, RouteSetupListScreen),
  row(ROUTE_SETUP, RouteSetupScreen),
];
