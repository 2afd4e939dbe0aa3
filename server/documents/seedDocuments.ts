// The documents a fresh data file starts with, so that the online lists, reads and reports have
// something to show before anything was sent: the seed's open invoices (which the receipts
// collect) and, for the first customers, a few orders, deliveries, returns and receipts dated
// in the seed's months.
import type Database from 'better-sqlite3';
import type { JsonMap } from '../../src/records/json';
import type { SeedData, StockItem } from '../seed/generate';
import { round2 } from './query';
import { SALES_KINDS, salesColumns, type SalesKind } from './sales';
import { DocumentStore } from './store';

/**
 * Builds one seeded line in the item's first unit, so the item needs at least one. The amounts n34
 * and n38 are both quantity times price, while n6 and n14 restate quantity and price through the
 * unit's ratio: 2 at 1500 with ratio 12 gives 3000, 24 and 125. A ratio of 0 gives n14 as 0
 * instead of dividing by it.
 */
function line(item: StockItem, qty: number, price: number, i: number, transType: number, keyOf: () => string): JsonMap {
  const unit = item.units[0];
  const gross = round2(qty * price);
  return {
    id: i + 1,
    syskey: keyOf(),
    t1: String(1000000 + i),
    t2: item.code,
    t3: item.description,
    t10: unit.code,
    n1: item.syskey,
    n5: 0,
    n6: qty * unit.ratio,
    n7: unit.key,
    n8: qty,
    n19: 0,
    n21: 0,
    n23: 0,
    n34: gross,
    n36: 0,
    n37: 0,
    n38: gross,
    n44: unit.ratio,
    n49: price,
    n14: unit.ratio === 0 ? 0 : round2(price / unit.ratio),
    slipdiscount: 0,
    slipdisamt: 0,
    btchs: '',
    transType,
  };
}

/**
 * Totals n38 over the lines, 0 when there are none. The lines array is kept by reference, so later
 * changes to a line show in the document. With n2 "0" the invoice and return lists count the total
 * as credit.
 */
function header(kind: SalesKind, c: JsonMap, date: string, saveStatus: number, lines: JsonMap[]): JsonMap {
  // The seeded lines are written in this file with a numeric n38.
  const total = round2(lines.reduce((s, l) => s + (l.n38 as number), 0));
  return {
    id: 0,
    saveStatus,
    transType: SALES_KINDS[kind].transType,
    transtype: SALES_KINDS[kind].transType,
    syncStatus: 1,
    deleteStatus: 0,
    customerCode: c.t1,
    customerName: c.t2,
    t3: date,
    t4: date,
    t5: '',
    t8: c.t4 === 'USD' ? 'USD' : 'MMK',
    t9: '',
    n1: c.syskey,
    n2: '0',
    n4: 1,
    n5: total,
    n7: 0,
    n9: 0,
    n10: total,
    n14: 0,
    n15: 0,
    n17: 0,
    subTotal: total,
    docseries: SALES_KINDS[kind].series,
    detailsList: lines,
  };
}

export function seedDocuments(db: Database.Database, data: SeedData): void {
  const store = new DocumentStore(db);
  for (const inv of data.openInvoices) {
    const customer = data.customers.find((c) => c.syskey === inv.customerSyskey) ?? {};
    const doc = header('salesInvoice', { ...customer, t1: inv.customerCode, t2: inv.customerName, syskey: inv.customerSyskey }, inv.docdate, 128, []);
    // The header was built without lines, so its totals are 0 until the invoice's own amounts
    // replace them here. This has to precede salesColumns, which reads n5, n10 and n15 from the
    // document.
    Object.assign(doc, { t1: inv.number, t2: inv.number, syskey: inv.syskey, t5: inv.duedate, t8: inv.currency, n4: inv.rate, n5: inv.amount, n10: inv.amount, subTotal: inv.amount, n15: inv.paid });
    store.insertSeeded('salesInvoice', inv.syskey, inv.number, inv.number, doc, salesColumns(doc));
  }
  const kinds: [SalesKind, number][] = [
    ['salesOrder', 5],
    ['salesOrder', 4],
    ['deliveryOrder', 8],
    ['salesReturn', 8],
  ];
  const customers = data.customers.slice(0, 4);
  let n = 0;
  for (const c of customers) {
    for (const [kind, saveStatus] of kinds) {
      n++;
      // The day stays within 1 to 27, valid in every month: n = 1 gives 02/02/2025, n = 12 gives
      // 13/01/2025.
      const date = `${String((n % 27) + 1).padStart(2, '0')}/${String((n % 12) + 1).padStart(2, '0')}/2025`;
      // The remainders keep both indexes inside the item list, which must not be empty. In a short
      // list both can pick the same item.
      const items = [data.items[n % data.items.length], data.items[(n * 7 + 3) % data.items.length]];
      const syskey = store.newKey();
      const number = store.newNumber(kind);
      const lines = items.map((item, i) => {
        const band = Object.keys(item.basePrice)[0];
        return line(item, 2 + i, item.basePrice[band], i, SALES_KINDS[kind].transType, () => store.newKey());
      });
      const doc = header(kind, c, date, saveStatus, lines);
      // These are the same line objects that doc.detailsList holds, so the stored document gets
      // its parent's number and key too.
      for (const l of lines) Object.assign(l, { parentref: number, parentid: syskey });
      Object.assign(doc, { t1: number, t2: `SEED-${number}`, syskey });
      store.insertSeeded(kind, syskey, number, `SEED-${number}`, doc, salesColumns(doc));
    }
  }
}
