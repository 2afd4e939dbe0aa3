// The services the synchronisation runs call, by their own names, made from the app's service
// layer over one context. Three posts belong to the synchronisation itself: the activity
// upload, the transfer-request upload and the backup.
import { ApiService, decodeReply, type ApiContext } from '../api/core';
import { CashReceiptService } from '../api/cashReceipts';
import { UVM002Service } from '../api/customerDownload';
import { JunctionAccessService, UVM013Service } from '../api/deviceSettings';
import {
  BranchService,
  CBM003Service,
  SaleTypeService,
  STK030Service,
  UVM008Service,
  UVM011Service,
  UVM015Service,
  WJUN008Service,
} from '../api/referenceData';
import { DeliveryOrderService, SalesInvoiceService, SalesOrderService, SalesReturnService } from '../api/salesDocuments';
import { STK001Service } from '../api/STK001Service';
import { StockAdjustmentService, StockDamageService } from '../api/stockDocuments';
import { UVM016Service } from '../api/UVM016Service';
import { isJsonMap, type JsonMap } from '../records/json';
import type { SyncServices } from './services';

function bodyJson(body: unknown): unknown {
  const withJson = body as { toJson?: () => unknown };
  return typeof withJson?.toJson === 'function' ? withJson.toJson() : body;
}

function objects(value: unknown): JsonMap[] {
  return Array.isArray(value) && value.every(isJsonMap) ? (value as JsonMap[]) : [];
}

/** The synchronisation's own posts; every failure gives its empty result, never an earlier reply. */
export class SyncPosts extends ApiService {
  /** "/activity/save-activity": the rows of a "SUCCESS" reply, else none. */
  async saveDataActivity(body: unknown): Promise<JsonMap[]> {
    const path = '/activity/save-activity';
    try {
      const res = await this.post(path, bodyJson(body));
      if (res.status !== 200) return [];
      const reply = decodeReply(path, res.body);
      if (reply.status !== 'SUCCESS') return [];
      return objects(reply.list);
    } catch {
      return [];
    }
  }

  /** "/str/savestr": the reply's rows; its "status" is not looked at. */
  async uploadStkTransferRequest(body: unknown): Promise<JsonMap[]> {
    const path = '/str/savestr';
    try {
      const res = await this.post(path, bodyJson(body));
      if (res.status !== 200) return [];
      const reply = decodeReply(path, res.body);
      this.log('str upload reply ----> ', reply);
      return objects(reply.list);
    } catch {
      return [];
    }
  }

  /** "/codex/saveofflinedataForVL": true exactly when the reply's "message" is "SUCCESS". */
  async saveOfflineData(body: unknown): Promise<boolean> {
    const path = '/codex/saveofflinedataForVL';
    this.log('post url----->', `${this.settings.getString('url') ?? ''}${path}`);
    try {
      const res = await this.post(path, bodyJson(body));
      if (res.status !== 200) {
        this.log('catch error');
        return false;
      }
      const reply = decodeReply(path, res.body);
      this.log('Response body so---->', reply);
      if (reply.message === 'SUCCESS') {
        this.log('success');
        return true;
      }
      if (reply.message === 'FAIL') this.log('fail');
      return false;
    } catch {
      this.log('catch error');
      return false;
    }
  }
}

export function syncServices(api: ApiContext): SyncServices {
  const orders = new SalesOrderService(api);
  const invoices = new SalesInvoiceService(api);
  const returns = new SalesReturnService(api);
  const deliveries = new DeliveryOrderService(api);
  const receipts = new CashReceiptService(api);
  const adjustments = new StockAdjustmentService(api);
  const damage = new StockDamageService(api);
  const stock = new STK001Service(api);
  const posts = new SyncPosts(api);
  return {
    JunctionAccessService: new JunctionAccessService(api),
    UVM013Service: new UVM013Service(api),
    WJUN008Service: new WJUN008Service(api),
    UVM008Service: new UVM008Service(api),
    UVM015Service: new UVM015Service(api),
    SaleTypeService: new SaleTypeService(api),
    BranchService: new BranchService(api),
    UVM011Service: new UVM011Service(api),
    CBM003Service: new CBM003Service(api),
    STK030Service: new STK030Service(api),
    UVM002Service: new UVM002Service(api),
    UVM016Service: new UVM016Service(api),
    STK001Service: {
      getStockList: (first, date) => stock.getStockList(first, date),
      saveStockDamage: (body) => damage.saveStockDamage(body as JsonMap),
    },
    INV001Service: {
      saveSalesOrder: (body) => orders.saveSalesOrder(body as JsonMap),
      saveCashReceipt: (body) => receipts.saveCashReceipt(body as JsonMap),
      saveStkAdj: (body) => adjustments.saveStkAdj(body as JsonMap),
      saveGroundStk: (body) => adjustments.saveGroundStk(body as JsonMap),
      saveDataActivity: (body) => posts.saveDataActivity(body),
      saveOfflineData: (body) => posts.saveOfflineData(body),
    },
    SalesInvoiceService: {
      saveSalesInvoice: (body) => invoices.saveSalesInvoice(body as JsonMap),
      saveSalesReturn: (body) => returns.saveSalesReturn(body as JsonMap),
    },
    DeliveryOrderService: { saveDeliveryOrder: (body) => deliveries.saveDeliveryOrder(body as JsonMap) },
    uploadStkTransferRequest: (body) => posts.uploadStkTransferRequest(body),
  };
}
