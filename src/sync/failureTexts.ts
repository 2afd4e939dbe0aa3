// The texts of the upload's and the download's failures, through the translation tables like
// every text the user reads. Each has a placeholder for the part that comes from the run (the
// kind or step, a count, the error's own text). When a table lacks a key the English text below
// is used, so a failure is never shown as an empty line.
import type { SyncUi } from './host';

export const FAILURE_TEXTS = {
  upload_stopped: 'Upload stopped. {{problem}}. Documents not confirmed by the server stay unsent.',
  upload_no_answer: '{{kind}}: no answer from the server; {{count}} documents stay unsent',
  upload_unexpected_reply: '{{kind}}: unexpected reply from the server ({{error}})',
  upload_failed: '{{kind}}: upload failed ({{error}})',
  upload_no_rows: '{{kind}} {{reference}}: not sent, it has no counted rows',
  download_no_list: '{{step}}: not downloaded (no list from the server)',
  download_not_downloaded: '{{step}}: not downloaded ({{error}})',
  download_not_stored: '{{step}}: not stored ({{error}})',
  download_invalid_row: '{{step}}: not stored, the server sent a row that is not valid ({{error}})',
  download_kept_pending: '{{count}} documents not uploaded yet were kept; upload them from this screen',
  download_stopped: 'Download stopped: {{error}}',
  download_full: 'The phone is full: {{tables}} could not be stored completely and are not marked as downloaded. Free some space on the phone, then download again.',
} as const;

export type FailureKey = keyof typeof FAILURE_TEXTS;

/** The translated text of `key` with its placeholders filled in. */
export function failureText(ui: Pick<SyncUi, 't'>, key: FailureKey, values: Readonly<Record<string, string | number>>): string {
  const template = ui.t(key) || FAILURE_TEXTS[key];
  return template.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}
