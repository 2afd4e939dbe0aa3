// Stock adjustments (kind 401): the header ADJHDR (table ADJ001), its lines
// ADJDTLS (table ADJ002), the document that joins them and the upload body.

import { Address } from './Address';
import { headerLinesContainer } from './headerLines';
import { type JsonMap, expectMap, firstTemplateDocument, readList, readText } from './json';
import { ADJDTLSBase, ADJHDRBase } from './generated/stockAdjustment';
export { ADJHDR_FIELDS, ADJDTLS_FIELDS } from './tables/stockAdjustment';

export class ADJHDR extends ADJHDRBase {}

export class ADJDTLS extends ADJDTLSBase {}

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
