// "/rec": cash receipts, the open invoices they pay and the receipt report.
import type { RouteModule } from '../core/module';
import { documents, handle, saving, scopeOf } from '../documents/handlers';
import { mailReceipt } from '../documents/mail';
import { listReceipts, openInvoices, readReceiptLines, saveReceipts } from '../documents/receipts';
import { documentSchema } from '../documents/store';

/**
 * Ties each receipt path to the function that answers it and to the body fields it declares. The
 * save runs through saving, which hands over the store and the scope; the other routes run through
 * handle and pass on the owner taken from the call.
 */
export const cashReceipts: RouteModule = {
  name: 'cashReceipts',
  schema: documentSchema,
  routes(routes) {
    // saving is given "v6list", the same field the body shape declares as a list.
    routes.post(
      '/rec/saverec',
      { domain: 'text', v6list: 'list' },
      saving('cashReceipt', 'v6list', (call, store, scope) => saveReceipts(store, scope, call.body)),
    );
    routes.post('/rec/getrecall', { curPage: 'int', pageSize: 'int', domain: 'text?' }, handle((call, store) => listReceipts(store, scopeOf(call).owner, call.body)));
    routes.post('/rec/getrec', { syskey: 'text', domain: 'text?' }, handle((call, store) => readReceiptLines(store, scopeOf(call).owner, call.body)));
    routes.post('/rec/searchInvList', { cvidsyskey: 'text', domain: 'text?' }, handle((call, store) => openInvoices(store, scopeOf(call).owner, call.body)));
    routes.post(
      '/rec/rptReceipt',
      { ccemail: 'text', domain: 'text', email: 'text', manualref: 'text' },
      handle((call) => {
        const result = mailReceipt(documents(call), scopeOf(call).owner, call.body);
        // Recorded only when result.sent is set; the reply goes back either way.
        if (result.sent) call.record('email', result.sent);
        return result.reply;
      }),
    );
  },
};
