// The sales return as a configuration of the shared document core: its numbers, templates and
// endpoint, Save 4 and Post 8, its button table, the "Auto Damage" choice and its save rules.
import { SaveStatus, TransType } from '../../records/documentKinds';
import type { INV001 } from '../../records/INV001';
import type { Buttons, KindSettings, SalesDocumentKind } from '../core/kind';
import type { LineEditorRules } from '../core/LineEditor';

const is1 = (s: KindSettings, name: string) => s.allow(name) === 1;

/** Print once Save is behind: on where a device may not print saved returns, else by its permission. */
const printRule = (s: KindSettings) => is1(s, 'notAllowToPrintInSave') || is1(s, 'allowSRPrint');

/** The bar after an opening or a save in `state`, in any working mode. A return converts into nothing. */
export function returnButtons(state: number | null, s: KindSettings): Buttons {
  const off = { save: false, post: false, convert: false };
  if (state === SaveStatus.new || state === SaveStatus.fromDelivery) {
    return { save: is1(s, 'allowSRSave'), post: false, print: false, convert: false };
  }
  if (state === SaveStatus.saved && s.producttype !== 'vaxo') {
    return {
      save: is1(s, 'allowSRSave'),
      post: is1(s, 'allowSRPost'),
      print: is1(s, 'notAllowToPrintInSave') ? false : is1(s, 'allowSRPrint'),
      convert: false,
    };
  }
  return { ...off, print: printRule(s) };
}

export const SALES_RETURN_KIND: SalesDocumentKind = {
  kind: TransType.salesReturn,
  prefix: 'SR-',
  titleKey: 'sales_return',
  templates: { online: 'livedataSR', offline: 'livedataSRoffline', envelope: 'saveDataSI' },
  states: { save: () => SaveStatus.saved, post: () => SaveStatus.posted },
  buttons: returnButtons,
  conversion: () => null,
  body: { spreadHeaderDiscount: true, recomputeLineTax: true },
  // The position is asked for its address only: the server is sent 0.0 for both coordinates.
  bodyHeader: (hdr) => {
    hdr.lat = 0;
    hdr.lon = 0;
    hdr.isquicksales = '';
  },
  linksLinesToOwnIds: (state) => state === SaveStatus.posted,
  // Goods taken back are counted by the server; the van stock is not touched here.
  takesStock: () => false,
  beforePrint: (hdr: INV001, s) => {
    // A header left without its kind would print as no document at all.
    if (s.producttype === 'vaxo' && hdr.transType === 0) hdr.transType = TransType.salesReturn;
  },
  headerPanel: { showCashBlock: true, showDeliveryDate: false },
  lineDiscounts: true,
  listEndsAt: (rows) => rows <= 18,
  geoLocSetting: 'allowSRGeoLoc',
  checksOnlyCustomer: true,
  editingFollowsSave: true,
  autoDamage: true,
  linksHeaderToOwnId: true,
};

/** The return's line editor: an emptied quantity holds the discount back until the next quantity or OK. */
export const RETURN_LINE_RULES: LineEditorRules = { emptyQuantity: 'suspendDiscount' };
