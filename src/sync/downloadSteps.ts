// The master-data download as one table of steps: for each, the service call, the table its
// rows replace, the record a row becomes, its share of the bar and how its failure is listed.
// The run (download.ts) walks one of the two orders below; the stock and the customers, big
// lists downloaded since a date and stored a chunk at a time where they are held, are rows of
// their own kind, run by bigSteps.ts.
import type { InsertProgress, RecordSlices } from '../db/tables/bulk';
import type { HeldKind } from '../db/driver';
import type { VLAllTB } from '../db/VLAllTB';
import type { DevLog } from '../platform/devLog';
import { STK001, STK030, UVM002, UVM016 } from '../records/customerStock';
import type { JsonMap } from '../records/json';
import {
  BRANCH,
  CBM003,
  City,
  SalesPerson,
  SaleType,
  StateType,
  UVM008,
  UVM011,
  UVM013,
  UVM015,
  Warehouse,
  WJUN008,
} from '../records/referenceData';
import type { DatedRows, DownloadServices, StoredRows } from './services';
import type { BoxName } from './state';

/** The settings a dated download keeps the date it asks from in. */
export type DateSetting = 'stkDownloadedDate' | 'custdownloadeddate';

/** Writes the records into the store, telling `progress` how many are written as it goes. */
type Insert<R> = (db: VLAllTB, records: RecordSlices<R>, progress: InsertProgress, log: DevLog) => Promise<unknown>;

/** An insert of a list that is made whole before it is written (the small lists). */
function whole<R>(insert: (db: VLAllTB, records: R[], progress: InsertProgress, log: DevLog) => Promise<unknown>): Insert<R> {
  return (db, records, progress, log) => insert(db, records.slice(0, records.length), progress, log);
}

/** The share of the bar a step adds in the setup order, and the percent text it shows then. */
interface SetupProgress {
  amount: number;
  percent: string;
}

/**
 * A step's box, read when the step starts. Unchecked, the currency and cash-book steps go on in
 * the plain order ('plain'); the customer steps skip the rest of the customers ('customers').
 */
interface BoxRule {
  name: BoxName;
  unchecked: 'plain' | 'customers';
  /** Read before the cancel flag (the currency and cash-book steps), not after. */
  beforeCancel?: true;
}

/** A request whose answer is not stored: its failure is listed, and the run goes on. */
export interface CallStep {
  kind: 'call';
  name: string;
  label: string;
  call(services: DownloadServices): Promise<unknown>;
}

/** A list sent whole: it replaces its table once all of it has arrived. */
interface ListStep<R> {
  kind: 'list';
  /** The step's name. */
  name: string;
  /** How the closing list names the step when it fails ("Taxes: not downloaded (...)"). */
  label: string;
  /** The status item: "<item> ..." while the request is out, "<item> " while its rows are stored. */
  item: string;
  box?: BoxRule;
  call(services: DownloadServices): Promise<StoredRows | null>;
  table: string;
  /** The record a reply row becomes; a row that is not one fails the step and stores nothing. */
  record(row: JsonMap): R;
  /** Rows held where they are stored are made into records there, by this record class. */
  held?: HeldKind;
  /** Writes the records into the store, telling `progress` how many are written as it goes. */
  insert(db: VLAllTB, records: RecordSlices<R>, progress: InsertProgress, log: DevLog): Promise<unknown>;
  /** A record written before the rows when any arrived, not counted among them. */
  placeholder?(): R;
  /** The setup order's progress; null: the step ends the setup order and adds none. */
  setup: SetupProgress | null;
  /** An empty list leaves the table as it was (else it empties it). */
  keepsTableWhenEmpty?: true;
  /** Only the screen's going stops the step, not the cancel flag. */
  ignoresCancel?: true;
  /** A cancelled step still adds its progress once. */
  countsWhenCancelled?: true;
  /** The status shows the insert (0 of the rows received) as soon as the reply is in, rows or not. */
  showsInsertAtOnce?: true;
  /** Told of the rows received, when there are any. */
  logRows?: string;
}

/** A big list downloaded since a date, which the run keeps once its rows are stored. */
export interface DatedList<R> {
  label: string;
  item: string;
  call(services: DownloadServices, full: boolean, since: string): Promise<DatedRows>;
  table: string;
  record(row: JsonMap): R;
  held: HeldKind;
  /** Where the date of the last download is kept, and what a missing one reads as. */
  date: { setting: DateSetting; unset: string };
  /** The option ("cln", "clc") that empties the table and asks for every row. */
  cleanOption: string;
  /** The insert of the first download, into a table already emptied. */
  insertMany(db: VLAllTB, records: RecordSlices<R>, progress: InsertProgress): Promise<unknown>;
  /** The insert of a later download: the rows received take the place of the stored ones with their keys. */
  replace(db: VLAllTB, records: RecordSlices<R>, progress: InsertProgress): Promise<unknown>;
  setup: SetupProgress;
}

/** The stock: its memos as a list of their own, then the stock since its date. */
export interface StockStep {
  kind: 'stock';
  name: string;
  box: BoxName;
  memos: Omit<ListStep<STK030>, 'kind' | 'name' | 'setup'> & { setup: SetupProgress };
  stock: DatedList<STK001>;
}

/** The customers since their date. */
export interface CustomerStep {
  kind: 'customers';
  name: string;
  customers: DatedList<UVM002>;
}

/** A list step of any record (the table holds many). */
export type AnyListStep = ListStep<unknown>;

type DownloadStep = CallStep | AnyListStep | StockStep | CustomerStep;

/** One setup-order reference list: no box, "References" on the status line. */
function reference<R, N extends string>(row: Omit<ListStep<R>, 'kind' | 'item' | 'setup'> & { name: N; percent: string }): ListStep<R> & { name: N } {
  const { percent, ...rest } = row;
  return { kind: 'list', item: 'References', setup: { amount: 0.05, percent }, ...rest };
}

const list = <R, N extends string>(row: Omit<ListStep<R>, 'kind'> & { name: N }): ListStep<R> & { name: N } => ({ kind: 'list', ...row });

const CUSTOMER_BOX: BoxRule = { name: 'customerBox', unchecked: 'customers' };

/** The table, each row under its own name (the compiler holds them the same). */
function stepTable<T extends { [K in keyof T]: DownloadStep & { name: K } }>(rows: T): T {
  return rows;
}

export const DOWNLOAD_STEPS = stepTable({
  getJunctionAccessAllowList: { kind: 'call', name: 'getJunctionAccessAllowList', label: 'Device settings', call: (s) => s.deviceSettings.getJunctionAccessAllowList() },
  getCompanyInfo: list({
    name: 'getCompanyInfo',
    label: 'Company settings',
    item: 'References',
    call: (s) => s.company.getCompanyInfo(),
    table: 'uvm013',
    record: (r) => UVM013.fromJson(r),
    insert: whole((db, l: UVM013[], progress) => db.references.insertCompanies(l, progress)),
    setup: { amount: 0.1, percent: '10' },
    keepsTableWhenEmpty: true,
  }),
  downLoadgetBankInformation: reference({
    name: 'downLoadgetBankInformation',
    label: 'Bank information',
    call: (s) => s.bankInfo.getBankInformation(),
    table: 'wjun008',
    record: (r) => WJUN008.fromJson(r),
    insert: whole((db, l: WJUN008[], progress) => db.references.insertTermsTexts(l, progress)),
    percent: '10',
  }),
  downLoadgetTaxList: reference({
    name: 'downLoadgetTaxList',
    label: 'Taxes',
    call: (s) => s.taxes.getTaxList(),
    table: 'uvm008',
    record: (r) => UVM008.fromJson(r),
    insert: whole((db, l: UVM008[], progress) => db.references.insertTaxes(l, progress)),
    percent: '20',
  }),
  downLoadgetPaymentTermType: reference({
    name: 'downLoadgetPaymentTermType',
    label: 'Payment terms',
    call: (s) => s.paymentTerms.getPaymentTermType(),
    table: 'uvm015',
    record: (r) => UVM015.fromJson(r),
    insert: whole((db, l: UVM015[], progress) => db.references.insertPaymentTerms(l, progress)),
    percent: '25',
  }),
  downLoadgetStates: reference({
    name: 'downLoadgetStates',
    label: 'States',
    call: (s) => s.saleTypes.getStates(),
    table: 'state',
    record: (r) => StateType.fromJson(r),
    insert: whole(async (db, l: StateType[], progress, log) => {
      const ids = await db.references.insertStatesList(l, progress);
      log(`Inserted Count ${ids.length}`);
    }),
    percent: '30',
    logRows: 'Logging states from API ',
  }),
  downLoadgetCities: reference({
    name: 'downLoadgetCities',
    label: 'Cities',
    call: (s) => s.saleTypes.getCities(),
    table: 'city',
    record: (r) => City.fromJson(r),
    insert: whole((db, l: City[], progress) => db.references.insertCitiesList(l, progress)),
    percent: '30',
  }),
  downLoadgetTsps: reference({
    name: 'downLoadgetTsps',
    label: 'Townships',
    call: (s) => s.saleTypes.getTsps(),
    table: 'township',
    record: (r) => SaleType.fromJson(r),
    insert: whole((db, l: SaleType[], progress) => db.references.insertTownshipsList(l, progress)),
    percent: '35',
  }),
  downLoadgetWarehouse: reference({
    name: 'downLoadgetWarehouse',
    label: 'Warehouses',
    call: (s) => s.branch.getWarehouseList(),
    table: 'warehouse',
    record: (r) => Warehouse.fromJson(r),
    insert: whole((db, l: Warehouse[], progress) => db.warehouses.insertMany(l, progress)),
    percent: '40',
  }),
  downLoadgetCurrencyList: list({
    name: 'downLoadgetCurrencyList',
    label: 'Currency',
    item: 'Currency',
    box: { name: 'currencyBox', unchecked: 'plain', beforeCancel: true },
    call: (s) => s.currencies.getCurrencyList(),
    table: 'uvm011',
    record: (r) => UVM011.fromJson(r),
    insert: whole((db, l: UVM011[], progress) => db.references.insertCurrencies(l, progress)),
    setup: { amount: 0.05, percent: '45' },
  }),
  downLoadgetCashbookList: list({
    name: 'downLoadgetCashbookList',
    label: 'Cashbook',
    item: 'Cashbook',
    box: { name: 'cashBookBox', unchecked: 'plain', beforeCancel: true },
    call: (s) => s.cashBooks.getCashbookList(),
    table: 'cbm003',
    record: (r) => CBM003.fromJson(r),
    insert: whole((db, l: CBM003[], progress) => db.references.insertCashBooks(l, progress)),
    setup: { amount: 0.05, percent: '50' },
    countsWhenCancelled: true,
  }),
  downLoadStock: {
    kind: 'stock',
    name: 'downLoadStock',
    box: 'stockBox',
    memos: {
      label: 'Stock memos',
      item: 'Stock Memoe',
      call: (s) => s.memos.getMemoList(),
      table: 'stk030',
      record: (r) => STK030.fromJson(r),
      insert: whole((db, l: STK030[], progress) => db.stock.insertMemos(l, progress)),
      setup: { amount: 0.1, percent: '60' },
    },
    stock: {
      label: 'Stock',
      item: 'Stock',
      call: (s, first, since) => s.stock.getStockListToStore(first, since),
      table: 'stk001',
      record: (r) => STK001.fromJson(r),
      held: 'STK001',
      date: { setting: 'stkDownloadedDate', unset: '0' },
      cleanOption: 'cln',
      insertMany: (db, l, progress) => db.stock.insertMany(l, progress),
      replace: (db, l, progress) => db.stock.replace(l, progress),
      setup: { amount: 0.1, percent: '70' },
    },
  },
  downLoadgetSaleType: list({
    name: 'downLoadgetSaleType',
    label: 'Sales types',
    item: 'Sales Type',
    box: CUSTOMER_BOX,
    call: (s) => s.saleTypes.getSaleTypeList(),
    table: 'uvm090',
    record: (r) => SaleType.fromJson1(r),
    insert: whole((db, l: SaleType[], progress) => db.references.insertSaleTypeList(l, progress)),
    placeholder: () => SaleType.placeholder(),
    setup: { amount: 0.05, percent: '75' },
  }),
  downLoadgetSalePerson: list({
    name: 'downLoadgetSalePerson',
    label: 'Sales persons',
    item: 'Sales Person',
    call: (s) => s.saleTypes.getSalePersonList(),
    table: 'salesperson',
    record: (r) => SalesPerson.fromJson(r),
    insert: whole((db, l: SalesPerson[], progress) => db.references.insertSalesPersonList(l, progress)),
    placeholder: () => SalesPerson.placeholder(),
    setup: { amount: 0.05, percent: '75' },
  }),
  downLoadgetCustType: list({
    name: 'downLoadgetCustType',
    label: 'Customer types',
    item: 'Customer Type',
    box: CUSTOMER_BOX,
    call: (s) => s.saleTypes.getCustType(),
    table: 'customertype',
    record: (r) => SaleType.fromJson(r),
    insert: whole((db, l: SaleType[], progress) => db.references.insertCustTypeList(l, progress)),
    placeholder: () => SaleType.placeholder(),
    setup: { amount: 0.05, percent: '80' },
  }),
  downLoadgetBranchList: list({
    name: 'downLoadgetBranchList',
    label: 'Branches',
    item: 'Branch',
    box: CUSTOMER_BOX,
    call: (s) => s.branch.getBranchList(),
    table: 'branch',
    record: (r) => BRANCH.fromJson(r),
    insert: whole((db, l: BRANCH[], progress) => db.references.insertBranchList(l, progress)),
    setup: { amount: 0.05, percent: '85' },
  }),
  downloadgetCustomerList: {
    kind: 'customers',
    name: 'downloadgetCustomerList',
    customers: {
      label: 'Customers',
      item: 'Customer',
      call: (s, full, since) => s.customers.getCustomerListToStore(full, since),
      table: 'uvm002',
      record: (r) => UVM002.fromJson(r),
      held: 'UVM002',
      date: { setting: 'custdownloadeddate', unset: '' },
      cleanOption: 'clc',
      insertMany: (db, l, progress) => db.customers.insertMany(l, progress),
      replace: (db, l, progress) => db.customers.replace(l, progress),
      setup: { amount: 0.1, percent: '90' },
    },
  },
  downLoadgetCustomerEmailList: list({
    name: 'downLoadgetCustomerEmailList',
    label: 'Contacts',
    item: 'Contact',
    // The reply is every contact of the sales person, so the table is replaced as a whole; the
    // keys a later download's reply would report as replaced add nothing to that.
    call: (s) => s.contacts.getCustomerEmailListToStore(true),
    table: 'uvm016',
    record: (r) => UVM016.fromJson(r),
    held: 'UVM016',
    insert: (db, l, progress) => db.customers.insertContacts(l, progress),
    setup: null,
    ignoresCancel: true,
    showsInsertAtOnce: true,
  }),
});

export type StepName = keyof typeof DOWNLOAD_STEPS;

/** The first download after a sign-in, and any download with all four boxes checked. */
export const SETUP_ORDER: readonly StepName[] = [
  'getJunctionAccessAllowList', 'getCompanyInfo', 'downLoadgetBankInformation', 'downLoadgetTaxList', 'downLoadgetPaymentTermType',
  'downLoadgetStates', 'downLoadgetCities', 'downLoadgetTsps', 'downLoadgetWarehouse', 'downLoadgetCurrencyList', 'downLoadgetCashbookList',
  'downLoadStock', 'downLoadgetSaleType', 'downLoadgetSalePerson', 'downLoadgetCustType', 'downLoadgetBranchList', 'downloadgetCustomerList',
  'downLoadgetCustomerEmailList',
];

/** The boxes chosen: the steps of the boxes, each one share (the weight) of the bar. */
export const PLAIN_ORDER: readonly StepName[] = [
  'downLoadgetCurrencyList', 'downLoadgetCashbookList', 'downLoadgetSaleType', 'downLoadgetSalePerson', 'downLoadgetCustType',
  'downLoadgetBranchList', 'downloadgetCustomerList', 'downLoadgetCustomerEmailList', 'downLoadStock',
];

/** The step weight of the plain order: a share for each step the boxes chosen take. */
export function plainWeight(boxes: { stock: boolean; cashBook: boolean; currency: boolean; customer: boolean }): number {
  const n = (b: boolean) => (b ? 1 : 0);
  return 1 / (2 * n(boxes.stock) + n(boxes.cashBook) + n(boxes.currency) + 4 * n(boxes.customer));
}

/** The step weight of the setup order, which it hands on when an unchecked box turns it into the plain order. */
export const SETUP_WEIGHT = 0.1;
