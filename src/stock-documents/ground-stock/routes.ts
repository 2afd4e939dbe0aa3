// The ground stock screens' rows of the route table.
import { lazyRow } from '../../ui/lazyScreen';
import { type RouteRow } from '../../ui/route';
import { GROUND_STOCK_PATHS } from './paths';

export const GROUND_STOCK_ROUTES: readonly RouteRow[] = [lazyRow(GROUND_STOCK_PATHS.list, () => import('../list/StockListScreens'), (m) => m.GroundStockListScreen), lazyRow(GROUND_STOCK_PATHS.document, () => import('./GroundStockScreen'), (m) => m.GroundStockScreen)];
