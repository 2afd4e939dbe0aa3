/*
 * Gives the fields and value kinds of a ground stock header and its lines; `satisfies FieldTable`
 * checks the kinds while `as const` keeps each one's literal type.
 */
import type { FieldTable } from '../fields';

// In the order of the JSON form, which puts `syncstatus` after `detailcount`.
export const GroundStockHdr_FIELDS = {
  id: 'int',
  deviceid: 'text',
  docdate: 'text',
  hdrsk: 'text',
  refno: 'text',
  remark: 'text',
  secref: 'text',
  spSyskey: 'text',
  status: 'int',
  userid: 'text',
  username: 'text',
  usersyskey: 'text',
  detailcount: 'int',
  syncstatus: 'int',
  locsk: 'text',
} as const satisfies FieldTable;

/**
 * Only `floorQty` is real; the other numbers are ints.
 */
export const GroundStockDtl_FIELDS = {
  id: 'int',
  pid: 'int',
  stkcode: 'text',
  floorQty: 'real',
  locsk: 'text',
  dtlsk: 'text',
  stksk: 'text',
  remark: 'text',
} as const satisfies FieldTable;
