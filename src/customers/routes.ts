// The customer screens' rows of the route table.
import { lazyRow } from '../ui/lazyScreen';
import { type RouteRow } from '../ui/route';
import { CUSTOMER_DETAIL_PATH, CUSTOMER_LIST_PATH, CUSTOMER_PICKER_PATH } from './paths';

/**
 * Each row pairs a customer path with a function that imports its screen's module and one that
 * takes the component from it, so importing this table loads no screen.
 */
export const CUSTOMER_ROUTES: readonly RouteRow[] = [lazyRow(CUSTOMER_LIST_PATH, () => import('./CustomerListScreen'), (m) => m.CustomerListScreen), lazyRow(CUSTOMER_DETAIL_PATH, () => import('./CustomerDetailScreen'), (m) => m.CustomerDetailScreen), lazyRow(CUSTOMER_PICKER_PATH, () => import('./CustomerPickerScreen'), (m) => m.CustomerPickerScreen)];
