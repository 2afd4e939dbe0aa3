// The side menu: every part of the app, for every user (the dashboard's cards are the ones that
// follow the permission settings). Pushed entries leave the drawer open beneath them.
import { CUSTOMER_LIST_PARAMS, STOCK_ENQUIRY_PARAMS } from './HomeDashboard';
import { Model } from '../ui/model';
import type { Navigator } from '../ui/navigation';
import { to, type Destination } from '../ui/route';
import { PATHS, type SyncParams } from './paths';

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
  { id: 'customer', label: 'customer', ...to(PATHS.customers, CUSTOMER_LIST_PARAMS) },
  { id: 'stocks', label: 'stocks', ...to(PATHS.stock, STOCK_ENQUIRY_PARAMS) },
  { id: 'sale_order', label: 'sale_order', ...to(PATHS.salesOrders), group: 'transactions' },
  { id: 'delivery_order', label: 'delivery_order', ...to(PATHS.deliveryOrders), group: 'transactions' },
  { id: 'quick_sale', label: 'quick_sale', ...to(PATHS.quickSales), group: 'transactions' },
  { id: 'sale_invoice', label: 'sale_invoice', ...to(PATHS.salesInvoices), group: 'transactions' },
  { id: 'sales_return', label: 'sales_return', ...to(PATHS.salesReturns), group: 'transactions' },
  { id: 'receipt', label: 'receipt', ...to(PATHS.cashReceipts), group: 'transactions' },
  { id: 'stock_adj1', label: 'stock_adj1', ...to(PATHS.stockAdjustments), group: 'transactions' },
  { id: 'ground_stock', label: 'ground_stock', ...to(PATHS.groundStock), group: 'transactions' },
  { id: 'stock_transfer', label: 'stock_transfer', ...to(PATHS.stockTransferHistory), group: 'transactions' },
  { id: 'stock_damage', label: 'stock_damage', ...to(PATHS.stockDamage), group: 'transactions' },
  { id: 'inventory_check', label: 'inventory_check', ...to(PATHS.inventoryCheck) },
  // The menu's sync always starts in online mode, whatever mode is stored.
  { id: 'data_sync', label: 'Data Sync', fixed: true, ...to(PATHS.sync, SYNC_PARAMS) },
  { id: 'printer', label: 'printer', ...to(PATHS.printer), group: 'settings' },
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
