// The sign-in screen's logic: the identity typed, the registration request, the session it
// stores, and the start-up checks (default server, theme, store version, permissions).
import { demoShortcut } from '../config/buildSettings';
import { ensureServerChoice, serverChoice } from '../config/defaults';
import { classifyIdentity, type IdentityKind } from './identity';
import { Model } from '../ui/model';
import { needsPermissionDialog, askPermissions } from './permissionRequest';
import { PATHS } from './paths';
import { SYNC, type SyncParams } from '../sync/paths';
import { postRegistration, showRefusal } from './registration';
import { writeSession } from './session';
import type { ShellDeps } from './shellDeps';

export interface LoginState {
  identity: string;
  busy: boolean;
  languageCode: string;
  theme: string | null;
  tenant: string;
  alertDismissed: boolean;
  updateAlert: boolean;
  permissionDialog: boolean;
  exitDialog: boolean;
}

export class LoginModel extends Model<LoginState> {
  constructor(private readonly deps: ShellDeps) {
    // What the stored settings already say is in the first frame; `start` then changes nothing
    // on a later visit, and the screen is not drawn a second time straight after its first.
    super({
      identity: '',
      busy: false,
      languageCode: deps.settings.languageCode ?? '',
      theme: deps.settings.theme,
      tenant: serverChoice(deps.settings, deps.build).tenant,
      alertDismissed: deps.settings.alertDismissedLogin ?? false,
      updateAlert: false,
      permissionDialog: false,
      exitDialog: false,
    });
  }

  /** The steps run when the screen opens; none waits for another, none can fail the screen. */
  start(): Promise<void> {
    this.readSettings();
    this.setChanged({ alertDismissed: this.deps.settings.alertDismissedLogin ?? false });
    return Promise.all([this.checkVersion(), this.checkPermission()]).then(() => undefined);
  }

  private readSettings(): void {
    const { settings } = this.deps;
    let theme = settings.theme;
    if (theme === null) {
      theme = 'theme3';
      settings.theme = theme;
      this.deps.useDefaultTheme();
    }
    const { tenant } = ensureServerChoice(settings, this.deps.build);
    this.setChanged({ languageCode: settings.languageCode ?? '', theme, tenant });
  }

  /** Sets `change` only when some of it differs from the state: no new drawing when all is the same. */
  private setChanged(change: Partial<LoginState>): void {
    // Object.keys gives plain strings; these are the keys of `change`, a part of the state.
    const keys = Object.keys(change) as (keyof LoginState)[];
    if (keys.some((key) => change[key] !== this.state[key])) this.set(change);
  }

  private async checkVersion(): Promise<void> {
    try {
      const answer = await this.deps.storeVersion.check();
      if (!answer) return;
      this.deps.log(`local version ${answer.localVersion}, store version ${answer.storeVersion}, can update ${answer.canUpdate}`);
      if (answer.canUpdate && !this.state.alertDismissed) this.set({ updateAlert: true });
    } catch (error) {
      this.deps.log(`version check failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  private async checkPermission(): Promise<void> {
    try {
      if (await needsPermissionDialog(this.deps.permissions, this.deps.log)) this.set({ permissionDialog: true });
    } catch (error) {
      this.deps.log(`permission check failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  setIdentity(text: string): void {
    this.set({ identity: text });
  }

  /** The arrow button. */
  async submit(): Promise<void> {
    if (this.state.busy) return;
    const { messages } = this.deps;
    const build = this.deps.build;
    const c = classifyIdentity(this.state.identity, { identity: build.demoIdentity, shortcut: demoShortcut(build) });
    if (c.result === 'empty') return void messages.showToast('please_enter_mobile', 1);
    if (c.result === 'invalid') return void messages.showToast('invalid_phone', 1);
    if (c.kind === 'email') this.deps.log('login email');
    if (c.remember !== null) this.deps.settings.loginEmailorPh = c.remember;
    await this.register(c.identity, c.kind, c.demo);
  }

  private async register(identity: string, kind: IdentityKind, demo: boolean): Promise<void> {
    const { settings, messages, nav } = this.deps;
    this.set({ busy: true });
    try {
      const { url, tenant } = ensureServerChoice(this.deps.settings, this.deps.build);
      this.set({ tenant });
      const outcome = await postRegistration(this.deps.http, this.deps.cipher, { url, identity, kind, tenant }, this.deps.log);
      switch (outcome.kind) {
        case 'transport':
          messages.showToast1("Can't connect right now!", 1);
          return;
        case 'status':
          // the company's app shows nothing for another status here
          return;
        case 'unreadable':
          messages.showToastError(0);
          return;
      }
      const reply = outcome.reply;
      if (reply.status !== 'SUCCESS!') return showRefusal(messages, reply.status, kind);
      const written = writeSession(settings, reply, kind, identity, { demo });
      if (!written.ok) {
        this.deps.log(`sign-in reply not taken: ${written.problem}`);
        messages.showToast('fail', 1);
        return;
      }
      if (demo) {
        nav.replace(SYNC, { source: 'fromLogin', mode: '' } satisfies SyncParams);
      } else {
        void nav.push(PATHS.otp);
      }
    } finally {
      this.set({ busy: false });
    }
  }

  cancelUpdate(): void {
    this.deps.settings.alertDismissedLogin = true;
    this.set({ updateAlert: false, alertDismissed: true });
  }

  /** "Update Now": the store page opens; the alert stays. */
  updateNow(): void {
    this.deps.log('let update status ---->3');
    this.deps.openUrl(this.deps.storeVersion.storePageUrl());
  }

  closePermissionDialog(): void {
    this.set({ permissionDialog: false });
  }

  /** The dialog's "Ok": it closes, then the permissions are asked for. */
  async acceptPermissions(): Promise<void> {
    this.set({ permissionDialog: false });
    try {
      await askPermissions(this.deps.permissions);
    } catch (error) {
      this.deps.log(`permission request failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** The device back key never leaves the sign-in: it asks first. */
  back(): boolean {
    this.set({ exitDialog: true });
    return true;
  }

  answerExit(yes: boolean): void {
    this.set({ exitDialog: false });
    if (yes) this.deps.exitApp();
  }
}
