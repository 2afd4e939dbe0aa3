// Stock adjustments (kind 401): the header ADJHDR (table ADJ001), its lines
// ADJDTLS (table ADJ002), the document that joins them and the upload body.

import { Address } from './Address';
import type { FieldTable, FieldsOf } from './fields';
import { fieldRecord } from './fieldRecord';
import { headerLinesContainer } from './headerLines';
import { type JsonMap, expectMap, firstTemplateDocument, readList, readText } from './json';

export const ADJHDR_FIELDS = {
  id: 'int',
  currcode: 'text',
  currrate: 'real',
  currsk: 'text',
  deviceid: 'text',
  docdate: 'text',
  hdrsk: 'text',
  netamt: 'real',
  refno: 'text',
  remark: 'text',
  secref: 'text',
  spSyskey: 'text',
  status: 'int',
  syncstatus: 'int',
  subtotal: 'real',
  userid: 'text',
  username: 'text',
  usersyskey: 'text',
  transType: 'int',
} as const satisfies FieldTable;

export interface ADJHDR extends FieldsOf<typeof ADJHDR_FIELDS> {}
export class ADJHDR extends fieldRecord(ADJHDR_FIELDS, 'ADJHDR') {}

// ADJ002 also has a `deviceid` column that no line fills.
export const ADJDTLS_FIELDS = {
  id: 'int',
  pid: 'int',
  amt: 'real',
  currentQty: 'real',
  currentlvlqty: 'real',
  dtlsk: 'text',
  floorQty: 'real',
  floorlvlqty: 'real',
  hdrsk: 'text',
  locsk: 'text',
  lvl: 'text',
  lvlcost: 'real',
  lvldesc: 'text',
  lvlprice: 'real',
  lvlqty: 'real',
  manualLine: 'int',
  qty: 'real',
  stkcode: 'text',
  stkdesc: 'text',
  stksk: 'text',
  uomsk: 'text',
} as const satisfies FieldTable;

export interface ADJDTLS extends FieldsOf<typeof ADJDTLS_FIELDS> {}
export class ADJDTLS extends fieldRecord(ADJDTLS_FIELDS, 'ADJDTLS') {}

/** One stock adjustment: header, an (always empty) address and the lines. */
export class LiveHeaderDetailStkAdj extends headerLinesContainer({
  name: 'LiveHeaderDetailStkAdj',
  header: ADJHDR,
  address: true,
  linesKey: 'dtls',
  line: (m) => ADJDTLS.fromJson(m),
}) {
  /** Holds the given records as they are; without lines `dtls` is null. */
  static init(hdr: ADJHDR, addrData: Address, dtls: ADJDTLS[] | null = null): LiveHeaderDetailStkAdj {
    const doc = new LiveHeaderDetailStkAdj();
    doc.hdr = hdr;
    doc.addrData = addrData;
    doc.dtls = dtls;
    return doc;
  }
}

/** The body of a stock adjustment upload. */
export class SaveDataV6stkadk {
  list: LiveHeaderDetailStkAdj[] | null = null;
  /** "v5" from the online save; null from the data sync. */
  usertype: string | null = null;
  /** The tenant code. */
  domain: string | null = null;

  // Made only from the upload template, through fromJson.
  private constructor() {}

  /**
   * Without "list" every field is null. Otherwise "usertype" and "domain" are
   * optional texts and only the first document of "list" is kept (an empty
   * list is refused): the senders empty it and append their own documents.
   */
  static fromJson(map: JsonMap): SaveDataV6stkadk {
    const source = expectMap(map, 'SaveDataV6stkadk');
    const body = new SaveDataV6stkadk();
    const documents = readList(source, 'list', 'SaveDataV6stkadk');
    if (documents === null) return body;
    const usertype = readText(source, 'usertype', 'SaveDataV6stkadk');
    const domain = readText(source, 'domain', 'SaveDataV6stkadk');
    body.list = firstTemplateDocument(documents, 'list', 'SaveDataV6stkadk', (m) => LiveHeaderDetailStkAdj.fromJson(m));
    body.usertype = usertype;
    body.domain = domain;
    return body;
  }

  toJson(): JsonMap {
    return {
      list: this.list === null ? null : this.list.map((doc) => doc.toJson()),
      usertype: this.usertype,
      domain: this.domain,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
