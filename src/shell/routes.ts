// The shell's route rows: each of its screens bound to its route.
import { row, type RouteRow } from '../ui/route';
import { DomainScreen, MainCloudScreen, UrlScreen } from './cloudScreens';
import { HomeScreen } from './HomeScreen';
import { LanguageScreen } from './LanguageScreen';
import { LoginScreen } from './LoginScreen';
import { OtpConfirmScreen } from './OtpConfirmScreen';
import { PATHS } from './paths';
import { ThemeScreen } from './ThemeScreen';

export const SHELL_ROUTES: readonly RouteRow[] = [
  row(PATHS.login, LoginScreen),
  row(PATHS.otp, OtpConfirmScreen),
  row(PATHS.home, HomeScreen),
  row(PATHS.serverSettings, MainCloudScreen),
  row(PATHS.cloudUrl, UrlScreen),
  row(PATHS.cloudDomain, DomainScreen),
  row(PATHS.language, LanguageScreen),
  row(PATHS.theme, ThemeScreen),
];
