// Where the delivery order screens live on the page stack, with what they are opened with and
// what they close with. A conversion opens the document screen at CONVERSION_PATHS.deliveryOrder.
import type { LiveHeaderDetail } from '../../records/document';
import { route } from '../../ui/route';
import type { LineEditorParams } from '../core/LineEditor';
import { CONVERSION_PATHS } from '../core/paths';
import type { SalesDocumentParams } from '../core/deps';

/** Nothing for a new document, a list row, or a document converted into this kind. */
export type DeliveryOrderParams = SalesDocumentParams;

export const DELIVERY_PATHS = {
  /** The delivery list: the home card's and the side menu's destination. */
  list: route('/delivery-orders'),
  /** Nothing for a direct delivery, a list row, or a document converted into a delivery. */
  document: route<DeliveryOrderParams>(CONVERSION_PATHS.deliveryOrder),
  lineEditor: route<LineEditorParams, LiveHeaderDetail>('/delivery-order-line'),
};
