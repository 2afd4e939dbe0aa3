// Stock damage (kind 410): the header STKDMGHeader (table DMG001), its lines
// STKDMGDetail (table DMG002), the document, the upload body and the row of
// the damage list.

import type { FieldTable, FieldsOf } from './fields';
import { fieldRecord, listText } from './fieldRecord';
import { type JsonMap, expectMap, firstTemplateDocument, readList, readRecords, recordsJson, requireMap, requireText } from './json';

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
export class StkDmgHeaderDetail {
  hdr: STKDMGHeader = new STKDMGHeader();
  /** null when the source had no "dtl". */
  dtl: STKDMGDetail[] | null = [];

  /** "hdr" must be an object; a missing or null "dtl" gives null lines. */
  static fromJson(map: JsonMap): StkDmgHeaderDetail {
    const source = expectMap(map, 'StkDmgHeaderDetail');
    const doc = new StkDmgHeaderDetail();
    doc.hdr = STKDMGHeader.fromJson(requireMap(source, 'hdr', 'StkDmgHeaderDetail'));
    doc.dtl = readRecords(source, 'dtl', 'StkDmgHeaderDetail', (m) => STKDMGDetail.fromJson(m));
    return doc;
  }

  toJson(): JsonMap {
    return { hdr: this.hdr.toJson(), dtl: recordsJson(this.dtl) };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return `{${String(this.hdr)},${listText(this.dtl)}}`;
  }
}

/** The body of a damage save or upload. */
export class SaveDataStkDmg {
  list: StkDmgHeaderDetail[] | null = null;
  /** The tenant code. */
  domain: string | null = null;

  // Made only from the upload template, through fromJson.
  private constructor() {}

  /**
   * Without "list" both fields are null. Otherwise "domain" must be text and
   * only the first document of "list" is kept (an empty list is refused).
   */
  static fromJson(map: JsonMap): SaveDataStkDmg {
    const source = expectMap(map, 'SaveDataStkDmg');
    const body = new SaveDataStkDmg();
    const documents = readList(source, 'list', 'SaveDataStkDmg');
    if (documents === null) return body;
    const domain = requireText(source, 'domain', 'SaveDataStkDmg');
    body.list = firstTemplateDocument(documents, 'list', 'SaveDataStkDmg', (m) => StkDmgHeaderDetail.fromJson(m));
    body.domain = domain;
    return body;
  }

  toJson(): JsonMap {
    return { list: this.list === null ? null : this.list.map((doc) => doc.toJson()), domain: this.domain };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return `{${listText(this.list)},${this.domain}}`;
  }
}
