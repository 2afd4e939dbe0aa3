// The stock enquiry's service objects over the registry's parts, made by the screens that call
// them (the transfer request screens, the stock detail, the inventory check).
import type { Clock } from '../platform/clock';
import type { HttpClient } from '../platform/http';
import type { Settings } from '../platform/settings';
import type { ApiLog } from './core';
import { appApiContext } from './services';
import { StockOnHandService, StockTransferService } from './stockEnquiry';

export function stockEnquiryServices(parts: { http: HttpClient; settings: Settings; clock: Clock; log?: ApiLog }) {
  const api = appApiContext(parts);
  return { transfers: new StockTransferService(api), onHand: new StockOnHandService(api) };
}
