// What tells one sales document from its twins (order, invoice, delivery, quick sale, return):
// data and a few small rules. The document model, the grid, the line editor, the save paths, the
// upload body and the list are shared; each kind hands them one of these.
import type { DocumentTemplateName, EnvelopeTemplateName } from '../../records/templates';
import type { INV001 } from '../../records/INV001';
import type { INV002 } from '../../records/INV002';

/** The settings every rule of a kind may look at, read when the screen opened. */
export interface KindSettings {
  mode: string;
  domain: string;
  producttype: string;
  isSIBeforeDO: number;
  isDirectDO: number;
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

/** What the list of a kind offers and shows, where it differs from the invoice's. */
export interface KindList {
  /** The state the menu's "posted" entry lists (the order's confirmed state). */
  postedState: number;
  /** The menu's label key of that entry. */
  postedLabel: string;
  /** The menu's entries in this mode and product type. */
  choices(mode: string, producttype: string): ('all' | 'saved' | 'posted' | 'converted' | 'completed' | 'uploaded')[];
  /** The status words (translation keys) of one row. */
  statusWords(row: INV001, mode: string, producttype: string): string[];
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
  /** Whether storing the document in `state` takes its quantities off the local stock. */
  takesStock(state: number, converted: boolean): boolean;
  /** A check before storing (a delivery's local stock): a translation key to refuse with, or null. */
  beforeStore?(state: number, s: KindSettings): Promise<string | null>;
  /** What the Print button changes in the header before the print dialog opens. */
  beforePrint?(hdr: INV001, s: KindSettings): void;
  /** What the header panel shows for this kind. */
  headerPanel: { showCashBlock: boolean; showDeliveryDate: boolean };
  /** The line editor shows the discount fields. */
  lineDiscounts: boolean;
  /** The list's first server page ends the paging when it holds this few rows or fewer. */
  listEndsAt(rows: number): boolean;

  // The hooks below are optional; without them a kind behaves as the invoice does.

  /** A new document takes its rate and operator from the currency table's rows of its code. */
  currencyFromTable?: boolean;
  /** A new document of a customer takes its due date from the customer's payment term. */
  dueDateFromTerm?: boolean;
  /** A looked-up item brings every memo of its stock, after all lines; a typed code also drops the other blank lines. */
  memosAtEnd?: boolean;
  /** The device permission that has an online save take the position first (default "allowSIGeoLoc"). */
  geoLocSetting?: string;
  /** The header panel and the line editor open only while Save is active (default: unless completed). */
  editsWithSave?: boolean;
  /** The bottom bar's Save, Post, Print and more are shown only while "mode" is "Online" or "Offline". */
  needsMode?: boolean;
  /**
   * Replaces the tenant rule on the cash book: a refusal, or null to store. A server's refusal of
   * a document this guard refuses by then (its number cleared while it was sent) is told as this.
   */
  storeGuard?(hdr: INV001, s: KindSettings): StoreRefusal | null;
  /** The local save drops the blank lines first (the online save always does). */
  localDropsBlankLines?: boolean;
  /** The stored lines carry their price per base unit `n14`, unrounded. */
  localUnitPrice?: boolean;
  /** The stored header points at itself (`parentid` = own id). */
  linksHeaderToOwnId?: boolean;
  /** Fields of the upload body's header and of each line (before it is copied) that the kind sets. */
  bodyFields?: { header?(hdr: INV001): void; line?(line: INV002): void };
  /** An online "SUCCESS" marks the document as held by the server (`syncStatus` 1). */
  marksUploaded?: boolean;
  /** A failed or empty online reply is shown as this text, untranslated, instead of the request's error. */
  failedSaveText?: string;
  /** The message key after a stored save in `state` (default "save_success" for 4, else "post_success"). */
  storedMessage?(state: number): string;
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

/** The restricted tenants of product type vaxo. */
export function restrictedTenant(s: KindSettings): boolean {
  return s.producttype === 'vaxo' && (s.domain === 'rkz' || s.domain === 'wox' || s.domain === 'larkfen');
}
