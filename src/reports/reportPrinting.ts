// How the invoice report prints, over printing's entries: the chosen printer, the slip drawn
// from the settings for the stored paper ("print_mode_key": 3 and 4 the 3-inch renderer, any
// other the 2-inch one), and the hand-over, which tells its own outcome.
import { printerUseCase, slipSources, type PrintingDeps } from '../ui/slips/deps';
import { salesAndCollectionPng, salesDetailsPng } from '../ui/slips/renderers';
import type { ReportPrinting } from './Report';

export function reportPrinting(d: PrintingDeps): ReportPrinting {
  return {
    printerName: () => printerUseCase(d).getPrinter(),
    draw: (template) => (template === 'salesAndCollection' ? salesAndCollectionPng : salesDetailsPng)(slipSources(d)),
    printPaper: (name, png) => printerUseCase(d).printPaper(name, png),
    snack: (text) => d.messages.showDynamicDismissSnackBar(text),
  };
}
