// "/stock-damage": stock written off as damaged, expired or lost.
import type { RouteModule } from '../core/module';
import { handle, saving, scopeOf } from '../documents/handlers';
import { listStockDamage, readStockDamage, saveStockDamage } from '../documents/stock';
import { documentSchema } from '../documents/store';

/**
 * Connects the damage paths to their document functions: the save gets its scope from saving,
 * while both reads take the owner from scopeOf(call) and pass the body along separately. The
 * schema is the same documentSchema that the stock adjustment module declares.
 */
export const stockDamage: RouteModule = {
  name: 'stockDamage',
  schema: documentSchema,
  routes(routes) {
    routes.post(
      '/stock-damage/save-stock-damage',
      { list: 'list', domain: 'text' },
      saving('stockDamage', 'list', (call, store, scope) => saveStockDamage(store, scope, call.body)),
    );
    routes.post(
      '/stock-damage/get-list',
      { currentpage: 'int', pagesize: 'int', domain: 'text?' },
      handle((call, store) => listStockDamage(store, scopeOf(call).owner, call.body)),
    );
    // Unlike the list above, this read requires domain.
    routes.post('/stock-damage/get-stock-damage', { syskey: 'text', domain: 'text' }, handle((call, store) => readStockDamage(store, scopeOf(call).owner, call.body)));
  },
};
