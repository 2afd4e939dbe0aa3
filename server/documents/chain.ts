// The document chain, as the company's server keeps it: a sales order becomes a delivery and an
// invoice (in the order the company's setting chooses), an invoice may become a delivery, and
// each child names its parent by the parent's server key ("parenthdrsk", or "parentsyskey").
//
// The rule: once a child linked to its parent is stored, the parent is converted (16), so the
// app no longer offers to convert it a second time; once a child arrives completed (128), the
// chain has ended (a posted invoice after its delivery, or a posted delivery after its invoice
// when invoices come first) and every document up the chain is completed (128) too, which is
// what makes an invoice returnable. A state only moves forward, never from 128 back to 16.
// A return is no step of the chain: it leaves the invoice it returns as it is, so a completed
// invoice can be returned in parts.
import type { JsonMap } from '../../src/records/json';
import { headerOf } from './sales';
import type { DocKind, DocumentStore, SaveScope, StoredDocument } from './store';

const CONVERTED = 16;
const COMPLETED = 128;

/** The kinds a chain's parents may be, nearest first. */
const PARENT_KINDS: Partial<Record<DocKind, readonly DocKind[]>> = {
  deliveryOrder: ['salesOrder', 'salesInvoice'],
  salesInvoice: ['salesOrder', 'deliveryOrder'],
};

const keyOf = (doc: JsonMap): string | null => {
  for (const key of ['parenthdrsk', 'parentsyskey']) {
    const v = doc[key];
    if (typeof v === 'string' && /^[1-9][0-9]*$/.test(v)) return v;
  }
  return null;
};

function parentOf(store: DocumentStore, kind: DocKind, doc: JsonMap, owner: string): StoredDocument | null {
  const key = keyOf(doc);
  if (!key) return null;
  for (const parentKind of PARENT_KINDS[kind] ?? []) {
    // another sales person's document is none of this session's business; a seeded one is
    const parent = store.seenBy(parentKind, key, owner);
    if (parent) return parent;
  }
  return null;
}

function raise(store: DocumentStore, doc: StoredDocument, state: number): void {
  const now = typeof doc.doc.saveStatus === 'number' ? doc.doc.saveStatus : 0;
  if (now >= state) return;
  const changed = { ...doc.doc, saveStatus: state };
  store.setState(doc.id, state, changed, headerOf(changed));
}

/** Moves the parents of a stored sales document along the chain. */
export function followChain(store: DocumentStore, scope: SaveScope, kind: DocKind, doc: JsonMap): void {
  const completed = doc.saveStatus === COMPLETED;
  const seen = new Set<string>();
  let childKind = kind;
  let child = doc;
  for (let parent = parentOf(store, childKind, child, scope.owner); parent && !seen.has(parent.syskey); parent = parentOf(store, childKind, child, scope.owner)) {
    seen.add(parent.syskey);
    raise(store, parent, completed ? COMPLETED : CONVERTED);
    // only the end of a chain reaches further up than the parent
    if (!completed) return;
    childKind = parent.kind;
    child = parent.doc;
  }
}
