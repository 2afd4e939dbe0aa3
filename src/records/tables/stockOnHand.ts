/*
 * Gives the fields and value kinds of an on-hand row: quantities and price are real, `invitem`,
 * `salesitem` and `puritem` int, the rest text.
 */
import type { FieldTable } from '../fields';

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
