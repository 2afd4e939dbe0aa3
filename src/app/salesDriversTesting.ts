// The sales kinds as the save-fault tests drive them: a sales document's Save and Post on the
// shared document model over its kind's endpoint, with the lines the item picker gives.
import { testContext } from '../api/testing';
import type { JsonMap } from '../records/json';
import { DeliveryOrderService, SalesOrderService } from '../api/salesDocuments';
import { INV002 } from '../records/INV002';
import { DELIVERY_KIND } from '../documents/delivery-order/deliveryKind';
import { INVOICE_KIND } from '../documents/invoice/invoiceKind';
import { QUICK_SALE_KIND } from '../documents/quick-sales/quickSaleKind';
import { SALES_ORDER_KIND } from '../documents/sales-order/orderKind';
import { SALES_RETURN_KIND } from '../documents/sales-return/returnKind';
import { NO_STOCK, type SalesDocumentKind } from '../documents/core/kind';
import { documentHarness, ITEMS, seedLocalData } from '../documents/core/testing';
import type { AdoptedFields, Mode, SessionDocument } from '../lifecycle/sessionContractTesting';
import type { LiveHeaderDetail } from '../records/document';
import { INV001 } from '../records/INV001';
import type { SalesDocumentModel, SalesDocumentParams } from '../documents/core/SalesDocument';
import { codesOf, counterOf, noServer, storedDocument, type Env, type SessionDriver } from './saveDriversTesting';

/** A price a test gives an item code instead of the seed's. */
export const priceOf = new Map<string, number>();

/** An item line of the sales seed as the item picker gives it. */
function salesLine(code: string): INV002 {
  const item = ITEMS.find((i) => i[1] === code)!;
  return new INV002({
    id: -1, syskey: '0', t2: code, t3: item[2], t10: item[3], n1: item[0], n2: '1', n5: 0, n7: item[4], n8: 2, n44: 1, n6: 2, n49: priceOf.get(code) ?? item[5],
    n19: 0, n53: 0, n34: 0, parenthdrsk: '0', parentdtlsk: '0',
  });
}

/**
 * What a reply sets on a sales document: its number, key, series and line keys. Its sync mark is
 * the family's own (an invoice or a return open on its screen keeps the device's); the upload
 * tables hold the stored row's.
 */
function salesAdopted(doc: LiveHeaderDetail): AdoptedFields {
  return { number: doc.hdr.number, key: doc.hdr.syskey, series: doc.hdr.docseries, lines: (doc.dtls ?? []).map((l) => l.syskey) };
}

const SALES_PERMISSIONS = { allowSOSave: 1, allowDOSave: 1, allowSRSave: 1, allowQSSave: 1 };

/** A sales document's Save on the shared document model, over its kind's endpoint. */
function salesDriver(name: string, kind: SalesDocumentKind, savePath: string, serverKind: 'salesOrder' | 'salesInvoice' | 'deliveryOrder' | 'salesReturn'): SessionDriver {
  /** A Post, whose state takes the stock online (the invoice's completed, the delivery's posted). */
  const salesStock: SessionDriver['stockOnline'] = {
    open: async (env) => {
      const opened = await openSales(env, 'Online', undefined, { allowSIPost: 1, allowDOPost: 1 });
      told.set(opened.doc, opened.h.recorded);
      return opened.doc;
    },
    commit: async (doc) => {
      const m = doc.model as SalesDocumentModel;
      if (!m.state.buttons.post) await m.save();
      await m.post();
    },
    told: (doc) => told.get(doc)!.toasts.map(([text]) => text),
  };
  // What the seller was told on each document this driver opened.
  const told = new Map<SessionDocument, { toasts: [string, number][] }>();

  const driver: SessionDriver = {
    name,
    family: serverKind,
    counter: counterOf(serverKind),
    savePath,
    serverKind,
    codes: ['ST001', 'ST002'],
    tables: ['INV001', 'INV002'],
    seed: (env) => seedLocalData(env.kit.store.db),
    open: async (env, mode) => (await openSales(env, mode)).doc,
    async reopen(env, number) {
      const [row] = await (await env.kit.store.db.database).query('SELECT * FROM INV001 WHERE t2 = ?', [number]);
      const { doc, h } = await openSales(env, 'Offline', { row: INV001.fromJson(row) });
      return {
        ...doc,
        serverBack() {
          h.settings.mode = 'Online';
          h.connectivity.change(['wifi'], true);
        },
      };
    },
    serverLines: (doc) => codesOf(doc.detailsList, 't2'),
    sent: (body) => ({ ...body, v6list: (body.v6list as JsonMap[])[0] }),
    stored: async (env, number) => salesAdopted(await storedDocument<LiveHeaderDetail>(env, driver, 't2', number)),
    ...(kind.stock === NO_STOCK ? {} : { stockOnline: salesStock }),
  };
  return driver;


  async function openSales(env: Env, mode: Mode, params?: SalesDocumentParams, permissions: Record<string, number> = {}) {
    const pending: INV002[] = [];
    const h = documentHarness(env.kit.store, kind, params, env.server.url, {
      returns: serverKind === 'salesReturn',
      settings: { ...SALES_PERMISSIONS, ...permissions, deviceId: 'D1', mode },
      pickItems: (doc) => {
        if (doc.dtls!.length === 1 && !doc.dtls![0].t2) doc.dtls!.splice(0, 1);
        doc.dtls!.push(...pending.splice(0));
      },
    });
    const api = testContext(env.server.url, { settings: h.settings });
    if (serverKind === 'salesOrder') h.deps.server.save = (body) => new SalesOrderService(api).saveSalesOrder(body);
    if (serverKind === 'deliveryOrder') h.deps.server.save = (body) => new DeliveryOrderService(api).saveDeliveryOrder(body);
    await h.model.open();
    const m = h.model;
    const doc: SessionDocument = {
      model: m,
      number: () => m.state.t2,
      said: () => [...h.recorded.toasts.map(([text]) => text), ...(m.state.saveProblem === null ? [] : [m.state.saveProblem])],
      serverGone: () => {
      h.settings.url = noServer();
    },
      adopted: () => salesAdopted(m.document!),
      async add(code) {
        pending.push(salesLine(code));
        await m.addItems();
      },
    };
    return { doc, h };
  }
}

export const SALES_DRIVERS: readonly SessionDriver[] = [
  salesDriver('sales invoice', INVOICE_KIND, '/SIBatch/save', 'salesInvoice'),
  salesDriver('sales order', SALES_ORDER_KIND, '/SOBatch/save', 'salesOrder'),
  salesDriver('delivery order', DELIVERY_KIND, '/DOBatch/save', 'deliveryOrder'),
  salesDriver('quick sale', QUICK_SALE_KIND, '/SIBatch/save', 'salesInvoice'),
  salesDriver('sales return', SALES_RETURN_KIND, '/SRBatch/save', 'salesReturn'),
];
