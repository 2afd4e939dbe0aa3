// The quick sale screen's hook on `window.__velmora` for browser tests, in builds made with
// VELMORA_DIAGNOSTICS=1 only: the open sale's state and document, and lines put into it as the
// item picker would.
import { INV002 } from '../../records/INV002';
import { appendLines, installDocumentDiagnostics } from '../core/documentDiagnostics';
import type { QuickSaleModel } from './QuickSale';

function itemLine(n: number): INV002 {
  return new INV002({
    id: -1, syskey: '0', t2: `ST${String((n % 20) + 1).padStart(5, '0')}`, t3: `Item ${n}`, t10: 'PCS', n1: String(900000 + n), n2: '1',
    n5: 0, n7: '1', n8: 1, n44: 1, n6: 1, n49: 100 + n, n19: 0, n53: 0, n34: 0, parenthdrsk: '0', parentdtlsk: '0',
  });
}

export function installQuickSaleDiagnostics(model: QuickSaleModel): void {
  if (!import.meta.env.VELMORA_DIAGNOSTICS) return;
  installDocumentDiagnostics('quickSale', model, {
    payment: () => model.payment.state,
    /** Appends `count` item lines to the open sale and recomputes it. */
    fill: (count: number) => appendLines(model, count, itemLine),
  });
}
