// Storing a sales document: on the device (one transaction: header, lines, counter claim and
// any stock) or on the server, and reading the server's reply. Each step is handed what it works
// on (the document, the kind, the settings and this store's choices) and answers with what came
// of it; the screen's model runs them through the lifecycle's save flow and draws the outcome.
// The store on the device is also the flow's offline fallback, taken when the server cannot be
// reached.
// A store that stored nothing leaves the document's `saveStatus` and `syncStatus` as they were
// (the flow puts them back), so Close still asks and nothing looks saved that is not.
import { isFullError } from '../../db/errors';
import type { Position } from '../../platform/geolocation';
import type { LiveHeaderDetail } from '../../records/document';
import type { INV001 } from '../../records/INV001';
import type { SaveDataV6 } from '../../records/uploadBody';
import { statusOf } from '../../api/replyRules';
import type { SendStep } from '../../lifecycle/documentSession';
import type { SaveMarks } from '../../lifecycle/saveFlow';
import { LineSerial } from '../../lifecycle/wire';
import { computeDisandTax } from '../entry/salesArithmetic';
import type { SalesDocumentDeps, SalesDocumentStore } from './deps';
import type { SalesDocumentKind, StoreRefusal } from './kind';
import { removeBlankLines } from './lines';
import type { Snapshot } from './opening';
import { adoptStoredRows, localRows, stockTaken } from './saveRows';
import type { SaveFailure } from './saveProblem';
import { salesWireOf } from './salesWire';

/** How long the "Loading" dialog of a local save stays before its message. */
export const LOCAL_SAVE_PAUSE_MS = 3000;

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** What one store works on. */
export interface StoreRequest {
  readonly kind: SalesDocumentKind;
  readonly deps: SalesDocumentDeps;
  readonly doc: LiveHeaderDetail;
  /** The settings as the screen has them when the store starts. */
  readonly settings: Snapshot;
  /** The state the document is stored in. */
  readonly state: number;
  /** The document came from a conversion. */
  readonly converted: boolean;
  /** A payment into a cash book: it goes to the server, and an empty document is refused. */
  readonly payment: boolean;
  /** The screen's "Auto Damage" choice; null for a kind without one. */
  readonly autoDamage: boolean | null;
}

/** A stored document: the number a conversion names as its parent, and the message to show. */
export interface Stored {
  reference: string;
  message: string;
}

/** A reply: stored, or what went wrong (already told to the seller). */
export type Reply = ({ stored: true } & Stored) | { stored: false; failure: SaveFailure };

/** Where the document was when it was sent: the position the kind asked for, and its address. */
export interface Place {
  position: Position | null;
  address: string;
  asked: boolean;
}

/** Shows a guard's refusal. */
export function showRefusal(deps: SalesDocumentDeps, refusal: StoreRefusal): void {
  if (refusal.translated) deps.messages.toast(refusal.text, 1);
  else if (refusal.type === 0) deps.messages.toast(refusal.text, 0);
  else deps.messages.toast1(refusal.text, 1);
}

/** The marks a store that stored nothing puts back. */
export function marksOf(doc: LiveHeaderDetail): SaveMarks<Pick<INV001, 'saveStatus' | 'transType' | 'syncStatus' | 'stockdamage'>> {
  const h = doc.hdr;
  return {
    take: () => ({ saveStatus: h.saveStatus, transType: h.transType, syncStatus: h.syncStatus, stockdamage: h.stockdamage }),
    restore: (m) => Object.assign(h, m),
  };
}

/**
 * The store's road: to the server (a payment always, else while "mode" is not "Offline"), and
 * whether it can be reached now; a store for the server that cannot reach it falls back to the device.
 */
export function roadOf(r: StoreRequest, reachable: boolean): { online: boolean; reachable: boolean } {
  return { online: r.payment || r.settings.mode !== 'Offline', reachable: r.payment || reachable };
}

/** The kind's check that reads the store (a delivery's local stock); false when it refused (told). */
export async function passesStoreCheck(r: StoreRequest, online: boolean): Promise<boolean> {
  const check = r.kind.guards.beforeStore;
  if (!check) return true;
  const refusal = await check(r.state, r.settings, { doc: r.doc, local: !online, db: r.deps.db });
  if (refusal) r.deps.messages.toast(refusal.text, 0);
  return refusal === null;
}

/** The position, when the kind's permission asks for it; a failed look-up does not stop the save. */
export async function placeOf(r: StoreRequest): Promise<Place> {
  const asked = r.settings.allow(r.kind.upload.geoLocSetting) === 1;
  if (!asked) return { position: null, address: '', asked };
  const position = await r.deps.position();
  // The document goes with its position alone when no address was found.
  return { position, address: position ? await r.deps.address(position) : '', asked };
}

function writeAutoDamage(r: StoreRequest): void {
  if (r.autoDamage !== null) r.doc.hdr.stockdamage = r.autoDamage ? 1 : 0;
}

/** The blank lines gone, and the kind's body; null when nothing is to be sent (told). */
export function bodyOf(r: StoreRequest, place: Place): SaveDataV6 | null {
  const { kind, deps, doc, settings: s } = r;
  doc.hdr.remark2 ??= '';
  deps.log(`save online ---. `, doc.toJson());
  if (removeBlankLines(doc)) computeDisandTax(doc);
  if (r.payment && (doc.dtls ?? []).length === 0) {
    deps.messages.toast('invalid_item', 1);
    return null;
  }
  writeAutoDamage(r);
  const open = {
    state: r.state,
    spSyskey: s.spSyskey,
    location: s.loc,
    rpcode: s.rpcode,
    rcode: s.rcode,
    cuslocsyskey: s.cuslocsyskey,
    position: place.position,
    address: place.address,
    positionAsked: place.asked,
  };
  // The family's one body, for this open document; the upload sends a stored one through it too.
  const body = salesWireOf(kind.kind).body([doc], {
    road: 'screen',
    clock: deps.clock,
    domain: s.domain,
    serial: new LineSerial(),
    user: { userId: s.userid, userName: s.username, userKey: s.spSyskey },
    open: { ...open, ...kind.upload.body({ ...open, payment: r.payment }) },
  });
  deps.log(`save param --- `, body.toJson());
  return body;
}

/**
 * The session's send step for this document: the family's save, the reply read through its wire,
 * the stock an accepted save takes written in one transaction (a failure rolls it back, the save
 * stores nothing and the seller is told), then the reply accepted onto the open document through
 * the family's wire, as the upload accepts it. What came of it goes to `answer`; a reply that
 * stored nothing is told to the seller.
 */
export function sendStep(r: StoreRequest, answer: (reply: Reply) => void): SendStep<SaveDataV6, LiveHeaderDetail, SalesDocumentStore> {
  const { kind, deps, doc } = r;
  const h = doc.hdr;
  const failure = kind.reply.failure;
  // Nothing was stored: the flow puts the document's marks back; the screen redraws them.
  const failed = (where: SaveFailure, otherwise: () => void): void => {
    if (failure.kind === 'text') deps.messages.toast(failure.text, 3);
    else if (failure.kind === 'key') deps.messages.toast(failure.key, 1);
    else otherwise();
    answer({ stored: false, failure: where });
  };
  const takesStock = () => kind.stock.takes(h.saveStatus ?? 0, r.converted, 'online');
  return {
    save: async (body) => {
      const outcome = await deps.server.save(body);
      deps.log(`save result    `, outcome);
      return outcome;
    },
    wire: salesWireOf(kind.kind),
    document: doc,
    device: {
      db: deps.db,
      write: (tx) => (takesStock() ? tx.sales.takeStock(stockTaken(doc)) : Promise.resolve()),
      failed: (error) => {
        deps.log(`stock update failed: ${String(error)}`);
        deps.messages.toast(isFullError(error) ? 'phone_full' : 'save_fail', 1);
        answer({ stored: false, failure: { where: 'device' } });
      },
    },
    stored: () => answer({ stored: true, reference: text(h.number), message: kind.bar.storedKey(h.saveStatus ?? r.state) }),
    failed: (f) => {
      if (f.kind === 'request') {
        return failed({ where: 'request', failure: f.failure }, () => deps.messages.error(statusOf(f.failure)));
      }
      if (f.kind !== 'refused') return failed({ where: 'server' }, () => deps.messages.toast('server_fail', 1));
      const guard = kind.reply.refusal?.(h, r.settings) ?? null;
      if (guard) showRefusal(deps, { ...guard, type: 1 });
      else deps.messages.toast1(f.message, 1);
      answer({ stored: false, failure: { where: 'server' } });
    },
  };
}

/**
 * Stores the document on the device through `inOneTransaction` (the flow's one transaction with
 * the counter claim of a document never stored nor sent): a failure rolls the header, the lines
 * and the counter back, and the flow puts the marks back.
 */
export async function storeLocally(
  r: StoreRequest,
  inOneTransaction: (write: (store: SalesDocumentStore) => Promise<void>) => Promise<void>,
): Promise<Stored> {
  const { kind, deps, doc, state, settings: s } = r;
  const rules = kind.localRows;
  const h = doc.hdr;
  if (rules.dropsBlankLines && removeBlankLines(doc)) computeDisandTax(doc);
  h.saveStatus = state;
  h.transType = kind.kind;
  writeAutoDamage(r);
  deps.log(`save offline ----`, doc.toJson());
  const { header, lines } = localRows(doc, {
    kind: kind.kind,
    state,
    location: s.loc,
    spreadHeaderDiscount: rules.spreadHeaderDiscount,
    unitPrice: rules.unitPrice,
    linesTakeHeaderKey: rules.linesTakeHeaderKey,
  });
  rules.adjust?.(header, lines, state);
  const ownIds = rules.linksLinesToOwnIds(state, s);
  await inOneTransaction((store) =>
    store.sales.save(header, lines, {
      kind: kind.kind,
      counter: null,
      linkLinesToOwnIds: ownIds === 'stored',
      linesCarryHeaderId: rules.linesCarryHeaderId,
      stock: kind.stock.takes(state, r.converted, 'local') ? stockTaken(doc) : [],
      ...(rules.linksHeaderToOwnId ? { linkHeaderToOwnId: true } : {}),
      ...(kind.opening.autoDamage ? { alsoUpdates: ['stockdamage'] as const } : {}),
    }),
  );
  adoptStoredRows(doc, header, lines);
  if (rules.linksHeaderToOwnId) h.parentid = header.id;
  if (ownIds === 'inMemory') for (const line of doc.dtls ?? []) line.pdetail_id = line.id;
  deps.log(`finish save -----> `, doc.toJson());
  return { reference: text(h.syncStatus === 0 ? h.deviceRef : h.number), message: kind.bar.storedKey(state) };
}

/** A step threw: logged and told (a full phone as such, the seller's to cure); what the screen's line says. */
export function storeFailed(r: StoreRequest, online: boolean, error: unknown): SaveFailure {
  r.deps.log(`${online ? 'online' : 'local'} save failed: ${error instanceof Error ? error.message : String(error)}`);
  r.deps.messages.toast(isFullError(error) ? 'phone_full' : 'save_fail', 1);
  return { where: online ? 'server' : 'device' };
}
