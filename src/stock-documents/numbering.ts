// Device numbers of the stock documents: the prefix, the kind's running counter padded to six
// digits (a longer one written whole) and the device id. The counter is read when a new
// document opens and advanced once per document, by `CounterClaim`: with its first local insert
// (in the same transaction), or just before its number is first sent to the server.
import { deviceReference } from '../db/tables/counters';

export interface CounterStore {
  getMobileId(kind: number): Promise<number>;
  updateMobileId(used: number, kind: number): Promise<void>;
}

export interface DeviceNumber {
  counter: number;
  number: string;
}

/** Reads the kind's counter and forms the new document's device number; reading moves nothing. */
export async function readDeviceNumber(db: CounterStore, kind: number, prefix: string, deviceId: string): Promise<DeviceNumber> {
  const counter = await db.getMobileId(kind);
  return { counter, number: deviceReference(prefix, counter, deviceId) };
}

/** The counter after its document was numbered: the value read at opening plus one. */
export function advanceCounter(db: CounterStore, kind: number, counter: number): Promise<void> {
  return db.updateMobileId(counter, kind);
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
