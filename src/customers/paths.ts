// Where the customer screens live on the page stack.
import { PATHS } from '../shell/paths';

export const CUSTOMER_LIST_PATH = PATHS.customers;
export const CUSTOMER_DETAIL_PATH = '/customer-detail';
export const HOME_PATH = PATHS.home;
