// The entry components' rows of the route table.
import { row, type RouteRow } from '../../ui/route';
import { HeaderPanelScreen } from './HeaderPanelScreen';
import { ENTRY_PATHS } from './paths';
import { ScannerScreen } from './ScannerScreen';
import { StockDetailScreen } from './StockDetailScreen';
import { StockListScreen } from './StockListScreen';

export const ENTRY_ROUTES: readonly RouteRow[] = [
  row(ENTRY_PATHS.stockList, StockListScreen),
  row(ENTRY_PATHS.headerPanel, HeaderPanelScreen),
  row(ENTRY_PATHS.scanner, ScannerScreen),
  row(ENTRY_PATHS.stockDetail, StockDetailScreen),
];
