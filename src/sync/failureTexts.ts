// The texts of the upload's and the download's failures, through the translation tables like
// every text the user reads. Each has a placeholder for the part that comes from the run (the
// kind or step, a count, the error's own text). When a table lacks a key the English text below
// is used, so a failure is never shown as an empty line.
import type { SyncUi } from './host';

export const FAILURE_TEXTS = {
  upload_stopped: 'Upload stopped. {{problem}}. The documents not sent stay on this phone. Nothing the server did not confirm was marked sent; press Start to send the rest.',
  upload_no_answer: '{{kind}}: the server confirmed none of them (no connection, or the server failed); {{count}} documents stay unsent',
  upload_no_connection: '{{kind}}: no connection to the server; check the connection',
  upload_server_error: '{{kind}}: the server answered with an error ({{status}}); if it happens again, tell the office',
  upload_done: 'Upload finished: {{count}} documents sent.',
  upload_nothing: 'Upload finished: there was nothing to send.',
  upload_unexpected_reply: '{{kind}}: unexpected reply from the server ({{error}})',
  upload_failed: '{{kind}}: upload failed ({{error}})',
  upload_no_rows: '{{kind}} {{reference}}: not sent, it has no counted rows',
  download_no_list: '{{step}}: not downloaded (no list from the server)',
  download_not_downloaded: '{{step}}: not downloaded ({{error}})',
  download_not_stored: '{{step}}: not stored ({{error}})',
  download_invalid_row: '{{step}}: not stored, the server sent a row that is not valid ({{error}})',
  download_kept_pending: '{{count}} documents not uploaded yet were kept; upload them from this screen',
  download_stopped: 'Download stopped: {{error}}',
  download_incomplete: 'The download is not complete: {{count}} steps failed; what arrived is stored. Press Start to try again.',
  afterdownload_failed:
    'The download is not complete: {{count}} steps failed (below); what arrived is stored. Press Start to try again. Do you want to go to the home page?',
  download_full: 'The phone is full: {{tables}} could not be stored completely and are not marked as downloaded. Free some space on the phone, then download again.',
} as const;

export type FailureKey = keyof typeof FAILURE_TEXTS;

/** The translated text of `key` with its placeholders filled in. */
export function failureText(ui: Pick<SyncUi, 't'>, key: FailureKey, values: Readonly<Record<string, string | number>>): string {
  const template = ui.t(key) || FAILURE_TEXTS[key];
  return template.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => (name in values ? String(values[name]) : whole));
}
