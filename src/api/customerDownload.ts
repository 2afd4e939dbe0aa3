// The customer and contact downloads. Both give the server's rows, or null when the call fails
// (another status code, no reply, a reply that is not JSON). A "SUCCESS!" reply gives the date
// the customers are downloaded as of, which the caller keeps once it has stored the rows (a
// date kept before then would skip, at the next download, the changes it failed to store); the
// contact download reports the rows it replaces.

import type { JsonMap } from '../records/json';
import type { ListReader, ListRows } from '../records/replyList';
import { ApiService, asText, todayDMYyyy, todayYyyyMmDd } from './core';
import { readListReply } from './replySlices';

/** A download's rows, and the date to keep as downloaded once every row is stored (null: keep the old one). */
export interface DatedRows {
  rows: JsonMap[] | null;
  downloadedDate: string | null;
}

/** `DatedRows` for a caller that stores them with the store's bulk insert: a big list may be held where it is stored. */
export interface DatedRowsToStore {
  rows: ListRows | null;
  downloadedDate: string | null;
}

/** Rows read without a store's reader are on the page. */
export function onPage<T extends { rows: ListRows | null }>(got: T): T & { rows: JsonMap[] | null } {
  if (got.rows !== null && !Array.isArray(got.rows)) throw new Error('a list read on the page came back held');
  // Rows that are not held (checked above) are a page of JSON maps.
  return got as T & { rows: JsonMap[] | null };
}

export class UVM002Service extends ApiService {
  /**
   * All customers (`full`), or those changed since `downloadDate` ("yyyyMMdd"), which is sent as
   * it is, null included. The caller inserts the rows, deletes the ones they replace and then
   * keeps the date ("custdownloadeddate").
   */
  async getCustomerListWithDate(full: boolean, downloadDate: string | null): Promise<DatedRows> {
    return onPage(await this.fetchCustomers(full, downloadDate));
  }

  /** `getCustomerListWithDate` for a caller that stores the rows with the store's bulk insert (see `DatedRowsToStore`). */
  getCustomerListToStore(full: boolean, downloadDate: string | null): Promise<DatedRowsToStore> {
    return this.fetchCustomers(full, downloadDate, this.api.lists);
  }

  private async fetchCustomers(full: boolean, downloadDate: string | null, lists?: ListReader): Promise<DatedRowsToStore> {
    const path = '/cust/getcusall';
    const today = todayDMYyyy(this.api.clock);
    const body: Record<string, unknown> = {
      cvc: '',
      cvn: '',
      route: '',
      domain: asText(this.settings.domain),
      curPage: 1,
      pageSize: 0,
      spSyskey: asText(this.settings.spSyskey),
      ftime: 0,
      fromdate: today,
      todate: today,
    };
    if (!full) body.downloadeddate = downloadDate;
    try {
      const res = await this.postForList(path, body, lists);
      if (res.status !== 200) return { rows: null, downloadedDate: null };
      const { reply, list } = await readListReply(lists, path, res.body);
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
   * caller deletes them with its insert (`db.customers.replaceContacts`), so nothing is lost if that fails. A
   * row whose key is not a text ends the call with null, after the keys before it were reported.
   */
  async getCustomerEmailList(firstDownload: boolean): Promise<JsonMap[] | null> {
    return onPage({ rows: await this.fetchContacts(firstDownload) }).rows;
  }

  /** `getCustomerEmailList` for a caller that stores the rows with the store's bulk insert (see `DatedRowsToStore`). */
  getCustomerEmailListToStore(firstDownload: boolean): Promise<ListRows | null> {
    return this.fetchContacts(firstDownload, this.api.lists);
  }

  private async fetchContacts(firstDownload: boolean, lists?: ListReader): Promise<ListRows | null> {
    const path = '/cust/getcusemail';
    const body = {
      domain: asText(this.settings.domain),
      spcode: asText(this.settings.spSyskey),
    };
    try {
      const res = await this.postForList(path, body, lists);
      if (res.status !== 200) return null;
      const { reply, list, keys, badKeyAt } = await readListReply(lists, path, res.body, firstDownload ? undefined : 'syskey');
      if (reply.status === 'SUCCESS!' && !firstDownload && list) {
        if (keys.length) this.api.store.replacingContacts(keys);
        if (badKeyAt >= 0) {
          if (!Array.isArray(list)) lists?.drop(list);
          return null;
        }
      }
      return list;
    } catch {
      return null;
    }
  }
}
