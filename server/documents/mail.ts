// E-mailing a document's report and counting its prints, on the demo server. Nothing is sent:
// the e-mail is checked and kept for the test hooks, and the answer is the one the e-mail page
// knows ("SUCCESS!", "NOTSENT" for no usable recipient, "REPORTERR" for a document the server
// cannot find to render). Only the session's own documents and the seeded ones are found: another
// sales person's document is neither mailed nor counted, as if the server had none.
import { expectMap, readInt, readText, requireText, type JsonMap } from '../../src/records/json';
import { BodyError } from '../core/validate';
import { headerOf } from './sales';
import type { DocKind, DocumentStore } from './store';

const ADDRESS = /^[^\s@,;]+@[^\s@,;]+\.[^\s@,;]+$/;

/** Every address of a list written "a@x.com, b@y.com" (or with ";"), or null when one is not an address. */
function addresses(text: string): string[] | null {
  const parts = text
    .split(/[,;]/)
    .map((p) => p.trim())
    .filter((p) => p !== '');
  return parts.every((p) => ADDRESS.test(p)) ? parts : null;
}

export interface MailResult {
  reply: JsonMap;
  /** What was "sent", for the test hooks; null when nothing was. */
  sent: JsonMap | null;
}

/** A sales document's report by e-mail: `kind` is the document's kind, from the path; a return's body also carries "locSK". */
export function mailSalesDocument(store: DocumentStore, owner: string, kind: DocKind, body: unknown): MailResult {
  const map = expectMap(body, 'body');
  const syskey = requireText(map, 'syskey', 'body');
  const to = requireText(map, 'cusemail', 'body');
  const cc = requireText(map, 'cusccemail', 'body');
  for (const key of ['usertype', 'tandcsk', 'domain']) requireText(map, key, 'body');
  readText(map, 'locSK', 'body');
  return send(store.seenBy(kind, syskey, owner)?.number ?? null, to, cc, map);
}

/** A receipt's report by e-mail; the receipt is named by its server number ("manualref"). */
export function mailReceipt(store: DocumentStore, owner: string, body: unknown): MailResult {
  const map = expectMap(body, 'body');
  const number = requireText(map, 'manualref', 'body');
  const to = requireText(map, 'email', 'body');
  const cc = requireText(map, 'ccemail', 'body');
  requireText(map, 'domain', 'body');
  return send(store.seenByNumber('cashReceipt', number, owner)?.number ?? null, to, cc, map);
}

function send(number: string | null, to: string, cc: string, body: JsonMap): MailResult {
  if (number === null) return { reply: { status: 'REPORTERR' }, sent: null };
  const recipients = addresses(to);
  const copies = addresses(cc);
  if (!recipients || recipients.length === 0 || !copies) return { reply: { status: 'NOTSENT' }, sent: null };
  return { reply: { status: 'SUCCESS!' }, sent: { document: number, to: recipients, cc: copies, body } };
}

const PRINTED_KINDS: Record<number, DocKind> = { 231: 'salesInvoice', 211: 'salesOrder', 421: 'deliveryOrder' };

/**
 * "/ref/updatePrintCount": one more print of a document; the answer carries the count so far
 * in "n17". A document the server does not have is refused, so the app keeps the count it had.
 */
export function countPrint(store: DocumentStore, owner: string, body: unknown): JsonMap {
  const map = expectMap(body, 'body');
  const syskey = requireText(map, 'Syskey', 'body');
  const transtype = readInt(map, 'transtype', 'body');
  readText(map, 'domain', 'body');
  const kind = transtype === null ? undefined : PRINTED_KINDS[transtype];
  if (!kind) throw new BodyError(`transtype must be 231, 211 or 421, not ${String(transtype)}`);
  const stored = store.seenBy(kind, syskey, owner);
  if (!stored) return { status: 'FAIL!', message: `No document with key ${syskey}.` };
  const n17 = (typeof stored.doc.n17 === 'number' ? stored.doc.n17 : 0) + 1;
  const doc = { ...stored.doc, n17 };
  store.updateDoc(stored.id, doc, headerOf(doc));
  return { status: 'SUCCESS', n17 };
}
