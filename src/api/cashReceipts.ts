// "/rec": the receipt list, the lines of a stored receipt, a customer's open invoices and the
// save. The lists check "SUCCESS!"; the save hands back the reply's rows whatever their status.
import { CBM001, CBM002 } from '../records/cashReceipt';
import type { JsonMap } from '../records/json';
import { withTotalCount } from './reply';
import { DocumentCalls, type SaveCallOutcome } from './replyRules';

export class CashReceiptService extends DocumentCalls {
  /** The customer key is not sent: the server filters by code and name. */
  async getCashReceiptList(
    _customerKey: string | null,
    customerCode: string | null,
    customerName: string | null,
    searchStr: string | null,
    curPage: number,
    fromdate: string | null,
    todate: string | null,
    docstatus: string | null,
    docdateoptr: string | null,
  ): Promise<CBM001[]> {
    const { rows, reply } = await this.listCall(
      '/rec/getrecall',
      {
        customerCode,
        customerName,
        searchStr,
        docdate: this.today,
        route: '',
        docstatus,
        docdateoptr,
        datestatus: 'monthly',
        cvc: '',
        curPage,
        pageSize: 20,
        domain: this.settings.domain,
        fromdate,
        todate,
        spSyskey: this.settings.spSyskey,
        deviceid: this.settings.deviceId,
      },
      'SUCCESS!',
    );
    return withTotalCount(rows, reply).map((row) => CBM001.fromJson(row));
  }

  /** The lines of one stored receipt. */
  async getCRSReadBySyskey(syskey: string | null): Promise<CBM002[]> {
    const { rows } = await this.listCall('/rec/getrec', { syskey, domain: this.settings.domain }, 'SUCCESS!');
    return rows.map((row) => CBM002.fromJson(row));
  }

  /** The open invoices of a customer: the lines a new receipt can pay. */
  async getCRReadBySyskey(customerKey: string | null): Promise<CBM002[]> {
    const { rows } = await this.listCall('/rec/searchInvList', { cvidsyskey: customerKey, domain: this.settings.domain }, 'SUCCESS!');
    return rows.map((row) => CBM002.fromJson(row));
  }

  /** The body goes as the caller built it ("cuslocsyskey " with its trailing blank included). */
  saveCashReceipt(body: JsonMap): Promise<SaveCallOutcome> {
    return this.saveCall('/rec/saverec', body);
  }
}
