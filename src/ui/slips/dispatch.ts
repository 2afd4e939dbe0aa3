// Printing a document from its screen's print dialog: the printer must be chosen, tenant tambo
// counts the print on the server first, the slip is drawn for the saved paper and handed to the
// printer, which reports its own outcome.
import type { LiveHeaderDetail } from '../../records/document';
import type { PrintedType } from '../../api/mailAndPrint';
import { printerUseCase, slipSources, type PrintingDeps } from './deps';
import { deliverySlipPng, documentSlipPng } from './renderers';

/** What a document screen prints: its count's document type and which slip (default the invoice's, the document slip). */
export interface PrintChoice {
  transType?: PrintedType;
  slip?: 'document' | 'delivery';
  /** What to say when the slip cannot be drawn; unset, it counts as a failed print. */
  noSlip?: string;
  /** False for documents the server keeps no print count of (quick sales, returns). */
  counted?: boolean;
}

export const CHOOSE_PRINTER = 'Please choose printer!';
export const INVALID_DATA = 'Invalid data for printing.';
export const PRINT_FAILED = 'Printing failed. Please try again.';

const isTambo = (value: string | null) => (value ?? '').toLowerCase() === 'tambo';

/**
 * Prints the document's slip; gives the picture that went to the printer, or null. Messages
 * say why nothing was printed; the printer's toasts say how the print went.
 */
export async function printDocument(deps: PrintingDeps, doc: LiveHeaderDetail | null | undefined, choice: PrintChoice = {}): Promise<Uint8Array | null> {
  const { messages, settings, log } = deps;
  if (!doc?.hdr) {
    messages.showDynamicDismissSnackBar(INVALID_DATA);
    return null;
  }
  const printer = printerUseCase(deps);
  const name = printer.getPrinter();
  log(`printer name ---->${name}`);
  if (name === '') {
    messages.showDynamicDismissSnackBar(CHOOSE_PRINTER);
    return null;
  }
  try {
    if (choice.counted !== false && (isTambo(settings.domain) || isTambo(settings.companyflag))) {
      const count = await deps.updatePrintCount(doc.hdr.syskey, choice.transType ?? 231);
      log(`Updated print count: ${count}`);
      // A count the server could not give keeps the one the document has: a lost request must
      // not make a reprint look like the first print.
      if (count !== null) doc.hdr.printCount = count;
    }
    const png = await (choice.slip === 'delivery' ? deliverySlipPng : documentSlipPng)(doc, slipSources(deps));
    if (!png && choice.noSlip !== undefined) {
      log('the slip could not be drawn');
      messages.showDynamicDismissSnackBar(choice.noSlip);
      return null;
    }
    if (!png) throw new Error('the slip could not be drawn');
    await printer.printPaper(name, png);
    return png;
  } catch (error) {
    log(`Error in printing process: ${error instanceof Error ? error.message : String(error)}`);
    messages.showDynamicDismissSnackBar(PRINT_FAILED);
    return null;
  }
}
