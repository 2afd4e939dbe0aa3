// Server and tenant settings before sign-in: the chooser (`MainCloudScreen`), the page for a server
// address with its tenant (`UrlScreen`) and the page for a tenant on the default server (`DomainScreen`).
// Every way out opens a page on top rather than going back, as the company's app does; the user
// leaves by reaching a sign-in screen, which reads the new settings when it opens. Each of the
// three pages (cloudScreens.tsx) has its own CloudModel.
import type { BuildSettings } from '../config/buildSettings';
import { serverChoice } from '../config/defaults';
import type { Settings } from '../platform/settings';
import { Model } from '../ui/model';
import type { Navigator } from '../ui/navigation';
import { PATHS } from './paths';

export type CloudType = 'domain' | 'url';

export interface CloudDeps {
  settings: Settings;
  nav: Pick<Navigator, 'push' | 'replace'>;
  build: Pick<BuildSettings, 'defaultServerUrl'>;
}

export interface CloudState {
  /** The chooser's marked row. */
  cloudType: CloudType;
  languageCode: string;
  /** The pages' fields: the stored server and tenant, or the defaults on a fresh install. */
  url: string;
  domain: string;
}

export class CloudModel extends Model<CloudState> {
  constructor(private readonly deps: CloudDeps) {
    const { url, tenant } = serverChoice(deps.settings, deps.build);
    super({
      cloudType: deps.settings.cloudType === 'url' ? 'url' : 'domain',
      languageCode: deps.settings.languageCode ?? '',
      url,
      domain: tenant,
    });
  }

  // ---- the chooser -------------------------------------------------------------------

  chooseDomain(): void {
    this.deps.settings.cloudType = 'domain';
    void this.deps.nav.push(PATHS.cloudDomain);
  }

  /** The "URL" row replaces the chooser; its radio mark opens the page on top. */
  chooseUrl(from: 'row' | 'radio'): void {
    this.deps.settings.cloudType = 'url';
    if (from === 'row') this.deps.nav.replace(PATHS.cloudUrl);
    else void this.deps.nav.push(PATHS.cloudUrl);
  }

  /** The chooser's back: a new sign-in on top. */
  back(): void {
    void this.deps.nav.push(PATHS.login);
  }

  // ---- the address and tenant pages --------------------------------------------------

  setUrl(url: string): void {
    this.set({ url });
  }

  setDomain(domain: string): void {
    this.set({ domain });
  }

  /** `URL`'s "OK": the address exactly as typed, the tenant without surrounding blanks. */
  saveUrl(): void {
    const { settings } = this.deps;
    settings.url = this.state.url;
    settings.domain = this.state.domain.trim();
    settings.userType = 'V5';
    void this.deps.nav.push(PATHS.serverSettings);
  }

  /** `Domain`'s "OK": the default server with the tenant typed. */
  saveDomain(): void {
    const { settings } = this.deps;
    settings.url = this.deps.build.defaultServerUrl;
    settings.domain = this.state.domain.trim();
    settings.userType = 'V5';
    void this.deps.nav.push(PATHS.serverSettings);
  }

  /** Both pages' back: the chooser on top, nothing stored. */
  closePage(): void {
    void this.deps.nav.push(PATHS.serverSettings);
  }
}
