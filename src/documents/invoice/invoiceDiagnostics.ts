// The invoice screen's hook on `window.__velmora` for browser tests and benchmarks, in builds
// made with VELMORA_DIAGNOSTICS=1 only: the open invoice's state and document, lines put into it
// as the item picker would, and the timing of a local save against the same rows inserted raw.
import type { Registry } from '../../ui/registry';
import type { LiveHeaderDetail } from '../../records/document';
import { INV001 } from '../../records/INV001';
import { INV002 } from '../../records/INV002';
import { newDocument } from '../../records/templates';
import { recordInsert, recordInsertOne } from '../../db/rows';
import { computeDisandTax } from '../entry/salesArithmetic';
import { appendLines, installDocumentDiagnostics } from '../core/documentDiagnostics';
import type { SalesDocumentModel } from '../core/SalesDocument';
import { localRows } from '../core/saveRows';
import { INVOICE_KIND } from './invoiceKind';

function itemLine(i: number): INV002 {
  return new INV002({
    id: -1, syskey: '0', t2: `ST${String(i % 1000).padStart(5, '0')}`, t3: `Bench item ${i}`, t10: 'PCS', n1: String(900000 + i), n2: '1',
    n5: 0, n7: '1', n8: 1 + (i % 5), n44: 1, n6: 1 + (i % 5), n49: 100 + i, n19: i % 3, n53: 0, n34: 0, parenthdrsk: '0', parentdtlsk: '0',
  });
}

function benchDocument(r: Registry, lines: number): LiveHeaderDetail {
  const doc = newDocument('livedataSIoffline', r.clock);
  Object.assign(doc.hdr, { t2: 'INV-BENCH', n1: '100001', customerCode: 'C0001', customerName: 'Bench', n9: 25, n11: '1', n12: 5, n13: 0, n54: 'T5' });
  doc.dtls = Array.from({ length: lines }, (_, i) => itemLine(i));
  return computeDisandTax(doc);
}

export function installInvoiceDiagnostics(r: Registry, model: SalesDocumentModel): void {
  if (!import.meta.env.VELMORA_DIAGNOSTICS) return;
  installDocumentDiagnostics('invoice', model, {
    /** Appends `count` item lines to the open invoice (as a pick would) and recomputes it. */
    fill: (count: number) => appendLines(model, count, itemLine),
    /** Milliseconds: an offline save of a `lines`-line invoice through the save path, and the same rows inserted raw. */
    async timeSave(lines: number): Promise<{ savePath: number; raw: number }> {
      const conn = await r.db.database;
      const clear = () => conn.run("DELETE FROM INV002 WHERE pid IN (SELECT id FROM INV001 WHERE t2 = 'INV-BENCH')").then(() => conn.run("DELETE FROM INV001 WHERE t2 = 'INV-BENCH'"));
      await clear();
      const doc = benchDocument(r, lines);
      let start = performance.now();
      const { header, lines: rows } = localRows(doc, { kind: INVOICE_KIND.kind, state: 4, location: '2001', spreadHeaderDiscount: true, linesTakeHeaderKey: true });
      const counter = await r.db.counters.ensure(INVOICE_KIND.kind);
      await r.db.sales.save(header, rows, { kind: INVOICE_KIND.kind, counter, linkLinesToOwnIds: false });
      const savePath = performance.now() - start;
      await clear();
      await r.db.counters.advance(counter - 1, INVOICE_KIND.kind);

      // The same rows, inserted as they are in one transaction: the floor any save path stands on.
      const same = localRows(doc, { kind: INVOICE_KIND.kind, state: 4, location: '2001', spreadHeaderDiscount: true, linesTakeHeaderKey: true });
      same.header.id = null;
      start = performance.now();
      await conn.transaction(async (tx) => {
        const h = recordInsertOne('INV001', INV001.keys, same.header);
        const id = (await tx.run(h.sql, h.params)).lastInsertRowid;
        await tx.run('UPDATE mobileId SET mobileid = ? WHERE transType = ?', [counter + 1, INVOICE_KIND.kind]);
        for (const line of same.lines) {
          line.id = null;
          line.pid = id;
        }
        const l = recordInsert('INV002', INV002.keys, same.lines);
        await tx.runMany(l.sql, l.paramsList);
      });
      const raw = performance.now() - start;
      await clear();
      await r.db.counters.advance(counter - 1, INVOICE_KIND.kind);
      return { savePath, raw };
    },
  });
}
