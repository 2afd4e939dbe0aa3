// The customer screens' rows of the route table.
import { row, type RouteRow } from '../ui/route';
import { CustomerDetailScreen } from './CustomerDetailScreen';
import { CustomerListScreen } from './CustomerListScreen';
import { CUSTOMER_DETAIL_PATH, CUSTOMER_LIST_PATH } from './paths';

export const CUSTOMER_ROUTES: readonly RouteRow[] = [row(CUSTOMER_LIST_PATH, CustomerListScreen), row(CUSTOMER_DETAIL_PATH, CustomerDetailScreen)];
