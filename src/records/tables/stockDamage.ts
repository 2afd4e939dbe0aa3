/*
 * Gives the fields and value kinds of the damage header, its line and the list row. The order of
 * the entries is also the order in which the records write their JSON keys, so moving one changes
 * the output.
 */
import type { FieldTable } from '../fields';

export const STKDMGHeader_FIELDS = {
  id: 'int',
  syskey: 'text',
  savestatus: 'int',
  syncstatus: 'int',
  refno: 'text',
  secrefno: 'text',
  reason: 'text',
  docdate: 'text',
  curcode: 'text',
  currate: 'real',
  remark: 'text',
  transtype: 'int',
  netamount: 'real',
  locsyskey: 'text',
  spsyskey: 'text',
  lat: 'real',
  lon: 'real',
  rcode: 'text',
  rpcode: 'text',
  checkinaddress: 'any',
  spname: 'text',
} as const satisfies FieldTable;

/**
 * Quantities, amounts and `uomratio` are real and may hold fractions, but `pid` is an int: 1.5 is
 * refused.
 */
export const STKDMGDetail_FIELDS = {
  id: 'int',
  pid: 'int',
  dtlsyskey: 'text',
  stocksyskey: 'text',
  stockcode: 'text',
  stockdesc: 'text',
  damageqty: 'real',
  onhandqty: 'real',
  damagelvlqty: 'real',
  price: 'real',
  cost: 'real',
  uomdesc: 'text',
  uomsyskey: 'text',
  uomratio: 'real',
} as const satisfies FieldTable;

/** One row of the damage list, from the server's list or built from a local row. */
export const STKDMG_FIELDS = {
  id: 'int',
  syskey: 'text',
  documentdate: 'text',
  status: 'text',
  syncstatus: 'int',
  totalamount: 'real',
  refno: 'text',
  secrefno: 'text',
  totalcount: 'any',
} as const satisfies FieldTable;
