// The endpoints that the four sales document families share: save, read one, the paged list
// (which the reports also use) and the e-mailed report. Each family mounts them under its own
// path and names.
import type { RouteModule } from '../core/module';
import type { Shape } from '../core/validate';
import { documents, handle, saving, scopeOf } from './handlers';
import { mailSalesDocument } from './mail';
import { listSalesDocuments, readSalesDocument, saveSalesDocuments, type SalesKind } from './sales';
import { documentSchema } from './store';

export interface SalesPaths {
  save: string;
  read: string;
  list: string;
  /** The e-mailed report. */
  mail?: string;
}

const SAVE_SHAPE: Shape = { list: 'list?', v6list: 'list', usertype: 'text?', domain: 'text' };
const READ_SHAPE: Shape = { syskey: 'text', domain: 'text?' };
const LIST_SHAPE: Shape = { curPage: 'int', pageSize: 'int', domain: 'text?' };

export function salesRouteModule(name: string, kind: SalesKind, paths: SalesPaths): RouteModule {
  return {
    name,
    schema: documentSchema,
    routes(routes) {
      routes.post(
        paths.save,
        SAVE_SHAPE,
        saving(kind, 'v6list', (call, store, scope) => saveSalesDocuments(store, scope, kind, call.body)),
      );
      routes.post(paths.read, READ_SHAPE, handle((call, store) => readSalesDocument(store, scopeOf(call).owner, kind, call.body)));
      routes.post(paths.list, LIST_SHAPE, handle((call, store) => listSalesDocuments(store, scopeOf(call).owner, kind, call.body)));
      if (paths.mail) {
        routes.post(
          paths.mail,
          { syskey: 'text', cusemail: 'text', cusccemail: 'text', domain: 'text' },
          handle((call) => {
            const result = mailSalesDocument(documents(call), scopeOf(call).owner, kind, call.body);
            if (result.sent) call.record('email', result.sent);
            return result.reply;
          }),
        );
      }
    },
  };
}
