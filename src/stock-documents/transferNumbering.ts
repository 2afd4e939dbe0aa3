// How a transfer request is numbered on the device: its device reference from the counter of
// transaction type 430, and its local id. The sales documents number theirs the same way with
// their own prefix and counter; this is the transfer requests' use of that rule.
import type { Clock } from '../platform/clock';

/** The device counter of transfer requests. */
export const TRANSFER_REQUEST_COUNTER = 430;

export const TRANSFER_REQUEST_PREFIX = 'TR-';

let lastLocalId = 0;

/**
 * A new request's local id: the time in microseconds since the epoch. Two requests started
 * within the same microsecond (or under a clock set back) still get different ids, since the id
 * is the table's key.
 */
export function newLocalTransferId(clock: Clock): number {
  const now = clock.now().getTime() * 1000;
  lastLocalId = Math.max(now, lastLocalId + 1);
  return lastLocalId;
}
