// Device numbers of every document family: the prefix, the kind's running counter padded to
// six digits (a longer one written whole) and the device id. The counter is read when a new
// document opens and advanced once per document, by `CounterClaim`: with its first local insert
// (in the same transaction), or just before its number is first sent to the server. That claim
// is the only answer to a lost reply: there is no other mark of a number having been sent; an
// older version's sent-number marks are lifted into the counters once, at start-up.
import { COUNTER_KINDS, deviceReference } from '../db/tables/counters';
import type { Settings } from '../platform/settings';

export interface CounterStore {
  counters: {
    ensure(kind: number): Promise<number>;
    advance(used: number, kind: number): Promise<void>;
  };
}

export interface DeviceNumber {
  counter: number;
  number: string;
}

/** Reads the kind's counter and forms the new document's device number; reading moves nothing. */
export async function readDeviceNumber(db: CounterStore, kind: number, prefix: string, deviceId: string): Promise<DeviceNumber> {
  const counter = await db.counters.ensure(kind);
  return { counter, number: deviceReference(prefix, counter, deviceId) };
}

/**
 * A new document's number and its claim on the counter: read at opening, advanced once by the
 * claim (first local insert or first send), whatever comes back.
 */
export async function numberNewDocument(db: CounterStore, kind: number, prefix: string, deviceId: string): Promise<{ number: string; claim: CounterClaim }> {
  const { counter, number } = await readDeviceNumber(db, kind, prefix, deviceId);
  return { number, claim: new CounterClaim(kind, counter) };
}

/** The counter after its document was numbered: the value read at opening plus one. */
export function advanceCounter(db: CounterStore, kind: number, counter: number): Promise<void> {
  return db.counters.advance(counter, kind);
}

/**
 * A new document's hold on the counter value it read at opening; a stored document holds none.
 *
 * The server knows a document by its device number, so the number must never be handed out
 * twice. Were the counter moved only on a server success, a reply lost after the server stored
 * the document would leave it where it was: the next new document would get the same number
 * and the server would take it for the first one and store nothing. So the counter moves before
 * the first send, whatever comes back; the document keeps its number, and a retry is still the
 * same document to the server. A number that never reached the server is simply skipped.
 */
export class CounterClaim {
  private pending: boolean;

  constructor(
    readonly kind: number,
    private readonly counter: number | null,
  ) {
    this.pending = counter !== null;
  }

  /** For a document already stored (on the device or the server): nothing to advance. */
  static none(kind: number): CounterClaim {
    return new CounterClaim(kind, null);
  }

  /** Before the document is sent: advances the counter the first time only. */
  async beforeSend(db: CounterStore): Promise<void> {
    if (!this.pending) return;
    await advanceCounter(db, this.kind, this.counter!);
    this.pending = false;
  }

  /** What a local save advances in its transaction: the counter, unless that already happened. */
  firstInsert(): { kind: number; counter: number } | null {
    return this.pending ? { kind: this.kind, counter: this.counter! } : null;
  }

  /** After the local save's transaction committed (a failed one left the counter as it was). */
  inserted(): void {
    this.pending = false;
  }
}

/**
 * The one-time lift on upgrade from a version that kept sent-number marks: each kind's counter
 * becomes at least its mark + 1, so no device reuses a number it has sent, and the mark goes.
 * A kind without a mark is left alone, so running this at every start costs a settings read.
 * A mark is removed only after its counter was raised: a failure leaves it for the next start.
 */
export async function liftSentReferenceMarks(
  settings: Pick<Settings, 'sentReference' | 'forgetSentReference'>,
  db: CounterStore,
  kinds: readonly number[] = COUNTER_KINDS,
): Promise<void> {
  for (const kind of kinds) {
    const mark = settings.sentReference(kind);
    if (mark === null) continue;
    const counter = await db.counters.ensure(kind);
    if (counter <= mark) await db.counters.advance(mark, kind);
    settings.forgetSentReference(kind);
  }
}
