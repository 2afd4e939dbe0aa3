// Storing a sales document through the lifecycle's save flow: on the device (one transaction:
// header, lines, counter claim and any stock) or on the server, and reading the server's reply.
// Each step follows the kind's guards, local rows, upload, reply and stock policies. A store that
// stored nothing leaves the document's `saveStatus` and `syncStatus` as they were (the flow puts
// them back), so Close still asks and nothing looks saved that is not.
import { isFullError } from '../../db/errors';
import type { Position } from '../../platform/geolocation';
import type { LiveHeaderDetail } from '../../records/document';
import type { INV001 } from '../../records/INV001';
import type { JsonMap } from '../../records/json';
import type { SaveDataV6 } from '../../records/uploadBody';
import type { SaveMarks, SaveSteps } from '../../lifecycle/saveFlow';
import { LineSerial } from '../../lifecycle/wire';
import type { SalesDocumentKind, StoreRefusal } from './kind';
import { removeBlankLines } from './lines';
import type { Snapshot } from './opening';
import type { SalesDocumentDeps, SalesDocumentStore } from './SalesDocument';
import { adoptStoredRows, localRows, stockTaken } from './saveRows';
import type { SaveFailure } from './saveProblem';
import { salesWireOf } from './salesWire';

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
  /** The local write with the counter claim of a document never stored nor sent, in one transaction. */
  inOneTransaction(write: (store: SalesDocumentStore) => Promise<void>): Promise<void>;
  recompute(): void;
  redraw(): void;
  /** The kind's "Auto Damage" flag into the header. */
  writeAutoDamage(h: INV001): void;
  /** A store went through: the bar follows the new state, and a conversion starts from this document. */
  stored(reference: string): void;
  /** Told how a store that stored nothing failed (for the screen's lasting line). */
  failure?(failure: SaveFailure): void;
}

/** Shows a guard's refusal. */
export function showRefusal(deps: SalesDocumentDeps, refusal: StoreRefusal): void {
  if (refusal.translated) deps.messages.toast(refusal.text, 1);
  else if (refusal.type === 0) deps.messages.toast(refusal.text, 0);
  else deps.messages.toast1(refusal.text, 1);
}

/** The marks a store that stored nothing puts back. */
function marksOf(doc: LiveHeaderDetail): SaveMarks<Pick<INV001, 'saveStatus' | 'transType' | 'syncStatus' | 'stockdamage'>> {
  const h = doc.hdr;
  return {
    take: () => ({ saveStatus: h.saveStatus, transType: h.transType, syncStatus: h.syncStatus, stockdamage: h.stockdamage }),
    restore: (m) => Object.assign(h, m),
  };
}

/**
 * The steps of a store in `state` through the lifecycle's save flow: the guards, then the server
 * when it can be reached (a payment: when "mode" is "Online"), else the device. `done` is told the
 * message of a stored document, shown once the Loading layer has closed.
 */
export function storeSteps(
  host: SaveHost,
  state: number,
  how: 'store' | 'payment',
  guards: () => boolean,
  done: (message: string) => void,
): SaveSteps<SaveDataV6, unknown> {
  const { kind, deps, doc } = host;
  const payment = how === 'payment';
  const online = payment || (host.settings().mode !== 'Offline' && host.isOnline());
  return {
    guards: async () => {
      if (!guards()) return false;
      if (!kind.guards.beforeStore) return true;
      const refusal = await kind.guards.beforeStore(state, host.settings(), { doc, local: !online, db: deps.db });
      if (refusal) deps.messages.toast(refusal.text, 0);
      return refusal === null;
    },
    online,
    body: async () => (await prepareBody(host, state, payment))?.body ?? null,
    send: async (body) => {
      const message = await readReply(host, state, body);
      if (message !== null) done(message);
      return message !== null;
    },
    store: async () => {
      // No server now: the document goes to the device and the app works offline from here on.
      if (host.settings().mode !== 'Offline') host.goOffline();
      const message = await storeLocally(host, state);
      if (message !== null) done(message);
      return message !== null;
    },
    marks: marksOf(doc),
    failed: (error) => {
      host.failure?.({ where: online ? 'server' : 'device' });
      deps.log(`${online ? 'online' : 'local'} save failed: ${error instanceof Error ? error.message : String(error)}`);
      // A full phone is the seller's to cure (free some space, save again), so it is said as such.
      deps.messages.toast(isFullError(error) ? 'phone_full' : 'save_fail', 1);
    },
  };
}

async function storeLocally(host: SaveHost, state: number): Promise<string | null> {
  const { kind, deps, doc } = host;
  const rules = kind.localRows;
  const h = doc.hdr;
  if (rules.dropsBlankLines && removeBlankLines(doc)) {
    host.recompute();
    host.redraw();
  }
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
  const ownIds = rules.linksLinesToOwnIds(state, host.settings());
  // A failure rolls the header, the lines and the counter back; the flow puts the marks back.
  await host.inOneTransaction((store) =>
    store.saveSalesDocument(header, lines, {
      kind: kind.kind,
      counter: null,
      linkLinesToOwnIds: ownIds === 'stored',
      linesCarryHeaderId: rules.linesCarryHeaderId,
      stock: kind.stock.takes(state, host.converted, 'local') ? stockTaken(doc) : [],
      ...(rules.linksHeaderToOwnId ? { linkHeaderToOwnId: true } : {}),
      ...(kind.opening.autoDamage ? { alsoUpdates: ['stockdamage'] as const } : {}),
    }),
  );
  adoptStoredRows(doc, header, lines);
  if (rules.linksHeaderToOwnId) h.parentid = header.id;
  if (ownIds === 'inMemory') for (const line of doc.dtls ?? []) line.pdetail_id = line.id;
  host.stored(text(h.syncStatus === 0 ? h.t2 : h.t1));
  deps.log(`finish save -----> `, doc.toJson());
  await deps.wait(LOCAL_SAVE_PAUSE_MS);
  return kind.bar.storedKey(state);
}

/** The position, the blank lines gone, and the kind's body; null when nothing is to be sent. */
async function prepareBody(host: SaveHost, state: number, payment: boolean): Promise<{ body: SaveDataV6 } | null> {
  const { kind, deps, doc } = host;
  const s = host.settings();
  const h = doc.hdr;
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
  const open = {
    state,
    spSyskey: s.spSyskey,
    location: s.loc,
    rpcode: s.rpcode,
    rcode: s.rcode,
    cuslocsyskey: s.cuslocsyskey,
    position,
    address,
    positionAsked: asked,
  };
  // The family's one body, for this open document; the upload sends a stored one through it too.
  const body = salesWireOf(kind.kind).body([doc], {
    road: 'screen',
    clock: deps.clock,
    domain: s.domain,
    serial: new LineSerial(),
    user: { userId: s.userid, userName: s.username, userKey: s.spSyskey },
    open: { ...open, ...kind.upload.body({ ...open, payment }) },
  });
  deps.log(`save param --- `, body.toJson());
  return { body };
}

/** Sends the body and reads the reply: the message of a stored document, or null (told to the seller). */
async function readReply(host: SaveHost, state: number, body: SaveDataV6): Promise<string | null> {
  const { kind, deps, doc } = host;
  const h = doc.hdr;
  const outcome = await deps.server.save(body);
  deps.log(`save result    `, outcome);
  const refused = (show: () => void): null => {
    // Nothing was stored: the flow puts the document's marks back; the screen redraws them.
    show();
    return null;
  };
  const failure = kind.reply.failure;
  const failed = (otherwise: () => void) => {
    if (failure.kind === 'text') deps.messages.toast(failure.text, 3);
    else if (failure.kind === 'key') deps.messages.toast(failure.key, 1);
    else otherwise();
  };
  if (!outcome.ok) {
    host.failure?.({ where: 'status', status: outcome.status });
    return refused(() => failed(() => deps.messages.error(outcome.status)));
  }
  const answer: JsonMap | undefined = outcome.rows[0];
  const reading = answer ? salesWireOf(kind.kind).read(answer, 'screen') : null;
  if (!reading || reading.kind === 'unreadable') return refused(() => failed(() => deps.messages.toast('server_fail', 1)));
  if (reading.kind === 'refused') {
    const guard = kind.reply.refusal?.(h, host.settings()) ?? null;
    if (guard) return refused(() => showRefusal(deps, { ...guard, type: 1 }));
    return refused(() => deps.messages.toast1(reading.message, 1));
  }
  const accepted = reading.accepted;
  h.t1 = accepted.number;
  h.syskey = accepted.key;
  h.docseries = accepted.series;
  if (kind.reply.marksUploaded) h.syncStatus = 1;
  // The screen's lines take their keys in the order they were sent.
  accepted.lines.forEach((a, i) => {
    const line = doc.dtls?.[i];
    if (line && a.key !== '') line.syskey = a.key;
  });
  if (kind.stock.takes(h.saveStatus ?? 0, host.converted, 'online')) {
    await deps.db.takeStock(stockTaken(doc)).catch((error) => deps.log(`stock update failed: ${String(error)}`));
  }
  host.stored(text(h.t1));
  return kind.bar.storedKey(h.saveStatus ?? state);
}
