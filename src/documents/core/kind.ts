// What tells one sales document from its twins (order, invoice, delivery, quick sale, return):
// data and a few small rules. The document model, the grid, the line editor, the save paths, the
// upload body and the list are shared; each kind hands them one of these.
import type { DocumentTemplateName, EnvelopeTemplateName } from '../../records/templates';
import type { INV001 } from '../../records/INV001';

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
}

/** The restricted tenants of product type vaxo. */
export function restrictedTenant(s: KindSettings): boolean {
  return s.producttype === 'vaxo' && (s.domain === 'rkz' || s.domain === 'wox' || s.domain === 'larkfen');
}
