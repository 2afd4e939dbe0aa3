// "/stkAdj" (stock adjustments and ground stock counts) and "/stock-damage". Their success
// texts differ per endpoint: "SUCCESS" for the lists, reads and the damage save, "SUCCESS!" for
// the ground stock save, none for the adjustment save.
import type { JsonMap } from '../records/json';
import { STKDMG } from '../records/stockDamage';
import { withTotalCount, type SaveBody } from './reply';
import { DocumentCalls, type SaveCallOutcome } from './replyRules';

export class StockAdjustmentService extends DocumentCalls {
  /** Rows are handed over whatever the reply's status. */
  saveStkAdj(body: SaveBody): Promise<SaveCallOutcome> {
    return this.saveCall('/stkAdj/save', body);
  }

  async getStkAdjList(
    searchStr: string | null,
    curPage: number,
    fromdate: string | null,
    todate: string | null,
    docstatus: string | null,
    docdateoptr: string | null,
  ): Promise<JsonMap[]> {
    const { rows, reply } = await this.listCall(
      '/stkAdj/stkAdjList',
      {
        searchStr,
        docdate: this.today,
        route: '',
        docstatus,
        docdateoptr,
        popupList: false,
        datestatus: 'monthly',
        cvc: '',
        curPage,
        pageSize: 20,
        domain: this.settings.domain,
        fromdate,
        todate,
        locsk: this.settings.loc,
        spSyskey: this.settings.spSyskey,
        deviceid: this.settings.deviceId,
      },
      'SUCCESS',
    );
    return withTotalCount(rows, reply);
  }
}

/** The ground stock counts, on "/stkAdj" beside the adjustments. */
export class GroundStockService extends DocumentCalls {
  /** Only a "SUCCESS!" reply counts as stored. */
  saveGroundStk(body: SaveBody): Promise<SaveCallOutcome> {
    return this.saveCall('/stkAdj/saveGroundStock', body, 'SUCCESS!');
  }

  async getGoundstkList(
    searchvalue: string | null,
    currentPage: number,
    fromdocdate: string | null,
    todocdate: string | null,
    docdateoptr: string | null,
  ): Promise<JsonMap[]> {
    const { rows, reply } = await this.listCall(
      '/stkAdj/groundStockList',
      {
        searchvalue,
        docdateoptr,
        currentPage,
        pageSize: 20,
        domain: this.settings.domain,
        fromdocdate,
        todocdate,
      },
      'SUCCESS',
    );
    return withTotalCount(rows, reply);
  }

  /** One count by its server key (the list row's "hdrsk"): [{"hdr", "dtl"}]. */
  async getReadbySyskeyGroundStk(syskey: string | null): Promise<JsonMap[]> {
    return (await this.listCall('/stkAdj/getGroundStock', { syskey, domain: this.settings.domain }, 'SUCCESS')).rows;
  }
}

export class StockDamageService extends DocumentCalls {
  /** Only a "SUCCESS" reply counts as stored. */
  saveStockDamage(body: SaveBody): Promise<SaveCallOutcome> {
    return this.saveCall('/stock-damage/save-stock-damage', body, 'SUCCESS');
  }

  async getStkDmgList(
    searchvalue: string | null,
    status: string | null,
    docdateoptr: string | null,
    currentpage: number,
    fromdocdate: string | null,
    todocdate: string | null,
  ): Promise<STKDMG[]> {
    const { rows, reply } = await this.listCall(
      '/stock-damage/get-list',
      {
        domain: this.settings.domain,
        fromdocdate,
        todocdate,
        docdateoptr,
        pagesize: 20,
        currentpage,
        status,
        searchvalue,
        locsyskey: this.settings.loc,
        spsyskey: this.settings.spSyskey,
      },
      'SUCCESS',
    );
    return withTotalCount(rows, reply).map((row) => STKDMG.fromJson(row));
  }

  /** The tenant code is the caller's argument here, not the setting. */
  async getStkDmgReadBySyskey(domain: string | null, syskey: string | null): Promise<JsonMap[]> {
    return (await this.listCall('/stock-damage/get-stock-damage', { domain, syskey }, 'SUCCESS')).rows;
  }
}
