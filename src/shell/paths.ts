// Where each of the shell's screens lives on the page stack, with what it is opened with. The
// shell's menus open the other features' screens by those features' own routes; the home page's
// route is shared by every feature (ui/paths.ts) and is the shell's too.
import { PATHS as SHARED_PATHS } from '../ui/paths';
import { route } from '../ui/route';

/** The language page: 1 from the sign-in's menu, 2 (the default) from the side menu. */
export interface LanguageParams {
  openedFrom: 1 | 2;
}

export const PATHS = {
  ...SHARED_PATHS,
  login: route('/login'),
  otp: route('/otp'),
  serverSettings: route('/server-settings'),
  cloudUrl: route('/server-settings/url'),
  cloudDomain: route('/server-settings/domain'),
  language: route<LanguageParams | undefined>('/language'),
  theme: route('/theme'),
} as const;
