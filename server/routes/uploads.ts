// The uploads that have no family of their own in the app: activities, stock transfer requests,
// the backup of unsent documents, and the print count of a document.
import type { RouteModule } from '../core/module';
import { checkBackup, saveActivities } from '../documents/activity';
import { handle, saving, scopeOf } from '../documents/handlers';
import { countPrint } from '../documents/mail';
import { saveTransferRequests } from '../documents/stock';
import { documentSchema } from '../documents/store';

export const uploads: RouteModule = {
  name: 'uploads',
  schema: documentSchema,
  routes(routes) {
    routes.post(
      '/activity/save-activity',
      { list: 'list', domain: 'text' },
      saving('activity', 'list', (call, store, scope) => saveActivities(store, scope, call.body)),
    );
    routes.post(
      '/str/savestr',
      { list: 'list', domain: 'text' },
      saving('transferRequest', 'list', (call, store, scope) => saveTransferRequests(store, scope, call.body)),
    );
    // The backup answers in "message", and a refusal is "FAIL" with the reason beside it.
    routes.post('/codex/saveofflinedataForVL', {}, (call) => {
      const result = checkBackup(call.body);
      if (!result.ok) return { status: 'FAIL', message: 'FAIL', reason: result.reason };
      if (Array.isArray(call.body.v6list)) for (const doc of call.body.v6list) call.record('backup', doc);
      return { status: 'SUCCESS', message: 'SUCCESS', count: result.documents };
    });
    routes.post('/ref/updatePrintCount', { Syskey: 'text', transtype: 'int' }, handle((call, store) => countPrint(store, scopeOf(call).owner, call.body)));
  },
};
