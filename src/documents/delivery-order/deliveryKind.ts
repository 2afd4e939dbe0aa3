// The delivery order as a configuration of the shared document core: its numbers, templates,
// button table and states, the stock check before an offline post, the columns its saves write,
// its conversion into an invoice and the list's menu and status words.
import type { DeviceFlag } from '../../platform/namedSettings';
import { Address } from '../../records/Address';
import { LiveHeaderDetail } from '../../records/document';
import { SaveStatus, TransType } from '../../records/documentKinds';
import type { INV001 } from '../../records/INV001';
import type { INV002 } from '../../records/INV002';
import { EMPTIED_QUANTITY_ZEROES_DISCOUNT, type LineEditorRules } from '../core/LineEditor';
import {
  DUE_DATE_GUARD,
  POST_AND_CONVERT_LABELS,
  EDITABLE_WHILE_SAVE,
  NO_BUTTONS,
  SAVED_OR_POSTED,
  type Buttons,
  type ConversionTarget,
  type KindConversionValues,
  type KindSettings,
  type SalesDocumentKind,
  type StoreContext,
} from '../core/kind';
import { deliveryPrintChoice } from './deliveryPrint';
import { ALL_AND_SAVED, completedEntry, CONVERTED_OR_CLOSED, fresh, inState, offline, onlineOrFresh, plain, uploaded, UPLOADED_OFFLINE, vaxo } from '../core/listTables';
import { listPolicy, type ListPolicy } from '../core/salesList';
import { sentAsOrderOrDelivery, unmarkedWithoutPosition } from '../core/salesWire';
import { computePrice, num } from '../entry/salesArithmetic';
import { INVOICE_PATHS } from '../invoice/paths';

const is1 = (s: KindSettings, name: DeviceFlag) => s.allow(name) === 1;

/** Print from the saved state on: a device that may not print saved deliveries may print the later ones. */
const laterPrint = (s: KindSettings) => is1(s, 'notAllowToPrintInSave') || is1(s, 'allowDOPrint');

/** The buttons after an opening or a save in `state`; "keeps" leaves the flag as `current` has it. */
export function deliveryButtons(state: number | null, s: KindSettings, current: Buttons): Buttons {
  const save = is1(s, 'allowDOSave') ? true : current.save;
  switch (state) {
    case SaveStatus.new:
    case SaveStatus.fromDelivery:
      return { save, post: current.post, print: false, convert: false };
    case SaveStatus.saved:
      return {
        save,
        post: s.producttype === 'vaxo' ? false : is1(s, 'allowDOPost') ? true : current.post,
        print: is1(s, 'notAllowToPrintInSave') ? false : is1(s, 'allowDOPrint'),
        convert: false,
      };
    case SaveStatus.converted:
      return { save: false, post: false, print: laterPrint(s), convert: false };
    default:
      return { save: false, post: false, print: laterPrint(s), convert: s.isSIBeforeDO !== 1 && is1(s, 'allowSISave') };
  }
}

const INVOICE: ConversionTarget = { kind: TransType.salesInvoice, prefix: 'INV-', path: INVOICE_PATHS.document };

function deliveryConversion(state: number | null, s: KindSettings): ConversionTarget | null {
  const early: (number | null)[] = [SaveStatus.new, SaveStatus.fromDelivery, SaveStatus.saved, SaveStatus.converted];
  return early.includes(state) || s.isSIBeforeDO === 1 ? null : INVOICE;
}

/** The refusal of an offline post: the first item line (in document order) the local stock cannot cover. */
const shortOfStock = (description: string) => `Stock: ${description} is not enough quantity`;

/**
 * The stock check before storing a post locally: each item line's quantity in base units against
 * the first on-hand row of its code. A code without rows passes; an equal quantity passes.
 */
export async function checkDeliveryStock(lines: readonly INV002[], onHand: (code: string) => Promise<readonly { onhand?: unknown }[]>): Promise<string | null> {
  for (const line of lines) {
    if (line.memoFlag !== 0) continue;
    const rows = await onHand(line.stockCode ?? '');
    const first = rows[0];
    if (!first) continue;
    const ratio = line.unitRatio === null || line.unitRatio === undefined ? 1 : num(line.unitRatio);
    if (num(line.quantity) * ratio > num(Number(first.onhand))) return shortOfStock(line.description ?? '');
  }
  return null;
}

async function beforeStore(state: number, _s: KindSettings, context: StoreContext): Promise<{ text: string } | null> {
  if (!context.local || state !== SaveStatus.posted) return null;
  const db = context.db;
  if (!db.sales.onHandForDelivery) return null;
  const refusal = await checkDeliveryStock(context.doc.dtls ?? [], (code) => db.sales.onHandForDelivery!(code));
  return refusal === null ? null : { text: refusal };
}

/** The price per base unit a local row keeps, unrounded; 0 where a quantity or ratio is missing. */
export function basePrice(line: INV002): number {
  const perUnit = num(line.baseQuantity) / num(line.quantity);
  const v = num(line.unitPrice) / perUnit;
  return Number.isFinite(v) ? v : 0;
}

/** The stored delivery lines carry their whole discount as the body sends it, so the upload sends the same. */
function adjustLocalRows(_header: INV001, lines: INV002[]): void {
  for (const line of lines) {
    line.basePrice = basePrice(line);
    line.totalDiscount = num(line.lineDiscount) + num(line.headerDiscountShare);
    line.parenthdrsk ??= '0';
    line.parentdtlsk ??= '0';
  }
}

function adjustBody(doc: LiveHeaderDetail, state: number): void {
  const h = doc.hdr;
  if (state === SaveStatus.posted) h.syncStatus = 1;
  sentAsOrderOrDelivery(h);
  h.parenthdrsk = '0';
  h.totalcount = '';
  h.transtype = TransType.deliveryOrder;
  for (const line of doc.dtls ?? []) {
    line.totalDiscount = num(line.lineDiscount) + num(line.headerDiscountShare);
    line.slipdiscount = 0;
    line.slipdisamt = 0;
    line.btchs = '';
    line.parentref = '';
  }
}

/**
 * The posted delivery as an unsaved invoice (state 1) linked to it on the header and on every
 * line; a copy, so the delivery screen keeps the delivery. The invoice screen gives it its number.
 */
export function deliveryToInvoice(source: LiveHeaderDetail, v: KindConversionValues): LiveHeaderDetail {
  const doc = LiveHeaderDetail.fromJson(source.toJson());
  doc.addrData = new Address();
  const h = doc.hdr;
  const id = h.id;
  const key = h.syskey;
  const reference = h.deviceRef;
  h.number = 'TBA';
  h.deviceRef = '';
  h.transType = v.target.kind;
  h.transtype = v.target.kind;
  h.saveStatus = SaveStatus.fromDelivery;
  h.syncStatus = 0;
  h.username = v.username;
  h.cashBookKey = '0';
  h.cashSale = 0;
  h.parentid = id;
  h.parentsyskey = key;
  h.parenthdrsk = key;
  h.soManualRef = reference;
  for (const line of doc.dtls ?? []) {
    line.pid = 0;
    line.parentid = key;
    line.pheader_syskey = key;
    line.pheader_id = id;
    if (line.id !== -1) line.pdetail_id = line.id;
    line.pdetail_syskey = line.syskey;
    line.parentref = v.parentRef;
    line.parenthdrsk = key;
    line.parentdtlsk = line.syskey;
    line.syskey = '0';
  }
  for (const line of doc.dtls ?? []) line.id = -1;
  h.syskey = '0';
  h.id = -1;
  return doc;
}

/**
 * The delivery's list: Posted and Completed not for vaxo, Converted "Closed" for vaxo, Uploaded
 * offline; a first page of fewer than 20 rows ends the paging. On the device a search starts again
 * at 20 rows, a status choice keeps the rows shown, and both empty the rows first; online the
 * rows stay until the answer.
 */
const DELIVERY_LIST: ListPolicy = listPolicy({
  endsAt: (rows) => rows < 20,
  postedState: SaveStatus.posted,
  newSearch: { device: { search: 'restart', status: 'keep' }, empties: { online: false, device: true } },
  saysUnreachable: true,
  menu: [
    ...ALL_AND_SAVED,
    ['posted', 'posted', plain],
    ...CONVERTED_OR_CLOSED,
    ...completedEntry(plain),
    UPLOADED_OFFLINE,
  ],
  words: [
    ['saved', (r, m) => inState(SaveStatus.saved)(r) && onlineOrFresh(r, m) && plain(m)],
    ['open_status', (r, m) => inState(SaveStatus.saved)(r) && onlineOrFresh(r, m) && vaxo(m)],
    ['posted', (r, m) => inState(SaveStatus.posted)(r) && onlineOrFresh(r, m)],
    ['converted', (r, m) => inState(SaveStatus.converted)(r) && onlineOrFresh(r, m) && plain(m)],
    ['closed_status', (r, m) => inState(SaveStatus.converted)(r) && onlineOrFresh(r, m) && vaxo(m)],
    ['completed', (r, m) => inState(SaveStatus.completed)(r) && fresh(r) && plain(m)],
    ['closed_status', (r, m) => inState(SaveStatus.completed)(r) && fresh(r) && vaxo(m)],
    ['uploaded', (r, m) => uploaded(r) && offline(m)],
  ],
});

export const DELIVERY_KIND: SalesDocumentKind = {
  kind: TransType.deliveryOrder,
  titleKey: 'delivery_order',
  numbering: { prefix: 'DO-' },
  opening: {
    templates: { newOnline: 'livedataDO', newOffline: 'livedataDOoffline', local: 'livedataDOoffline', server: 'livedataDO' },
    initialButtons: NO_BUTTONS,
    onlineOnlySettings: [],
    serverReadNeedsReach: true,
    currencyFromTable: true,
    dueDateFromTerm: true,
    onlineDeleteStatus: null,
    autoDamage: false,
    currency: { noCustomer: 'MMK', noRow: 'mmkTemplateRate' },
    async completeNew(doc, db) {
      const terms = (await db.references.termsAndConditions?.()) ?? [];
      const h = doc.hdr;
      const first = terms[0];
      if (!first) h.ref4 = '0';
      else if (h.ref4 === '0' || h.ref4 === '' || h.ref4 === null) h.ref4 = String(first.syskey ?? '0');
    },
    afterServerRead: (doc) => {
      // The server sends memo lines without a unit: they are read back as memo lines.
      for (const line of doc.dtls ?? []) if ((line.unitCode ?? '') === '') line.memoFlag = 1;
    },
  },
  entry: {
    editable: EDITABLE_WHILE_SAVE,
    lines: 'followSave',
    // A saved or posted delivery is what the server and the invoice will see: its cells are closed.
    cellsFollowSave: true,
    memos: 'allAtEndDroppingBlanks',
    lineDiscounts: false,
    headerPanel: { showCashBlock: false, showDeliveryDate: false },
  },
  bar: {
    states: {
      save: () => SaveStatus.saved,
      post: (s) => (s.isSIBeforeDO === 1 ? SaveStatus.completed : SaveStatus.posted),
    },
    buttons: (state, s, current) => deliveryButtons(state, s, current),
    needsMode: true,
    labels: POST_AND_CONVERT_LABELS,
    storedKey: SAVED_OR_POSTED,
    payment: null,
  },
  // Storing itself checks the customer only; the due date is the Save button's own check.
  guards: { save: [DUE_DATE_GUARD], store: [], needsMode: true, beforeStore },
  localRows: {
    spreadHeaderDiscount: false,
    dropsBlankLines: false,
    unitPrice: false,
    linesCarryHeaderId: false,
    // A converted order's lines keep pointing at the order.
    linesTakeHeaderKey: false,
    linksLinesToOwnIds: (state) => (state === SaveStatus.posted || state === SaveStatus.completed ? 'inMemory' : 'no'),
    linksHeaderToOwnId: false,
    adjust: adjustLocalRows,
  },
  upload: {
    geoLocSetting: 'allowDOGeoLoc',
    body: (c) => ({
      envelope: 'saveDataDO',
      spreadHeaderDiscount: false,
      recomputeLineTax: false,
      fields: { header: (h) => unmarkedWithoutPosition(h, c.positionAsked) },
      adjust: (sent) => adjustBody(sent, c.state),
    }),
  },
  reply: { failure: { kind: 'key', key: 'tran_fail' } },
  // Offline the post is checked against the stock; the stock goes down once the server has the delivery.
  stock: { takes: (state, _converted, where) => where === 'online' && (state === SaveStatus.posted || state === SaveStatus.completed) },
  conversion: { target: deliveryConversion, rewrite: deliveryToInvoice, locksAfter: true },
  print: { dialog: { previewOpens: 'over', choice: deliveryPrintChoice } },
  list: DELIVERY_LIST,
};

/** The delivery's line editor: an emptied quantity zeroes the discount; the order chain's price rule; a pick gives a line linked to nothing the parent keys "0". */
export const DELIVERY_LINE_EDITOR: LineEditorRules = { ...EMPTIED_QUANTITY_ZEROES_DISCOUNT, priceRule: (price, hdr) => computePrice(price, hdr), pickSetsParentKeys: true };
