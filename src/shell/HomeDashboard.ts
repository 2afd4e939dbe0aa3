// The home dashboard: who is signed in, the route tiles (online mode only), and twelve cards
// that open the features, with the customer and stock counts and the customer chosen for new
// documents. The device's permission settings can switch a document card off.
import type { DeviceFlag } from '../platform/namedSettings';
import type { Settings } from '../platform/settings';
import type { IconRef } from '../ui/icons';
import { Model } from '../ui/model';
import type { Navigator } from '../ui/navigation';
import { to, type Destination } from '../ui/route';
import { CASH_RECEIPT_PATHS } from '../cash-receipts/paths';
import { CUSTOMER_LIST_PATH } from '../customers/paths';
import { DELIVERY_PATHS } from '../documents/delivery-order/paths';
import { ENTRY_PATHS } from '../documents/entry/paths';
import { INVOICE_PATHS } from '../documents/invoice/paths';
import { QUICK_SALE_PATHS } from '../documents/quick-sales/paths';
import { SALES_ORDER_PATHS } from '../documents/sales-order/paths';
import { SALES_RETURN_PATHS } from '../documents/sales-return/paths';
import { LOCATION_LIST, LOCATION_MAP, ROUTE_CHECKIN } from '../route-plans/paths';
import { ADJUSTMENT_PATHS } from '../stock-documents/adjustment/paths';
import { DAMAGE_PATHS } from '../stock-documents/damage/paths';
import { GROUND_STOCK_PATHS } from '../stock-documents/ground-stock/paths';
import { STOCK_DOCUMENT_PATHS } from '../stock-documents/paths';

export type CardTag = 'customer' | 'stock' | 'so' | 'do' | 'qs' | 'si' | 'sr' | 'receipt' | 'adj' | 'groundstk' | 'transfer' | 'stkdmg';
export type RefusableTag = 'so' | 'do' | 'qs' | 'si' | 'sr' | 'receipt' | 'stkdmg' | 'adj' | 'groundstk';

/** A card is refused when every one of its settings is stored and is 0; a missing one allows it. */
export const CARD_PERMISSIONS: Readonly<Record<RefusableTag, readonly DeviceFlag[]>> = {
  so: ['allowSOSave', 'allowSOConfirm', 'allowSOPrint'],
  do: ['allowDOSave', 'allowDOPost', 'allowDOPrint'],
  qs: ['allowQSSave', 'allowQSPost', 'allowQSPrint'],
  si: ['allowSISave', 'allowSIPost', 'allowSIPrint'],
  sr: ['allowSRSave', 'allowSRPost', 'allowSRPrint'],
  receipt: ['allowCBRSave', 'allowCBRPost', 'allowCBRPrint'],
  stkdmg: ['allowSTDSave', 'allowSTDPost'],
  adj: ['allowSTAJSave'],
  groundstk: ['allowGSSave'],
};

/** Translation keys of the dashboard's two refusals: a seller reading Myanmar reads them in Myanmar. */
export const REFUSED_TEXT = 'not_allowed_access';
export const OFFLINE_TEXT = 'feature_offline';
const NO_CUSTOMER_NAME = 'Customer';

function isRefusable(tag: CardTag): tag is RefusableTag {
  return tag in CARD_PERMISSIONS;
}

function cardRefused(settings: Settings, tag: CardTag): boolean {
  if (!isRefusable(tag)) return false;
  return CARD_PERMISSIONS[tag].every((key) => settings[key] === 0);
}

export interface CardDef extends Destination {
  tag: CardTag;
  labelKey: string;
  /** The picture with "theme3". */
  picture: string;
  /** The icon with every other theme. */
  icon: IconRef;
}

/** The customer list opened from a menu or the home page. */
export const CUSTOMER_LIST_PARAMS = Object.freeze({ fromMenu: true, source: 'home' });
/** The stock list as a stock enquiry. */
export const STOCK_ENQUIRY_PARAMS = Object.freeze({ mode: 'Home', document: null });

/** Rows 3 to 8, left then right. */
export const CARDS: readonly CardDef[] = [
  { tag: 'customer', labelKey: 'customer', picture: 'assets/images/customers.png', icon: { set: 'fa', name: 'users' }, ...to(CUSTOMER_LIST_PATH, CUSTOMER_LIST_PARAMS) },
  { tag: 'stock', labelKey: 'stock', picture: 'assets/images/stocks.png', icon: { set: 'fa', name: 'cubes' }, ...to(ENTRY_PATHS.stockList, STOCK_ENQUIRY_PARAMS) },
  { tag: 'so', labelKey: 'sale_order', picture: 'assets/images/sale_order.png', icon: { set: 'material', name: 'description', style: 'filled' }, ...to(SALES_ORDER_PATHS.list) },
  { tag: 'do', labelKey: 'delivery_order', picture: 'assets/images/delivery.png', icon: { set: 'material', name: 'local_shipping', style: 'filled' }, ...to(DELIVERY_PATHS.list) },
  { tag: 'qs', labelKey: 'quick_sales', picture: 'assets/images/quick_sales.png', icon: { set: 'fa', name: 'fileInvoiceDollar' }, ...to(QUICK_SALE_PATHS.list) },
  { tag: 'si', labelKey: 'sale_invoice', picture: 'assets/images/invoice.webp', icon: { set: 'material', name: 'monetization_on', style: 'filled' }, ...to(INVOICE_PATHS.list) },
  { tag: 'sr', labelKey: 'sales_return', picture: 'assets/images/box_return.png', icon: { set: 'fa', name: 'rotateLeft' }, ...to(SALES_RETURN_PATHS.list) },
  { tag: 'receipt', labelKey: 'receipt', picture: 'assets/images/receipt.png', icon: { set: 'material', name: 'receipt', style: 'filled' }, ...to(CASH_RECEIPT_PATHS.list) },
  { tag: 'adj', labelKey: 'stock_adj1', picture: 'assets/images/stk_adj.png', icon: { set: 'fa', name: 'fileSignature' }, ...to(ADJUSTMENT_PATHS.list) },
  { tag: 'groundstk', labelKey: 'ground_stock', picture: 'assets/images/ground_stock.png', icon: { set: 'material', name: 'document_scanner', style: 'outlined' }, ...to(GROUND_STOCK_PATHS.list) },
  { tag: 'transfer', labelKey: 'stock_transfer', picture: 'assets/images/stock_transfer.png', icon: { set: 'fa', name: 'fileSignature' }, ...to(STOCK_DOCUMENT_PATHS.transferHistory) },
  { tag: 'stkdmg', labelKey: 'stock_damage', picture: 'assets/images/broken.png', icon: { set: 'fa', name: 'boxOpen' }, ...to(DAMAGE_PATHS.list) },
];

export type RouteTileId = 'todayPlan' | 'map' | 'locations';

export interface RouteTileDef extends Destination {
  id: RouteTileId;
  labelKey: string;
}

export const ROUTE_TILES: readonly RouteTileDef[] = [
  { id: 'todayPlan', labelKey: 'today_plan', ...to(ROUTE_CHECKIN) },
  { id: 'map', labelKey: 'map', ...to(LOCATION_MAP, { data: null, flag: true, mode: 3 }) },
  { id: 'locations', labelKey: 'loc_res1', ...to(LOCATION_LIST, { fromHome: true }) },
];

export interface RouteTilePicture {
  src: string;
  /** Drawn in the theme's colour (its outline only), as the band of the plain themes is. */
  tinted: boolean;
}

/** The route band's pictures per theme; null where the theme shows an icon or no tile. */
export function routeTilePicture(theme: string, id: RouteTileId): RouteTilePicture | null {
  const plain = (src: string | null) => (src === null ? null : { src, tinted: false });
  if (theme === 'theme1') return plain({ todayPlan: 'images/routeplans.png', map: 'assets/images/map.png', locations: null }[id]);
  if (theme === 'theme3') return plain({ todayPlan: 'assets/images/today_plan.png', map: 'assets/images/maptheme3.png', locations: 'assets/images/loc_res.png' }[id]);
  const src = { todayPlan: 'assets/images/route_check_in.png', map: null, locations: 'assets/images/search-location.png' }[id];
  return src === null ? null : { src, tinted: true };
}

/** A screen whose shorter side is at least this wide (a tablet) draws the larger labels. */
const LARGE_SCREEN_SIDE = 600;

/** Label sizes of the cards and of the route tiles: smaller in Myanmar script, larger on a tablet. */
export function labelSizes(languageCode: string, shortestSide: number): { card: number; tile: number } {
  const my = languageCode === 'my';
  const large = shortestSide >= LARGE_SCREEN_SIDE;
  return {
    card: my ? (large ? 15 : 14) : large ? 19 : 18,
    tile: my ? (large ? 15 : 14) : large ? 18 : 17,
  };
}

export interface HomeDashboardState {
  customerChosen: boolean;
  customerName: string;
  userName: string;
  deviceId: string;
  languageCode: string;
  mode: string;
  productType: string;
  theme: string;
  customerCount: number;
  stockCount: number;
  /** The price band the stock count was asked with. */
  n2: string;
  refused: Readonly<Record<RefusableTag, boolean>>;
}

export interface HomeDashboardDeps {
  settings: Settings;
  db: {
    customers: {
        countActive(): Promise<number>;
  };
    stock: {
      count(priceBand: string, productType: string): Promise<number>;
    };
 };
  nav: Pick<Navigator, 'push' | 'open'>;
  /** `showToast` with type 1: the key's text in the app's language, on grey. */
  toast: (key: string) => void;
  /** Where a failure nobody else handles goes (the app's error handler). */
  report: (error: unknown) => void;
}

// fromEntries over the table's keys gives exactly those keys.
const NONE_REFUSED = Object.freeze(Object.fromEntries(Object.keys(CARD_PERMISSIONS).map((t) => [t, false]))) as Record<RefusableTag, boolean>;

export class HomeDashboardModel extends Model<HomeDashboardState> {
  private countSerial = 0;

  constructor(private readonly deps: HomeDashboardDeps) {
    super({
      customerChosen: false,
      customerName: '',
      userName: '',
      deviceId: '',
      languageCode: '',
      mode: '',
      productType: '',
      theme: '',
      customerCount: 0,
      stockCount: 0,
      n2: '',
      refused: NONE_REFUSED,
    });
  }

  /** Reads the settings once and starts the counts; the promise ends with the first count. */
  start(): Promise<void> {
    const s = this.deps.settings;
    // fromEntries over the table's keys gives exactly those keys.
    const refused = Object.fromEntries(Object.keys(CARD_PERMISSIONS).map((tag) => [tag, cardRefused(s, tag as RefusableTag)])) as Record<RefusableTag, boolean>;
    const custData = s.custData ?? [];
    const chosen = custData.length > 0;
    const n2 = chosen ? (custData[10] ?? '0') : '0';
    this.set({
      productType: s.producttype ?? '',
      languageCode: s.languageCode ?? '',
      mode: s.mode ?? '',
      userName: s.username ?? '',
      deviceId: s.deviceId ?? '',
      theme: s.theme ?? '',
      refused,
      customerChosen: chosen,
      customerName: chosen ? (custData[2] ?? '') : NO_CUSTOMER_NAME,
      n2,
    });
    return this.allCount(n2);
  }

  /**
   * Recounts stock items of the price band and active customers. When counts overlap, the one
   * asked for last is shown, whichever ends first.
   */
  async allCount(priceBand: string): Promise<void> {
    const serial = ++this.countSerial;
    try {
      const stockCount = await this.deps.db.stock.count(priceBand, this.state.productType);
      const customerCount = await this.deps.db.customers.countActive();
      if (serial === this.countSerial) this.set({ stockCount, customerCount });
    } catch (error) {
      this.deps.report(error);
    }
  }

  /** The customer card's clear taps: no customer is chosen, and both counts follow band "0". */
  clearCustomer(): Promise<void> {
    this.set({ customerChosen: false });
    this.deps.settings.custData = [];
    this.set({ customerName: NO_CUSTOMER_NAME, n2: '0' });
    return this.allCount('0');
  }

  /** A card tap: refused cards say so and stay; the others open their feature on top. */
  openCard(tag: CardTag): void {
    if (tag === 'customer') {
      void this.openCustomerList();
      return;
    }
    if (isRefusable(tag) && this.state.refused[tag]) {
      this.deps.toast(REFUSED_TEXT);
      return;
    }
    const card = CARDS.find((c) => c.tag === tag)!;
    void this.deps.nav.open(card);
  }

  /** The customer list answers with the chosen customer's name, or true for "nothing changed". */
  async openCustomerList(): Promise<void> {
    const answer = await this.deps.nav.push(CUSTOMER_LIST_PATH, CUSTOMER_LIST_PARAMS);
    if (typeof answer === 'string') this.set({ customerChosen: true, customerName: answer });
  }

  /** Route tiles work in the stored online mode only (the value read when the dashboard opened). */
  openRouteTile(id: RouteTileId): void {
    if (this.state.mode !== 'Online') {
      this.deps.toast(OFFLINE_TEXT);
      return;
    }
    const tile = ROUTE_TILES.find((t) => t.id === id)!;
    void this.deps.nav.open(tile);
  }
}
