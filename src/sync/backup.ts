// The backup of unsent data: a copy of every sales document still waiting for its upload goes
// to the server; the documents stay unsent. Each backed-up header is marked so that a later
// backup does not send it again — and only the headers that were in the body are marked, so a
// document without lines, which is left out, is still backed up once it has lines.
import { errorText } from '../db/driver';
import { families as registeredFamilies, type FamilyRegistry } from '../lifecycle/family';
import { LineSerial, type FamilyName } from '../lifecycle/wire';
import type { SyncHost } from './host';
import type { UploadServices } from './services';

/** The sales families the backup copies, by the transType of their stored headers. */
const FAMILY_OF: Record<number, FamilyName> = { 211: 'salesOrder', 231: 'salesInvoice', 421: 'deliveryOrder', 451: 'salesReturn' };

/** `_backupOfflineData`: the caller has set the backup-running flag; this clears it on every path. */
export async function backupOfflineData(host: SyncHost, services: Pick<UploadServices, 'saveOfflineData'>, families: FamilyRegistry = registeredFamilies): Promise<void> {
  const { db, ui } = host;
  try {
    const headers = await db.sales.notBackedUp();
    const domain = host.settings.domain ?? '';
    const documents: unknown[] = [];
    const sentIds: number[] = [];
    for (const header of headers) {
      // A header of no sales family (a kind unknown here) is read as an invoice, as the table holds it.
      const doc = await families.of(FAMILY_OF[Number(header.transType)] ?? 'salesInvoice').wire.stored(db, header);
      if (!doc) continue;
      documents.push(doc);
      sentIds.push(Number(header.id));
    }
    // Headers without lines are never sent, so with nothing else there is nothing to back up.
    if (documents.length === 0) {
      host.report({ backupRunning: false });
      ui.toast('No Backup Data', 'info');
      return;
    }
    const ctx = { road: 'upload' as const, clock: host.clock, domain, serial: new LineSerial(), user: { userId: '', userName: '', userKey: '' } };
    const body = families.of('salesInvoice').wire.backup!(documents, ctx);
    host.log('upload---offline backup---> ', body);
    const ok = await services.saveOfflineData(body);
    host.report({ backupRunning: false });
    if (ok) {
      for (const id of sentIds) await db.sales.markBackedUp(id);
      ui.toast(ui.t('save_success'), 'success');
    } else {
      ui.toast('Save Fail', 'info');
    }
    host.log('temp---offline backup---> ', ok);
  } catch (error) {
    ui.toast(`Backup failed: ${errorText(error)}`, 'error');
  } finally {
    if (host.state.backupRunning) host.report({ backupRunning: false });
  }
}
