// The return list's logic: the sales list core with the return's kind (its menu has no
// Converted), offline Completed standing for Uploaded, and the filter its report is opened with.
import type { JsonMap } from '../../records/json';
import { SalesListModel, type DocumentListDeps } from '../../lifecycle/list/SalesList';
import type { StatusChoice } from '../../lifecycle/list/statusTable';
import { returnReportFilter } from './reportFilter';
import { SALES_RETURN_KIND } from './returnKind';

export interface SalesReturnListDeps extends DocumentListDeps {
  /** The report button, shown only when given: opens the return report with this filter map; resolves when it is left. */
  openReturnReport?(filter: JsonMap): Promise<unknown>;
}

export class SalesReturnListModel extends SalesListModel {
  /** "1" once the offline Uploaded entry has been chosen; never set back. */
  private statusText = '0';

  constructor(private readonly listDeps: SalesReturnListDeps) {
    const self: { model?: SalesReturnListModel } = {};
    const open = listDeps.openReturnReport;
    super(SALES_RETURN_KIND, open ? { ...listDeps, openReport: () => open(self.model!.reportFilter()) } : listDeps);
    self.model = this;
  }

  override async choose(choice: StatusChoice): Promise<void> {
    const mode = this.state.mode;
    if (choice === 'converted') return;
    if (choice === 'completed' || choice === 'uploaded') {
      // Offline the uploaded returns are the completed ones; in no mode at all neither entry acts.
      if (mode === 'Offline') choice = 'uploaded';
      else if (mode !== 'Online' || choice === 'uploaded') return;
    }
    if (choice === 'uploaded') this.statusText = '1';
    await super.choose(choice);
  }

  /** The report's filter, taken at the tap. */
  reportFilter(): Record<string, string | number | boolean | null> {
    const s = this.listDeps.settings;
    const page = this.lastPage;
    return returnReportFilter({
      searchText: this.state.search,
      customerFilter: this.customerCode,
      n1: this.customerKey,
      now: this.listDeps.clock.now(),
      loc: s.getString('loc'),
      statusText: this.statusText,
      dateOperator: this.dateFlag === 1 ? 'all' : 'bt',
      currentPage: this.page,
      domain: s.getString('domain'),
      fromDate: this.state.fromDate,
      toDate: this.state.toDate,
      deviceId: s.getString('deviceId'),
      spSyskey: s.getString('spSyskey'),
      cashSalesTotal: page?.totalCashSales ?? 0,
      creditSalesTotal: page?.totalCreditSales ?? 0,
    });
  }
}
