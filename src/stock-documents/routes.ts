// The stock documents' rows of the route table.
import { row, type RouteRow } from '../ui/route';
import { InventoryCheckScreen } from './InventoryCheckScreen';
import { STOCK_DOCUMENT_PATHS } from './paths';
import { TransferHeaderEditorScreen, TransferLineEditorScreen } from './TransferEditorScreens';
import { TransferEntryScreen } from './TransferEntryScreen';
import { TransferHistoryScreen } from './TransferHistoryScreen';

export const STOCK_DOCUMENT_ROUTES: readonly RouteRow[] = [
  row(STOCK_DOCUMENT_PATHS.transferHistory, TransferHistoryScreen),
  row(STOCK_DOCUMENT_PATHS.transferEntry, TransferEntryScreen),
  row(STOCK_DOCUMENT_PATHS.transferHeaderEditor, TransferHeaderEditorScreen),
  row(STOCK_DOCUMENT_PATHS.transferLineEditor, TransferLineEditorScreen),
  row(STOCK_DOCUMENT_PATHS.inventoryCheck, InventoryCheckScreen),
];
