// Ground stock counts: the header GroundStockHdr and the counted rows
// GroundStockDtl (tables of the same names), the count that joins them and
// the upload body. Counts share counter 401 and the "STAJ-" prefix with
// stock adjustments.

import type { FieldTable, FieldsOf } from './fields';
import { fieldRecord } from './fieldRecord';
import { headerLinesContainer, listEnvelope } from './headerLines';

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

export interface GroundStockHdr extends FieldsOf<typeof GroundStockHdr_FIELDS> {}
export class GroundStockHdr extends fieldRecord(GroundStockHdr_FIELDS, 'GroundStockHdr') {}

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

export interface GroundStockDtl extends FieldsOf<typeof GroundStockDtl_FIELDS> {}
export class GroundStockDtl extends fieldRecord(GroundStockDtl_FIELDS, 'GroundStockDtl') {}

/** One count: header and counted rows (null when the source had no "dtls", and encoded as null then). */
export class groundStockHdrDtls extends headerLinesContainer({
  name: 'groundStockHdrDtls',
  header: GroundStockHdr,
  address: false,
  linesKey: 'dtls',
  line: (m) => GroundStockDtl.fromJson(m),
}) {}

/** The body of a ground stock upload; without "list" it is {"list": [], "domain": ""}. */
export const SaveDataGStk = listEnvelope({
  name: 'SaveDataGStk',
  document: (m) => groundStockHdrDtls.fromJson(m),
  what: 'count',
  empty: { list: () => [], domain: '' },
  text: 'json',
});
export type SaveDataGStk = ReturnType<typeof SaveDataGStk.fromJson>;
