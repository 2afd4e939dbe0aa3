// Where the invoice screens live on the page stack, with what they are opened with and what
// they close with.
import type { LiveHeaderDetail } from '../../records/document';
import { route } from '../../ui/route';
import type { LineEditorParams } from '../core/LineEditor';
import type { SalesDocumentParams } from '../core/deps';

export type { LineEditorParams };

/** Nothing for a new document, a list row, or a document converted into this kind. */
export type SalesInvoiceParams = SalesDocumentParams;

export const INVOICE_PATHS = {
  /** The invoice list: the home card's and the side menu's destination. */
  list: route('/sales-invoices'),
  /** Nothing for a new invoice, a list row, or a document converted into an invoice. */
  document: route<SalesInvoiceParams>('/sales-invoice'),
  /** Edits one line of the document in place and closes with the same document. */
  lineEditor: route<LineEditorParams, LiveHeaderDetail>('/sales-invoice-line'),
};
