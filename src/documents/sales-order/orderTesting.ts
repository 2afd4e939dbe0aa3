// For the order screen's tests: the local seed with the seed customer's payment term, an order
// screen over the demo server's order endpoints with the order permissions, and the lines the
// item picker gives.
import { serverAndStorePerTest } from '../../api/serverTesting';
import { SalesOrderService } from '../../api/salesDocuments';
import { testContext } from '../../api/testing';
import type { LiveHeaderDetail } from '../../records/document';
import { INV002 } from '../../records/INV002';
import type { JsonMap } from '../../records/json';
import type { SalesDocumentParams } from '../core/SalesDocument';
import { documentHarness, seedLocalData, type Harness, type HarnessOptions } from '../core/testing';
import { computeDisandTax } from '../entry/salesArithmetic';
import { SALES_ORDER_KIND } from './orderKind';

const PERMISSIONS = { allowSOSave: 1, allowSOConfirm: 1, allowSOPrint: 1, allowSISave: 1 };

/** A test file's server and store, and order screens over them: call it once at the top of the file. */
export function orderScreens() {
  const env = serverAndStorePerTest({
    seed: async (store) => {
      await seedLocalData(store.db);
      const conn = await store.db.database;
      // The seed customer's payment term: one month.
      await conn.run("INSERT INTO uvm015 (syskey, t1, t2, n7, n1, n2) VALUES ('1702', '1', 'One month', 0, 2, 1)");
    },
  });

  function harness(params: SalesDocumentParams = undefined, options: HarnessOptions = {}) {
    const h = documentHarness(env.store, SALES_ORDER_KIND, params, env.server.url, { ...options, settings: { ...PERMISSIONS, ...options.settings } });
    const service = new SalesOrderService(testContext(env.server.url, { settings: h.settings, at: '2024-03-05T10:00:00' }));
    if (!options.save) h.deps.server.save = (body) => service.saveSalesOrder(body);
    if (!options.read) h.deps.server.read = (syskey, docseries) => service.getSOReadBySyskey(syskey, 'C0001', '05/03/2024', docseries);
    return h;
  }

  async function opened(params: SalesDocumentParams = undefined, options: HarnessOptions = {}) {
    const h = harness(params, options);
    await h.model.open();
    return h;
  }

  /** Three lines of 100.00 with a header discount of 10.00 and a tax rate of 10. */
  async function threeLines(options: HarnessOptions = {}) {
    const h = await opened(undefined, { pickItems: picking(item('ST001', 1, 100), item('ST002', 1, 100), item('ST003', 1, 100)), ...options });
    await h.model.addItems();
    const doc = docOf(h);
    doc.hdr.n9 = 10;
    doc.hdr.n12 = 10;
    computeDisandTax(doc);
    return h;
  }

  const lastBody = async () => (await env.server.hooks.lastCall('/SOBatch/save')).body as JsonMap;
  /** The numbers of the orders the server holds (its own list, every date and state). */
  async function storedOrders(): Promise<string[]> {
    const service = new SalesOrderService(testContext(env.server.url));
    return (await service.getSOList({ cvidsyskey: '', customerCode: '', searchStr: '', curPage: 1, fromdate: '', todate: '', docstatus: '0', docdateoptr: 'all' })).map((r) => r.t2 ?? '').filter((t) => t.startsWith('SO-'));
  }

  return { env, harness, opened, threeLines, lastBody, storedOrders };
}

export const docOf = (h: Harness): LiveHeaderDetail => h.model.document!;

export function item(code: string, qty = 1, price = 0): INV002 {
  const key = { ST001: '5001', ST002: '5002', ST003: '5003' }[code]!;
  const p = price || { ST001: 1500, ST002: 8000, ST003: 3200 }[code]!;
  return new INV002({ id: -1, syskey: '0', t2: code, t3: `Item ${code}`, t10: 'PKT', n1: key, n2: '1', n5: 0, n7: '11', n8: qty, n44: 1, n6: qty, n49: p, n19: 0, n53: 0, n34: 0, parenthdrsk: '0', parentdtlsk: '0' });
}
export const memo = (text: string) => new INV002({ id: 0, syskey: '0', t2: '', t3: text, t10: '', n5: 1, n8: 1, n6: 1, n44: 1, n49: 0 });
export const blank = () => new INV002({ id: 0, syskey: '0', t2: '', t3: '', n5: 0, n8: 1, n6: 1, n44: 1, n49: 0 });

/** Picks as the item picker does: a lone blank line goes, the items come after. */
export const picking = (...lines: INV002[]): HarnessOptions['pickItems'] => (doc) => {
  if (doc.dtls!.length === 1 && !doc.dtls![0].t2) doc.dtls!.length = 0;
  doc.dtls!.push(...lines);
};

export const bodyDoc = (body: JsonMap) => (body.v6list as JsonMap[])[0];
