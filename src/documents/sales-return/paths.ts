// Where the sales return screens live on the page stack, with what they are opened with and what
// they close with. The document screen is the one an invoice's conversion opens.
import type { LiveHeaderDetail } from '../../records/document';
import { route } from '../../ui/route';
import type { LineEditorParams } from '../core/LineEditor';
import { CONVERSION_PATHS } from '../core/paths';
import type { SalesDocumentParams } from '../core/deps';

/** Nothing for a new document, a list row, or a document converted into this kind. */
export type SalesReturnParams = SalesDocumentParams;

export const SALES_RETURN_PATHS = {
  /** The return list: the home card's and the side menu's destination. */
  list: route('/sales-returns'),
  /** Nothing for a new return, a list row, or an invoice converted into a return. */
  document: route<SalesReturnParams>(CONVERSION_PATHS.salesReturn),
  /** Edits one line of the return in place and closes with the same document. */
  lineEditor: route<LineEditorParams, LiveHeaderDetail>('/sales-return-line'),
};
