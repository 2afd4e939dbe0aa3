// A document rewritten into its follow-up (an invoice into a delivery or a return, an order into
// an invoice, ...): a new kind and device reference, state 0, and every header and line linked to
// what it came from. The rewrite is made on a copy (the source screen keeps its own document), or
// on the source's own objects for a kind that hands them over.
import { Address } from '../../records/Address';
import { LiveHeaderDetail } from '../../records/document';

export interface ConversionValues {
  /** The target's kind (transType). */
  kind: number;
  /** The target's device reference. */
  reference: string;
  /** The source's own kind: what the lines' `parenttype` names. */
  sourceKind: number;
  spSyskey: string;
  username: string;
  /** The lines' `parentref` is the source's number: its number once uploaded, else its device reference (default: the child's reference). */
  parentRefFromSource?: boolean;
}

/** A rewritten copy of `source`; nothing of `source` changes. */
export function convertDocument(source: LiveHeaderDetail, v: ConversionValues): LiveHeaderDetail {
  const doc = LiveHeaderDetail.fromJson(source.toJson());
  doc.addrData = doc.addrData ?? new Address();
  rewriteAsChild(doc, v);
  return doc;
}

/** Rewrites `doc`'s own header and line objects into the child. */
export function rewriteAsChild(doc: LiveHeaderDetail, v: ConversionValues): void {
  const h = doc.hdr;
  const sourceRef = (h.syncStatus !== 0 ? h.number : h.deviceRef) ?? '';
  const sourceId = h.id;
  const sourceKey = h.syskey;
  const series = h.docseries;
  h.number = 'TBA';
  h.parentid = sourceId;
  h.parenthdrsk = sourceKey;
  h.parentsyskey = sourceKey;
  h.deviceRef = v.reference;
  h.saveStatus = 0;
  h.transtype = v.kind;
  h.transType = v.kind;
  h.syncStatus = 0;
  h.salesPersonKey = v.spSyskey;
  h.username = v.username;
  h.cashBookKey = '0';
  h.cashSale = 0;
  h.subTotal = h.amountBeforeTax;
  h.soManualRef = v.reference;
  h.parentdocseries = series;
  // The new header has no row and no server key yet: the lines point at the new reference.
  const parentRef = v.parentRefFromSource ? sourceRef : h.syncStatus !== 0 ? h.number : h.deviceRef;
  for (const line of doc.dtls ?? []) {
    line.pid = 0;
    line.parentid = '';
    line.pheader_syskey = sourceKey;
    line.pheader_id = sourceId;
    if (line.id !== -1) line.pdetail_id = line.id;
    line.pdetail_syskey = line.syskey;
    line.parenthdrsk = sourceKey;
    line.parentdtlsk = line.syskey;
    line.syskey = '0';
    line.parentref = parentRef;
    line.parentdocseries = series;
    line.parenttype = v.sourceKind;
  }
  for (const line of doc.dtls ?? []) line.id = -1;
  h.syskey = '0';
  h.id = -1;
}
