// The quick sale screens' rows of the route table.
import { row, type RouteRow } from '../../ui/route';
import { QUICK_SALE_PATHS } from './paths';
import { QuickSaleLineScreen } from './QuickSaleLineScreen';
import { QuickSaleScreen } from './QuickSaleScreen';
import { QuickSalesListScreen } from './QuickSalesListScreen';

export const QUICK_SALE_ROUTES: readonly RouteRow[] = [
  row(QUICK_SALE_PATHS.list, QuickSalesListScreen),
  row(QUICK_SALE_PATHS.document, QuickSaleScreen),
  row(QUICK_SALE_PATHS.lineEditor, QuickSaleLineScreen),
];
