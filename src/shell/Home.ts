// The home page around the dashboard: the title bar's online dot, the home menu (data sync,
// version, logout), the update alert, the permission check and the exit dialog on back.
// The shell around it holds what comes before and around the features: the sign-in and code
// screens, the side menu and the home menu, the server and tenant settings, language, theme
// and logout.
import { isOnline, type ConnectionKind, type Connectivity } from '../platform/connectivity';
import type { WorkMode } from '../platform/namedSettings';
import type { Settings } from '../platform/settings';
import { Model } from '../ui/model';
import type { Navigator } from '../ui/navigation';
import { SYNC, type SyncParams } from '../sync/paths';
import { needsPermissionDialog } from './permissionRequest';
import type { ShellDeps } from './shellDeps';
import { themeForSetting, type DynamicTheme } from '../ui/themes';

export const UPDATE_MESSAGE = 'New version is available at store. \nDo you want to update ?';

export interface HomeState {
  languageCode: string;
  userName: string;
  deviceId: string;
  phone: string;
  mode: string;
  theme: string;
  /** The latest connectivity report's link kind; none until the first report. */
  kind: ConnectionKind;
  online: boolean;
  alertDismissed: boolean;
  updateAlert: boolean;
  exitDialog: boolean;
  permissionDialog: boolean;
  drawerOpen: boolean;
  /** The home menu's texts. */
  menuMode: WorkMode | '';
  domain: string;
  version: string;
}

export type HomeDeps = Pick<ShellDeps, 'settings' | 'storeVersion' | 'permissions' | 'log' | 'openUrl' | 'exitApp'> & {
  db: { updatestk001Column(): Promise<void> };
  nav: Pick<Navigator, 'push' | 'open'>;
  theme: DynamicTheme;
  connectivity: Connectivity;
  appVersion: string;
  report: (error: unknown) => void;
};

export class HomeModel extends Model<HomeState> {
  private readonly stops: (() => void)[] = [];

  constructor(private readonly deps: HomeDeps) {
    super({
      languageCode: '',
      userName: '',
      deviceId: '',
      phone: '',
      mode: '',
      theme: '',
      kind: 'none',
      online: false,
      alertDismissed: false,
      updateAlert: false,
      exitDialog: false,
      permissionDialog: false,
      drawerOpen: false,
      menuMode: '',
      domain: '',
      version: deps.appVersion,
    });
  }

  /** Everything the page does when it opens; the promise ends when every step has. */
  open(): Promise<unknown> {
    const s = this.deps.settings;
    const mode = s.mode ?? '';
    this.set({
      languageCode: s.languageCode ?? '',
      userName: s.username ?? '',
      deviceId: s.deviceId ?? '',
      phone: s.phno ?? '',
      mode,
      theme: s.theme ?? '',
      alertDismissed: s.alertDismissed ?? false,
    });
    this.deps.theme.toggle(themeForSetting('home', this.state.theme));
    this.initMenu(s);
    return Promise.all([this.watchConnectivity(), this.checkVersion(), this.checkPermissions()]);
  }

  /** The page has left the stack: later reports are dropped. */
  protected override onDispose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }

  private initMenu(s: Settings): void {
    let menuMode = s.mode;
    if (!menuMode) {
      menuMode = 'Online';
      s.mode = menuMode;
    }
    const domain = s.domain ?? '';
    this.deps.log('domain more menu  ' + domain);
    this.set({ menuMode, domain });
  }

  private report(kind: ConnectionKind): void {
    if (this.closed) return;
    this.set({ kind, online: isOnline(this.state.mode, kind) });
  }

  private async watchConnectivity(): Promise<void> {
    const { connectivity } = this.deps;
    try {
      const kinds = await connectivity.check();
      this.report(kinds[0] ?? 'none');
    } catch (error) {
      this.deps.report(error);
    }
    if (this.closed) return;
    this.stops.push(connectivity.onChange((kinds) => this.report(kinds[0] ?? 'none')));
  }

  private async checkVersion(): Promise<void> {
    this.deps.log('checkVersion');
    try {
      const answer = await this.deps.storeVersion.check();
      if (!answer) return;
      this.deps.log(`${this.deps.storeVersion.storePageUrl()} ${answer.localVersion} ${answer.storeVersion}`);
      await this.deps.db.updatestk001Column();
      const update = answer.canUpdate;
      this.deps.log(String(update));
      if (update && !this.state.alertDismissed && !this.closed) {
        this.deps.log('status ' + this.state.alertDismissed);
        this.set({ updateAlert: true });
      }
    } catch (error) {
      this.deps.report(error);
    }
  }

  private async checkPermissions(): Promise<void> {
    try {
      if ((await needsPermissionDialog(this.deps.permissions, this.deps.log)) && !this.closed) this.set({ permissionDialog: true });
    } catch (error) {
      this.deps.report(error);
    }
  }

  cancelUpdate(): void {
    this.set({ updateAlert: false, alertDismissed: true });
    this.deps.settings.alertDismissed = true;
  }

  updateNow(): void {
    this.deps.openUrl(this.deps.storeVersion.storePageUrl());
  }

  closePermissionDialog(): void {
    this.set({ permissionDialog: false });
  }

  /** The home page never leaves by back: it asks whether to close the app. */
  back(): boolean {
    if (this.state.drawerOpen) this.set({ drawerOpen: false });
    else this.set({ exitDialog: true });
    return true;
  }

  answerExit(leave: boolean): void {
    this.set({ exitDialog: false });
    if (leave) this.deps.exitApp();
  }

  setDrawer(open: boolean): void {
    this.set({ drawerOpen: open });
  }

  /** The home menu's "Data Sync": the synchronisation screen with the menu's mode. */
  openDataSync(): void {
    const params: SyncParams = { source: 'fromHome', mode: this.state.menuMode || 'Online' };
    void this.deps.nav.push(SYNC, params);
  }
}
