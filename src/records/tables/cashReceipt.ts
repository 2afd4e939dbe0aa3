import type { FieldTable } from '../fields';

export const CBM001_FIELDS = {
  id: 'int',
  syskey: 'text',
  userid: 'text',
  username: 'text',
  saveStatus: 'int',
  custcode: 'text',
  customerCode: 'text',
  customerName: 'text',
  lat: 'int',
  lon: 'int',
  syncstatus: 'int',
  deletestatus: 'int',
  t1: 'text',
  t2: 'text',
  t3: 'text',
  t4: 'text',
  t5: 'text',
  t6: 'text',
  t8: 'text',
  n1: 'text',
  n3: 'text',
  n4: 'real',
  n5: 'text',
  n6: 'real',
  totalcount: 'any',
} as const satisfies FieldTable;

export const CBM002_FIELDS = {
  id: 'int',
  syskey: 'text',
  pid: 'int',
  detailSyskey: 'text',
  saveStatus: 'int',
  syncStatus: 'int',
  deletestatus: 'int',
  t1: 'text',
  t2: 'text',
  t4: 'text',
  n5: 'real',
  n6: 'real',
  n14: 'real',
  n15: 'int',
  n16: 'int',
  n19: 'real',
  n21: 'text',
  currCode: 'text',
  cusCode: 'text',
  lineno: 'int',
  on5: 'real',
  transType: 'int',
} as const satisfies FieldTable;

/** Each readable name of a receipt and the stored field it stands for. */
export const CBM001_NAMES = {
  // "TBA" until the server numbers the receipt.
  number: 't1',
  deviceRef: 't2',
  // Empty on the device's own rows; the local receipt list's query puts the customer name here.
  listedCustomerName: 't3',
  remark: 't4',
  // The signed-in user's id once more.
  userIdCopy: 't5',
  // dd/MM/yyyy
  receiptDate: 't6',
  currency: 't8',
  cashBookKey: 'n1',
  customerKey: 'n3',
  exchangeRate: 'n4',
  // The cash book's rate, as text.
  cashBookRate: 'n5',
  total: 'n6',
} as const satisfies Record<string, keyof typeof CBM001_FIELDS>;

/** Each readable name of a receipt line and the stored field it stands for. */
export const CBM002_NAMES = {
  // The line's position in the receipt, as text ("0" for the first).
  position: 't1',
  // The invoice's number followed by the customer's name.
  invoiceText: 't2',
  // The invoice's server number, or its device reference while it has none.
  invoiceNumber: 't4',
  // In the cash book's currency.
  amount: 'n5',
  amountCopy: 'n14',
  // The INV001 row id of a local invoice.
  invoiceId: 'n15',
  // 234 when the invoice has a server key, else 0.
  invoiceKeyed: 'n16',
  invoiceKey: 'n21',
} as const satisfies Record<string, keyof typeof CBM002_FIELDS>;
