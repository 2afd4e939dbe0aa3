// The sales invoice's policies: its numbers, templates and endpoint, the states its buttons store,
// its button table and conversions, and its tenant rules (due date, cash book).
import type { DeviceFlag } from '../../platform/namedSettings';
import { SaveStatus, TransType } from '../../records/documentKinds';
import type { INV001 } from '../../records/INV001';
import {
  DUE_DATE_GUARD,
  REPLY_BY_STATUS,
  OWN_IDS_WHEN_POSTED,
  POST_AND_CONVERT_LABELS,
  EDITABLE_UNTIL_COMPLETED,
  printsUnkindedAs,
  restrictedTenant,
  SAVE_AND_POST,
  SAVED_OR_POSTED,
  type Buttons,
  type ConversionTarget,
  type KindSettings,
  type SalesDocumentKind,
  type StoreGuard,
} from '../core/kind';
import { SHARED_LIST } from '../core/listTables';
import { EMPTIED_QUANTITY_ZEROES_DISCOUNT, type LineEditorRules } from '../core/LineEditor';
import { unmarkedWithoutPosition } from '../core/salesWire';
import { CONVERSION_PATHS } from '../core/paths';

const is1 = (s: KindSettings, name: DeviceFlag) => s.allow(name) === 1;

/** Print from the posted state on: a device that may not print saved invoices may print these. */
const printRule = (s: KindSettings) => is1(s, 'notAllowToPrintInSave') || is1(s, 'allowSIPrint');

export function invoiceButtons(state: number | null, s: KindSettings, current: Buttons, hdr: INV001 | null): Buttons {
  const off = { save: false, post: false };
  switch (state) {
    case SaveStatus.new:
    case SaveStatus.fromDelivery:
      return { save: is1(s, 'allowSISave'), post: false, print: false, convert: false };
    case SaveStatus.saved:
      if (restrictedTenant(s)) return { ...off, print: printRule(s), convert: current.convert };
      return {
        save: is1(s, 'allowSISave'),
        post: s.producttype === 'vaxo' ? false : is1(s, 'allowSIPost'),
        print: is1(s, 'notAllowToPrintInSave') ? false : is1(s, 'allowSIPrint'),
        convert: is1(s, 'allowDOSave') ? false : current.convert,
      };
    case SaveStatus.posted:
      return { ...off, print: printRule(s), convert: true };
    case SaveStatus.completed:
      if (s.mode !== 'Online') return { ...off, print: printRule(s), convert: true };
      if (restrictedTenant(s)) return { ...off, print: printRule(s), convert: false };
      return { ...off, print: printRule(s), convert: hdr !== null && hdr.isUsedSR === 0 };
    default:
      return { ...off, print: printRule(s), convert: current.convert };
  }
}

const DELIVERY: ConversionTarget = { kind: TransType.deliveryOrder, prefix: 'DO-', path: CONVERSION_PATHS.deliveryOrder };
const RETURN: ConversionTarget = { kind: TransType.salesReturn, prefix: 'SR-', path: CONVERSION_PATHS.salesReturn };

export function invoiceConversion(state: number | null, s: KindSettings): ConversionTarget | null {
  if (state === SaveStatus.completed) return RETURN;
  if (state !== SaveStatus.posted) return null;
  if (s.mode === 'Online') return DELIVERY;
  if (s.isSIBeforeDO !== 1) return null;
  if (s.isDirectDO === 0) return DELIVERY;
  if (s.isDirectDO === 1) return RETURN;
  return null;
}

/** vaxo at the tenants rkz and wox: an invoice is a cash sale, so it needs a cash book from the header panel's cash block. */
const CASH_BOOK_GUARD: StoreGuard = (hdr, s) =>
  s.producttype === 'vaxo' && (s.domain === 'rkz' || s.domain === 'wox') && (hdr.cashBookKey ?? '0') === '0' ? { text: 'choose_cashsales', translated: true } : null;

export const INVOICE_KIND: SalesDocumentKind = {
  kind: TransType.salesInvoice,
  titleKey: 'sale_invoice',
  numbering: { prefix: 'INV-' },
  opening: {
    templates: { newOnline: 'livedataSI', newOffline: 'livedataSIoffline', local: 'livedataSIoffline', server: 'livedataSI' },
    initialButtons: SAVE_AND_POST,
    onlineOnlySettings: [],
    serverReadNeedsReach: false,
    currencyFromTable: false,
    dueDateFromTerm: false,
    onlineDeleteStatus: null,
    autoDamage: false,
    currency: { noCustomer: 'MMK', noRow: 'mmkRateUnset' },
  },
  entry: {
    editable: EDITABLE_UNTIL_COMPLETED,
    lines: 'followSave',
    cellsFollowSave: false,
    memos: 'lastUnderItem',
    lineDiscounts: true,
    headerPanel: { showCashBlock: true, showDeliveryDate: false },
  },
  bar: {
    states: {
      save: () => SaveStatus.saved,
      post: (s) => (s.isSIBeforeDO === 1 ? SaveStatus.posted : SaveStatus.completed),
    },
    buttons: invoiceButtons,
    needsMode: false,
    labels: POST_AND_CONVERT_LABELS,
    storedKey: SAVED_OR_POSTED,
    payment: null,
  },
  guards: { save: [DUE_DATE_GUARD], store: [CASH_BOOK_GUARD], needsMode: false },
  localRows: {
    spreadHeaderDiscount: true,
    dropsBlankLines: false,
    unitPrice: false,
    linesCarryHeaderId: false,
    linesTakeHeaderKey: true,
    linksLinesToOwnIds: OWN_IDS_WHEN_POSTED,
    linksHeaderToOwnId: false,
  },
  upload: {
    geoLocSetting: 'allowSIGeoLoc',
    body: (c) => ({
      envelope: 'saveDataSI',
      spreadHeaderDiscount: true,
      recomputeLineTax: true,
      fields: { header: (h) => unmarkedWithoutPosition(h, c.positionAsked) },
    }),
  },
  reply: REPLY_BY_STATUS,
  // The goods go once the server has the completed invoice; one stored only on the device takes
  // nothing, and a delivery converted into the invoice has already taken them.
  stock: { takes: (state, converted, where) => where === 'online' && state === SaveStatus.completed && !converted },
  conversion: { target: invoiceConversion, rewrite: 'copy', locksAfter: false },
  print: printsUnkindedAs(TransType.salesInvoice, { previewOpens: 'instead' }),
  list: SHARED_LIST,
};

/** The invoice's line editor: an emptied quantity zeroes the discount and the amount. */
export const INVOICE_LINE_EDITOR: LineEditorRules = { ...EMPTIED_QUANTITY_ZEROES_DISCOUNT };
