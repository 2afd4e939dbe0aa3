// Server and tenant settings before sign-in: the chooser (`MainCloud`), the page for a server
// address with its tenant (`URL`) and the page for a tenant on the default server (`Domain`).
// Every way out opens a page on top rather than going back, as the company's app does; the user
// leaves by reaching a sign-in screen, which reads the new settings when it opens.
import type { BuildSettings } from '../config/buildSettings';
import { serverChoice } from '../config/defaults';
import type { Settings } from '../platform/settings';
import type { Navigator } from '../ui/navigation';
import { PATHS } from './paths';

export type CloudType = 'domain' | 'url';

export interface CloudDeps {
  settings: Settings;
  nav: Navigator;
  build: BuildSettings;
}

/** The chooser: which row is marked, and where each tap leads. */
export class MainCloud {
  readonly cloudType: CloudType;
  readonly languageCode: string;

  constructor(private readonly deps: CloudDeps) {
    this.cloudType = deps.settings.getString('cloudType') === 'url' ? 'url' : 'domain';
    this.languageCode = deps.settings.getString('languageCode') ?? '';
  }

  chooseDomain(): void {
    this.deps.settings.setString('cloudType', 'domain');
    void this.deps.nav.push(PATHS.cloudDomain);
  }

  /** The "URL" row replaces the chooser; its radio mark opens the page on top. */
  chooseUrl(from: 'row' | 'radio'): void {
    this.deps.settings.setString('cloudType', 'url');
    if (from === 'row') this.deps.nav.replace(PATHS.cloudUrl);
    else void this.deps.nav.push(PATHS.cloudUrl);
  }

  back(): void {
    void this.deps.nav.push(PATHS.login);
  }
}

/** What the two pages' fields start with. */
export function cloudFields(deps: CloudDeps): { url: string; domain: string } {
  const { url, tenant } = serverChoice(deps.settings, deps.build);
  return { url, domain: tenant };
}

/** `URL`'s "OK": the address exactly as typed, the tenant without surrounding blanks. */
export function saveUrl(deps: CloudDeps, url: string, domain: string): void {
  deps.settings.setString('url', url);
  deps.settings.setString('domain', domain.trim());
  deps.settings.setString('userType', 'V5');
  void deps.nav.push(PATHS.serverSettings);
}

/** `Domain`'s "OK": the default server with the tenant typed. */
export function saveDomain(deps: CloudDeps, domain: string): void {
  deps.settings.setString('url', deps.build.defaultServerUrl);
  deps.settings.setString('domain', domain.trim());
  deps.settings.setString('userType', 'V5');
  void deps.nav.push(PATHS.serverSettings);
}

/** Both pages' back: the chooser on top, nothing stored. */
export function cloudBack(deps: CloudDeps): void {
  void deps.nav.push(PATHS.serverSettings);
}
