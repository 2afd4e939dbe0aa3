// The order screen's hook on `window.__velmora` for browser tests, in builds made with
// VELMORA_DIAGNOSTICS=1 only: the open order's state and document, and item lines put into it as
// the item picker would.
import { INV002 } from '../../records/INV002';
import type { Registry } from '../../ui/registry';
import { appendLines, installDocumentDiagnostics } from '../core/documentDiagnostics';
import type { SalesDocumentModel } from '../core/SalesDocument';

function itemLine(i: number): INV002 {
  return new INV002({
    id: -1, syskey: '0', t2: `ST${String(i % 1000).padStart(5, '0')}`, t3: `Test item ${i}`, t10: 'PCS', n1: String(900000 + i), n2: '1',
    n5: 0, n7: '1', n8: 1 + (i % 5), n44: 1, n6: 1 + (i % 5), n49: 100 + i, n19: 0, n53: 0, n34: 0, parenthdrsk: '0', parentdtlsk: '0',
  });
}

export function installOrderDiagnostics(_r: Registry, model: SalesDocumentModel): void {
  if (!import.meta.env.VELMORA_DIAGNOSTICS) return;
  installDocumentDiagnostics('salesOrder', model, {
    /** Appends `count` item lines to the open order (as a pick would) and recomputes it. */
    fill: (count: number) => appendLines(model, count, itemLine),
  });
}
