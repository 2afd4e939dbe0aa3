// Ground stock counts: the header GroundStockHdr and the counted rows
// GroundStockDtl (tables of the same names), the count that joins them and
// the upload body. Counts share counter 401 and the "STAJ-" prefix with
// stock adjustments.

import type { FieldTable, FieldsOf } from './fields';
import { fieldRecord, listText } from './fieldRecord';
import { type JsonMap, expectMap, firstTemplateDocument, readList, readRecords, recordsJson, requireMap, requireText } from './json';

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

/** One count: header and counted rows. */
export class groundStockHdrDtls {
  hdr: GroundStockHdr = new GroundStockHdr();
  /** null when the source had no "dtls"; encoded as null then. */
  dtls: GroundStockDtl[] | null = [];

  /** "hdr" must be an object; a missing or null "dtls" gives null rows. */
  static fromJson(map: JsonMap): groundStockHdrDtls {
    const source = expectMap(map, 'groundStockHdrDtls');
    const count = new groundStockHdrDtls();
    count.hdr = GroundStockHdr.fromJson(requireMap(source, 'hdr', 'groundStockHdrDtls'));
    count.dtls = readRecords(source, 'dtls', 'groundStockHdrDtls', (m) => GroundStockDtl.fromJson(m));
    return count;
  }

  toJson(): JsonMap {
    return { hdr: this.hdr.toJson(), dtls: recordsJson(this.dtls) };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return `{${String(this.hdr)},${listText(this.dtls)}}`;
  }
}

/** The body of a ground stock upload. */
export class SaveDataGStk {
  list: groundStockHdrDtls[] = [];
  /** The tenant code. */
  domain: string = '';

  // Made only from the upload template, through fromJson.
  private constructor() {}

  /**
   * Without "list" the body is {"list": [], "domain": ""}. Otherwise "domain"
   * must be text and only the first count of "list" is kept (an empty list is refused).
   */
  static fromJson(map: JsonMap): SaveDataGStk {
    const source = expectMap(map, 'SaveDataGStk');
    const body = new SaveDataGStk();
    const counts = readList(source, 'list', 'SaveDataGStk');
    if (counts === null) return body;
    const domain = requireText(source, 'domain', 'SaveDataGStk');
    body.list = firstTemplateDocument(counts, 'list', 'SaveDataGStk', (m) => groundStockHdrDtls.fromJson(m), 'count');
    body.domain = domain;
    return body;
  }

  toJson(): JsonMap {
    return { list: this.list.map((count) => count.toJson()), domain: this.domain };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
