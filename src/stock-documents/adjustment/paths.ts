// Where the stock adjustment screens live on the page stack and what they are opened with.
import { route } from '../../ui/route';
import type { AdjustmentLine } from './adjustmentLine';
import type { AdjustmentLineParams, StockAdjustmentParams } from './StockAdjustment';

export type { AdjustmentLineParams, StockAdjustmentParams };

export const ADJUSTMENT_PATHS = {
  list: route('/stock-adjustments'),
  document: route<StockAdjustmentParams>('/stock-adjustment'),
  /** Closes with the line on OK, nothing on its back arrow; the line's changes are applied as made. */
  lineEditor: route<AdjustmentLineParams, AdjustmentLine | null>('/stock-adjustment-line'),
};
