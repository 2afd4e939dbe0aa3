// Where the customer screens live on the page stack, with what they are opened with and what
// they answer: a picker closes with the chosen customer's row ({"syskey":"0"} for no choice).
import { route } from '../ui/route';
import type { CustomerRow } from './custData';
import type { CustomerFormValues } from './customerValues';

export type { CustomerRow };

/** Who opened the list: the menu or home card, the header panel, or the customer form. */
export type CustomerListSource = 'home' | 'commonHeader' | 'custentry';

export interface CustomerListParams {
  /** True from the side menu, the home card and the customer form's back arrow. */
  fromMenu: boolean;
  source: CustomerListSource;
}

export interface CustomerDetailParams {
  customer: CustomerFormValues;
  isNew: boolean;
}

export const CUSTOMER_LIST_PATH = route<CustomerListParams, CustomerRow>('/customers');
export const CUSTOMER_DETAIL_PATH = route<CustomerDetailParams>('/customer-detail');

/** The customer picker dialog's answer: a code or name the table holds as NULL is null. */
export interface PickedCustomer {
  code: string | null;
  name: string | null;
}

/** The customer picker dialog (every local customer, listed or not); null for Close or back. */
export const CUSTOMER_PICKER_PATH = route<undefined, PickedCustomer | null>('/customer-picker');
