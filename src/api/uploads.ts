// The posts the synchronisation's upload makes besides the document saves: the activity upload,
// the transfer-request upload and the backup of unsent data. Every failure gives the call's
// empty result, never an earlier reply.
import { isJsonMap, type JsonMap } from '../records/json';
import { ApiService } from './core';
import { bodyOf, decodeReply } from './reply';
import { TRANSFER_SAVE_PATHS } from './stockEnquiry';

function objects(value: unknown): JsonMap[] {
  return Array.isArray(value) && value.every(isJsonMap) ? (value as JsonMap[]) : [];
}

export class UploadCalls extends ApiService {
  /** "/activity/save-activity": the rows of a "SUCCESS" reply, else none. */
  async saveDataActivity(body: unknown): Promise<JsonMap[]> {
    const path = '/activity/save-activity';
    try {
      const res = await this.post(path, bodyOf(body));
      if (res.status !== 200) return [];
      const reply = decodeReply(path, res.body);
      if (reply.status !== 'SUCCESS') return [];
      return objects(reply.list);
    } catch {
      return [];
    }
  }

  /** "/str/savestr": the reply's rows; its "status" is not looked at. */
  async uploadStkTransferRequest(body: unknown): Promise<JsonMap[]> {
    const path = TRANSFER_SAVE_PATHS.upload;
    try {
      const res = await this.post(path, bodyOf(body));
      if (res.status !== 200) return [];
      const reply = decodeReply(path, res.body);
      this.log('str upload reply ----> ', reply);
      return objects(reply.list);
    } catch {
      return [];
    }
  }

  /** "/codex/saveofflinedataForVL": true exactly when the reply's "message" is "SUCCESS". */
  async saveOfflineData(body: unknown): Promise<boolean> {
    const path = '/codex/saveofflinedataForVL';
    this.log('post url----->', `${this.settings.getString('url') ?? ''}${path}`);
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
