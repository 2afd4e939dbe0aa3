// What a document's save tells the seller when its request got no reply, the same in every
// family. A request that never left the device was not sent. One that went and got no answer
// (a time-out, a connection lost after it went, a reply cut off) may have been stored by the
// server: saying "not sent" then could have the seller write the document again by hand, while
// Save sends the same document again (its own reference), which the server answers as the first.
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
