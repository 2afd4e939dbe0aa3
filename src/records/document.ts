// One sales document in memory: header, delivery address and lines. It is
// passed by reference; the header panel, item picker and line editors change
// it in place and hand the same object back.

import { INV001 } from './INV001';
import { INV002 } from './INV002';
import { type JsonMap, expectMap, readRecords, readText, recordsJson, requireMap } from './json';

export class Address {
  /** The address text; "" in every template. */
  address1: string | null;

  constructor(address1: string | null = null) {
    this.address1 = address1;
  }

  static fromJson(map: JsonMap): Address {
    const source = expectMap(map, 'Address');
    return new Address(readText(source, 'address1', 'Address'));
  }

  toJson(): JsonMap {
    return { address1: this.address1 };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

export class LiveHeaderDetail {
  hdr: INV001;
  addrData: Address;
  /** The lines in display order; null when the source had no "dtls". */
  dtls: INV002[] | null;

  /** An empty document: a header of nulls, an address of null, no lines. */
  constructor() {
    this.hdr = new INV001();
    this.addrData = new Address();
    this.dtls = [];
  }

  /** Holds the given records as they are (shared, not copied). */
  static init(hdr: INV001, addrData: Address, dtls: INV002[] | null = null): LiveHeaderDetail {
    const doc = new LiveHeaderDetail();
    doc.hdr = hdr;
    doc.addrData = addrData;
    doc.dtls = dtls;
    return doc;
  }

  /**
   * Reads a template or a document from a server reply. "hdr" and "addrData"
   * are required objects; "dtls", when present, must be a list of objects.
   * A missing or null "dtls" gives null lines, not an empty list.
   */
  static fromJson(map: JsonMap): LiveHeaderDetail {
    const source = expectMap(map, 'LiveHeaderDetail');
    const dtls = readRecords(source, 'dtls', 'LiveHeaderDetail', (m) => INV002.fromJson(m));
    const hdr = INV001.fromJson(requireMap(source, 'hdr', 'LiveHeaderDetail'));
    const addrData = Address.fromJson(requireMap(source, 'addrData', 'LiveHeaderDetail'));
    return LiveHeaderDetail.init(hdr, addrData, dtls);
  }

  /** The JSON form: {"hdr": 57 keys, "addrData": {"address1"}, "dtls": [44 keys per line] or null}. */
  toJson(): JsonMap {
    return {
      hdr: this.hdr.toJson(),
      addrData: this.addrData.toJson(),
      dtls: recordsJson(this.dtls),
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
