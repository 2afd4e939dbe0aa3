// The posts the synchronisation's upload makes besides the document saves: the activity upload,
// the transfer-request upload and the backup of unsent data. Every failure gives the call's
// empty result, never an earlier reply.
import { isJsonMap, type JsonMap } from '../records/json';
import { ApiService } from './core';
import { bodyOf, decodeReply, HttpStatusError } from './reply';
import { requestFailure, type SaveCallOutcome } from './replyRules';
import { TRANSFER_SAVE_PATHS } from './stockEnquiry';

function objects(value: unknown): JsonMap[] {
  return Array.isArray(value) && value.every(isJsonMap) ? (value) : [];
}

export class UploadCalls extends ApiService {
  /** "/activity/save-activity": the rows of a "SUCCESS" reply (none for another status), or how the request failed. */
  saveDataActivity(body: unknown): Promise<SaveCallOutcome> {
    return this.rowsOf('/activity/save-activity', body, (reply) => (reply.status === 'SUCCESS' ? objects(reply.list) : []));
  }

  /** "/str/savestr": the reply's rows, its "status" not looked at, or how the request failed. */
  uploadStkTransferRequest(body: unknown): Promise<SaveCallOutcome> {
    return this.rowsOf(TRANSFER_SAVE_PATHS.upload, body, (reply) => {
      this.log('str upload reply ----> ', reply);
      return objects(reply.list);
    });
  }

  private async rowsOf(path: string, body: unknown, rows: (reply: JsonMap) => JsonMap[]): Promise<SaveCallOutcome> {
    try {
      const res = await this.post(path, bodyOf(body));
      if (res.status !== 200) throw new HttpStatusError(path, res.status);
      return { ok: true, rows: rows(decodeReply(path, res.body)) };
    } catch (error) {
      return { ok: false, failure: requestFailure(error) };
    }
  }

  /** "/codex/saveofflinedataForVL": true exactly when the reply's "message" is "SUCCESS". */
  async saveOfflineData(body: unknown): Promise<boolean> {
    const path = '/codex/saveofflinedataForVL';
    this.log('post url----->', `${this.settings.url ?? ''}${path}`);
    try {
      const res = await this.post(path, bodyOf(body));
      if (res.status !== 200) {
        this.log('catch error');
        return false;
      }
      const reply = decodeReply(path, res.body);
      this.log('Response body so---->', reply);
      if (reply.message === 'SUCCESS') {
        this.log('success');
        return true;
      }
      if (reply.message === 'FAIL') this.log('fail');
      return false;
    } catch {
      this.log('catch error');
      return false;
    }
  }
}
