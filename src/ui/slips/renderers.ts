// Slips as PNG bytes, the paper chosen by "print_mode_key" (3 and 4: 3-inch, else 2-inch). A
// slip that cannot be drawn (a missing value, a damaged picture) gives no picture and a log
// line; callers treat that as a failed print.
import type { LiveHeaderDetail } from '../../records/document';
import { deliverySlip } from './deliverySlip';
import { documentSlip2, documentSlip3 } from './documentSlip';
import { salesAndCollectionSlip, salesDetailsSlip } from './reportSlips';
import { paint, type Slip } from './slip';
import { isThreeInch, printMode, type SlipSources } from './sources';
import { stockSlipParts, type StockSlipSource } from './stockSlips';

async function drawn(sources: SlipSources, threeInch: boolean, make: () => Promise<Slip | null> | Slip | null): Promise<Uint8Array | null> {
  try {
    const slip = await make();
    return slip ? await paint(slip, sources.canvas) : null;
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    sources.log(threeInch ? `prepare image catch errror --->${text}` : `print 2.2 format error ${text}`);
    return null;
  }
}

const threeInch = (sources: SlipSources) => isThreeInch(printMode(sources.settings));

/** The document slip (every sales document and the cash receipt). */
export function documentSlipPng(doc: LiveHeaderDetail | null | undefined, sources: SlipSources): Promise<Uint8Array | null> {
  const wide = threeInch(sources);
  return drawn(sources, wide, () => {
    if (!doc?.hdr) throw new Error('no document');
    return wide ? documentSlip3(doc, sources) : documentSlip2(doc, sources);
  });
}

/** Tenant larkfen's delivery slip. */
export function deliverySlipPng(doc: LiveHeaderDetail | null | undefined, sources: SlipSources): Promise<Uint8Array | null> {
  const wide = threeInch(sources);
  return drawn(sources, wide, () => {
    if (!doc) throw new Error('no document');
    return deliverySlip(doc, wide, sources);
  });
}

/** Whether the stock list prints tenant pyd's slip. */
function isPydStock(domain: string | null): boolean {
  return domain === 'pyd' || domain === 'PYD';
}

/**
 * The stock list's slip, tenant pyd's design or the standard one, as the PNG parts to print one
 * after another. The whole slip is laid out first (its rows read from the stock table page by
 * page), so a row that cannot be drawn prints nothing at all, as for any other slip; each part
 * is painted only when the printer takes it.
 */
export async function stockSlipPngs(sources: SlipSources, source: StockSlipSource): Promise<AsyncIterable<Uint8Array> | null> {
  const wide = threeInch(sources);
  const pyd = isPydStock(sources.settings.domain);
  let parts: Slip[];
  try {
    parts = [];
    for await (const part of stockSlipParts(wide, pyd, sources, source)) parts.push(part);
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    sources.log(wide ? `prepare image catch errror --->${text}` : `print 2.2 format error ${text}`);
    return null;
  }
  return (async function* painted() {
    for (const part of parts) yield await paint(part, sources.canvas);
  })();
}

/** The invoice report's "Sales Details"; none when no rows were stored. */
export function salesDetailsPng(sources: SlipSources): Promise<Uint8Array | null> {
  const wide = threeInch(sources);
  return drawn(sources, wide, () => salesDetailsSlip(wide, sources));
}

/** The invoice report's "Sales and Collection". */
export function salesAndCollectionPng(sources: SlipSources): Promise<Uint8Array | null> {
  const wide = threeInch(sources);
  return drawn(sources, wide, () => salesAndCollectionSlip(wide, sources));
}
