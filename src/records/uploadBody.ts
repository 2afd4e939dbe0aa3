// The request body of every document upload: the online saves, the data
// sync's upload of stored documents and the backup of unsent ones.

import { LiveHeaderDetail } from './document';
import { type JsonMap, expectMap, firstTemplateDocument, readList, requireList, requireText } from './json';

export class SaveDataV6 {
  /** Sent as the envelope gives it: always an empty list. */
  list: unknown[] | null = null;
  /** The documents of the request. */
  v6list: LiveHeaderDetail[] | null = null;
  /** "V5" in every envelope. */
  usertype: string | null = null;
  /** The tenant code. */
  domain: string | null = null;

  // A body is only ever made from an envelope, through fromJson.
  private constructor() {}

  /**
   * Reads an envelope. Without "v6list" every field is null. Otherwise
   * "list" must be a list and "usertype" and "domain" texts, and only the
   * first document of "v6list" is kept (an empty one is refused): every
   * sender empties the list and appends its own documents anyway.
   */
  static fromJson(map: JsonMap): SaveDataV6 {
    const source = expectMap(map, 'SaveDataV6');
    const body = new SaveDataV6();
    const documents = readList(source, 'v6list', 'SaveDataV6');
    if (documents === null) return body;
    const list = requireList(source, 'list', 'SaveDataV6');
    const usertype = requireText(source, 'usertype', 'SaveDataV6');
    const domain = requireText(source, 'domain', 'SaveDataV6');
    body.list = list;
    body.v6list = firstTemplateDocument(documents, 'v6list', 'SaveDataV6', (m) => LiveHeaderDetail.fromJson(m));
    body.usertype = usertype;
    body.domain = domain;
    return body;
  }

  toJson(): JsonMap {
    return {
      list: this.list,
      v6list: this.v6list === null ? null : this.v6list.map((doc) => doc.toJson()),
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
