// The stock documents' rows of the route table.
import { lazyRow } from '../ui/lazyScreen';
import { type RouteRow } from '../ui/route';
import { STOCK_DOCUMENT_PATHS } from './paths';

/**
 * Pairs each stock document path with the screen shown there, as rows ready for the route table.
 * Each screen's module is imported inside a function instead of at the top, and the two transfer
 * editors come out of the same module.
 */
export const STOCK_DOCUMENT_ROUTES: readonly RouteRow[] = [
  lazyRow(STOCK_DOCUMENT_PATHS.transferHistory, () => import('./TransferHistoryScreen'), (m) => m.TransferHistoryScreen),
  lazyRow(STOCK_DOCUMENT_PATHS.transferEntry, () => import('./TransferEntryScreen'), (m) => m.TransferEntryScreen),
  lazyRow(STOCK_DOCUMENT_PATHS.transferHeaderEditor, () => import('./TransferEditorScreens'), (m) => m.TransferHeaderEditorScreen),
  lazyRow(STOCK_DOCUMENT_PATHS.transferLineEditor, () => import('./TransferEditorScreens'), (m) => m.TransferLineEditorScreen),
  lazyRow(STOCK_DOCUMENT_PATHS.inventoryCheck, () => import('./InventoryCheckScreen'), (m) => m.InventoryCheckScreen),
];
