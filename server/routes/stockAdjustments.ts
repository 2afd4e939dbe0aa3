// "/stkAdj": stock adjustments and ground stock counts.
import type { RouteModule } from '../core/module';
import { handle, saving, scopeOf } from '../documents/handlers';
import {
  listGroundStock,
  listStockAdjustments,
  readGroundStock,
  saveGroundStock,
  saveStockAdjustments,
} from '../documents/stock';
import { documentSchema } from '../documents/store';

/**
 * Connects the paths for two kinds of stock document to the functions that save and read them.
 * Saves pass through saving, which is given the kind and hands the callback a ready scope; reads
 * pass through handle and take their owner from scopeOf(call), apart from the body.
 */
export const stockAdjustments: RouteModule = {
  name: 'stockAdjustments',
  schema: documentSchema,
  routes(routes) {
    routes.post(
      '/stkAdj/save',
      { list: 'list', usertype: 'text?', domain: 'text' },
      saving('stockAdjustment', 'list', (call, store, scope) => saveStockAdjustments(store, scope, call.body)),
    );
    // Paging is named curPage here but currentPage in the ground stock list, so the two bodies are
    // not interchangeable. Reads may leave out domain; saves may not.
    routes.post('/stkAdj/stkAdjList', { curPage: 'int', pageSize: 'int', domain: 'text?' }, handle((call, store) => listStockAdjustments(store, scopeOf(call).owner, call.body)));
    routes.post(
      '/stkAdj/saveGroundStock',
      { list: 'list', domain: 'text' },
      saving('groundStock', 'list', (call, store, scope) => saveGroundStock(store, scope, call.body)),
    );
    routes.post(
      '/stkAdj/groundStockList',
      { currentPage: 'int', pageSize: 'int', domain: 'text?' },
      handle((call, store) => listGroundStock(store, scopeOf(call).owner, call.body)),
    );
    routes.post('/stkAdj/getGroundStock', { syskey: 'text', domain: 'text?' }, handle((call, store) => readGroundStock(store, scopeOf(call).owner, call.body)));
  },
};
