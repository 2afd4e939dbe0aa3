// Where the quick sale screens live on the page stack, with what they are opened with and what
// they close with.
import type { LiveHeaderDetail } from '../../records/document';
import { route } from '../../ui/route';
import type { LineEditorParams } from '../core/LineEditor';
import type { QuickSaleParams } from './QuickSale';

export type { QuickSaleParams };

export const QUICK_SALE_PATHS = {
  /** The quick sales list: the home card's and the side menu's destination. */
  list: route('/quick-sales'),
  /** Nothing for a new quick sale, or a list row. */
  document: route<QuickSaleParams>('/quick-sale'),
  /** Edits one line of the document in place and closes with the same document. */
  lineEditor: route<LineEditorParams, LiveHeaderDetail>('/quick-sale-line'),
};
