// The customer screens' rows of the route table.
import type { ScreenComponent } from '../shell/NavigationView';
import { CustomerDetailScreen } from './CustomerDetailScreen';
import { CustomerListScreen } from './CustomerListScreen';
import { CUSTOMER_DETAIL_PATH, CUSTOMER_LIST_PATH } from './paths';

export type { CustomerListParams, CustomerListSource } from './CustomerList';
export type { CustomerDetailParams } from './CustomerDetail';
export { CUSTOMER_DETAIL_PATH, CUSTOMER_LIST_PATH } from './paths';

export const CUSTOMER_ROUTES: readonly { path: string; screen: ScreenComponent }[] = [
  { path: CUSTOMER_LIST_PATH, screen: CustomerListScreen },
  { path: CUSTOMER_DETAIL_PATH, screen: CustomerDetailScreen },
];
