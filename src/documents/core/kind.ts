// What tells one sales document from its twins (order, invoice, delivery, quick sale, return):
// a few named policies, each a small object the document core asks. Every kind states every
// policy; the core has no rule of its own that a kind could inherit by leaving one out. A rule
// two kinds share is a named value below (or in the kind that owns it) that both state, such as
// the due-date guard. The policies: numbering, opening, entry, bar, guards, local rows, upload
// body, reply, stock, conversion, print and list.
//
// The sales documents are this core (the model, its steps, the line grid and editor, the wire
// and the sales lists), the entry screens beside it (entry/: the arithmetic, stock list, header
// panel, scanner) and a folder per kind (invoice/, sales-order/, delivery-order/, quick-sales/,
// sales-return/). Each kind is its own element: core/ and entry/ import no kind, and a kind
// imports of another only its paths.ts, the route it converts into (ESLint's sales-kinds).
import type { DeviceFlag } from '../../platform/namedSettings';
import { SaveStatus } from '../../records/documentKinds';
import type { DocumentTemplateName } from '../../records/templates';
import type { INV001 } from '../../records/INV001';
import type { INV002 } from '../../records/INV002';
import type { LiveHeaderDetail } from '../../records/document';
import type { OpenBody } from './salesWire';
import type { SalesDocumentStore } from './deps';
import type { ListPolicy } from './salesList';
import type { PrintChoice } from '../../ui/slips/dispatch';
import type { Settings } from '../../platform/settings';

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
  allow: (name: DeviceFlag) => number;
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
  /** The toast's type for a text shown as it is (default 1, a server's message). */
  type?: number;
}

/** One check of the header before a store: a refusal, or null to go on. */
export type StoreGuard = (hdr: INV001, s: KindSettings) => StoreRefusal | null;

/** What a kind's asynchronous store check may look at. */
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

// ---- the policies ------------------------------------------------------------------------------

/** The device reference: the counter is the kind's transType. */
export interface NumberingPolicy {
  /** "INV-", "SO-", "DO-", "SR-". */
  prefix: string;
}

export interface OpeningPolicy {
  /** The template a new document starts from in each mode, and the one a stored document is read into. */
  templates: { newOnline: DocumentTemplateName; newOffline: DocumentTemplateName; local: DocumentTemplateName; server: DocumentTemplateName };
  /** The bottom bar before the document has opened. */
  initialButtons: Buttons;
  /** Device permissions read only when the screen opens online; otherwise they count as 0. */
  onlineOnlySettings: readonly DeviceFlag[];
  /** A stored document is read from the server only when it answers ("connection" otherwise). */
  serverReadNeedsReach: boolean;
  /** A new document takes its rate and operator from the currency table's rows of its code. */
  currencyFromTable: boolean;
  /** A new document of a customer takes its due date from the customer's payment term. */
  dueDateFromTerm: boolean;
  /** The header's `deleteStatus` of a new document opened online (null: the template's). */
  onlineDeleteStatus: number | null;
  /** The "Auto Damage" choice: the screen's flag, stored and sent as the header's `stockdamage`. */
  autoDamage: boolean;
  /**
   * The currency of a new document: `t8` with no current customer, and for a customer of several
   * currencies when the currency table has no row, "MMK" with the rate unset, "MMK" with the
   * template's rate, or the template's code and rate.
   */
  currency: { noCustomer: string; noRow: 'mmkRateUnset' | 'mmkTemplateRate' | 'template' };
  /** A new document's last step (terms and the like). */
  completeNew?(doc: LiveHeaderDetail, db: SalesDocumentStore): Promise<void>;
  /** A document read from the server, before it is recomputed: the kind's own reading of it. */
  afterServerRead?(doc: LiveHeaderDetail): void;
}

export interface EntryPolicy {
  /** Whether the header panel and the line editor may be opened: by the state opened in, or by the bar. */
  editable(openedState: number | null, buttons: Buttons): boolean;
  /** What lets the picker and the scanner add lines and a line be removed. */
  lines: 'followSave' | 'followEditable';
  /** The grid's code, quantity and price cells take input only while Save is active. */
  cellsFollowSave: boolean;
  /**
   * Where an item found by its code puts its memo lines: its last memo under it; all of them
   * after the last line; or that, with a typed code also dropping the other blank lines.
   */
  memos: 'lastUnderItem' | 'allAtEnd' | 'allAtEndDroppingBlanks';
  /** The line editor shows the discount fields. */
  lineDiscounts: boolean;
  /** What the header panel shows for this kind. */
  headerPanel: { showCashBlock: boolean; showDeliveryDate: boolean };
}

export interface BarPolicy {
  /** The state each button stores. */
  states: { save(s: KindSettings): number; post(s: KindSettings): number };
  /** The button table: the flags after an opening or a save in `state` (`current` for an unchanged one). */
  buttons(state: number | null, s: KindSettings, current: Buttons, hdr: INV001 | null): Buttons;
  /** The bottom bar's Save, Post, Print and more are shown only while "mode" is "Online" or "Offline". */
  needsMode: boolean;
  /** Labels of the bottom bar: the Post button's key, the Convert button's key. */
  labels: { post: string; convert(s: KindSettings, lastSaveStatus: number): string };
  /** The message of a stored document, by the state stored. */
  storedKey(state: number): string;
  /** A payment into a cash book (the Post button of such a kind): the state it stores. Online or not is decided by "mode" alone. */
  payment: { state: number } | null;
}

export interface GuardPolicy {
  /** Checks of Save only, in order. */
  save: readonly StoreGuard[];
  /** Checks of every store (Save, Post, an offline payment), in order, after the customer. */
  store: readonly StoreGuard[];
  /** A store refuses to start while "mode" is neither "Online" nor "Offline". */
  needsMode: boolean;
  /** A check that reads the store (a delivery's local stock): a refusal shown as it is, or null. */
  beforeStore?(state: number, s: KindSettings, context: StoreContext): Promise<{ text: string } | null>;
}

export interface LocalRowsPolicy {
  /** The rows spread the header discount over the lines. */
  spreadHeaderDiscount: boolean;
  /** The local save drops the blank lines first. */
  dropsBlankLines: boolean;
  /** The stored lines carry their price per base unit `n14`, unrounded. */
  unitPrice: boolean;
  /** The stored lines carry the header's row id as `pheader_id`. */
  linesCarryHeaderId: boolean;
  /** The lines' `pheader_syskey` is the header's key (false: each line keeps its own, a conversion's parent). */
  linesTakeHeaderKey: boolean;
  /** Lines stored in `state` point at themselves (`pdetail_id` = own id): in the rows, in memory only, or not. */
  linksLinesToOwnIds(state: number, s: KindSettings): 'stored' | 'inMemory' | 'no';
  /** A local store points the header at itself (`parentid` = its own id). */
  linksHeaderToOwnId: boolean;
  /** The rows of a local save, after the shared rules: the kind's own columns. */
  adjust?(header: INV001, lines: INV002[], state: number): void;
}

/** What a kind chooses of its screen body; the family wire builds the body. */
export type BodyChoices = Pick<OpenBody, 'envelope' | 'spreadHeaderDiscount' | 'recomputeLineTax' | 'fields' | 'locationWhenMissing' | 'adjust'>;

/** What the core hands a kind's body choices: the shared values, and whether it is a payment. */
export type BodyContext = Omit<OpenBody, keyof BodyChoices> & { payment: boolean };

export interface UploadPolicy {
  /** The permission that asks for the position before an online store. */
  geoLocSetting: DeviceFlag;
  /** The kind's choices of the body of an online store, which the family wire makes (for the upload too). */
  body(c: BodyContext): BodyChoices;
}

export interface ReplyPolicy {
  /** How a failed or empty reply is told: its status (or "server_fail"), a translation key, or a text as it is. */
  failure: { kind: 'status' } | { kind: 'key'; key: string } | { kind: 'text'; text: string };
  /** A server's refusal of a document this guard refuses by then is told as the guard's refusal. */
  refusal?: StoreGuard;
}

export interface StockPolicy {
  /**
   * Whether storing the document in `state` takes its quantities off the local stock; `where`
   * tells a local save from a save the server confirmed.
   */
  takes(state: number, converted: boolean, where: 'local' | 'online'): boolean;
}

export interface ConversionPolicy {
  /** What Convert makes of the document in `state`, or null. */
  target(state: number | null, s: KindSettings): ConversionTarget | null;
  /**
   * How the child is made from the document as stored: a renumbered copy; the screen's own
   * objects rewritten and handed over (the lines' `parentref` the source's number); or the kind's own copy.
   */
  rewrite: 'copy' | 'inPlace' | ((doc: LiveHeaderDetail, v: KindConversionValues) => LiveHeaderDetail);
  /** After a conversion the source screen stores, converts and prints nothing more. */
  locksAfter: boolean;
}

/** The print dialog a kind's screen opens (where the screen is given the printing deps). */
export interface PrintDialogPolicy {
  /**
   * Where the preview opens: "over" the document screen, so going back returns to it, or
   * "instead" of it, so going back returns below it.
   */
  previewOpens: 'over' | 'instead';
  /** What the dialog prints (the count it reports and the slip), asked at each print; by default the invoice's. */
  choice?(settings: Pick<Settings, 'domain' | 'companyflag'>): PrintChoice;
}

export interface PrintPolicy {
  /** What the Print button changes in the header before the print dialog opens. */
  beforePrint?(hdr: INV001, s: KindSettings): void;
  dialog: PrintDialogPolicy;
}

export interface SalesDocumentKind {
  /** transType, which is also the counter of its device references. */
  kind: number;
  /** The translation key of the screen's title. */
  titleKey: string;
  numbering: NumberingPolicy;
  opening: OpeningPolicy;
  entry: EntryPolicy;
  bar: BarPolicy;
  guards: GuardPolicy;
  localRows: LocalRowsPolicy;
  upload: UploadPolicy;
  reply: ReplyPolicy;
  stock: StockPolicy;
  conversion: ConversionPolicy;
  print: PrintPolicy;
  list: ListPolicy;
}

// ---- rules more than one kind states ----------------------------------------------------------

/** The restricted tenants of product type vaxo. */
export function restrictedTenant(s: KindSettings): boolean {
  return s.producttype === 'vaxo' && (s.domain === 'rkz' || s.domain === 'wox' || s.domain === 'larkfen');
}

/** vaxo at the tenants rkz and wox: Save wants a due date (the invoice, the order and the delivery state it). */
export const DUE_DATE_GUARD: StoreGuard = (hdr, s) =>
  s.producttype === 'vaxo' && (s.domain === 'rkz' || s.domain === 'wox') && (hdr.dueDate ?? '') === '' ? { text: 'Invalid Due Date!', translated: false, type: 0 } : null;

export const NO_BUTTONS: Buttons = { save: false, post: false, print: false, convert: false };
/** Save and Post on, Print and Convert off. */
export const SAVE_AND_POST: Buttons = { save: true, post: true, print: false, convert: false };

/** The header and lines open unless the document was opened completed. */
export const EDITABLE_UNTIL_COMPLETED = (opened: number | null): boolean => opened !== SaveStatus.completed;
/** The header and lines open while Save is active. */
export const EDITABLE_WHILE_SAVE = (_opened: number | null, buttons: Buttons): boolean => buttons.save;

/** "save_success" for a Save, "post_success" for anything else. */
export const SAVED_OR_POSTED = (state: number): string => (state === SaveStatus.saved ? 'save_success' : 'post_success');

/** The Convert label: "convert" after a post, "convert2" otherwise. */
const CONVERT_BY_LAST_SAVE = (_s: KindSettings, last: number): string => (last === SaveStatus.posted ? 'convert' : 'convert2');

/** The bar's labels "post" and, by the last save, "convert" or "convert2". */
export const POST_AND_CONVERT_LABELS: BarPolicy['labels'] = { post: 'post', convert: CONVERT_BY_LAST_SAVE };

/** Posted lines point at themselves in the stored rows. */
export const OWN_IDS_WHEN_POSTED = (state: number): 'stored' | 'no' => (state === SaveStatus.posted ? 'stored' : 'no');

/** A reply that stored nothing is told by its status (or "server_fail" when empty). */
export const REPLY_BY_STATUS: ReplyPolicy = { failure: { kind: 'status' } };

/** A kind that converts into nothing. */
export const NO_CONVERSION: ConversionPolicy = { target: () => null, rewrite: 'copy', locksAfter: false };

/** A kind that never touches the local stock. */
export const NO_STOCK: StockPolicy = { takes: () => false };

/** The list's first page ends the paging at 18 rows or fewer. */
export const ENDS_AT_18 = (rows: number): boolean => rows <= 18;

/** A header left without its kind would print (and count) as no document at all: vaxo prints it as `kind`. */
export function printsUnkindedAs(kind: number, dialog: PrintDialogPolicy): PrintPolicy {
  return {
    dialog,
    beforePrint: (hdr, s) => {
      if (s.producttype === 'vaxo' && hdr.transType === 0) hdr.transType = kind;
    },
  };
}

/** A print dialog whose prints the server does not count: it counts those of invoices, orders and deliveries only. */
export const UNCOUNTED_PRINTS: PrintDialogPolicy = { previewOpens: 'instead', choice: () => ({ counted: false }) };
