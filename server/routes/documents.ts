// The document families: sales documents, receipts, stock documents, routes and the uploads
// without a family, with the document store's tables and seeded documents.
import type { RouteModule } from '../core/module';
import { seedDocuments } from '../documents/seedDocuments';
import { documentSchema } from '../documents/store';
import { cashReceipts } from './cashReceipts';
import { deliveryOrders } from './deliveryOrders';
import { locations } from './locations';
import { routePlans } from './routePlans';
import { salesInvoices } from './salesInvoices';
import { salesOrders } from './salesOrders';
import { salesReturns } from './salesReturns';
import { stockAdjustments } from './stockAdjustments';
import { stockDamage } from './stockDamage';
import { uploads } from './uploads';

const seededDocuments: RouteModule = {
  name: 'seededDocuments',
  schema: documentSchema,
  seed: seedDocuments,
  routes() {},
};

export const DOCUMENT_MODULES: readonly RouteModule[] = [
  seededDocuments,
  salesOrders,
  salesInvoices,
  deliveryOrders,
  salesReturns,
  cashReceipts,
  stockAdjustments,
  stockDamage,
  routePlans,
  locations,
  uploads,
];
