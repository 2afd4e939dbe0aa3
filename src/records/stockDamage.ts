// Stock damage (kind 410): the header STKDMGHeader (table DMG001), its lines
// STKDMGDetail (table DMG002), the document, the upload body and the row of
// the damage list.

import type { FieldTable, FieldsOf } from './fields';
import { fieldRecord } from './fieldRecord';
import { headerLinesContainer, listEnvelope } from './headerLines';

/** Reason codes in `STKDMGHeader.reason`. */
export const DamageReason = { damage: '0', writeOff: '1', expire: '2', others: '3' } as const;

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

export interface STKDMGHeader extends FieldsOf<typeof STKDMGHeader_FIELDS> {}
export class STKDMGHeader extends fieldRecord(STKDMGHeader_FIELDS, 'STKDMGHeader') {}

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

export interface STKDMGDetail extends FieldsOf<typeof STKDMGDetail_FIELDS> {}
export class STKDMGDetail extends fieldRecord(STKDMGDetail_FIELDS, 'STKDMGDetail') {}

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

export interface STKDMG extends FieldsOf<typeof STKDMG_FIELDS> {}
export class STKDMG extends fieldRecord(STKDMG_FIELDS, 'STKDMG') {}

/** One damage document: header and lines. */
export class StkDmgHeaderDetail extends headerLinesContainer({
  name: 'StkDmgHeaderDetail',
  header: STKDMGHeader,
  address: false,
  linesKey: 'dtl',
  line: (m) => STKDMGDetail.fromJson(m),
}) {}

/** The body of a damage save or upload; without "list" both its fields are null. */
export const SaveDataStkDmg = listEnvelope({
  name: 'SaveDataStkDmg',
  document: (m) => StkDmgHeaderDetail.fromJson(m),
  what: 'document',
  empty: { list: () => null, domain: null },
  text: 'braces',
});
export type SaveDataStkDmg = ReturnType<typeof SaveDataStkDmg.fromJson>;
