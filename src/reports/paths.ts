// Where the five reports live on the page stack. Each is opened by its list's report button with
// that list's filter map (its period, customer, state, search and paging as the list holds
// them), which the report keeps unchanged; nothing is handed back when it closes.
import type { JsonMap } from '../records/json';
import { route } from '../ui/route';

export interface ReportParams {
  /** The opening list's filter map. */
  filter: JsonMap;
}

export const REPORT_PATHS = {
  salesInvoice: route<ReportParams>('/reports/sales-invoices'),
  salesOrder: route<ReportParams>('/reports/sales-orders'),
  deliveryOrder: route<ReportParams>('/reports/delivery-orders'),
  salesReturn: route<ReportParams>('/reports/sales-returns'),
  cashReceipt: route<ReportParams>('/reports/cash-receipts'),
};

export type ReportId = keyof typeof REPORT_PATHS;
