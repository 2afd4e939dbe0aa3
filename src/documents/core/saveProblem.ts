// The line a document screen keeps after a save that stored nothing: why, and what became of
// the document. Through the translation tables, with the English text when a table lacks a key.
import { statusOf, type RequestFailure } from '../../api/replyRules';
import { noReplyText } from '../../lifecycle/noReply';
import { getTranslated } from '../../ui/i18n';

/** How a save that stored nothing ended. */
export type SaveFailure =
  /** The request failed: no reply (never sent, or sent and unanswered), or an answer other than 200. */
  | { where: 'request'; failure: RequestFailure }
  /** The server answered but did not store the document (a refusal or an empty reply). */
  | { where: 'server' }
  /** The device could not store it. */
  | { where: 'device' };

const SAVE_PROBLEM_TEXTS = {
  save_failed_status: 'Not saved: the server answered {{status}} and did not store the document.',
  save_failed_server: 'Not saved: the server did not store the document.',
  save_failed_device: 'Not saved: this phone could not store the document.',
  save_nothing_kept: 'Nothing was kept on this phone; the document is still open here: save it again.',
  save_kept_earlier: 'The copy saved earlier on this phone is unchanged and goes with the next upload.',
} as const;

type Key = keyof typeof SAVE_PROBLEM_TEXTS;

function text(t: (key: string) => string, key: Key, status = 0): string {
  return (t(key) || SAVE_PROBLEM_TEXTS[key]).replace('{{status}}', String(status));
}

/** The lasting line of a failed save; `keptBefore` when an earlier copy is stored on the device. */
export function saveProblemText(failure: SaveFailure, keptBefore: boolean, t: (key: string) => string = getTranslated): string {
  const kept = text(t, keptBefore ? 'save_kept_earlier' : 'save_nothing_kept');
  if (failure.where === 'device') return `${text(t, 'save_failed_device')} ${kept}`;
  if (failure.where === 'server') return `${text(t, 'save_failed_server')} ${kept}`;
  const noReply = noReplyText(failure.failure, t);
  if (noReply === null) return `${text(t, 'save_failed_status', statusOf(failure.failure))} ${kept}`;
  // An unanswered request already says what to do (Save again); an earlier copy is still worth saying.
  return failure.failure.kind === 'no connection' || keptBefore ? `${noReply} ${kept}` : noReply;
}
