// Storing a sales document: on the device (one transaction: header, lines, counter and any
// stock) or on the server, and reading the server's reply. Each path follows the kind's local
// rows, upload, reply and stock policies. A store that stored nothing leaves the document's
// `saveStatus` and `syncStatus` as they were, so Close still asks and nothing looks saved.
import type { Position } from '../../platform/geolocation';
import type { LiveHeaderDetail } from '../../records/document';
import type { INV001 } from '../../records/INV001';
import type { JsonMap } from '../../records/json';
import type { SalesDocumentKind, StoreRefusal } from './kind';
import { removeBlankLines } from './lines';
import { sentReferenceKey, type Snapshot } from './opening';
import type { SalesDocumentDeps } from './SalesDocument';
import { adoptStoredRows, localRows, stockTaken } from './saveRows';

/** How long the "Loading" dialog of a local save stays before its message. */
export const LOCAL_SAVE_PAUSE_MS = 3000;

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** What a store needs of the screen that holds the document. */
export interface SaveHost {
  readonly kind: SalesDocumentKind;
  readonly deps: SalesDocumentDeps;
  readonly doc: LiveHeaderDetail;
  /** The settings as the screen has them now (a store that finds no server turns "mode" to "Offline"). */
  settings(): Snapshot;
  /** The document came from a conversion. */
  readonly converted: boolean;
  isClosed(): boolean;
  isOnline(): boolean;
  /** No server now: from here on the whole app works offline, until a synchronisation. */
  goOffline(): void;
  /** The counter value the device reference was made from; null once claimed, or when none was. */
  counter(): number | null;
  /** The counter value was used: a later store of this document claims none. */
  counterClaimed(): void;
  recompute(): void;
  redraw(): void;
  /** The kind's "Auto Damage" flag into the header. */
  writeAutoDamage(h: INV001): void;
  /** A store went through: the bar follows the new state, and a conversion starts from this document. */
  stored(reference: string): void;
}

/** Shows a guard's refusal. */
export function showRefusal(deps: SalesDocumentDeps, refusal: StoreRefusal): void {
  if (refusal.translated) deps.messages.toast(refusal.text, 1);
  else if (refusal.type === 0) deps.messages.toast(refusal.text, 0);
  else deps.messages.toast1(refusal.text, 1);
}

/**
 * Stores the document in `state`: locally, or on the server when it can be reached. Resolves
 * with the message of a stored document (shown once the Loading layer has closed), or null.
 */
export async function storeDocument(host: SaveHost, state: number): Promise<string | null> {
  const { kind, deps, doc } = host;
  if (kind.guards.beforeStore) {
    const local = host.settings().mode === 'Offline' || !host.isOnline();
    const refusal = await kind.guards.beforeStore(state, host.settings(), { doc, local, db: deps.db });
    if (refusal) {
      deps.messages.toast(refusal.text, 0);
      return null;
    }
  }
  if (host.settings().mode === 'Offline') return storeLocally(host, state);
  if (host.isOnline()) return storeOnline(host, state, false);
  host.goOffline();
  return storeLocally(host, state);
}

export async function storeLocally(host: SaveHost, state: number): Promise<string | null> {
  const { kind, deps, doc } = host;
  const rules = kind.localRows;
  const h = doc.hdr;
  if (rules.dropsBlankLines && removeBlankLines(doc)) {
    host.recompute();
    host.redraw();
  }
  const before = { saveStatus: h.saveStatus, transType: h.transType, syncStatus: h.syncStatus, stockdamage: h.stockdamage };
  h.saveStatus = state;
  h.transType = kind.kind;
  host.writeAutoDamage(h);
  deps.log(`save offline ----`, doc.toJson());
  const { header, lines } = localRows(doc, {
    kind: kind.kind,
    state,
    location: host.settings().loc,
    spreadHeaderDiscount: rules.spreadHeaderDiscount,
    unitPrice: rules.unitPrice,
    linesTakeHeaderKey: rules.linesTakeHeaderKey,
  });
  rules.adjust?.(header, lines, state);
  const inserting = header.id === -1 || header.id === null;
  const ownIds = rules.linksLinesToOwnIds(state, host.settings());
  try {
    await deps.db.saveSalesDocument(header, lines, {
      kind: kind.kind,
      counter: inserting ? host.counter() : null,
      linkLinesToOwnIds: ownIds === 'stored',
      linesCarryHeaderId: rules.linesCarryHeaderId,
      stock: kind.stock.takes(state, host.converted, 'local') ? stockTaken(doc) : [],
      ...(rules.linksHeaderToOwnId ? { linkHeaderToOwnId: true } : {}),
      ...(kind.opening.autoDamage ? { alsoUpdates: ['stockdamage'] as const } : {}),
    });
  } catch (error) {
    h.saveStatus = before.saveStatus;
    h.transType = before.transType;
    h.stockdamage = before.stockdamage;
    h.syncStatus = before.syncStatus;
    deps.log(`local save failed: ${error instanceof Error ? error.message : String(error)}`);
    deps.messages.toast('save_fail', 1);
    return null;
  }
  if (inserting) host.counterClaimed();
  adoptStoredRows(doc, header, lines);
  if (rules.linksHeaderToOwnId) h.parentid = header.id;
  if (ownIds === 'inMemory') for (const line of doc.dtls ?? []) line.pdetail_id = line.id;
  host.stored(text(h.syncStatus === 0 ? h.t2 : h.t1));
  deps.log(`finish save -----> `, doc.toJson());
  await deps.wait(LOCAL_SAVE_PAUSE_MS);
  return kind.bar.storedKey(state);
}

/** `payment`: a payment's body, which refuses a document without lines before sending. */
export async function storeOnline(host: SaveHost, state: number, payment: boolean): Promise<string | null> {
  const { kind, deps, doc } = host;
  const s = host.settings();
  const h = doc.hdr;
  const before = h.saveStatus;
  const beforeSync = h.syncStatus;
  h.remark2 ??= '';
  deps.log(`save online ---. `, doc.toJson());
  const asked = s.allow(kind.upload.geoLocSetting) === 1;
  let position: Position | null = null;
  let address = '';
  if (asked) {
    position = await deps.position();
    // A failed look-up does not stop the save: the document goes with its position alone.
    if (position) address = await deps.address(position);
  }
  if (host.isClosed()) return null;
  if (removeBlankLines(doc)) host.recompute();
  if (payment && (doc.dtls ?? []).length === 0) {
    host.redraw();
    deps.messages.toast('invalid_item', 1);
    return null;
  }
  host.writeAutoDamage(h);
  const body = kind.upload.body(doc, {
    clock: deps.clock,
    domain: s.domain,
    state,
    spSyskey: s.spSyskey,
    location: s.loc,
    rpcode: s.rpcode,
    rcode: s.rcode,
    cuslocsyskey: s.cuslocsyskey,
    position,
    address,
    positionAsked: asked,
    payment,
  });
  deps.log(`save param --- `, body.toJson());
  if (h.t1 === 'TBA' && host.counter() !== null) {
    const key = sentReferenceKey(kind.kind);
    deps.settings.setInt(key, Math.max(deps.settings.getInt(key) ?? 0, host.counter() ?? 0));
  }
  const outcome = await deps.server.save(body);
  deps.log(`save result    `, outcome);
  const refused = (show: () => void): null => {
    // Nothing was stored: the document is in the state it was before the press.
    h.saveStatus = before;
    h.syncStatus = beforeSync;
    host.redraw();
    show();
    return null;
  };
  const failure = kind.reply.failure;
  const failed = (otherwise: () => void) => {
    if (failure.kind === 'text') deps.messages.toast(failure.text, 3);
    else if (failure.kind === 'key') deps.messages.toast(failure.key, 1);
    else otherwise();
  };
  if (!outcome.ok) return refused(() => failed(() => deps.messages.error(outcome.status)));
  const answer: JsonMap | undefined = outcome.rows[0];
  if (!answer) return refused(() => failed(() => deps.messages.toast('server_fail', 1)));
  if (answer.message !== 'SUCCESS') {
    const guard = kind.reply.refusal?.(h, s) ?? null;
    if (guard) return refused(() => showRefusal(deps, { ...guard, type: 1 }));
    return refused(() => deps.messages.toast1(text(answer.message), 1));
  }

  if (h.t1 === 'TBA' && host.counter() !== null) {
    await deps.db.updateMobileId(host.counter() ?? 0, kind.kind);
    host.counterClaimed();
  }
  h.t1 = text(answer.t1);
  h.syskey = text(answer.syskey);
  h.docseries = text(answer.docseries);
  if (kind.reply.marksUploaded) h.syncStatus = 1;
  const answered = Array.isArray(answer.detailsList) ? (answer.detailsList as JsonMap[]) : [];
  answered.forEach((a, i) => {
    const line = doc.dtls?.[i];
    if (line && typeof a?.syskey === 'string') line.syskey = a.syskey;
  });
  if (kind.stock.takes(h.saveStatus ?? 0, host.converted, 'online')) {
    await deps.db.takeStock(stockTaken(doc)).catch((error) => deps.log(`stock update failed: ${String(error)}`));
  }
  host.stored(text(h.t1));
  return kind.bar.storedKey(h.saveStatus ?? state);
}
