// The shell's route rows: each of its screens bound to its route.
import { lazyRow } from '../ui/lazyScreen';
import { row, type RouteRow } from '../ui/route';
import { LoginScreen } from './LoginScreen';
import { PATHS } from './paths';

/**
 * LoginScreen is imported along with this table, while the other rows load their module through a
 * dynamic import(). The three server and tenant rows name the same module, which is evaluated
 * once, and each picks its own export from it.
 */
export const SHELL_ROUTES: readonly RouteRow[] = [
  row(PATHS.login, LoginScreen),
  lazyRow(PATHS.otp, () => import('./OtpConfirmScreen'), (m) => m.OtpConfirmScreen),
  lazyRow(PATHS.home, () => import('./HomeScreen'), (m) => m.HomeScreen),
  lazyRow(PATHS.serverSettings, () => import('./cloudScreens'), (m) => m.MainCloudScreen),
  lazyRow(PATHS.cloudUrl, () => import('./cloudScreens'), (m) => m.UrlScreen),
  lazyRow(PATHS.cloudDomain, () => import('./cloudScreens'), (m) => m.DomainScreen),
  lazyRow(PATHS.language, () => import('./LanguageScreen'), (m) => m.LanguageScreen),
  lazyRow(PATHS.theme, () => import('./ThemeScreen'), (m) => m.ThemeScreen),
];
