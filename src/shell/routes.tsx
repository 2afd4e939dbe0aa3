// The route table: every screen the page stack can show, by path. A feature replaces its
// placeholder row with its screen when it lands.
import { DomainScreen, MainCloudScreen, UrlScreen } from './CloudScreens';
import { HomeScreen } from './HomeScreen';
import { LanguageScreen } from './LanguageScreen';
import { LoginScreen } from './LoginScreen';
import { CUSTOMER_ROUTES } from '../customers/routes';
import { DataDownloadScreen } from '../sync/DataDownloadScreen';
import type { ScreenComponent } from './NavigationView';
import { OtpConfirmScreen } from './OtpConfirmScreen';
import { PATHS } from './paths';
import { placeholder } from './PlaceholderScreen';
import { ThemeScreen } from './ThemeScreen';

/**
 * One path and the component that draws it; screenFor looks the path up as a whole string, with no
 * patterns.
 */
export interface RouteRow {
  path: string;
  screen: ScreenComponent;
}

const list = (title: string) => placeholder(title, { backToHome: true });

/**
 * Paths should be unique across the table, the spread customer rows included. The lookup map keeps
 * the last row for a repeated path, so a later row would silently replace an earlier one.
 */
export const ROUTES: readonly RouteRow[] = [
  // shell
  { path: PATHS.login, screen: LoginScreen },
  { path: PATHS.otp, screen: OtpConfirmScreen },
  { path: PATHS.home, screen: HomeScreen },
  { path: PATHS.serverSettings, screen: MainCloudScreen },
  { path: PATHS.cloudUrl, screen: UrlScreen },
  { path: PATHS.cloudDomain, screen: DomainScreen },
  { path: PATHS.language, screen: LanguageScreen },
  { path: PATHS.theme, screen: ThemeScreen },
  // neighbouring features
  { path: PATHS.sync, screen: DataDownloadScreen },
  ...CUSTOMER_ROUTES,
  { path: PATHS.stock, screen: list('Stock') },
  { path: PATHS.salesInvoices, screen: list('Sales invoices') },
  { path: PATHS.salesOrders, screen: list('Sales orders') },
  { path: PATHS.deliveryOrders, screen: list('Delivery orders') },
  { path: PATHS.quickSales, screen: list('Quick sales') },
  { path: PATHS.salesReturns, screen: list('Sales returns') },
  { path: PATHS.cashReceipts, screen: list('Cash receipts') },
  { path: PATHS.stockTransferHistory, screen: list('Stock transfer requests') },
  { path: PATHS.inventoryCheck, screen: list('Inventory check') },
  { path: PATHS.stockAdjustments, screen: list('Stock adjustments') },
  { path: PATHS.groundStock, screen: list('Ground stock') },
  { path: PATHS.stockDamage, screen: list('Stock damage') },
  { path: PATHS.routeCheckin, screen: list("Today's route plan") },
  { path: PATHS.locations, screen: list('Customer locations') },
  { path: PATHS.locationMap, screen: list('Route map') },
  { path: PATHS.printer, screen: placeholder('Printer') },
];

/**
 * Built once when the module loads, so a row has to be in ROUTES by then to be found.
 */
const BY_PATH = new Map(ROUTES.map((r) => [r.path, r.screen]));
/**
 * Made once and shared: a new component for each lookup would look like a different type to React,
 * which would then remount the page and drop its state.
 */
const UNKNOWN = placeholder('Not found');

/**
 * A path without a row yields the "Not found" page instead of undefined, so the caller has a
 * component to draw in either case.
 */
export function screenFor(path: string): ScreenComponent {
  return BY_PATH.get(path) ?? UNKNOWN;
}
