// One row of the server's on-hand-by-warehouse reply: an item's figures in one warehouse at one
// price band. The stock detail's dialog and the inventory check read it.
import type { FieldTable, FieldsOf } from './fields';
import { fieldRecord } from './fieldRecord';

export const StockOnHandByWarehouse_FIELDS = {
  stockcode: 'text',
  whcode: 'text',
  whname: 'text',
  stockdesc: 'text',
  barcode: 'text',
  baseuom: 'text',
  invitem: 'int',
  salestax: 'text',
  purchasetax: 'text',
  salesitem: 'int',
  puritem: 'int',
  onhand: 'real',
  committedqty: 'real',
  availableqty: 'real',
  price: 'real',
  currency: 'text',
  pbcode: 'text',
  totalqty: 'real',
} as const satisfies FieldTable;

export interface StockOnHandByWarehouse extends FieldsOf<typeof StockOnHandByWarehouse_FIELDS> {}
export class StockOnHandByWarehouse extends fieldRecord(StockOnHandByWarehouse_FIELDS, 'StockOnHandByWarehouse') {}
