// The sales return screens' rows of the route table.
import { row, type RouteRow } from '../../ui/route';
import { SALES_RETURN_PATHS } from './paths';
import { SalesReturnLineScreen } from './SalesReturnLineScreen';
import { SalesReturnListScreen } from './SalesReturnListScreen';
import { SalesReturnScreen } from './SalesReturnScreen';

export const SALES_RETURN_ROUTES: readonly RouteRow[] = [
  row(SALES_RETURN_PATHS.list, SalesReturnListScreen),
  row(SALES_RETURN_PATHS.document, SalesReturnScreen),
  row(SALES_RETURN_PATHS.lineEditor, SalesReturnLineScreen),
];
