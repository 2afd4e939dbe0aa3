// One sales document in memory: header, delivery address and lines. It is
// passed by reference; the header panel, item picker and line editors change
// it in place and hand the same object back.

import { INV001 } from './INV001';
import { INV002 } from './INV002';
import type { Address } from './Address';
import { headerLinesContainer } from './headerLines';

/** One sales document; `dtls` holds the lines in display order, null when the source had no "dtls". */
export class LiveHeaderDetail extends headerLinesContainer({
  name: 'LiveHeaderDetail',
  header: INV001,
  address: true,
  linesKey: 'dtls',
  line: (m) => INV002.fromJson(m),
  text: 'json',
}) {
  /** Holds the given records as they are (shared, not copied). */
  static init(hdr: INV001, addrData: Address, dtls: INV002[] | null = null): LiveHeaderDetail {
    const doc = new LiveHeaderDetail();
    doc.hdr = hdr;
    doc.addrData = addrData;
    doc.dtls = dtls;
    return doc;
  }
}
