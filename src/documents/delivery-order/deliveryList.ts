// The delivery list: the delivery's kind of the list core, the default theme stored when none
// is, and the filter its report is handed.
import { format } from 'date-fns';
import type { Clock } from '../../platform/clock';
import { salesCustomer, salesList, statusCode, type SalesList, type SalesListModel, type SalesListSource } from '../core/salesList';
import { DELIVERY_KIND } from './deliveryKind';
import { deliveryReportFilter } from './reportFilter';
import { DOCUMENT_DATE } from '../../config/dateFormat';

export const DEFAULT_THEME = 'theme3';

export function deliveryList(source: SalesListSource): SalesList {
  const s = source.settings;
  return salesList(DELIVERY_KIND, source, {
    titleKey: 'delivery_order',
    opening: () => {
      if (s.theme === null) s.theme = DEFAULT_THEME;
    },
  });
}

/** The report's filter: the list's current search, customer, state and dates. */
export function deliveryListReportFilter(model: SalesListModel, clock: Clock): Record<string, string | number | boolean> {
  const s = model.kind.settings;
  const { filters } = model.state;
  const c = salesCustomer(s);
  return deliveryReportFilter({
    searchStr: filters.search,
    customerCode: c.code,
    customerKey: c.key,
    today: format(clock.now(), DOCUMENT_DATE),
    locsk: s.loc ?? '',
    docstatus: statusCode(model),
    docdateoptr: filters.allDates ? 'all' : 'bt',
    domain: (s.domain ?? '') || 'demo',
    fromdate: filters.from,
    todate: filters.to,
    deviceid: s.deviceId ?? '',
    spSyskey: s.spSyskey ?? '',
  });
}
