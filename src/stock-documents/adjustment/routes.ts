// The stock adjustment screens' rows of the route table.
import { row, type RouteRow } from '../../ui/route';
import { AdjustmentListScreen } from '../list/StockListScreens';
import { AdjustmentLineEditorScreen } from './AdjustmentLineEditorScreen';
import { ADJUSTMENT_PATHS } from './paths';
import { StockAdjustmentScreen } from './StockAdjustmentScreen';

export const ADJUSTMENT_ROUTES: readonly RouteRow[] = [
  row(ADJUSTMENT_PATHS.list, AdjustmentListScreen),
  row(ADJUSTMENT_PATHS.document, StockAdjustmentScreen),
  row(ADJUSTMENT_PATHS.lineEditor, AdjustmentLineEditorScreen),
];
