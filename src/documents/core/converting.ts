// Convert: what the kind makes of the document as it was last stored, and how the screen hands
// it to the target screen. The model opens the target and keeps what the plan says.
import { LiveHeaderDetail } from '../../records/document';
import { convertDocument, rewriteAsChild } from './conversion';
import type { SalesDocumentDeps } from './deps';
import type { SalesDocumentKind } from './kind';
import { childReference, type Snapshot } from './opening';

/**
 * A conversion to open: a new child document, or (`inPlace`) the screen's own document rewritten
 * as the child, which the screen holds from then on; `locks` when the source stores nothing more.
 */
export type ConversionPlan = { how: 'child'; path: string; doc: LiveHeaderDetail; locks: boolean } | { how: 'inPlace'; path: string; doc: LiveHeaderDetail };

export interface ConversionSource {
  /** The document the screen shows. */
  current: LiveHeaderDetail;
  /** The document as last stored or opened from storage (null: never stored). */
  storedCopy: LiveHeaderDetail | null;
  /** The number the last save on the screen gave the document: the child's parent reference. */
  storedReference: string;
}

/** What Convert makes of the document, or null when the kind converts it into nothing. */
export async function planConversion(kind: SalesDocumentKind, deps: SalesDocumentDeps, s: Snapshot, from: ConversionSource): Promise<ConversionPlan | null> {
  const target = kind.conversion.target(from.current.hdr.saveStatus ?? null, s);
  if (!target) return null;
  const rewrite = kind.conversion.rewrite;
  // A copy is made of what was stored, not of what the screen shows since; a kind that hands
  // its own objects over hands them as they are.
  const source = from.storedCopy && rewrite !== 'inPlace' ? LiveHeaderDetail.fromJson(from.storedCopy.toJson()) : from.current;
  const locks = kind.conversion.locksAfter;
  if (typeof rewrite === 'function') {
    const doc = rewrite(source, { target, parentRef: from.storedReference, username: s.username, spSyskey: s.spSyskey });
    return { how: 'child', path: target.path, doc, locks };
  }
  const reference = target.numbered === false ? '' : await childReference(deps, s.deviceId, target.kind, target.prefix);
  const values = { kind: target.kind, reference, sourceKind: kind.kind, spSyskey: s.spSyskey, username: s.username };
  if (rewrite === 'inPlace') {
    rewriteAsChild(source, { ...values, parentRefFromSource: true });
    return { how: 'inPlace', path: target.path, doc: source };
  }
  return { how: 'child', path: target.path, doc: convertDocument(source, values), locks };
}
