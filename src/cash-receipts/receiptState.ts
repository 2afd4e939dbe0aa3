// What the cash receipt's model is given (its narrow dependencies and how it is opened), the
// state its screen draws, and the rules over that state that need nothing else.
import type { SaveCallOutcome } from '../api/replyRules';
import type { Clock } from '../platform/clock';
import type { Connectivity } from '../platform/connectivity';
import type { Position } from '../platform/geolocation';
import type { Settings } from '../platform/settings';
import type { CBM001 } from '../records/cashReceipt';
import type { JsonMap } from '../records/json';
import type { ReceiptButtons } from './buttons';
import type { Row } from '../db/driver';
import { bookOf, missingRate, num, text } from './receiptLines';
import type { CashReceiptStore } from './receiptStore';
import type { ReceiptValues } from './receiptRecords';

/** How the screen is opened: a new receipt, or a row of the receipt list. */
export interface CashReceiptParams {
  isNew: boolean;
  row: CBM001 | null;
}

export interface CashReceiptServer {
  /** The customer's open invoices; throws when the request fails. */
  openInvoices(customerKey: string): Promise<JsonMap[]>;
  /** The lines of a receipt the server keeps; throws when the request fails. */
  receiptLines(syskey: string): Promise<JsonMap[]>;
  /** The receipt family's one save: the reply rows, or how the request failed. */
  save(body: JsonMap): Promise<SaveCallOutcome>;
}

export interface CashReceiptDeps {
  db: CashReceiptStore;
  server: CashReceiptServer;
  settings: Settings;
  clock: Clock;
  connectivity: Connectivity;
  /** Whether the server answers. */
  probe(): Promise<boolean>;
  position(): Promise<Position | null>;
  /** The address of a position; "" when it cannot be found. */
  address(position: Position): Promise<string>;
  toast(key: string, type: 1 | 2): void;
  /** A ready text: the server's message, or a text shown as it is. */
  toast1(text: string, type: number): void;
  showError(text: string): void;
  openList(): void;
  home(): void;
  /** The fixed pause of a local save before it reports. */
  wait(ms: number): Promise<void>;
  log(line: string, detail?: unknown): void;
}

export interface CashBook {
  syskey: string;
  t2: string;
  t3: string;
  n11: string;
  n5: number;
}

/** The screen's receipt: what a save stores (but the customer's own currency and rate, and the key a save is sent under), and the screen's marks. */
export interface CashReceiptState extends Omit<ReceiptValues, 'customerCurrency' | 'customerRate' | 'tsk'> {
  /** The opening finished; until then, and after a failed one, nothing can be saved. */
  ready: boolean;
  /** A server read is on its way. */
  loading: boolean;
  /** A save runs: the "Loading" dialog shows. */
  saving: boolean;
  /** The leave question shows. */
  asking: boolean;
  cashBooks: readonly CashBook[];
  online: boolean;
  mode: string;
  buttons: ReceiptButtons;
  /** The saved state the close checks read: 0 until stored in this screen or opened stored. */
  printStatus: number;
  vaxo: boolean;
  languageCode: string;
  deviceId: string;
  username: string;
}

/** The device's cash books; the book of the receipt (`n1`), else the last default one, else the first. Vaxo keeps its own currency. */
export function cashBookChoice(rows: readonly Row[], n1: string, vaxo: boolean): Partial<CashReceiptState> {
  const books: CashBook[] = rows.map((r) => {
    const b = bookOf(r);
    return { syskey: text(r.syskey), t2: text(b.name), t3: text(b.currency), n11: text(b.exchangeRate), n5: num(b.defaultBook) };
  });
  if (books.length === 0) return { cashBooks: [{ syskey: '0', t2: '', t3: '', n11: '', n5: 0 }] };
  const take = (b: CashBook): Partial<CashReceiptState> => (vaxo ? { n1: b.syskey } : { n1: b.syskey, t3: text(bookOf(b).currency), n11: text(bookOf(b).exchangeRate) });
  let change: Partial<CashReceiptState> = {};
  if (n1 === '') {
    change = take(books[0]);
    for (const b of books) if (bookOf(b).defaultBook === 1) change = take(b);
  } else {
    const match = books.find((b) => b.syskey === n1);
    if (match) change = take(match);
  }
  return { cashBooks: books, ...change };
}

/** Why a receipt may not be saved or posted (a toast's key, or an error's text), or null when it may. */
export function receiptRefusal(s: Pick<CashReceiptState, 'customerKey' | 'lines' | 'totalAmount'>): { toast?: string; error?: string } | null {
  if (s.customerKey === '0') return { toast: 'choose_customer' };
  const currency = missingRate(s.lines);
  if (currency !== null) return { error: `No exchange rate for ${currency === '' ? 'a line without currency' : currency}: the amount cannot be converted.` };
  if (s.totalAmount === 0) return { toast: 'invalid_item' };
  return null;
}
