import type { FieldTable } from '../fields';

/** A currency; table uvm011. */
export const UVM011_FIELDS = {
  id: 'int',
  syskey: 'text',
  /** Currency code. */
  t1: 'text',
  t2: 'text',
  /** Rate operator, "*" or "/"; the base currency has "/". */
  t3: 'text',
  /** Exchange rate; the base currency has 1. */
  n2: 'real',
} as const satisfies FieldTable;

/** A tax; table uvm008. */
export const UVM008_FIELDS = {
  id: 'int',
  syskey: 'text',
  t1: 'text',
  /** Tax code. */
  n2: 'text',
  /** Rate in percent. */
  n3: 'real',
  /** 0 = added to the amount (exclusive); anything else = included. */
  n4: 'text',
  n6: 'text',
} as const satisfies FieldTable;

/** A payment term; table uvm015. */
export const UVM015_FIELDS = {
  id: 'int',
  syskey: 'text',
  t1: 'text',
  t2: 'text',
  /** Unit of the term: 1 days, 2 months, 3 years. */
  n1: 'int',
  /** Number of units; 0 (or a unit of 0) gives no due date. */
  n2: 'int',
  n5: 'int',
  n6: 'int',
  n7: 'int',
} as const satisfies FieldTable;

/** The company settings; table uvm013 (the screens read the same values from the settings store). */
export const UVM013_FIELDS = {
  id: 'int',
  t1: 'text',
  t2: 'text',
  t7: 'text',
  t26: 'text',
  t15: 'text',
  allowDirectAllocation: 'int',
  /** 1 = invoices come before deliveries. */
  isSIBeforeDO: 'int',
  allowMinusQty: 'int',
  allowDirectPost: 'int',
  /** The company's client code. */
  companyflag: 'text',
} as const satisfies FieldTable;

/** A cash book; table cbm003. Key "0" on a document means credit. */
export const CBM003_FIELDS = {
  id: 'int',
  syskey: 'text',
  t1: 'text',
  t2: 'text',
  /** Currency code. */
  t3: 'text',
  /** 1 = the default book. */
  n5: 'int',
  // The column is TEXT: the rate reads back as text.
  n11: 'real',
} as const satisfies FieldTable;

/** A terms-and-conditions text (from the bank-information download); table wjun008. */
export const WJUN008_FIELDS = {
  id: 'int',
  syskey: 'text',
  t1: 'text',
} as const satisfies FieldTable;

/** A branch of a customer; table branch. */
export const BRANCH_FIELDS = {
  id: 'int',
  syskey: 'text',
  /** Code of the customer the branch belongs to. */
  t1: 'text',
  t2: 'text',
  /** Branch name. */
  t3: 'text',
  n1: 'text',
} as const satisfies FieldTable;

// The fields carried as they are received (the company texts among them) have no readable name.

/** Each readable name of a currency and the stored field it stands for. */
export const UVM011_NAMES = {
  code: 't1',
  description: 't2',
  rateOperator: 't3',
  exchangeRate: 'n2',
} as const satisfies Record<string, keyof typeof UVM011_FIELDS>;

/** Each readable name of a tax and the stored field it stands for. */
export const UVM008_NAMES = {
  name: 't1',
  taxCode: 'n2',
  taxRate: 'n3',
  taxType: 'n4',
} as const satisfies Record<string, keyof typeof UVM008_FIELDS>;

/** Each readable name of a payment term and the stored field it stands for. */
export const UVM015_NAMES = {
  code: 't1',
  name: 't2',
  termUnit: 'n1',
  termLength: 'n2',
} as const satisfies Record<string, keyof typeof UVM015_FIELDS>;

/** Each readable name of a cash book and the stored field it stands for. */
export const CBM003_NAMES = {
  code: 't1',
  name: 't2',
  currency: 't3',
  defaultBook: 'n5',
  exchangeRate: 'n11',
} as const satisfies Record<string, keyof typeof CBM003_FIELDS>;

/** Each readable name of a terms-and-conditions text and the stored field it stands for. */
export const WJUN008_NAMES = {
  text: 't1',
} as const satisfies Record<string, keyof typeof WJUN008_FIELDS>;

/** Each readable name of a branch and the stored field it stands for. */
export const BRANCH_NAMES = {
  customerCode: 't1',
  name: 't3',
} as const satisfies Record<string, keyof typeof BRANCH_FIELDS>;
