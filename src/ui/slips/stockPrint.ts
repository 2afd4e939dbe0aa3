// The stock list's print action: the slip of the list's rows (the price band's, or the
// search's), read from the stock table page by page, on the saved printer.
import { printerUseCase, slipSources, type PrintingDeps } from './deps';
import { CHOOSE_PRINTER, PRINT_FAILED } from './dispatch';
import { stockSlipPngs } from './renderers';
import type { StockSlipSource } from './stockSlips';

export type { StockSlipRow, StockSlipSource } from './stockSlips';

/** Prints the stock slip; false when no printer is chosen or the slip could not be drawn. */
export async function printStockList(deps: PrintingDeps, source: StockSlipSource): Promise<boolean> {
  const printer = printerUseCase(deps);
  const name = printer.getPrinter();
  deps.log(`printer name ----> ${name}`);
  if (name === '') {
    deps.messages.showDynamicDismissSnackBar(CHOOSE_PRINTER);
    return false;
  }
  const parts = await stockSlipPngs(slipSources(deps), source);
  if (!parts) {
    deps.messages.showDynamicDismissSnackBar(PRINT_FAILED);
    return false;
  }
  await printer.printPapers(name, parts);
  return true;
}
