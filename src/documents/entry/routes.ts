// The entry components' route rows, for the app's route table. Document screens push these
// paths with the parameters types below.
import type { ScreenComponent } from '../../shell/NavigationView';
import { HeaderPanelScreen } from './HeaderPanelScreen';
import { ENTRY_PATHS } from './paths';
import { ScannerScreen } from './ScannerScreen';
import { StockListScreen } from './StockListScreen';

export type { StockListParams, StockDetailParams } from './StockList';
export type { HeaderPanelParams } from './HeaderPanel';
export type { PickedRow } from './itemSelection';
export { ENTRY_PATHS };

export interface RouteRow {
  path: string;
  screen: ScreenComponent;
}

export const ENTRY_ROUTES: readonly RouteRow[] = [
  { path: ENTRY_PATHS.stockList, screen: StockListScreen },
  { path: ENTRY_PATHS.headerPanel, screen: HeaderPanelScreen },
  { path: ENTRY_PATHS.scanner, screen: ScannerScreen },
];
