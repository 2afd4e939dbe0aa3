// The ground stock screens' rows of the route table.
import { row, type RouteRow } from '../../ui/route';
import { GroundStockListScreen } from '../list/StockListScreens';
import { GroundStockScreen } from './GroundStockScreen';
import { GROUND_STOCK_PATHS } from './paths';

export const GROUND_STOCK_ROUTES: readonly RouteRow[] = [row(GROUND_STOCK_PATHS.list, GroundStockListScreen), row(GROUND_STOCK_PATHS.document, GroundStockScreen)];
