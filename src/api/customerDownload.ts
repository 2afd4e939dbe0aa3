// The customer and contact downloads. Both give the server's rows, or null when the call fails
// (another status code, no reply, a reply that is not JSON). A "SUCCESS!" reply gives the date
// the customers are downloaded as of, which the caller keeps once it has stored the rows (a
// date kept before then would skip, at the next download, the changes it failed to store); the
// contact download reports the rows it replaces.

import type { JsonMap } from '../records/json';
import { ApiService, asText, todayDMYyyy, todayYyyyMmDd } from './core';
import { decodeListReply } from './replySlices';

/** A download's rows, and the date to keep as downloaded once every row is stored (null: keep the old one). */
export interface DatedRows {
  rows: JsonMap[] | null;
  downloadedDate: string | null;
}

export class UVM002Service extends ApiService {
  /**
   * All customers (`full`), or those changed since `downloadDate` ("yyyyMMdd"), which is sent as
   * it is, null included. The caller inserts the rows, deletes the ones they replace and then
   * keeps the date ("custdownloadeddate").
   */
  async getCustomerListWithDate(full: boolean, downloadDate: string | null): Promise<DatedRows> {
    const path = '/cust/getcusall';
    const today = todayDMYyyy(this.api.clock);
    const body: Record<string, unknown> = {
      cvc: '',
      cvn: '',
      route: '',
      domain: asText(this.settings.getString('domain')),
      curPage: 1,
      pageSize: 0,
      spSyskey: asText(this.settings.getString('spSyskey')),
      ftime: 0,
      fromdate: today,
      todate: today,
    };
    if (!full) body.downloadeddate = downloadDate;
    try {
      const res = await this.post(path, body);
      if (res.status !== 200) return { rows: null, downloadedDate: null };
      const { reply, list } = await decodeListReply(path, res.body);
      return { rows: list, downloadedDate: reply.status === 'SUCCESS!' && list ? todayYyyyMmDd(this.api.clock) : null };
    } catch {
      return { rows: null, downloadedDate: null };
    }
  }

  /** The customers alone, for a caller that keeps no download date. */
  async getCustomerList(full: boolean, downloadDate: string | null): Promise<JsonMap[] | null> {
    return (await this.getCustomerListWithDate(full, downloadDate)).rows;
  }
}

/** The customers' contacts (uvm016). */
export class ContactDownload extends ApiService {
  /**
   * The contacts of the sales person's customers. After a "SUCCESS!" reply, unless this is the
   * first download, the keys of the received rows are reported to the store as replaced; the
   * caller deletes them with its insert (`replaceUVM016`), so nothing is lost if that fails. A
   * row whose key is not a text ends the call with null, after the keys before it were reported.
   */
  async getCustomerEmailList(firstDownload: boolean): Promise<JsonMap[] | null> {
    const path = '/cust/getcusemail';
    const body = {
      domain: asText(this.settings.getString('domain')),
      spcode: asText(this.settings.getString('spSyskey')),
    };
    try {
      const res = await this.post(path, body);
      if (res.status !== 200) return null;
      const { reply, list } = await decodeListReply(path, res.body);
      if (reply.status === 'SUCCESS!' && !firstDownload && list) {
        const keys: string[] = [];
        let bad = false;
        for (const row of list) {
          if (typeof row.syskey !== 'string') {
            bad = true;
            break;
          }
          keys.push(row.syskey);
        }
        if (keys.length) this.api.store.replacingContacts(keys);
        if (bad) return null;
      }
      return list;
    } catch {
      return null;
    }
  }
}
