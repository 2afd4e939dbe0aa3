// What other features use of printing: the screens' routes, and the entries a document screen
// or the stock list calls. None of it is a view.
//
// A document screen (the invoice first) prints through the print dialog's model:
//   const dialog = new PrintDialogModel({ printing: printingDeps(registry, getTranslated), nav,
//     document: () => model.state.document, setPrintEnabled: (on) => model.setPrintEnabled(on) });
//   dialog.show();                 // the Print button
//   dialog.email() / dialog.print() / dialog.preview()   // the dialog's three rows
// and draws `dialog.state` ({ open, isPrinting }). The stock list's print button calls
// `printStockList(printingDeps(registry, getTranslated), source)`, the source reading the list's
// rows from the stock table a page at a time.
export { EMAIL, PRINTER, PRINT_PREVIEW, type EmailParams, type PrintPreviewParams } from './addresses';
export { printingDeps, type PrintingDeps } from './deps';
export { INVALID_DATA, printDocument, type PrintChoice } from './dispatch';
export { PrintDialogModel, type PrintDialogDeps, type PrintDialogState } from './PrintDialog';
export { printStockList, type StockSlipRow, type StockSlipSource } from './stockPrint';
// The invoice report's two slips and what it prints them with.
export { printerUseCase, slipSources } from './deps';
export { salesAndCollectionPng, salesDetailsPng } from './renderers';
