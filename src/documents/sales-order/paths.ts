// Where the sales order screens live on the page stack, with what they are opened with and what
// they close with.
import type { LiveHeaderDetail } from '../../records/document';
import { route } from '../../ui/route';
import type { LineEditorParams } from '../core/LineEditor';
import type { SalesDocumentParams } from '../core/deps';

export type { LineEditorParams };

/** Nothing for a new document, a list row, or a document converted into this kind. */
export type SalesOrderParams = SalesDocumentParams;

export const SALES_ORDER_PATHS = {
  /** The order list: the home card's and the side menu's destination. */
  list: route('/sales-orders'),
  /** Nothing for a new order, or a list row. */
  document: route<SalesOrderParams>('/sales-order'),
  /** Edits one line of the order in place and closes with the same document. */
  lineEditor: route<LineEditorParams, LiveHeaderDetail>('/sales-order-line'),
};
