// For the invoice screen's tests: an invoice screen over the local seed and the demo server, and
// the lines the item picker gives.
import { serverAndStorePerTest } from '../../api/serverTesting';
import type { LiveHeaderDetail } from '../../records/document';
import { INV002 } from '../../records/INV002';
import type { SalesDocumentParams } from '../core/SalesDocument';
import { documentHarness, seedLocalData, type Harness, type HarnessOptions } from '../core/testing';
import { INVOICE_KIND } from './invoiceKind';

/** A test file's server and store, and invoice screens over them: call it once at the top of the file. */
export function invoiceScreens() {
  const env = serverAndStorePerTest({ seed: (store) => seedLocalData(store.db) });

  async function opened(params: SalesDocumentParams = undefined, options: HarnessOptions = {}) {
    const h = documentHarness(env.store, INVOICE_KIND, params, env.server.url, options);
    await h.model.open();
    return h;
  }

  return { env, opened };
}

export const docOf = (h: Harness): LiveHeaderDetail => h.model.document!;

/** Picks items as the item picker would: the template's blank line goes, the items come after. */
export function picking(...items: [code: string, qty: number][]): HarnessOptions['pickItems'] {
  return (doc) => {
    const blank = doc.dtls!.length === 1 && !doc.dtls![0].t2 ? 1 : 0;
    doc.dtls!.splice(0, blank);
    for (const [code, qty] of items) {
      const key = { ST001: '5001', ST002: '5002', ST003: '5003' }[code]!;
      const price = { ST001: 1500, ST002: 8000, ST003: 3200 }[code]!;
      doc.dtls!.push(new INV002({ id: -1, syskey: '0', t2: code, t3: `Item ${code}`, t10: 'PKT', n1: key, n2: '1', n5: 0, n7: '11', n8: qty, n44: 1, n6: qty, n49: price, n19: 0, n53: 0, n34: 0, parenthdrsk: '0', parentdtlsk: '0' }));
    }
  };
}
