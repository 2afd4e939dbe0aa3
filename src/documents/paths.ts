// The sales documents' views other document features show as they are: the print dialog.
export { PrintDialogView } from './core/PrintDialogView';
