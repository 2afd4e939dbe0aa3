// Ground stock counts: the header GroundStockHdr and the counted rows
// GroundStockDtl (tables of the same names), the count that joins them and
// the upload body. Counts share counter 401 and the "STAJ-" prefix with
// stock adjustments.

import { headerLinesContainer, listEnvelope } from './headerLines';
import { GroundStockDtlBase, GroundStockHdrBase } from './generated/groundStock';
export { GroundStockHdr_FIELDS, GroundStockDtl_FIELDS } from './tables/groundStock';

export class GroundStockHdr extends GroundStockHdrBase {}

export class GroundStockDtl extends GroundStockDtlBase {}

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
