// The side menu: every part of the app, for every user (the dashboard's cards are the ones that
// follow the permission settings). Pushed entries leave the drawer open beneath them.
import { CUSTOMER_LIST_PARAMS, STOCK_ENQUIRY_PARAMS } from './HomeDashboard';
import { Model } from '../ui/model';
import type { Navigator } from '../ui/navigation';
import { to, type Destination } from '../ui/route';
import { PATHS } from './paths';
import { CASH_RECEIPT_PATHS } from '../cash-receipts/paths';
import { CUSTOMER_LIST_PATH } from '../customers/paths';
import { DELIVERY_PATHS } from '../documents/delivery-order/paths';
import { ENTRY_PATHS } from '../documents/entry/paths';
import { INVOICE_PATHS } from '../documents/invoice/paths';
import { QUICK_SALE_PATHS } from '../documents/quick-sales/paths';
import { SALES_ORDER_PATHS } from '../documents/sales-order/paths';
import { SALES_RETURN_PATHS } from '../documents/sales-return/paths';
import { PRINTER } from '../print-screens/paths';
import { ADJUSTMENT_PATHS } from '../stock-documents/adjustment/paths';
import { DAMAGE_PATHS } from '../stock-documents/damage/paths';
import { GROUND_STOCK_PATHS } from '../stock-documents/ground-stock/paths';
import { STOCK_DOCUMENT_PATHS } from '../stock-documents/paths';
import { SYNC, type SyncParams } from '../sync/paths';

export type SideMenuGroup = 'transactions' | 'settings';

export interface SideMenuEntry extends Destination {
  id: string;
  /** A translation key, or a fixed text when `fixed`. */
  label: string;
  fixed?: boolean;
  group?: SideMenuGroup;
}

const SYNC_PARAMS: SyncParams = { source: 'fromHome', mode: 'Online' };

export const SIDE_MENU_ENTRIES: readonly SideMenuEntry[] = [
  { id: 'customer', label: 'customer', ...to(CUSTOMER_LIST_PATH, CUSTOMER_LIST_PARAMS) },
  { id: 'stocks', label: 'stocks', ...to(ENTRY_PATHS.stockList, STOCK_ENQUIRY_PARAMS) },
  { id: 'sale_order', label: 'sale_order', ...to(SALES_ORDER_PATHS.list), group: 'transactions' },
  { id: 'delivery_order', label: 'delivery_order', ...to(DELIVERY_PATHS.list), group: 'transactions' },
  { id: 'quick_sale', label: 'quick_sale', ...to(QUICK_SALE_PATHS.list), group: 'transactions' },
  { id: 'sale_invoice', label: 'sale_invoice', ...to(INVOICE_PATHS.list), group: 'transactions' },
  { id: 'sales_return', label: 'sales_return', ...to(SALES_RETURN_PATHS.list), group: 'transactions' },
  { id: 'receipt', label: 'receipt', ...to(CASH_RECEIPT_PATHS.list), group: 'transactions' },
  { id: 'stock_adj1', label: 'stock_adj1', ...to(ADJUSTMENT_PATHS.list), group: 'transactions' },
  { id: 'ground_stock', label: 'ground_stock', ...to(GROUND_STOCK_PATHS.list), group: 'transactions' },
  { id: 'stock_transfer', label: 'stock_transfer', ...to(STOCK_DOCUMENT_PATHS.transferHistory), group: 'transactions' },
  { id: 'stock_damage', label: 'stock_damage', ...to(DAMAGE_PATHS.list), group: 'transactions' },
  { id: 'inventory_check', label: 'inventory_check', ...to(STOCK_DOCUMENT_PATHS.inventoryCheck) },
  // The menu's sync always starts in online mode, whatever mode is stored.
  { id: 'data_sync', label: 'Data Sync', fixed: true, ...to(SYNC, SYNC_PARAMS) },
  { id: 'printer', label: 'printer', ...to(PRINTER), group: 'settings' },
  { id: 'theme', label: 'theme', ...to(PATHS.theme), group: 'settings' },
  { id: 'language', label: 'language', ...to(PATHS.language, { openedFrom: 2 }), group: 'settings' },
];

export interface SideMenuState {
  open: Readonly<Record<SideMenuGroup, boolean>>;
}

export interface SideMenuDeps {
  nav: Pick<Navigator, 'push' | 'open' | 'replaceAll'>;
  closeDrawer: () => void;
}

export class SideMenuModel extends Model<SideMenuState> {
  constructor(private readonly deps: SideMenuDeps) {
    super({ open: { transactions: false, settings: false } });
  }

  toggleGroup(group: SideMenuGroup): void {
    this.set({ open: { ...this.state.open, [group]: !this.state.open[group] } });
  }

  /** "home", and a tap in a group's area outside its rows: a new home page alone on the stack. */
  home(): void {
    this.deps.nav.replaceAll(PATHS.home);
  }

  select(id: string): void {
    const entry = SIDE_MENU_ENTRIES.find((e) => e.id === id);
    if (!entry) return;
    // The language page is the one entry that closes the drawer first.
    if (entry.id === 'language') this.deps.closeDrawer();
    void this.deps.nav.open(entry);
  }
}
