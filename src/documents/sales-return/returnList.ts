// The return list: the return's kind of the list core (its menu has no Converted; offline its
// Completed lists the uploaded returns, a rule of its tables), and the filter its report is
// opened with.
import type { Clock } from '../../platform/clock';
import { salesCustomer, salesList, type SalesList, type SalesListModel, type SalesListSource } from '../core/salesList';
import type { ListMode, StatusChoice } from '../../lifecycle/list/statusTable';
import { returnReportFilter } from './reportFilter';
import { SALES_RETURN_KIND } from './returnKind';

/** The return list, and whether the offline Uploaded entry has been chosen since it opened (never set back). */
export interface ReturnList extends SalesList {
  readonly uploadedChosen: boolean;
}

export function returnList(source: SalesListSource): ReturnList {
  const list = salesList(SALES_RETURN_KIND, source, { titleKey: 'sales_return' });
  let uploadedChosen = false;
  const chosen = list.chosen;
  return {
    ...list,
    get uploadedChosen() {
      return uploadedChosen;
    },
    chosen: (choice: StatusChoice, m: ListMode) => {
      const taken = chosen ? chosen(choice, m) : choice;
      if (taken === 'uploaded') uploadedChosen = true;
      return taken;
    },
  };
}

/** The report's filter, taken at the tap. */
export function returnListReportFilter(model: SalesListModel & { kind: ReturnList }, clock: Clock): Record<string, string | number | boolean | null> {
  const s = model.kind.settings;
  const { filters, pages } = model.state;
  const c = salesCustomer(s);
  const page = model.kind.lastPage();
  return returnReportFilter({
    searchText: filters.search,
    customerFilter: c.code,
    n1: c.key,
    now: clock.now(),
    loc: s.loc,
    statusText: model.kind.uploadedChosen ? '1' : '0',
    dateOperator: filters.allDates ? 'all' : 'bt',
    currentPage: pages,
    domain: s.domain,
    fromDate: filters.from,
    toDate: filters.to,
    deviceId: s.deviceId,
    spSyskey: s.spSyskey,
    cashSalesTotal: page?.totalCashSales ?? 0,
    creditSalesTotal: page?.totalCreditSales ?? 0,
  });
}
