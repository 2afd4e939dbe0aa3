import type { FieldTable } from '../fields';

/** The records whose rows a download's held lists insert: packed straight from the reply's maps. */
export const PACKED_FROM_JSON = ['STK001', 'UVM002', 'UVM016'];

export const UVM002_FIELDS = {
  id: 'int',
  syskey: 'text',
  modifiedDate: 'text',
  t1: 'text',
  t2: 'text',
  t3: 'text',
  t4: 'text',
  t5: 'text',
  t6: 'text',
  t7: 'text',
  t8: 'text',
  t9: 'text',
  t10: 'text',
  t11: 'text',
  t12: 'text',
  t13: 'text',
  t14: 'text',
  // The payment term and price band keys arrive as text or as numbers; they are kept as they
  // came, and the uvm002 columns (numeric affinity) give numeric text back as a number.
  n1: 'any',
  n2: 'any',
  n3: 'real',
  n4: 'real',
  /** 0 = active; only active customers are listed. */
  n5: 'real',
  n6: 'text',
  n7: 'real',
  /** Sub type: 1 Subsidiary, 2 Billing, 3 Duplicate. */
  n8: 'real',
  parentCustomerCode: 'text',
  parentCustomerName: 'text',
  parentCustomerSyskey: 'text',
  mainParentCustomerSyskey: 'text',
  state: 'text',
  city: 'text',
  township: 'text',
  custype: 'text',
} as const satisfies FieldTable;

export const UVM016_FIELDS = {
  id: 'int',
  syskey: 'text',
  /** The `syskey` of the customer the contact belongs to. */
  parentid: 'text',
  modifieddate: 'text',
  t1: 'text',
  /** E-mail address. */
  t13: 'text',
  t14: 'text',
  t15: 'text',
  /** Phone number. */
  t16: 'text',
  // The column is TEXT: a stored 5 reads back as "5".
  n3: 'int',
} as const satisfies FieldTable;

export const STK001_FIELDS = {
  id: 'int',
  syskey: 'text',
  modifieddate: 'text',
  uomcode: 'text',
  /** "2" for the units the stock lists show; "1" for the item lists of some tenants. */
  uomtype: 'text',
  ratio: 'real',
  isspecific: 'int',
  unitprice: 'real',
  /** In base units. */
  onhand: 'real',
  t1: 'text',
  /** Stock code. */
  t2: 'text',
  /** Description. */
  t3: 'text',
  /** Barcode. */
  t4: 'text',
  t5: 'text',
  /** Warehouse key. */
  n1: 'text',
  /** Price band key (a customer's `UVM002.n2`). */
  n2: 'text',
  /** Unit key. */
  n3: 'text',
  n4: 'text',
  /** Committed quantity. */
  n8: 'real',
  /** 1 = left out of the delivery quantity check. */
  n37: 'int',
  /** 0 = listed; a NULL is set to 0 by the stock list. */
  status: 'int',
} as const satisfies FieldTable;

export const STK030_FIELDS = {
  id: 'int',
  syskey: 'text',
  /** The memo text. */
  t1: 'text',
  /** The `syskey` of the stock item. */
  n1: 'text',
} as const satisfies FieldTable;

// The fields carried as they are received (free texts and numbers nothing reads) have no readable name.

/** Each readable name of a customer and the stored field it stands for. */
export const UVM002_NAMES = {
  code: 't1',
  name: 't2',
  // "Multi" for a customer that trades in several currencies.
  currency: 't4',
  // The rate of the customer's currency, as text.
  exchangeRateText: 't6',
  rateOperator: 't7',
  address: 't8',
  phone: 't9',
  email: 't10',
  paymentTermKey: 'n1',
  priceBand: 'n2',
  activeState: 'n5',
  subType: 'n8',
} as const satisfies Record<string, keyof typeof UVM002_FIELDS>;

/** Each readable name of a customer's contact and the stored field it stands for. */
export const UVM016_NAMES = {
  name: 't1',
  email: 't13',
  phone: 't16',
} as const satisfies Record<string, keyof typeof UVM016_FIELDS>;

/** Each readable name of a stock row and the stored field it stands for. */
export const STK001_NAMES = {
  // Searched together with the code and the description.
  extraText: 't1',
  stockCode: 't2',
  description: 't3',
  barcode: 't4',
  warehouseKey: 'n1',
  priceBand: 'n2',
  unitKey: 'n3',
  committed: 'n8',
  deliveryCheckExempt: 'n37',
} as const satisfies Record<string, keyof typeof STK001_FIELDS>;

/** Each readable name of a stock memo and the stored field it stands for. */
export const STK030_NAMES = {
  memo: 't1',
  stockKey: 'n1',
} as const satisfies Record<string, keyof typeof STK030_FIELDS>;
