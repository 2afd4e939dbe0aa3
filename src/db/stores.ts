// The stores of the record families, one per family, each over a connection: the app's database
// or a transaction's view of it, which gets stores of its own bound to the transaction.
import type { StoreConnection } from './connection';
import { Activities } from './tables/activities';
import { CashReceipts } from './tables/cashReceipts';
import { Counters } from './tables/counters';
import { Customers } from './tables/customers';
import { GroundStockCounts } from './tables/groundStock';
import { ReferenceLists } from './tables/referenceLists';
import { SalesDocuments } from './tables/salesDocuments';
import { StockItems } from './tables/stock';
import { StockAdjustments } from './tables/stockAdjustments';
import { DamageDocuments } from './tables/stockDamage';
import { TransferRequests } from './tables/transferRequests';
import { Warehouses } from './tables/warehouses';

/**
 * A family added here also needs its entry in `familyStores` below and in the READS table of
 * stores.test.ts, whose type is mapped over these keys; the type checker reports either one if it
 * is left out.
 */
export interface FamilyStores {
  readonly counters: Counters;
  readonly sales: SalesDocuments;
  readonly receipts: CashReceipts;
  readonly customers: Customers;
  readonly stock: StockItems;
  readonly warehouses: Warehouses;
  readonly references: ReferenceLists;
  readonly adjustments: StockAdjustments;
  readonly damage: DamageDocuments;
  readonly groundStock: GroundStockCounts;
  readonly transfers: TransferRequests;
  readonly activities: Activities;
}

/**
 * Builds a new set on each call, with all twelve stores on the one connection passed in. That
 * sharing is what lets a document's write and its counter's advance stand or fall together: inside
 * a transaction, both have to go through the stores made for that transaction, as `tx.counters`
 * does, and not through those of the outer database.
 */
export function familyStores(connection: StoreConnection): FamilyStores {
  return {
    counters: new Counters(connection),
    sales: new SalesDocuments(connection),
    receipts: new CashReceipts(connection),
    customers: new Customers(connection),
    stock: new StockItems(connection),
    warehouses: new Warehouses(connection),
    references: new ReferenceLists(connection),
    adjustments: new StockAdjustments(connection),
    damage: new DamageDocuments(connection),
    groundStock: new GroundStockCounts(connection),
    transfers: new TransferRequests(connection),
    activities: new Activities(connection),
  };
}
