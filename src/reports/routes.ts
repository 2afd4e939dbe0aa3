// The report screens' rows of the route table.
import { row, type RouteRow } from '../ui/route';
import { REPORT_PATHS } from './paths';
import { reportScreen } from './ReportScreen';

export const REPORT_ROUTES: readonly RouteRow[] = [
  row(REPORT_PATHS.salesInvoice, reportScreen('salesInvoice')),
  row(REPORT_PATHS.salesOrder, reportScreen('salesOrder')),
  row(REPORT_PATHS.deliveryOrder, reportScreen('deliveryOrder')),
  row(REPORT_PATHS.salesReturn, reportScreen('salesReturn')),
  row(REPORT_PATHS.cashReceipt, reportScreen('cashReceipt')),
];
