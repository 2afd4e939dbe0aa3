// The sales order as a configuration of the shared document core: its number, templates and
// endpoint, Save (4) and Confirm (5), its button table, its conversion into a delivery or an
// invoice, and what its saves, line editor and list do differently from the invoice.
import type { DeviceFlag } from '../../platform/namedSettings';
import { SaveStatus, TransType } from '../../records/documentKinds';
import { EMPTIED_QUANTITY_ZEROES_DISCOUNT, type LineEditorRules } from '../core/LineEditor';
import {
  DUE_DATE_GUARD,
  ENDS_AT_18,
  EDITABLE_WHILE_SAVE,
  NO_STOCK,
  SAVE_AND_POST,
  type Buttons,
  type ConversionTarget,
  type KindSettings,
  type SalesDocumentKind,
  type StoreGuard,
} from '../core/kind';
import { ALL_AND_SAVED, CONVERTED_OR_CLOSED, fresh, inState, offline, online, onlineOrFresh, plain, uploaded, UPLOADED_OFFLINE, vaxo } from '../core/listTables';
import { listPolicy, type ListPolicy } from '../core/salesList';
import { sentAsOrderOrDelivery, unmarkedWithoutPosition } from '../core/salesWire';
import { CONVERSION_PATHS } from '../core/paths';
import { computePrice } from '../entry/salesArithmetic';
import { INVOICE_PATHS } from '../invoice/paths';

const is1 = (s: KindSettings, name: DeviceFlag) => s.allow(name) === 1;

/** Print from the confirmed state on: a device that may not print saved orders may print these. */
const printFromConfirmed = (s: KindSettings) => is1(s, 'notAllowToPrintInSave') || is1(s, 'allowSOPrint');

/**
 * Which bottom buttons are active for the order's state. Save and Confirm start as their
 * permissions say; a flag the table "keeps" stays as it was (Convert: off until a state turns it on).
 */
export function orderButtons(state: number | null, s: KindSettings, current: Buttons): Buttons {
  const save = is1(s, 'allowSOSave');
  const convert = is1(s, 'allowSISave') ? true : current.convert;
  switch (state) {
    case SaveStatus.new:
    case SaveStatus.fromDelivery:
      return { save, post: false, print: false, convert: false };
    case SaveStatus.saved:
      return {
        save,
        post: s.producttype === 'vaxo' ? false : is1(s, 'allowSOConfirm'),
        print: is1(s, 'notAllowToPrintInSave') ? false : is1(s, 'allowSOPrint'),
        convert,
      };
    case SaveStatus.confirmed:
      return { save: false, post: false, print: printFromConfirmed(s), convert };
    default:
      return { save: false, post: false, print: printFromConfirmed(s), convert: current.convert };
  }
}

const DELIVERY: ConversionTarget = { kind: TransType.deliveryOrder, prefix: 'DO-', path: CONVERSION_PATHS.deliveryOrder };
// The invoice screen numbers the invoice itself.
const INVOICE: ConversionTarget = { kind: TransType.salesInvoice, prefix: 'INV-', path: INVOICE_PATHS.document, numbered: false };

/** Invoices before deliveries: the order becomes an invoice; otherwise a delivery. */
function orderConversion(_state: number | null, s: KindSettings): ConversionTarget {
  return s.isSIBeforeDO !== 0 ? INVOICE : DELIVERY;
}

/**
 * The order's list: Posted is "Confirmed" and not for vaxo, Converted "Closed" for vaxo, Completed
 * online (one word for every product type), Uploaded offline. On the device a search and a status
 * choice start again at 20 rows and empty the rows first; online the rows stay until the answer.
 * With no server to reach it says nothing.
 */
const ORDER_LIST: ListPolicy = listPolicy({
  endsAt: ENDS_AT_18,
  postedState: SaveStatus.confirmed,
  newSearch: { device: { search: 'restart', status: 'restart' }, empties: { online: false, device: true } },
  saysUnreachable: false,
  menu: [
    ...ALL_AND_SAVED,
    ['posted', 'confirmed', plain],
    ...CONVERTED_OR_CLOSED,
    ['completed', 'completed', online],
    UPLOADED_OFFLINE,
  ],
  words: [
    ['saved', (r, m) => inState(SaveStatus.saved)(r) && onlineOrFresh(r, m) && plain(m)],
    ['open_status', (r, m) => inState(SaveStatus.saved)(r) && onlineOrFresh(r, m) && vaxo(m)],
    ['converted', (r, m) => inState(SaveStatus.converted)(r) && (m.online || (offline(m) && fresh(r))) && plain(m)],
    ['closed_status', (r, m) => inState(SaveStatus.converted)(r) && (m.online || (offline(m) && fresh(r))) && vaxo(m)],
    ['confirmed', (r, m) => inState(SaveStatus.confirmed)(r) && onlineOrFresh(r, m) && plain(m)],
    ['uploaded', (r, m) => uploaded(r) && offline(m)],
    ['completed', (r, m) => inState(SaveStatus.completed)(r) && m.online],
  ],
});

/** The order's line editor: an emptied quantity zeroes the discount; the order chain's price rule; a price on no quantity shows the 1 it counts; on vaxo a unit choice keeps the line's unit key. */
export const ORDER_EDITOR: LineEditorRules = { ...EMPTIED_QUANTITY_ZEROES_DISCOUNT, priceRule: (price, hdr) => computePrice(price, hdr), showsCountedQuantity: true, vaxoKeepsUnitKey: true };

/** vaxo keeps the order number in the remark: an order without one is refused. */
const ORDER_NUMBER_GUARD: StoreGuard = (hdr, s) => (s.producttype === 'vaxo' && hdr.remark === '' ? { text: 'Invalid Order No!', translated: false } : null);

export const SALES_ORDER_KIND: SalesDocumentKind = {
  kind: TransType.salesOrder,
  titleKey: 'sale_order',
  numbering: { prefix: 'SO-' },
  opening: {
    templates: { newOnline: 'livedataSO', newOffline: 'livedataSOoffline', local: 'livedataSOoffline', server: 'livedataSO' },
    initialButtons: SAVE_AND_POST,
    onlineOnlySettings: [],
    serverReadNeedsReach: false,
    currencyFromTable: true,
    dueDateFromTerm: true,
    // The template's 2 would go to the server with an online order.
    onlineDeleteStatus: 0,
    autoDamage: false,
    currency: { noCustomer: 'MMK', noRow: 'mmkTemplateRate' },
  },
  entry: {
    editable: EDITABLE_WHILE_SAVE,
    lines: 'followSave',
    cellsFollowSave: true,
    memos: 'allAtEndDroppingBlanks',
    lineDiscounts: true,
    headerPanel: { showCashBlock: false, showDeliveryDate: false },
  },
  bar: {
    states: { save: () => SaveStatus.saved, post: () => SaveStatus.confirmed },
    buttons: orderButtons,
    needsMode: true,
    labels: { post: 'confirm', convert: (s) => (s.isSIBeforeDO !== 0 ? 'convert1' : 'convert') },
    storedKey: (state) => (state === SaveStatus.saved ? 'save_success' : 'confirm_success'),
    payment: null,
  },
  guards: { save: [DUE_DATE_GUARD], store: [ORDER_NUMBER_GUARD], needsMode: false },
  localRows: {
    spreadHeaderDiscount: true,
    dropsBlankLines: true,
    unitPrice: true,
    linesCarryHeaderId: true,
    linesTakeHeaderKey: true,
    linksLinesToOwnIds: () => 'stored',
    linksHeaderToOwnId: true,
  },
  upload: {
    geoLocSetting: 'allowSOGeoLoc',
    body: (c) => ({
      envelope: 'saveDataSO',
      spreadHeaderDiscount: true,
      recomputeLineTax: true,
      locationWhenMissing: true,
      fields: {
        header: (h) => {
          unmarkedWithoutPosition(h, c.positionAsked);
          sentAsOrderOrDelivery(h);
          h.parenthdrsk = '';
          h.totalcount = '';
        },
        line: (l) => {
          l.slipdiscount = 0;
          l.slipdisamt = 0;
          l.btchs = '';
          l.transType = TransType.salesOrder;
        },
      },
    }),
  },
  reply: { failure: { kind: 'text', text: 'tran_fail' }, refusal: ORDER_NUMBER_GUARD },
  stock: NO_STOCK,
  conversion: { target: orderConversion, rewrite: 'inPlace', locksAfter: false },
  print: { dialog: { previewOpens: 'over', choice: () => ({ transType: TransType.salesOrder }) } },
  list: ORDER_LIST,
};
