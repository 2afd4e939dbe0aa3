// The sales invoice as a configuration of the shared document core: its numbers, templates and
// endpoint, the states its buttons store, its button table and its conversions.
import { SaveStatus, TransType } from '../../records/documentKinds';
import type { INV001 } from '../../records/INV001';
import { restrictedTenant, type Buttons, type ConversionTarget, type KindSettings, type SalesDocumentKind } from '../core/kind';
import { CONVERSION_PATHS } from '../core/paths';

const is1 = (s: KindSettings, name: string) => s.allow(name) === 1;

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

export const INVOICE_KIND: SalesDocumentKind = {
  kind: TransType.salesInvoice,
  prefix: 'INV-',
  titleKey: 'sale_invoice',
  templates: { online: 'livedataSI', offline: 'livedataSIoffline', envelope: 'saveDataSI' },
  states: {
    save: () => SaveStatus.saved,
    post: (s) => (s.isSIBeforeDO === 1 ? SaveStatus.posted : SaveStatus.completed),
  },
  buttons: invoiceButtons,
  conversion: invoiceConversion,
  body: { spreadHeaderDiscount: true, recomputeLineTax: true },
  linksLinesToOwnIds: (state) => state === SaveStatus.posted,
  // A delivery converted into the invoice has already taken the goods off the stock.
  takesStock: (state, converted) => state === SaveStatus.completed && !converted,
  beforePrint: (hdr, s) => {
    // A header left without its kind would be printed and counted as no document at all.
    if (s.producttype === 'vaxo' && hdr.transType === 0) hdr.transType = TransType.salesInvoice;
  },
  headerPanel: { showCashBlock: true, showDeliveryDate: false },
  lineDiscounts: true,
  listEndsAt: (rows) => rows <= 18,
};
