// What the customer form draws (its state, the contact dialog's) and what it is handed (its deps):
// the model is CustomerDetail.ts.
import type { Navigator } from '../ui/navigation';
import type { CustomerSaveOutcome, RegisteredCustomer } from '../api/customerSave';
import type { Row } from '../db/driver';
import type { UVM002, UVM016 } from '../records/customerStock';
import type { JsonMap } from '../records/json';
import type { Clock } from '../platform/clock';
import type { Connectivity, Reachability } from '../platform/connectivity';
import type { Settings } from '../platform/settings';
import type { ContactEntry } from './customerSave';
import type { Rows } from './lookups';

export interface ContactDialogState {
  open: boolean;
  name: string;
  email: string;
  phone: string;
}

export interface CustomerDetailState {
  isNew: boolean;
  id: number;
  syskey: string;
  code: string;
  codeEditable: boolean;
  name: string;
  currency: string;
  rate: string;
  rateOperator: string;
  priceBand: string;
  address: string;
  phone: string;
  email: string;
  /** The payment term key, under the save body's key: the tests and the body read it so. */
  n1: string;
  custype: string;
  state: string;
  city: string;
  township: string;
  subType: number;
  parentCode: string;
  parentName: string;
  parentKey: string;
  mainParentKey: string;
  parentSet: boolean;
  contacts: readonly ContactEntry[];
  dialog: ContactDialogState;
  currencies: Rows;
  paymentTerms: Rows;
  custTypes: Rows;
  states: Rows;
  cities: readonly Row[];
  townships: readonly Row[];
  citiesLive: boolean;
  townshipsLive: boolean;
  productType: string;
  languageCode: string;
  theme: string;
  deviceId: string;
  userName: string;
  mode: string;
  /** The device may not create or change customers: Save only says so. */
  saveRefused: boolean;
  paymentTermLocked: boolean;
  online: boolean;
  saving: boolean;
}

export interface CustomerDetailDeps {
  db: {
    customers: {
        contacts(customerKey: string): Promise<Row[]>;
  };
    references: {
      customerTypes(): Promise<Row[]>;
      states(): Promise<Row[]>;
      cities(): Promise<Row[]>;
      citiesOf(stateKey: string): Promise<Row[]>;
      townshipsOf(cityKey: string): Promise<Row[]>;
      currencies(): Promise<Row[]>;
      paymentTerms(): Promise<Row[]>;
    };
  };
  /** Writes the accepted customer and its contacts in one transaction; gives the row id. */
  storeSaved(customer: UVM002, contacts: readonly UVM016[]): Promise<number>;
  saveCustomer(body: JsonMap): Promise<CustomerSaveOutcome>;
  /** The customer a new customer's save registered though its answer never came (see `save`). */
  findRegistered?(body: JsonMap): Promise<RegisteredCustomer>;
  settings: Settings;
  clock: Clock;
  nav: Pick<Navigator, 'push' | 'replaceAll'>;
  connectivity: Connectivity;
  reachability: Reachability;
  /** The server a fresh install starts with. */
  defaultServerUrl: string;
  messages: {
    showToast(key: string, type: number): void;
    showToastError(code: number): void;
    showAnotherToast(text: string, colour: string): void;
  };
  t(key: string): string;
  log(line: string, detail?: unknown): void;
}
