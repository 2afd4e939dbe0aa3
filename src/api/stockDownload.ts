// The stock download. Unlike the other downloads, only another status code is caught (null);
// no reply or a reply that cannot be decoded fails the call, and the download run handles it.

import type { JsonMap } from '../records/json';
import type { ListReader } from '../records/replyList';
import { ApiService, asText, todayYyyyMmDd } from './core';
import { onPage, type DatedRows, type DatedRowsToStore } from './customerDownload';
import { readListReply } from './replySlices';

export class StockDownload extends ApiService {
  /**
   * One request for the stock rows of the user's warehouse. A "SUCCESS!" reply gives the date to
   * keep as "stkDownloadedDate" once the rows are stored (the caller keeps it: a date kept before
   * then would skip the changes a failed insert did not store) and, unless this is the first
   * download, reports the received keys to the store as replaced; the caller deletes them with
   * its insert (`db.stock.replace`, or the whole table), so a failed insert keeps the previous rows.
   * A row whose key is not a text then fails the call, after the keys before it were reported.
   */
  async _fetchStockList(firstDownload: boolean, incremental: boolean, downloadDate: string | null, lists?: ListReader): Promise<DatedRowsToStore> {
    const path = '/stock/getstockall';
    const body: Record<string, unknown> = {
      domain: asText(this.settings.domain),
      whsc: asText(this.settings.loc),
      cvc: '',
      cvn: '',
      uom: '',
      curPage: 1,
      pageSize: 0,
    };
    if (incremental && downloadDate) body.downloadeddate = downloadDate;
    const res = await this.postForList(path, body, lists);
    if (res.status !== 200) {
      this.log('Error when calling _fetchStockList() => ', res.status);
      return { rows: null, downloadedDate: null };
    }
    const { reply, list, keys, badKeyAt } = await readListReply(lists, path, res.body, firstDownload ? undefined : 'syskey');
    if (reply.status !== 'SUCCESS!') return { rows: list, downloadedDate: null };
    if (!firstDownload && list) {
      if (keys.length) this.api.store.replacingStock(keys);
      if (badKeyAt >= 0) {
        if (!Array.isArray(list)) lists?.drop(list);
        throw new TypeError(`${path}: list[${badKeyAt}].syskey is not a text`);
      }
    }
    return { rows: list, downloadedDate: list ? todayYyyyMmDd(this.api.clock) : null };
  }

  /** The download step's fetch: the rows changed since `downloadDate` when it is a non-empty text, and the date to keep once they are stored. */
  async getStockListWithDate(firstDownload: boolean, downloadDate: string | null): Promise<DatedRows> {
    return onPage(await this._fetchStockList(firstDownload, true, downloadDate));
  }

  /**
   * `getStockListWithDate` for a caller that stores the rows with the store's bulk insert: a big
   * list stays where it is inserted (the context's `lists`), and the page gets its handle.
   */
  getStockListToStore(firstDownload: boolean, downloadDate: string | null): Promise<DatedRowsToStore> {
    return this._fetchStockList(firstDownload, true, downloadDate, this.api.lists);
  }

  /** The rows alone, for a caller that keeps no download date. */
  async getStockList(firstDownload: boolean, downloadDate: string | null): Promise<JsonMap[] | null> {
    return onPage(await this._fetchStockList(firstDownload, true, downloadDate)).rows;
  }

  /**
   * Every row of the warehouse, and the date to keep once they are stored. The list is not kept
   * as a settings text ("stkallList"): a large warehouse's is tens of millions of characters,
   * past the browser's storage quota, and the stock slip reads the stock table instead. A text
   * an older version left is dropped, so its space is freed and nothing prints from a stale copy.
   */
  async getAllStockListWithDate(firstDownload: boolean, downloadDate: string | null): Promise<DatedRows> {
    const got = onPage(await this._fetchStockList(firstDownload, false, downloadDate));
    if (got.rows !== null) this.settings.stkallList = null;
    return got;
  }

  /** `getAllStockListWithDate`, the rows alone. */
  async getAllStockList(firstDownload: boolean, downloadDate: string | null): Promise<JsonMap[] | null> {
    return (await this.getAllStockListWithDate(firstDownload, downloadDate)).rows;
  }
}
