// "/stock/getstockonhandbywh/": an item's quantity on hand in every warehouse, one row per
// warehouse and price band, from the seeded stock. The item is named by its code or barcode, in
// any letter case; "whname" narrows the warehouses to those whose name or code holds it.
import type { JsonMap } from '../../src/records/json';
import { MasterStore } from '../core/master';
import type { CallContext, RouteModule } from '../core/module';
import type { StockItem } from '../seed/generate';

/** The seeded items by lower-case code and barcode. */
function itemIndex(call: CallContext): Map<string, StockItem> {
  return call.cached('onHandItems', () => {
    const index = new Map<string, StockItem>();
    for (const item of call.seedData.items) {
      index.set(item.code.toLowerCase(), item);
      index.set(item.barcode.toLowerCase(), item);
    }
    return index;
  });
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

function onHandRows(call: CallContext, body: JsonMap): JsonMap {
  // The body's shape was checked before: these fields are strings.
  const domain = body.domain as string;
  // The body's shape was checked before: these fields are strings.
  const item = itemIndex(call).get((body.searchstr as string).trim().toLowerCase());
  if (!item) return { status: 'SUCCESS', list: [], totalqty: 0 };
  const master = new MasterStore(call.db);
  const warehouses = new Map(master.list('warehouse', { domain }).map((w) => [String(w.whsyskey), w]));
  // The body's shape was checked before: these fields are strings.
  const wanted = (body.whname as string).trim().toLowerCase();
  const base = item.units.find((u) => u.ratio === 1) ?? item.units[0];
  // One row per warehouse and band: the base unit's row carries the band's price.
  const rows = master
    .byKey('stock', item.syskey, domain)
    .filter((r) => r.uomcode === base.code)
    .filter((r) => {
      const w = warehouses.get(String(r.n1));
      return !wanted || (!!w && (String(w.whname).toLowerCase().includes(wanted) || String(w.whcode).toLowerCase().includes(wanted)));
    })
    .sort((a, b) => String(a.n2).localeCompare(String(b.n2)) || String(a.n1).localeCompare(String(b.n1)));
  // The item's on hand is the same in every band of a warehouse: the total counts each warehouse once.
  const byWarehouse = new Map<string, number>();
  for (const r of rows) byWarehouse.set(String(r.n1), num(r.onhand));
  const total = [...byWarehouse.values()].reduce((s, n) => s + n, 0);
  const list = rows.map((r) => {
    const w = warehouses.get(String(r.n1));
    const onhand = num(r.onhand);
    const committed = num(r.n8);
    return {
      stockcode: item.code,
      whcode: w ? String(w.whcode) : String(r.n1),
      whname: w ? String(w.whname) : '',
      stockdesc: item.description,
      barcode: item.barcode,
      baseuom: base.code,
      invitem: 1,
      salestax: '',
      purchasetax: '',
      salesitem: 1,
      puritem: 1,
      onhand,
      committedqty: committed,
      availableqty: onhand - committed,
      price: num(r.unitprice),
      currency: 'MMK',
      pbcode: String(r.n2),
      totalqty: byWarehouse.get(String(r.n1)) ?? 0,
    };
  });
  return { status: 'SUCCESS', list, totalqty: total };
}

export const stockOnHand: RouteModule = {
  name: 'stockOnHand',
  routes(routes) {
    routes.post(
      '/stock/getstockonhandbywh/',
      { domain: 'text', spcode: 'text', searchstr: 'text', fromwhcode: 'text', whname: 'text' },
      (call) => onHandRows(call, call.body),
    );
  },
};
