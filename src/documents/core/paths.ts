// The routes of the shared document screens: the follow-up documents a conversion opens. Their
// own features replace the placeholder the route table shows for them until then.
import type { LiveHeaderDetail } from '../../records/document';
import { route } from '../../ui/route';

/** A document made by a conversion, handed to the target kind's document screen. */
export interface ConvertedDocumentParams {
  document: LiveHeaderDetail;
  converted: true;
}

export const CONVERSION_PATHS = {
  deliveryOrder: route<ConvertedDocumentParams>('/delivery-order'),
  salesReturn: route<ConvertedDocumentParams>('/sales-return'),
};
