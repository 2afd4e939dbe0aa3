// The work a printed invoice costs, for the benchmark: the 3-inch slip of an invoice of n lines
// drawn into a PNG, then turned into the printer's raster commands.
import { dotsAcross, escposRaster } from '../../platform/escpos';
import { Address } from '../../records/Address';
import { LiveHeaderDetail } from '../../records/document';
import { INV001 } from '../../records/INV001';
import { INV002 } from '../../records/INV002';
import { documentSlipPng } from './renderers';
import type { SlipSources } from './sources';

export function benchInvoice(lines: number): LiveHeaderDetail {
  const hdr = new INV001({ syskey: '0', transType: 231, t1: 'TBA', t2: 'INV-000001-BENCH', t3: '15/03/2025', t9: '', customerCode: 'C00001', customerName: 'Bench Customer', n2: '0', n5: 0, n9: 0, n14: 0, n17: 0 });
  const dtls = Array.from({ length: lines }, (_, i) => new INV002({ t3: i % 3 === 0 ? `Item ${i} with a longer description to wrap` : `Item ${i}`, n8: 1 + (i % 5), n49: 100 + i * 0.25 }));
  return LiveHeaderDetail.init(hdr, new Address(''), dtls);
}

/** Draws and encodes one slip; gives the printer bytes' length. */
export async function drawAndEncode(doc: LiveHeaderDetail, sources: SlipSources): Promise<number> {
  const png = await documentSlipPng(doc, sources);
  if (!png) throw new Error('the slip could not be drawn');
  // The canvas scales the slip to the paper's dots, which is far quicker than the encoder's own scaling.
  return escposRaster(await sources.canvas.pixelsOf(png, dotsAcross(3)), 3).length;
}
