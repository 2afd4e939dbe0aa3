// What the header panel takes (its parameters, look-ups and callbacks) and what it shows, and
// the state it opens with, read from the document and the settings.
import type { Row } from '../../db/driver';
import type { Clock } from '../../platform/clock';
import type { Settings } from '../../platform/settings';
import type { LiveHeaderDetail } from '../../records/document';
import { TransType } from '../../records/documentKinds';
import { fixed2, formatAmount } from './formats';
import { RECEIVABLE, text, type Option, type PickedCustomer } from './headerLists';
import { calcUnitDiscount, num } from './salesArithmetic';

export interface HeaderPanelParams {
  document: LiveHeaderDetail;
  /** The document has lines: the customer can no longer change. */
  linesExist: boolean;
  /** Invoices and returns: the cash book block. */
  showCashBlock: boolean;
  /** Quick sales: the delivery date beside the sale type, no payment term and no due date. */
  showDeliveryDate: boolean;
}

export interface HeaderPanelLists {
  saleTypes(): Promise<Row[]>;
  paymentTerms(): Promise<Row[]>;
  branches(customerCode: string): Promise<Row[]>;
  termsAndConditions(): Promise<Row[]>;
  taxes(): Promise<Row[]>;
  cashBooks(): Promise<Row[]>;
  searchCustomer(text: string, limit: number): Promise<Row[]>;
}

export interface HeaderPanelDeps {
  settings: Settings;
  clock: Clock;
  lists: HeaderPanelLists;
  /** Opens the customer list to choose a customer; null when it closed without one. */
  pickCustomer(): Promise<PickedCustomer | null>;
  /** Whether the server answers (the title bar's dot). */
  probe(): Promise<boolean>;
  close(document: LiveHeaderDetail): void;
  showToast(key: string, type: number): void;
  log(line: string, detail?: unknown): void;
}

export type DateKind = 'Document' | 'Delivery' | 'Due';

export interface HeaderPanelState {
  title: string;
  isOnline: boolean;
  deviceId: string;
  username: string;
  languageCode: string;
  linesExist: boolean;
  showCashBlock: boolean;
  showDeliveryDate: boolean;
  isDeliveryOrder: boolean;
  customerCode: string;
  customerName: string;
  currency: string;
  rateText: string;
  rateEditable: boolean;
  docDate: string;
  deliveryDate: string;
  /** "" shows the placeholder "dd/mm/yyyy". */
  dueDate: string;
  saleTypes: readonly Option[];
  saleTypeKey: string;
  paymentTerms: readonly Option[];
  paymentTermKey: string;
  paymentTermsEditable: boolean;
  branches: readonly Option[];
  branchKey: string;
  terms: readonly Option[];
  termsKey: string;
  taxes: readonly Option[];
  taxKey: string;
  taxPercent: string;
  subTotal: string;
  discountPercent: string;
  discountAmount: string;
  discountEditable: boolean;
  tax: string;
  net: string;
  cashBooks: readonly Option[];
  cashBookKey: string;
  cashBookLabel: string;
  showCashRows: boolean;
  cash: string;
  change: string;
  /** The cash book dialog, with the entry ticked in it. */
  cashDialog: { key: string } | null;
}

/** The lines' amount after their own discounts: what the header discount is taken of. */
export function baseAmountOf(doc: LiveHeaderDetail): number {
  return (doc.dtls ?? []).reduce((sum, line) => {
    const d = line.unitDiscount ?? calcUnitDiscount(line.discountPercent, line.unitPrice);
    return sum + num(line.unitPrice) * num(line.quantity) - num(d) * num(line.quantity);
  }, 0);
}

/** The panel as it opens on the document, before its look-up lists are read. */
export function firstState(params: HeaderPanelParams, s: Settings, today: string, baseAmount: number): HeaderPanelState {
  const h = params.document.hdr;
  const due = h.dueDate ?? ' ';
  const isCashSaleDefault = s.isCashSaleDefault === 1;
  const discountLocked = s.notAllowToApplyHeaderDiscount === 1;
  const isDeliveryOrder = h.transType === TransType.deliveryOrder;
  return {
    title: text(h.number),
    isOnline: false,
    deviceId: s.deviceId ?? '',
    username: s.username ?? '',
    languageCode: s.languageCode ?? '',
    linesExist: params.linesExist,
    showCashBlock: params.showCashBlock,
    showDeliveryDate: params.showDeliveryDate,
    isDeliveryOrder,
    customerCode: text(h.customerCode),
    customerName: text(h.customerName),
    currency: text(h.currency),
    rateText: fixed2(h.exchangeRate),
    rateEditable: num(h.exchangeRate) !== 1,
    docDate: h.documentDate ?? today,
    deliveryDate: h.deliveryDate ?? today,
    dueDate: due.trim() === '' ? '' : due,
    saleTypes: [],
    saleTypeKey: text(h.ref3),
    paymentTerms: [{ key: '0', label: '' }],
    paymentTermKey: '0',
    paymentTermsEditable: s.notAllowToEditPaymentTerms === 0,
    branches: [{ key: '0', label: '' }],
    branchKey: '0',
    terms: [{ key: '0', label: '-' }],
    termsKey: text(h.ref4) === '' ? '0' : text(h.ref4),
    taxes: [{ key: '0', label: '-' }],
    taxKey: text(h.taxKey) === '' ? '0' : text(h.taxKey),
    taxPercent: fixed2(h.taxRate),
    subTotal: formatAmount(baseAmount),
    discountPercent: '0.00',
    discountAmount: formatAmount(h.headerDiscount),
    discountEditable: !discountLocked && !isDeliveryOrder,
    tax: formatAmount(h.taxTotal),
    net: formatAmount(h.netTotal),
    cashBooks: [{ key: '0', label: RECEIVABLE.name }],
    cashBookKey: text(h.cashBookKey) === '' ? '0' : text(h.cashBookKey),
    cashBookLabel: RECEIVABLE.name,
    showCashRows: isCashSaleDefault,
    cash: formatAmount(baseAmount),
    change: formatAmount(0),
    cashDialog: null,
  };
}
