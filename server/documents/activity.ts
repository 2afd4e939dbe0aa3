// Activities and the backup of unsent documents on the demo server.
import { decodeFields } from '../../src/records/fields';
import { ActivityHeader_FIELDS } from '../../src/records/activity';
import { expectMap, readInt, readList, readText, requireList, requireMap, requireText, type JsonMap } from '../../src/records/json';
import { readSalesBody } from './sales';
import type { DocumentStore, SaveScope } from './store';

function idText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' ? value : '';
}

/**
 * "/activity/save-activity": the activities come in "list", each {"hdr", "dtl"} with the
 * images of each line in its "imageDtl". The reply names the local ids as texts of digits,
 * which is how the upload finds the rows again.
 */
export function saveActivities(store: DocumentStore, scope: SaveScope, body: unknown): JsonMap {
  const map = expectMap(body, 'body');
  requireText(map, 'domain', 'body');
  readText(map, 'usertype', 'body');
  readList(map, 'v6list', 'body');
  const activities = requireList(map, 'list', 'body').map((entry, i) => {
    const name = `list[${i}]`;
    const act = expectMap(entry, name);
    const hdr = requireMap(act, 'hdr', name);
    decodeFields(hdr, ActivityHeader_FIELDS, `${name}.hdr`);
    const dtl = (readList(act, 'dtl', name) ?? []).map((line, j) => {
      const lineName = `${name}.dtl[${j}]`;
      const l = expectMap(line, lineName);
      readInt(l, 'id', lineName);
      readInt(l, 'parentid', lineName);
      const images = (readList(l, 'imageDtl', lineName) ?? []).map((img, k) => {
        const m = expectMap(img, `${lineName}.imageDtl[${k}]`);
        readInt(m, 'id', `${lineName}.imageDtl[${k}]`);
        readInt(m, 'pid', `${lineName}.imageDtl[${k}]`);
        return m;
      });
      return { line: l, images };
    });
    return { hdr, dtl };
  });

  const rows = activities.map(({ hdr, dtl }) => {
    // The activity's device reference when it has one, else its local id: the upload matches
    // replies by that id, and a retry sends the same one. Either is unique only on its device,
    // which the store's scope adds.
    const ref = typeof hdr.secrefno === 'string' && hdr.secrefno !== '' ? hdr.secrefno : `id:${idText(hdr.id)}`;
    if (hdr.id === null || hdr.id === undefined) {
      return { message: 'The activity has no id.', refNo: '', t1: '', syskey: '', id: '', dtl: [] };
    }
    return store.save('activity', scope, { deviceRef: ref, serverKey: null, header: hdr }, ({ syskey, number, existing, header, newKey }) => {
      // Stored documents were checked on receipt: their lines are JSON objects.
      const before = existing && Array.isArray(existing.doc.dtl) ? (existing.doc.dtl as JsonMap[]) : [];
      const lines = dtl.map(({ line, images }, i): JsonMap => {
        const old = before[i];
        // Stored documents were checked on receipt: their image lines are JSON objects.
        const oldImages = old && Array.isArray(old.imageDtl) ? (old.imageDtl as JsonMap[]) : [];
        const detailsk = old && typeof old.detailsk === 'string' ? old.detailsk : newKey();
        const imageDtl = images.map((img, k) => {
          const prev = oldImages[k];
          return { ...img, syskey: prev && typeof prev.syskey === 'string' ? prev.syskey : newKey() };
        });
        return { ...line, detailsk, parentsyskey: syskey, imageDtl };
      });
      const doc: JsonMap = { hdr: { ...header, syskey, refno: number, syncstatus: 1 }, dtl: lines };
      const reply: JsonMap = {
        message: 'SUCCESS',
        refNo: number,
        t1: number,
        syskey,
        id: idText(hdr.id),
        dtl: lines.map((l) => ({
          detailsk: l.detailsk,
          id: idText(l.id),
          parentid: idText(l.parentid),
          // Lines were checked on receipt: each carries an imageDtl array of JSON objects.
          imgsklist: (l.imageDtl as JsonMap[]).map((img) => ({ syskey: img.syskey, id: idText(img.id), parentid: idText(img.pid) })),
        })),
      };
      return { doc, reply, columns: { date: typeof header.docdate === 'string' ? header.docdate : null, head: {} } };
    }).reply;
  });
  return { status: 'SUCCESS', list: rows };
}

/**
 * "/codex/saveofflinedataForVL": a copy of the unsent sales documents. The server only checks
 * and keeps it (the test hooks read it); the documents themselves arrive later by the upload.
 * The answer is {"message": "SUCCESS"} or {"message": "FAIL"} with the reason.
 */
export function checkBackup(body: unknown): { ok: true; documents: number } | { ok: false; reason: string } {
  try {
    return { ok: true, documents: readSalesBody(body).length };
  } catch (error) {
    return { ok: false, reason: error instanceof Error ? error.message : String(error) };
  }
}
