// The backup of unsent data: a copy of every sales document still waiting for its upload goes
// to the server; the documents stay unsent. Each backed-up header is marked so that a later
// backup does not send it again — and only the headers that were in the body are marked, so a
// document without lines, which is left out, is still backed up once it has lines.
import { errorText } from '../db/driver';
import type { LiveHeaderDetail } from '../records/document';
import { uploadBody } from '../records/templates';
import type { SyncHost } from './host';
import type { UploadServices } from './services';
import { LineSerial, salesDocument } from './uploadBodies';

/** `_backupOfflineData`: the caller has set the backup-running flag; this clears it on every path. */
export async function backupOfflineData(host: SyncHost, services: Pick<UploadServices, 'INV001Service'>): Promise<void> {
  const { db, state, ui } = host;
  try {
    const headers = await db.getOffLineData();
    const domain = host.settings.getString('domain') ?? '';
    const serial = new LineSerial();
    const documents: LiveHeaderDetail[] = [];
    const sentIds: number[] = [];
    for (const header of headers) {
      // The header as stored: a backup adds no lower-case kind.
      const doc = await salesDocument(db, header, serial, null);
      if (!doc) continue;
      documents.push(doc);
      sentIds.push(Number(header.id));
    }
    // Headers without lines are never sent, so with nothing else there is nothing to back up.
    if (documents.length === 0) {
      state.backupRunning = false;
      host.changed();
      ui.toast('No Backup Data', 'info');
      return;
    }
    const body = uploadBody('offLineData', host.clock, domain, documents);
    host.log('upload---offline backup---> ', body);
    const ok = await services.INV001Service.saveOfflineData(body);
    state.backupRunning = false;
    host.changed();
    if (ok) {
      for (const id of sentIds) await db.updateBackUpData(id);
      ui.toast(ui.t('save_success'), 'success');
    } else {
      ui.toast('Save Fail', 'info');
    }
    host.log('temp---offline backup---> ', ok);
  } catch (error) {
    ui.toast(`Backup failed: ${errorText(error)}`, 'error');
  } finally {
    if (state.backupRunning) {
      state.backupRunning = false;
      host.changed();
    }
  }
}
