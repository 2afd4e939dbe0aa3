// What tells one sales document from its twins (order, invoice, delivery, quick sale, return):
// data and a few small rules. The document model, the grid, the line editor, the save paths, the
// upload body and the list are shared; each kind hands them one of these.
import type { DocumentTemplateName, EnvelopeTemplateName } from '../../records/templates';
import type { INV001 } from '../../records/INV001';
import type { INV002 } from '../../records/INV002';
import type { LiveHeaderDetail } from '../../records/document';
import type { SalesDocumentStore } from './SalesDocument';

/** The settings every rule of a kind may look at, read when the screen opened. */
export interface KindSettings {
  mode: string;
  domain: string;
  producttype: string;
  isSIBeforeDO: number;
  isDirectDO: number;
  /** The setting "companyflag" ("" when unset). */
  companyflag?: string;
  /** The device permissions, numbers where 1 means allowed, by setting name. */
  allow: (name: string) => number;
}

export interface Buttons {
  save: boolean;
  post: boolean;
  print: boolean;
  convert: boolean;
}

/** A follow-up document a conversion makes: its kind, counter, prefix, and where it opens. */
export interface ConversionTarget {
  kind: number;
  prefix: string;
  /** The route of the target's document screen. */
  path: string;
  /** False: the child goes with no device reference ("") and the target screen numbers it. */
  numbered?: boolean;
}

/** A check of the header before a store: the text to refuse with and whether it is a key. */
export interface StoreRefusal {
  text: string;
  translated: boolean;
}

/** What the list of a kind offers and shows, where it differs from the invoice's; each part optional. */
export interface KindList {
  /** The state the menu's "posted" entry lists (the order's confirmed state; default posted). */
  postedState?: number;
  /** The menu's label key of that entry (default: the invoice's). */
  postedLabel?: string;
  /** The menu's entries in this mode and product type (default: the invoice's, less what `hides` says). */
  choices?(mode: string, producttype: string): ('all' | 'saved' | 'posted' | 'converted' | 'completed' | 'uploaded')[];
  /** With the invoice's entries: the ones left out for this product type (default: Posted for vaxo). */
  hides?(choice: string, producttype: string): boolean;
  /** The status words (translation keys) of one row (default: the invoice's). */
  statusWords?(row: INV001, mode: string, producttype: string): string[];
}

export interface SalesDocumentKind {
  /** transType, which is also the counter of its device references. */
  kind: number;
  /** "INV-", "SO-", "DO-", "SR-". */
  prefix: string;
  /** The translation key of the screen's title. */
  titleKey: string;
  templates: { online: DocumentTemplateName; offline: DocumentTemplateName; envelope: EnvelopeTemplateName };
  /** The state each button stores. */
  states: { save(s: KindSettings): number; post(s: KindSettings): number };
  /** The button table: the flags after an opening or a save in `state` (`current` for an unchanged one). */
  buttons(state: number | null, s: KindSettings, current: Buttons, hdr: INV001 | null): Buttons;
  /** What Convert makes of the document in `state`, or null. */
  conversion(state: number | null, s: KindSettings): ConversionTarget | null;
  /** The upload body (and the local rows) spread the header discount; the body recomputes line taxes. */
  body: { spreadHeaderDiscount: boolean; recomputeLineTax: boolean };
  /** Posted lines point at themselves (`pdetail_id` = own id) in this state. */
  linksLinesToOwnIds(state: number, s: KindSettings): boolean;
  /**
   * Whether storing the document in `state` takes its quantities off the local stock; `where`
   * tells a local save from a save the server confirmed (a kind may take stock on one only).
   */
  takesStock(state: number, converted: boolean, where?: 'local' | 'online'): boolean;
  /**
   * A check before storing (a delivery's local stock): a translation key to refuse with, a text
   * shown as it is, or null to go on.
   */
  beforeStore?(state: number, s: KindSettings, context?: StoreContext): Promise<string | { text: string } | null>;
  /** A new document's last step (terms and the like). */
  completeNew?(doc: LiveHeaderDetail, db: SalesDocumentStore): Promise<void>;
  /** A stored document is read from the server only when it answers ("connection" otherwise). */
  serverReadNeedsReach?: boolean;
  /** A document read from the server, before it is recomputed: the kind's own reading of it. */
  afterServerRead?(doc: LiveHeaderDetail): void;
  /** The rows of a local save, after the shared rules: the kind's own columns. */
  adjustLocalRows?(header: INV001, lines: INV002[], state: number): void;
  /** Posted lines point at themselves in memory only; the stored rows keep what they were inserted with. */
  linksOwnIdsInMemoryOnly?: boolean;
  /** The upload body's document (its header is the document's own), after the shared rules. */
  adjustBody?(doc: LiveHeaderDetail, state: number): void;
  /** The server confirmed the document: the kind's own marks on it. */
  afterServerStore?(doc: LiveHeaderDetail): void;
  /** A failed or empty save reply is reported with this translation key instead of its status. */
  failedSaveKey?: string;
  /**
   * The kind's own conversion rewrite (a copy: the source screen keeps its document);
   * `parentRef` is the number the last save on this screen gave the document ("" when none).
   */
  convert?(doc: LiveHeaderDetail, v: KindConversionValues): LiveHeaderDetail;
  /** After a conversion the source screen stores, converts and prints nothing more. */
  locksAfterConversion?: boolean;
  /** What the Print button changes in the header before the print dialog opens. */
  beforePrint?(hdr: INV001, s: KindSettings): void;
  /** What the header panel shows for this kind. */
  headerPanel: { showCashBlock: boolean; showDeliveryDate: boolean };
  /** The line editor shows the discount fields. */
  lineDiscounts: boolean;
  /** The list's first server page ends the paging when it holds this few rows or fewer. */
  listEndsAt(rows: number): boolean;

  // Optional hooks: a kind that leaves them out behaves as the invoice does.
  /** The bottom bar before the document has opened (default: Save and Post on, Print off). */
  initialButtons?: Buttons;
  /** Device permissions read only when the screen opens online; otherwise they count as 0. */
  onlineOnlySettings?: readonly string[];
  /** The permission that asks for the position before an online store (default "allowSIGeoLoc"). */
  geoLocSetting?: string;
  /** Whether the header and the lines may be opened, by the state the document was opened in. */
  editable?(openedState: number | null): boolean;
  /** Picking, scanning and removing lines follow `editable` rather than the Save button. */
  linesFollowEditable?: boolean;
  /** An item found by its code brings all its memo lines, after the last line (default: its last memo under it). */
  memosAtEnd?: boolean;
  /** A local store points the header at itself (`parentid` = its own id). */
  linksHeaderToOwnId?: boolean;
  /** A typed code that finds an item also drops the other blank lines (with `memosAtEnd`). */
  typedCodeDropsBlankLines?: boolean;
  /** The grid's code, quantity and price cells take input only while Save is active. */
  cellsFollowSave?: boolean;
  /** A save refuses to start while "mode" is neither "Online" nor "Offline" (default: it stores locally). */
  needsMode?: boolean;
  /** The upload body's header beyond the common fields (default: the invoice's position and quick-sale mark). */
  bodyHeader?(hdr: INV001, state: number, position: { lat: number; lon: number } | null, positionAsked: boolean): void;
  /** The message of a stored document, by the state stored (default "save_success" / "post_success"). */
  storedKey?(state: number): string;
  /**
   * A payment into a cash book (the Post button of such a kind): the state it stores and the
   * body rules of its online send. Online or not is decided by "mode" alone.
   */
  payment?: { state: number; body: { spreadHeaderDiscount: boolean; recomputeLineTax: boolean } };
  /** Save and Post check the customer only (no due date or cash-book rule of the invoice). */
  checksOnlyCustomer?: boolean;
  /**
   * The header panel, the line arrows and the customer arrow are open while Save is (instead of
   * by the state the document opened in).
   */
  editingFollowsSave?: boolean;
  /** The "Auto Damage" choice: the screen's flag, stored and sent as the header's `stockdamage`. */
  autoDamage?: boolean;
  /** A new document takes its rate and operator from the currency table's rows of its code. */
  currencyFromTable?: boolean;
  /** A new document of a customer takes its due date from the customer's payment term. */
  dueDateFromTerm?: boolean;
  /** The bottom bar's Save, Post, Print and more are shown only while "mode" is "Online" or "Offline". */
  barNeedsMode?: boolean;
  /**
   * Replaces the tenant rule on the cash book: a refusal, or null to store. A server's refusal of
   * a document this guard refuses by then (its number cleared while it was sent) is told as this.
   */
  storeGuard?(hdr: INV001, s: KindSettings): StoreRefusal | null;
  /** The local save drops the blank lines first (the online save always does). */
  localDropsBlankLines?: boolean;
  /** The stored lines carry their price per base unit `n14`, unrounded. */
  localUnitPrice?: boolean;
  /** Fields of the upload body's header and of each line (before it is copied) that the kind sets. */
  bodyFields?: { header?(hdr: INV001): void; line?(line: INV002): void };
  /** An online "SUCCESS" marks the document as held by the server (`syncStatus` 1). */
  marksUploaded?: boolean;
  /** A failed or empty online reply is shown as this text, untranslated, instead of the request's error. */
  failedSaveText?: string;
  /** Labels of the bottom bar: the Post button's key, the Convert button's key. */
  labels?: { post: string; convert(s: KindSettings): string };
  /**
   * Convert rewrites the screen's own document into the child and hands the same objects to the
   * target; the lines' `parentref` is the source's number (`t1` once uploaded, else `t2`).
   */
  convertsInPlace?: boolean;
  /** The list, where it differs. */
  list?: KindList;
}

/** What a kind's store check may look at. */
export interface StoreContext {
  doc: LiveHeaderDetail;
  /** The document goes to the local tables (not to the server). */
  local: boolean;
  db: SalesDocumentStore;
}

export interface KindConversionValues {
  target: ConversionTarget;
  parentRef: string;
  username: string;
  spSyskey: string;
}

/** The restricted tenants of product type vaxo. */
export function restrictedTenant(s: KindSettings): boolean {
  return s.producttype === 'vaxo' && (s.domain === 'rkz' || s.domain === 'wox' || s.domain === 'larkfen');
}
