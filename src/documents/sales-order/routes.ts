// The sales order screens' rows of the route table.
import { row, type RouteRow } from '../../ui/route';
import { SALES_ORDER_PATHS } from './paths';
import { SalesOrderLineScreen } from './SalesOrderLineScreen';
import { SalesOrderListScreen } from './SalesOrderListScreen';
import { SalesOrderScreen } from './SalesOrderScreen';

export const SALES_ORDER_ROUTES: readonly RouteRow[] = [
  row(SALES_ORDER_PATHS.list, SalesOrderListScreen),
  row(SALES_ORDER_PATHS.document, SalesOrderScreen),
  row(SALES_ORDER_PATHS.lineEditor, SalesOrderLineScreen),
];
