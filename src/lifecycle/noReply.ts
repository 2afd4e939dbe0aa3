// What a document's save tells the seller when its request got no reply, the same in every
// family. A request that never left the device was not sent. One that went and got no answer
// (a time-out, a connection lost after it went, a reply cut off) may have been stored by the
// server: saying "not sent" then could have the seller write the document again by hand, while
// Save sends the same document again (its own reference), which the server answers as the first.
//
// Every server call waits 30 s for its reply (`REPLY_TIMEOUT_MS`, `config/defaults.ts`): when no
// byte of it has come for that long, before the head or between parts of the body, the app gives
// up and takes it as a cut connection (the "(0)" message; a save keeps its number and sends the
// same document again on the next Save or upload), and the screen leaves its busy state. "Not
// sent" is only for a request that never left the device (the device offline, no server address,
// or a connection never made where the platform says so: a browser's fetch gives a refused
// connection the same error as a cut one, so there it counts as possibly sent), which the HTTP
// client tells apart (`HttpTransportError.sent`); a long download that keeps arriving is not cut
// off. An answer that comes later is never read. Cancel (or a confirmed back) on the
// synchronisation screen ends the call the run is waiting for at once. The demo server's `lost`
// and `drop` faults cut the connection inside the reply's body, after its head, so the browser
// cannot quietly send the request again and the app's own handling is what the tests see
// (`e2e/lostReplies.e2e.ts`).
import type { RequestFailure } from '../api/replyRules';
import { getTranslated } from '../ui/i18n';

export const NO_REPLY_TEXTS = {
  save_failed_connection: 'Not saved: no connection to the server, the document was not sent.',
  save_no_answer: 'The server did not answer: it may have stored the document. Save again sends the same document, never a second one.',
} as const;

/** The words for a request that got no reply; null for one the server answered (its status is said apart). */
export function noReplyText(failure: RequestFailure, t: (key: string) => string = getTranslated): string | null {
  if (failure.kind !== 'no connection' && failure.kind !== 'no answer') return null;
  const key = failure.kind === 'no connection' ? 'save_failed_connection' : 'save_no_answer';
  return t(key) || NO_REPLY_TEXTS[key];
}
