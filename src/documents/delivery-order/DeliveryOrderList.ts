// The delivery list's logic: the shared document list with the delivery's configuration, the
// default theme stored when none is, and the filter its report is handed.
import { format } from 'date-fns';
import type { JsonMap } from '../../records/json';
import { SalesListModel, type DocumentListDeps } from '../../lifecycle/list/SalesList';
import { DELIVERY_KIND } from './deliveryKind';
import { deliveryReportFilter } from './reportFilter';

export const DEFAULT_THEME = 'theme3';

export interface DeliveryOrderListDeps extends DocumentListDeps {
  /** The report button, shown only when given: opens the delivery report with this filter map; resolves when it is left. */
  openDeliveryReport?(filter: JsonMap): Promise<unknown>;
}

export class DeliveryOrderListModel extends SalesListModel {
  constructor(private readonly listDeps: DeliveryOrderListDeps) {
    const self: { model?: DeliveryOrderListModel } = {};
    const open = listDeps.openDeliveryReport;
    super(DELIVERY_KIND, open ? { ...listDeps, openReport: () => open(self.model!.reportFilter()) } : listDeps);
    self.model = this;
  }

  override async open(): Promise<void> {
    const s = this.listDeps.settings;
    if (s.getString('theme') === null) s.setString('theme', DEFAULT_THEME);
    await super.open();
  }

  /** The report's filter: the list's current search, customer, state and dates. */
  reportFilter(): Record<string, string | number | boolean> {
    const s = this.listDeps.settings;
    const t = (k: string) => s.getString(k) ?? '';
    const custData = s.getStringList('custData') ?? [];
    return deliveryReportFilter({
      searchStr: this.state.search,
      customerCode: custData.length ? (custData[1] ?? '') : '',
      customerKey: custData.length ? (custData[0] ?? '0') : '0',
      today: format(this.listDeps.clock.now(), 'dd/MM/yyyy'),
      locsk: t('loc'),
      docstatus: this.statusCode,
      docdateoptr: this.state.allDates ? 'all' : 'bt',
      domain: t('domain') || 'demo',
      fromdate: this.state.fromDate,
      todate: this.state.toDate,
      deviceid: t('deviceId'),
      spSyskey: t('spSyskey'),
    });
  }
}
