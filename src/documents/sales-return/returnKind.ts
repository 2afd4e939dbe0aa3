// The sales return as a configuration of the shared document core: its numbers, templates and
// endpoint, Save 4 and Post 8, its button table, the "Auto Damage" choice and its save rules.
import type { DeviceFlag } from '../../platform/namedSettings';
import { SaveStatus, TransType } from '../../records/documentKinds';
import {
  REPLY_BY_STATUS,
  OWN_IDS_WHEN_POSTED,
  POST_AND_CONVERT_LABELS,
  EDITABLE_WHILE_SAVE,
  NO_CONVERSION,
  NO_STOCK,
  printsUnkindedAs,
  SAVE_AND_POST,
  SAVED_OR_POSTED,
  ENDS_AT_18,
  UNCOUNTED_PRINTS,
  type Buttons,
  type KindSettings,
  type SalesDocumentKind,
} from '../core/kind';
import { ALL_AND_SAVED, completedEntry, SHARED_WORDS, UPLOADED_OFFLINE, plain } from '../core/listTables';
import { listPolicy, type ListPolicy } from '../core/salesList';
import { always } from '../../lifecycle/list/statusTable';
import type { LineEditorRules } from '../core/LineEditor';

/**
 * The return's list: the invoice's entries and words without Converted (a return the server
 * converted shows no word); offline its Completed entry lists the uploaded returns, online the
 * completed ones, and with no working mode stored neither entry does anything.
 */
const RETURN_LIST: ListPolicy = listPolicy({
  endsAt: ENDS_AT_18,
  postedState: SaveStatus.posted,
  // As the quick sales list: emptied first, and on the device the rows shown asked again.
  newSearch: { device: { search: 'keep', status: 'keep' }, empties: { online: true, device: true } },
  saysUnreachable: true,
  menu: [...ALL_AND_SAVED, ['posted', 'posted', plain], ...completedEntry(always), UPLOADED_OFFLINE],
  words: SHARED_WORDS.filter(([word]) => word !== 'converted'),
  chosen: (choice, m) => {
    if (choice !== 'completed' && choice !== 'uploaded') return choice;
    if (m.mode === 'Offline') return 'uploaded';
    return m.online && choice === 'completed' ? 'completed' : null;
  },
});

const is1 = (s: KindSettings, name: DeviceFlag) => s.allow(name) === 1;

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
  titleKey: 'sales_return',
  numbering: { prefix: 'SR-' },
  opening: {
    templates: { newOnline: 'livedataSR', newOffline: 'livedataSRoffline', local: 'livedataSRoffline', server: 'livedataSR' },
    initialButtons: SAVE_AND_POST,
    onlineOnlySettings: [],
    serverReadNeedsReach: false,
    currencyFromTable: false,
    dueDateFromTerm: false,
    onlineDeleteStatus: null,
    autoDamage: true,
    currency: { noCustomer: '', noRow: 'mmkRateUnset' },
  },
  entry: {
    editable: EDITABLE_WHILE_SAVE,
    lines: 'followSave',
    cellsFollowSave: false,
    memos: 'lastUnderItem',
    lineDiscounts: true,
    headerPanel: { showCashBlock: true, showDeliveryDate: false },
  },
  bar: {
    states: { save: () => SaveStatus.saved, post: () => SaveStatus.posted },
    buttons: returnButtons,
    needsMode: false,
    labels: POST_AND_CONVERT_LABELS,
    storedKey: SAVED_OR_POSTED,
    payment: null,
  },
  // Save and Post check the customer only.
  guards: { save: [], store: [], needsMode: false },
  localRows: {
    spreadHeaderDiscount: true,
    dropsBlankLines: false,
    unitPrice: false,
    linesCarryHeaderId: false,
    linesTakeHeaderKey: true,
    linksLinesToOwnIds: OWN_IDS_WHEN_POSTED,
    linksHeaderToOwnId: true,
  },
  upload: {
    geoLocSetting: 'allowSRGeoLoc',
    body: () => ({
      envelope: 'saveDataSI',
      spreadHeaderDiscount: true,
      recomputeLineTax: true,
      // The position is asked for its address only: the server is sent 0.0 for both coordinates.
      fields: {
        header: (hdr) => {
          hdr.lat = 0;
          hdr.lon = 0;
          hdr.isquicksales = '';
        },
      },
    }),
  },
  reply: REPLY_BY_STATUS,
  // Goods taken back are counted by the server; the van stock is not touched here.
  stock: NO_STOCK,
  conversion: NO_CONVERSION,
  print: printsUnkindedAs(TransType.salesReturn, UNCOUNTED_PRINTS),
  list: RETURN_LIST,
};

/** The return's line editor: an emptied quantity holds the discount back until the next quantity or OK. */
export const RETURN_LINE_RULES: LineEditorRules = { emptyQuantity: 'suspendDiscount' };
