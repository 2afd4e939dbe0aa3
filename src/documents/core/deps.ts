// What the sales document screen takes from its surroundings: the local store, the settings,
// the server, the device and the screens it opens. Its own module, so that the kinds' policies and
// the opening and save steps name these without importing the model that uses them.
import type { Row } from '../../db/driver';
import type { StockTaken, SalesDocumentWrite } from '../../db/tables/salesDocuments';
import type { Clock } from '../../platform/clock';
import type { Connectivity } from '../../platform/connectivity';
import type { Position } from '../../platform/geolocation';
import type { Settings } from '../../platform/settings';
import type { LiveHeaderDetail } from '../../records/document';
import type { INV001 } from '../../records/INV001';
import type { INV002 } from '../../records/INV002';
import type { JsonMap } from '../../records/json';
import type { SaveDataV6 } from '../../records/uploadBody';
import type { SaveCallOutcome } from '../../api/replyRules';
import type { CounterStore } from '../../lifecycle/numbering';
import type { TransactionStore } from '../../lifecycle/localSave';

/** How the screen is opened: nothing for a new document, a list row, or a converted document. */
export type SalesDocumentParams = { row: INV001 } | { document: LiveHeaderDetail; converted: true } | undefined;

/** A save's answer: the reply rows, or how the request failed. */
export type SaveOutcome = SaveCallOutcome;

export interface SalesDocumentStore extends CounterStore, TransactionStore<SalesDocumentStore> {
  sales: {
    stored(id: number): Promise<Row[]>;
    lines(headerId: number): Promise<Row[]>;
    save(header: INV001, lines: readonly INV002[], options: SalesDocumentWrite): Promise<void>;
    takeStock(stock: readonly StockTaken[]): Promise<void>;
    /** On-hand figures of a stock code (a delivery's check before an offline post). */
    onHandForDelivery?(stockCode: string): Promise<Row[]>;
  };
  references: {
    taxes(): Promise<Row[]>;
    currencies(): Promise<Row[]>;
    /** The currency rows of one code (kinds that take the rate from the table). */
    currency?(code: string): Promise<Row[]>;
    /** The payment terms (kinds that take the due date from the customer's term). */
    paymentTerms?(): Promise<Row[]>;
    termsAndConditions?(): Promise<Row[]>;
  };
  stock: {
    searchForDetail(text: string, priceBand: string): Promise<Row[]>;
    withCode(code: string, priceBand: string): Promise<Row[]>;
    memos(stockKey: string): Promise<Row[]>;
    /** Whether the document item list of the band has any row (one row read at most). */
    hasDocumentItems(priceBand: string, settings: Pick<Settings, 'domain'>): Promise<boolean>;
  };
}

export interface SalesDocumentDeps {
  db: SalesDocumentStore;
  settings: Settings;
  clock: Clock;
  server: {
    /** The server's copy of one document; throws when the request fails. */
    read(syskey: string | null, docseries: string | null): Promise<JsonMap[]>;
    save(body: SaveDataV6): Promise<SaveOutcome>;
  };
  /** Whether the server answers. */
  probe(): Promise<boolean>;
  connectivity: Connectivity;
  /** The device position, null when there is none. */
  position(): Promise<Position | null>;
  /** The address of a position, "" when none was found or the look-up failed. */
  address(position: Position): Promise<string>;
  screens: {
    /** The item picker: adds lines to the document in place. */
    pickItems(doc: LiveHeaderDetail): Promise<unknown>;
    editLine(doc: LiveHeaderDetail, index: number): Promise<unknown>;
    editHeader(doc: LiveHeaderDetail, linesExist: boolean): Promise<unknown>;
    /** The scanner: the code read, or nothing. */
    scan(): Promise<string | null | undefined>;
    openConverted(path: string, doc: LiveHeaderDetail): Promise<unknown>;
    /** The list of this kind, in place of the document. */
    openList(): void;
    home(): void;
  };
  messages: {
    /** type 1: a translation key on grey; 2: on green; other: the text on grey. */
    toast(key: string, type: number): void;
    /** A text as given (a server's message). */
    toast1(text: string, type: number): void;
    /** A failed request by its HTTP status (0: no reply). */
    error(status: number): void;
  };
  wait(ms: number): Promise<void>;
  /**
   * Resolves once the frame a tap drew is painted. A save's own work (its checks, the rows it
   * builds, the transaction) waits for it, so the tap's frame shows the Loading layer without
   * waiting on that work (without: at once).
   */
  framePainted?(): Promise<void>;
  log(line: string, detail?: unknown): void;
}
