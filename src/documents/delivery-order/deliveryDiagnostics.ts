// The delivery screen's hook on `window.__velmora` for browser tests, in builds made with
// VELMORA_DIAGNOSTICS=1 only: the open delivery's state and document, and item lines put into it
// as the item picker would.
import { INV002 } from '../../records/INV002';
import { appendLines, installDocumentDiagnostics } from '../core/documentDiagnostics';
import type { SalesDocumentModel } from '../core/SalesDocument';

export function installDeliveryDiagnostics(model: SalesDocumentModel): void {
  if (!import.meta.env.VELMORA_DIAGNOSTICS) return;
  installDocumentDiagnostics('delivery', model, {
    /** Appends `count` item lines of the stock code `code` (stock key `key`) and recomputes. */
    fill: (count: number, code: string, key: string) =>
      appendLines(model, count, (_n, i) =>
        new INV002({ id: -1, syskey: '0', t2: code, t3: `Item ${code} ${i}`, t10: 'PCS', n1: key, n2: '1', n5: 0, n7: '1', n8: 1, n44: 1, n6: 1, n49: 100, n19: 0, n53: 0, n34: 0, parenthdrsk: '0', parentdtlsk: '0' }),
      ),
  });
}
