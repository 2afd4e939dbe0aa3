// What the demo server's document store keeps and answers (store.ts): the kinds of document, a
// stored document with its three identities, the columns its lists filter, sort, count and sum by,
// a list's filter and row, and what a save is asked and answers.
import type { JsonMap } from '../../src/records/json';
import type { DateFilter } from './query';

export type DocKind =
  | 'salesOrder'
  | 'salesInvoice'
  | 'deliveryOrder'
  | 'salesReturn'
  | 'cashReceipt'
  | 'stockAdjustment'
  | 'groundStock'
  | 'stockDamage'
  | 'transferRequest'
  | 'activity';

export interface StoredDocument {
  /** Row id: the order in which documents arrived. */
  id: number;
  kind: DocKind;
  syskey: string;
  number: string;
  deviceRef: string;
  /** The sales person's key; "" for a seeded document. */
  owner: string;
  /** The document as the server keeps it: the received header and lines with the server's numbers and keys. */
  doc: JsonMap;
  /** The reply row the document was answered with; a retry gets it again. */
  reply: JsonMap;
}

/** The list columns of a document, made by its kind when it is stored. */
export interface ListColumns {
  customerCode?: string | null;
  customerKey?: string | null;
  customerName?: string | null;
  /** dd/MM/yyyy; any other text counts as no date. */
  date?: string | null;
  /** The state the lists filter by (a number, or a text where the list compares texts). */
  status?: number | string | null;
  /** The sales invoice's payment kind ("0" credit). */
  payType?: string | null;
  /** The document's amount the reports sum. */
  total?: number;
  /** What was paid on the device already (an invoice's "n15"). */
  paid?: number;
  /** Further sums of the sales reports. */
  n7?: number;
  n9?: number;
  n10?: number;
  n14?: number;
  /** The document's row in its list (the stored document without its lines). */
  head: JsonMap;
}

/** A document's list columns as read back (the head decoded only when asked for). */
export interface ListRow {
  id: number;
  syskey: string;
  number: string;
  deviceRef: string;
  /** The sales person who stored it; "" for a seeded document. */
  owner: string;
  customerCode: string | null;
  customerKey: string | null;
  customerName: string | null;
  status: number | string | null;
  payType: string | null;
  total: number;
  paid: number;
  n7: number;
  n9: number;
  n10: number;
  n14: number;
  head: JsonMap;
}

export type SearchColumn = 'number' | 'device_ref' | 'customer_code' | 'customer_name';

export interface ListFilter {
  customerCode?: string | null;
  customerKey?: string | null;
  status?: number | string | null;
  statuses?: readonly number[];
  search?: { text: string | null; columns: readonly SearchColumn[] };
  dates?: DateFilter;
}

export interface SaveOutcome {
  reply: JsonMap;
  /** The document as stored (its state the one it kept). */
  doc: JsonMap;
  /** False when the document was already stored (a retry or a re-save). */
  created: boolean;
}

/** What a save names: the device reference, the server key when it has one, and the header as sent. */
export interface SaveRequest {
  deviceRef: string;
  serverKey: string | null;
  header: JsonMap;
}

/** Who is saving: the sales person and the device of the session. */
export interface SaveScope {
  owner: string;
  device: string;
}

/** What a kind's builder gets to make the stored document and its reply. */
export interface DocumentIds {
  syskey: string;
  number: string;
  /** The stored document when this is a retry or a re-save of one the server already has. */
  existing: StoredDocument | null;
  /** The header to build from: the one sent, with the state the document keeps. */
  header: JsonMap;
  /** A fresh server key, for lines and images. */
  newKey: () => string;
}

export interface Built {
  doc: JsonMap;
  reply: JsonMap;
  columns: ListColumns;
}

/** A receipt line's payment: for an invoice the server found, or waiting for the key or text (number or device reference) it named. */
export type Payment = { invoiceKey: string; amount: number } | { pendingKey: string | null; pendingText: string | null; amount: number };
