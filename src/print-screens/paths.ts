// The printing screens' routes and what they are opened with. The screens of this folder are the
// printer settings, the print preview and the e-mail page (Printer.ts, PrintPreview.ts, Email.ts);
// the print use case, the dialog model a document screen prints through and the slips are shared
// code, in ui/slips/.
export { PRINTER } from '../ui/slips/addresses';
