// Device numbers of the stock documents: the prefix, the kind's running counter padded to six
// digits (a longer one written whole) and the device id. The counter is read when a new
// document opens and advanced once: with the document's first local insert (in the same
// transaction), or after its first server success while the server's number is still "TBA".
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
export function advanceCounter(db: CounterStore, kind: number, counter: number | null): Promise<void> {
  return db.updateMobileId(counter ?? 0, kind);
}
