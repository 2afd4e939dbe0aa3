// Every document family, registered once at start-up as one unit: its wire, its one save call,
// its counter, its unsent documents and its list kinds. The upload, the screens' saves and the session's contract
// reach a family only through this registration.
import { RECEIPT_COUNTER } from '../db/tables/counters';
import { receiptListKind } from '../cash-receipts/receiptList';
import { RECEIPT_WIRE } from '../cash-receipts/receiptWire';
import { deliveryList } from '../documents/delivery-order/deliveryList';
import { invoiceList } from '../documents/invoice/invoiceList';
import { quickSaleList } from '../documents/quick-sales/quickSaleList';
import { orderList } from '../documents/sales-order/orderList';
import { returnList } from '../documents/sales-return/returnList';
import { salesWireOf } from '../documents/core/salesWire';
import { families as registry, type Family, type FamilyRegistry } from '../lifecycle/family';
import { TransType } from '../records/documentKinds';
import { ACTIVITY_WIRE } from '../route-plans/activityWire';
import { ADJUSTMENT_WIRE } from '../stock-documents/adjustment/adjustmentWire';
import { ADJUSTMENT_KIND } from '../stock-documents/adjustment/StockAdjustment';
import { DAMAGE_WIRE } from '../stock-documents/damage/damageWire';
import { DAMAGE_KIND } from '../stock-documents/damage/StockDamage';
import { COUNT_KIND } from '../stock-documents/ground-stock/GroundStock';
import { GROUND_STOCK_WIRE } from '../stock-documents/ground-stock/groundStockWire';
import { adjustmentListKind, damageListKind, groundStockListKind } from '../stock-documents/list/listKinds';
import { transferHistoryKind } from '../stock-documents/transferHistory';
import { TRANSFER_REQUEST_COUNTER } from '../stock-documents/transferNumbering';
import { TRANSFER_REQUEST_WIRE } from '../stock-documents/transferWire';

/** A sales family: its documents are INV001 rows of its kind; a quick sale is stored and sent as an invoice. */
function sales(name: 'salesOrder' | 'salesInvoice' | 'deliveryOrder' | 'salesReturn', kind: number, save: Family['save'], lists: Family['lists']): Family {
  return { name, wire: salesWireOf(kind), save, counter: kind, unsent: (db) => db.sales.unsent(kind), lists };
}

const FAMILIES: readonly Family[] = [
  sales('salesOrder', TransType.salesOrder, (s, body) => s.salesOrders.saveSalesOrder(body), { documents: orderList }),
  // A quick sale is stored and sent as an invoice: its list is the invoice family's second one.
  sales('salesInvoice', TransType.salesInvoice, (s, body) => s.salesInvoices.saveSalesInvoice(body), { documents: invoiceList, quickSales: quickSaleList }),
  sales('deliveryOrder', TransType.deliveryOrder, (s, body) => s.deliveryOrders.saveDeliveryOrder(body), { documents: deliveryList }),
  sales('salesReturn', TransType.salesReturn, (s, body) => s.salesReturns.saveSalesReturn(body), { documents: returnList }),
  {
    name: 'cashReceipt', wire: RECEIPT_WIRE, save: (s, body) => s.cashReceipts.saveCashReceipt(body), counter: RECEIPT_COUNTER, unsent: (db) => db.receipts.unsent(),
    lists: { documents: receiptListKind },
  },
  // No screen lists the activities: they go up with the upload.
  { name: 'activity', wire: ACTIVITY_WIRE, save: (s, body) => s.uploads.saveDataActivity(body), counter: null, unsent: (db) => db.activities.unsent(), lists: {} },
  {
    name: 'stockAdjustment', wire: ADJUSTMENT_WIRE, save: (s, body) => s.stockAdjustments.saveStkAdj(body), counter: ADJUSTMENT_KIND, unsent: (db) => db.adjustments.unsent(),
    lists: { documents: adjustmentListKind },
  },
  {
    name: 'stockDamage', wire: DAMAGE_WIRE, save: (s, body) => s.stockDamage.saveStockDamage(body), counter: DAMAGE_KIND, unsent: (db) => db.damage.unsent(),
    lists: { documents: damageListKind },
  },
  {
    name: 'transferRequest', wire: TRANSFER_REQUEST_WIRE, save: (s, body) => s.uploads.uploadStkTransferRequest(body), counter: TRANSFER_REQUEST_COUNTER,
    unsent: (db) => db.transfers.unsent(), lists: { documents: transferHistoryKind },
  },
  {
    name: 'groundStock', wire: GROUND_STOCK_WIRE, save: (s, body) => s.groundStock.saveGroundStk(body), counter: COUNT_KIND, unsent: (db) => db.groundStock.unsent(),
    lists: { documents: groundStockListKind },
  },
];

export function registerFamilies(to: FamilyRegistry = registry): void {
  to.register(...FAMILIES);
}
