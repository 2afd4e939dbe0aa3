// The reference-data lists of the master-data download: one request per list, the rows handed
// over as they came. The result is the payload, or null for any failure: another status code,
// no reply, a reply that is not JSON or whose payload is not a list of objects, and, for the
// members that test it, a "status" other than "SUCCESS!".

import type { JsonMap } from '../records/json';
import { ApiService, asText } from './core';
import { decodeReply, payloadList } from './reply';

interface ListCall {
  path: string;
  body: Record<string, unknown>;
  /** The reply key of the rows; "list" unless given. */
  payload?: string;
  /** Only a "SUCCESS!" reply gives its rows. */
  testStatus: boolean;
  /** Written with the decoded reply before the payload is taken. */
  logTag?: string;
}

abstract class ReferenceService extends ApiService {
  protected domainText(): string {
    return asText(this.settings.domain);
  }

  protected async fetchList(call: ListCall): Promise<JsonMap[] | null> {
    try {
      const res = await this.post(call.path, call.body);
      if (res.status !== 200) return null;
      const reply = decodeReply(call.path, res.body);
      if (call.logTag) this.log(call.logTag, reply);
      if (call.testStatus && reply.status !== 'SUCCESS!') return null;
      return payloadList(call.path, reply, call.payload ?? 'list');
    } catch {
      return null;
    }
  }
}

export class WJUN008Service extends ReferenceService {
  getBankInformation(): Promise<JsonMap[] | null> {
    return this.fetchList({ path: '/ref/bank-info', body: { domain: this.domainText() }, testStatus: true });
  }
}

export class UVM008Service extends ReferenceService {
  getTaxList(): Promise<JsonMap[] | null> {
    return this.fetchList({ path: '/ref/taxes', body: { domain: this.domainText() }, testStatus: true });
  }
}

export class UVM015Service extends ReferenceService {
  getPaymentTermType(): Promise<JsonMap[] | null> {
    return this.fetchList({ path: '/cust/getTermsType', body: { domain: this.domainText() }, testStatus: true });
  }
}

export class SaleTypeService extends ReferenceService {
  getStates(): Promise<JsonMap[] | null> {
    return this.fetchList({ path: '/ref/states', body: { domain: this.domainText() }, testStatus: false });
  }
  getCities(): Promise<JsonMap[] | null> {
    return this.fetchList({ path: '/ref/cities', body: { domain: this.domainText() }, testStatus: false });
  }
  getTsps(): Promise<JsonMap[] | null> {
    return this.fetchList({ path: '/ref/townships', body: { domain: this.domainText() }, testStatus: false });
  }
  getSaleTypeList(): Promise<JsonMap[] | null> {
    return this.fetchList({ path: '/ref/sales-type', body: { domain: this.domainText() }, testStatus: false });
  }
  getSalePersonList(): Promise<JsonMap[] | null> {
    return this.fetchList({ path: '/ref/salespersons', body: { domain: this.domainText() }, testStatus: false });
  }
  getCustType(): Promise<JsonMap[] | null> {
    return this.fetchList({ path: '/cust/getcustype', body: { domain: this.domainText() }, testStatus: false });
  }
}

export class BranchService extends ReferenceService {
  getWarehouseList(): Promise<JsonMap[] | null> {
    return this.fetchList({ path: '/ref/locations', body: { domain: this.domainText() }, testStatus: false });
  }
  getBranchList(): Promise<JsonMap[] | null> {
    return this.fetchList({
      path: '/cust/getallbranchlist',
      body: { domain: this.domainText(), spcode: asText(this.settings.spSyskey) },
      payload: 'BranchList',
      testStatus: false,
    });
  }
}

export class UVM011Service extends ReferenceService {
  getCurrencyList(): Promise<JsonMap[] | null> {
    return this.fetchList({ path: '/ref/currencies', body: { domain: this.domainText(), code: '' }, testStatus: false });
  }
}

export class CBM003Service extends ReferenceService {
  getCashbookList(): Promise<JsonMap[] | null> {
    return this.fetchList({
      path: '/ref/cashbooks',
      body: { domain: this.domainText(), spSyskey: asText(this.settings.spSyskey) },
      testStatus: false,
      logTag: 'Cash  list Result---/ref/cashbooks---',
    });
  }
}

export class STK030Service extends ReferenceService {
  getMemoList(): Promise<JsonMap[] | null> {
    return this.fetchList({ path: '/stock/getmemolist', body: { domain: this.domainText(), syskey: '' }, testStatus: false });
  }
}
