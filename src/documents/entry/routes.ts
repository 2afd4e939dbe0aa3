// The entry components' route rows, for the app's route table. Document screens push these
// paths with the parameters types below.
import { PATHS } from '../../shell/paths';
import type { ScreenComponent } from '../../shell/NavigationView';
import { HeaderPanelScreen } from './HeaderPanelScreen';
import { ScannerScreen } from './ScannerScreen';
import { StockListScreen } from './StockListScreen';

export type { StockListParams, StockDetailParams } from './StockList';
export type { HeaderPanelParams } from './HeaderPanel';
export type { PickedRow } from './itemSelection';

export const ENTRY_PATHS = {
  stockList: PATHS.stock,
  headerPanel: '/header-panel',
  scanner: '/scanner',
  /** The stock enquiry's detail screen: not built here; its feature supplies the row. */
  stockDetail: '/stock-detail',
  /** The customer list, opened by the header panel to change the customer. */
  customers: PATHS.customers,
} as const;

export interface RouteRow {
  path: string;
  screen: ScreenComponent;
}

export const ENTRY_ROUTES: readonly RouteRow[] = [
  { path: ENTRY_PATHS.stockList, screen: StockListScreen },
  { path: ENTRY_PATHS.headerPanel, screen: HeaderPanelScreen },
  { path: ENTRY_PATHS.scanner, screen: ScannerScreen },
];
