// Printing's hooks on `window.__velmora` for browser tests and benchmarks, in builds made with
// VELMORA_DIAGNOSTICS=1 only:
// write an invoice into the local store, and open the preview or the e-mail page on a stored
// document, the way a document screen would, and time a printed slip for the benchmark.
import type { VLAllTB } from '../db/VLAllTB';
import { Address } from '../records/Address';
import { LiveHeaderDetail } from '../records/document';
import { INV001 } from '../records/INV001';
import { INV002 } from '../records/INV002';
import type { JsonMap } from '../records/json';
import type { Navigator } from '../ui/navigation';
import type { Registry } from '../ui/registry';
import { EMAIL, PRINT_PREVIEW } from '../ui/slips/addresses';
import { benchInvoice, drawAndEncode } from '../ui/slips/slipBench';

export interface PrintingDiagnostics {
  /** Stores a header and its lines; gives the header's id. */
  seedDocument(hdr: JsonMap, lines: JsonMap[]): Promise<number>;
  openPreview(id: number, slip?: 'document' | 'delivery'): Promise<void>;
  openEmail(id: number): Promise<void>;
  /** The best of `runs` timings (ms) of drawing and encoding a 3-inch slip of an invoice of `lines` lines. */
  benchSlip(lines: number, runs: number): Promise<number>;
}

async function stored(db: VLAllTB, id: number): Promise<LiveHeaderDetail> {
  const [row] = await db.sales.stored(id);
  if (!row) throw new Error(`no document ${id}`);
  // The store's rows are JSON maps of the record's table.
  const lines = (await db.sales.lines(id)).map((l) => INV002.fromJson(l as JsonMap));
  // The store's rows are JSON maps of the record's table.
  return LiveHeaderDetail.init(INV001.fromJson(row as JsonMap), new Address(''), lines);
}

export function installPrintingDiagnostics(registry: Registry, pages: Navigator): void {
  if (!import.meta.env.VELMORA_DIAGNOSTICS) return;
  const { db } = registry;
  // The test build's hooks hang on globalThis, which declares none.
  const host = (globalThis as { __velmora?: { printing?: PrintingDiagnostics } }).__velmora;
  if (!host || host.printing) return;
  host.printing = {
    async seedDocument(hdr, lines) {
      const id = await db.sales.insertHeader(INV001.fromJson(hdr));
      for (const l of lines) await db.sales.insertLine(INV002.fromJson({ ...l, pid: id }));
      return id;
    },
    async openPreview(id, slip = 'document') {
      void pages.push(PRINT_PREVIEW, { document: await stored(db, id), slip });
    },
    async openEmail(id) {
      void pages.push(EMAIL, { document: await stored(db, id) });
    },
    async benchSlip(lines, runs) {
      const sources = { settings: registry.settings, db, assets: registry.assets, canvas: registry.slipCanvas, clock: registry.clock, log: () => {} };
      const doc = benchInvoice(lines);
      let best = Infinity;
      for (let i = 0; i < runs; i++) {
        const start = performance.now();
        await drawAndEncode(doc, sources);
        best = Math.min(best, performance.now() - start);
      }
      return best;
    },
  };
}
