// The quick sale as a configuration of the shared document core: a cash sale written, paid into
// a cash book and printed in one visit. It is an invoice to the rest of the system (kind 231,
// the "INV-" references and counter, "/SIBatch"); online sends mark it with `isquicksales` "1".
import type { DeviceFlag } from '../../platform/namedSettings';
import { SaveStatus, TransType } from '../../records/documentKinds';
import type { INV001 } from '../../records/INV001';
import {
  REPLY_BY_STATUS,
  OWN_IDS_WHEN_POSTED,
  POST_AND_CONVERT_LABELS,
  ENDS_AT_18,
  NO_CONVERSION,
  NO_STOCK,
  UNCOUNTED_PRINTS,
  type Buttons,
  type KindSettings,
  type SalesDocumentKind,
  type StoreGuard,
} from '../core/kind';
import type { LineEditorRules } from '../core/LineEditor';
import { ALL_AND_SAVED, completedEntry, fresh, inState, online, plain, uploaded, UPLOADED_OFFLINE, vaxo } from '../core/listTables';
import { listPolicy, type ListPolicy } from '../core/salesList';

const is1 = (s: KindSettings, name: DeviceFlag) => s.allow(name) === 1;

/**
 * The bottom bar (Save, Pay as `post`, Print). Online the state decides everything; offline a
 * paid sale turns Save and Pay off, a saved one has them all on, and the bar otherwise keeps what
 * it had (all on for a sale opened offline).
 */
export function quickSaleButtons(state: number | null, s: KindSettings, current: Buttons): Buttons {
  if (s.mode === 'Online') {
    if (state === SaveStatus.new) return { save: is1(s, 'allowSISave'), post: false, print: false, convert: false };
    if (state === SaveStatus.saved) {
      return {
        save: is1(s, 'allowQSSave'),
        post: is1(s, 'allowQSPost'),
        print: is1(s, 'notAllowToPrintInSave') ? false : is1(s, 'allowQSPrint'),
        convert: false,
      };
    }
    return { save: false, post: false, print: is1(s, 'notAllowToPrintInSave') || is1(s, 'allowQSPrint'), convert: false };
  }
  if (state === SaveStatus.posted) {
    return { save: false, post: false, print: is1(s, 'notAllowToPrintInSave') || is1(s, 'allowQSPrint'), convert: false };
  }
  // A sale begun online and stored locally when the network went has the bar of a sale opened
  // offline, so it can still be paid.
  if (state === SaveStatus.saved) return { save: true, post: true, print: true, convert: false };
  return current;
}

/** The company "ZUD" sells on terms only: a quick sale without a payment term is refused. */
const PAYMENT_TERM_GUARD: StoreGuard = (hdr, s) => (s.companyflag === 'ZUD' && (hdr.paymentTermKey ?? '0') === '0' ? { text: 'choose_payment', translated: true } : null);

/**
 * The quick sales list: Posted and Converted not for vaxo, Completed online while it is not the
 * choice shown, Uploaded offline; a card's state word only while the row is not uploaded, so an
 * uploaded row says "Uploaded" alone. A new search empties the rows first and, on the device, asks
 * again for as many as are shown.
 */
export const QUICK_SALE_LIST: ListPolicy = listPolicy({
  endsAt: ENDS_AT_18,
  postedState: SaveStatus.posted,
  newSearch: { device: { search: 'keep', status: 'keep' }, empties: { online: true, device: true } },
  saysUnreachable: true,
  menu: [
    ...ALL_AND_SAVED,
    ['posted', 'posted', plain],
    ['converted', 'converted', plain],
    ...completedEntry((m) => online(m) && m.marked !== 'completed'),
    UPLOADED_OFFLINE,
  ],
  words: [
    ['uploaded', uploaded],
    ['saved', (r, m) => fresh(r) && inState(SaveStatus.saved)(r) && plain(m)],
    ['open_status', (r, m) => fresh(r) && inState(SaveStatus.saved)(r) && vaxo(m)],
    ['posted', (r) => fresh(r) && inState(SaveStatus.posted)(r)],
    ['converted', (r) => fresh(r) && inState(SaveStatus.converted)(r)],
    ['completed', (r, m) => fresh(r) && inState(SaveStatus.completed)(r) && plain(m)],
    ['closed_status', (r, m) => fresh(r) && inState(SaveStatus.completed)(r) && vaxo(m)],
  ],
});

/** The quick sale's mark and position as it is sent: a Save that took no position says so; a payment without one sends 0,0. */
function quickSaleHeader(hdr: INV001, state: number, positionAsked: boolean, hasPosition: boolean): void {
  hdr.isquicksales = '1';
  if (state === SaveStatus.saved && !positionAsked) {
    hdr.lat = null;
    hdr.lon = null;
    hdr.checkinaddress = null;
  } else if (!hasPosition) {
    hdr.lat = 0;
    hdr.lon = 0;
    hdr.checkinaddress = '';
  }
}

export const QUICK_SALE_KIND: SalesDocumentKind = {
  kind: TransType.salesInvoice,
  titleKey: 'quick_sales',
  numbering: { prefix: 'INV-' },
  opening: {
    // One template for a new sale in both modes: a new quick sale is the same document online and offline.
    templates: { newOnline: 'livedataSI', newOffline: 'livedataSI', local: 'livedataSIoffline', server: 'livedataSI' },
    initialButtons: { save: true, post: true, print: true, convert: false },
    onlineOnlySettings: ['allowSISave', 'allowPriceEdit', 'notAllowToPrintInSave'],
    serverReadNeedsReach: false,
    currencyFromTable: false,
    dueDateFromTerm: false,
    onlineDeleteStatus: null,
    autoDamage: false,
    currency: { noCustomer: '', noRow: 'template' },
  },
  entry: {
    // Opened on a paid or completed sale, the header and the lines stay closed; a sale paid on
    // this screen keeps them open.
    editable: (opened) => opened !== SaveStatus.posted && opened !== SaveStatus.completed,
    lines: 'followEditable',
    cellsFollowSave: false,
    memos: 'allAtEnd',
    lineDiscounts: true,
    headerPanel: { showCashBlock: false, showDeliveryDate: true },
  },
  bar: {
    states: { save: () => SaveStatus.saved, post: () => SaveStatus.posted },
    buttons: (state, s, current) => quickSaleButtons(state, s, current),
    needsMode: false,
    labels: POST_AND_CONVERT_LABELS,
    storedKey: (state) => (state === SaveStatus.saved ? 'save_success' : 'paid_success'),
    payment: { state: SaveStatus.posted },
  },
  guards: { save: [], store: [PAYMENT_TERM_GUARD], needsMode: true },
  localRows: {
    spreadHeaderDiscount: true,
    dropsBlankLines: false,
    unitPrice: false,
    linesCarryHeaderId: false,
    linesTakeHeaderKey: true,
    linksLinesToOwnIds: OWN_IDS_WHEN_POSTED,
    linksHeaderToOwnId: true,
    // The stored quick sale is marked as its body marks it (a save on the device takes no
    // position), so the upload sends it as a quick sale and not as a plain invoice.
    adjust: (header, _lines, state) => quickSaleHeader(header, state, false, false),
  },
  upload: {
    geoLocSetting: 'allowQSGeoLoc',
    body: (c) => ({
      envelope: 'saveDataSI',
      // A payment goes with the lines as they are.
      spreadHeaderDiscount: !c.payment,
      recomputeLineTax: !c.payment,
      fields: {
        header: (hdr) => quickSaleHeader(hdr, c.state, c.positionAsked, c.position !== null),
      },
    }),
  },
  reply: REPLY_BY_STATUS,
  // No step of the quick sale takes stock: the server counts what was sold.
  stock: NO_STOCK,
  conversion: NO_CONVERSION,
  print: { dialog: UNCOUNTED_PRINTS },
  list: QUICK_SALE_LIST,
};

/** The quick sale's line editor: an emptied quantity field changes nothing. */
export const QUICK_SALE_LINE_EDITOR: LineEditorRules = { emptyQuantity: 'ignore' };
