// The entry components' rows of the route table.
import { lazyRow } from '../../ui/lazyScreen';
import { type RouteRow } from '../../ui/route';
import { ENTRY_PATHS } from './paths';

/**
 * Each import() sits inside a function, so loading this table does not by itself load a screen's
 * module; the last function picks the component out of the module once it is there.
 */
export const ENTRY_ROUTES: readonly RouteRow[] = [
  lazyRow(ENTRY_PATHS.stockList, () => import('./StockListScreen'), (m) => m.StockListScreen),
  lazyRow(ENTRY_PATHS.headerPanel, () => import('./HeaderPanelScreen'), (m) => m.HeaderPanelScreen),
  lazyRow(ENTRY_PATHS.scanner, () => import('./ScannerScreen'), (m) => m.ScannerScreen),
  lazyRow(ENTRY_PATHS.stockDetail, () => import('./StockDetailScreen'), (m) => m.StockDetailScreen),
];
