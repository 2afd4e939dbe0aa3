// The delivery order screens' rows of the route table.
import { row, type RouteRow } from '../../ui/route';
import { DeliveryOrderLineScreen } from './DeliveryOrderLineScreen';
import { DeliveryOrderListScreen } from './DeliveryOrderListScreen';
import { DeliveryOrderScreen } from './DeliveryOrderScreen';
import { DELIVERY_PATHS } from './paths';

export const DELIVERY_ROUTES: readonly RouteRow[] = [
  row(DELIVERY_PATHS.list, DeliveryOrderListScreen),
  row(DELIVERY_PATHS.document, DeliveryOrderScreen),
  row(DELIVERY_PATHS.lineEditor, DeliveryOrderLineScreen),
];
