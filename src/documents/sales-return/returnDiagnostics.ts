// The return screen's hook on `window.__velmora` for browser tests, in builds made with
// VELMORA_DIAGNOSTICS=1 only: the open return's state and document, and item lines put into it
// as the item picker would.
import { INV002 } from '../../records/INV002';
import type { Registry } from '../../ui/registry';
import { appendLines, installDocumentDiagnostics } from '../core/documentDiagnostics';
import type { SalesDocumentModel } from '../core/SalesDocument';

function itemLine(i: number, like: INV002 | undefined): INV002 {
  return new INV002({
    ...like,
    id: -1, syskey: '0', t2: like?.stockCode ?? `RT${String(i).padStart(5, '0')}`, t3: like?.description ?? `Return item ${i}`, t10: like?.unitCode ?? 'PCS',
    n5: 0, n8: 1 + (i % 3), n44: 1, n6: 1 + (i % 3), n49: like?.unitPrice ?? 100, n19: 0, n53: 0, n34: 0,
  });
}

export function installReturnDiagnostics(_r: Registry, model: SalesDocumentModel): void {
  if (!import.meta.env.VELMORA_DIAGNOSTICS) return;
  installDocumentDiagnostics('salesReturn', model, {
    /** Appends `count` item lines of the first seeded item to the open return and recomputes it. */
    fill(count: number) {
      const like = model.document?.dtls?.find((l) => l.memoFlag !== 1 && (l.stockCode ?? '') !== '');
      appendLines(model, count, (n) => itemLine(n, like), true);
    },
  });
}
