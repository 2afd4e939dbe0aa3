// The stock list's print action: the slip of the stock the list stored last ("allStockList",
// or tenant pyd's "stkallList"), on the saved printer.
import { printerUseCase, slipSources, type PrintingDeps } from './deps';
import { CHOOSE_PRINTER, PRINT_FAILED } from './dispatch';
import { stockSlipPng } from './renderers';

export async function printStockList(deps: PrintingDeps): Promise<Uint8Array | null> {
  const printer = printerUseCase(deps);
  const name = printer.getPrinter();
  if (name === '') {
    deps.messages.showDynamicDismissSnackBar(CHOOSE_PRINTER);
    return null;
  }
  const png = await stockSlipPng(slipSources(deps));
  if (!png) {
    deps.messages.showDynamicDismissSnackBar(PRINT_FAILED);
    return null;
  }
  await printer.printPaper(name, png);
  return png;
}
