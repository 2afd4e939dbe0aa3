// Signing out. Nothing is deleted while any document waits for its upload: every kind the
// synchronisation screen uploads is looked for first. Then the settings are cleared but for
// the server, the tenant and (from the home menu) the theme, the language goes back to English,
// and the local database file is deleted. LogoutDialogs.tsx draws the dialogs of a LogoutModel.
import { pendingKinds, type PendingKind, type PendingStore } from '../db/pending';
import type { Settings } from '../platform/settings';
import { EN_US, type AppLocale } from '../ui/i18n';
import { Model } from '../ui/model';
import type { Navigator } from '../ui/navigation';
import { PATHS } from './paths';
import { SYNC, type SyncParams } from '../sync/paths';

/** The translation key of the warning that documents wait to be uploaded. */
export const PENDING_TEXT = 'unsync_pending';

/**
 * Clears the settings but for "url", "domain", "cloudType" (and "theme" when asked), and stores
 * "languageCode" "en". A missing "cloudType" becomes "domain"; a missing url or domain "".
 */
function resetSettingsForLogout(settings: Settings, keepTheme: boolean, log: (line: string, detail?: unknown) => void): void {
  const theme = settings.theme;
  const url = settings.url;
  const domain = settings.domain;
  const cloudType = settings.cloudType;
  log('checking main pop over url ' + (url ?? '') + ' && domain ' + (domain ?? ''));
  settings.clear();
  settings.languageCode = 'en';
  if (keepTheme) settings.theme = theme ?? '';
  settings.url = url ?? '';
  settings.domain = domain ?? '';
  settings.cloudType = cloudType ?? 'domain';
}

export type LogoutDialog = 'none' | 'checking' | 'pending' | 'confirm' | 'working';

export interface LogoutState {
  dialog: LogoutDialog;
}

export interface LogoutDeps {
  settings: Settings;
  db: PendingStore & { cleanDb(): Promise<void> };
  nav: Pick<Navigator, 'push' | 'open' | 'replaceAll'>;
  /** Shows the locale in the whole app (the root's setLocale). */
  applyLocale: (locale: AppLocale) => Promise<void>;
  /** A ready text on grey. */
  toast: (text: string) => void;
  report: (error: unknown) => void;
  /** The registry's developer log. */
  log: (line: string, detail?: unknown) => void;
}

/**
 * The logout of the home menu (keeps "theme") and of the side menu (does not). The dialogs are
 * the state's `dialog`: the pending-upload warning, the confirmation, and the busy states between.
 */
export class LogoutModel extends Model<LogoutState> {
  constructor(
    private readonly deps: LogoutDeps,
    private readonly keepTheme: boolean,
  ) {
    super({ dialog: 'none' });
  }

  async start(): Promise<void> {
    if (this.state.dialog !== 'none') return;
    this.set({ dialog: 'checking' });
    let pending: PendingKind[];
    try {
      pending = await pendingKinds(this.deps.db);
    } catch (error) {
      // Nothing is cleared when the store cannot say what is pending.
      this.set({ dialog: 'none' });
      this.deps.report(error);
      this.deps.toast('Could not check the offline data: ' + (error instanceof Error ? error.message : String(error)));
      return;
    }
    this.set({ dialog: pending.length > 0 ? 'pending' : 'confirm' });
  }

  /** The warning's button: off to the synchronisation screen with the stored mode. */
  openSync(): void {
    if (this.state.dialog !== 'pending') return;
    this.set({ dialog: 'none' });
    const params: SyncParams = { source: 'fromHome', mode: this.deps.settings.mode || 'Online' };
    void this.deps.nav.push(SYNC, params);
  }

  /** Cancel, or a tap outside either dialog. */
  dismiss(): void {
    if (this.state.dialog === 'pending' || this.state.dialog === 'confirm') this.set({ dialog: 'none' });
  }

  /** The confirmation's "ok". */
  async confirm(): Promise<void> {
    if (this.state.dialog !== 'confirm') return;
    this.set({ dialog: 'working' });
    try {
      resetSettingsForLogout(this.deps.settings, this.keepTheme, this.deps.log);
      this.deps.applyLocale(EN_US).catch((error) => this.deps.report(error));
      // The file is gone before the login screen shows, so a quick new sign-in cannot open the
      // old database while it is being deleted.
      await this.deps.db.cleanDb();
    } catch (error) {
      this.deps.report(error);
      this.deps.toast('The local database could not be deleted: ' + (error instanceof Error ? error.message : String(error)));
    } finally {
      this.set({ dialog: 'none' });
      this.deps.nav.replaceAll(PATHS.login);
    }
  }
}
