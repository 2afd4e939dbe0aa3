// The synchronisation screen's logic: its state, its controls, and the three runs it owns (the
// master-data download, the upload of offline documents, the backup of unsent data). The view
// (DataDownloadScreen.tsx) draws `state` through useModel and forwards taps here.
//
// The state is replaced, never changed in place: a control or a run's report (`report`) makes
// the next state from the one before, so a state a view or a run holds stays as it was.
//
// Nothing in this folder knows a document family: the upload takes each family's unsent
// documents, wire and save from the family registry (syncServices.ts names none), and ESLint
// keeps the folder from importing a family's records or modules, so the upload can never build a
// body or read a reply of its own beside the one the family's screen uses.
import type { VLAllTB } from '../db/VLAllTB';
import type { Clock } from '../platform/clock';
import type { DevLog } from '../platform/devLog';
import { isOnline, isPhoneLink, type Connectivity, type ConnectionKind, type Reachability } from '../platform/connectivity';
import type { WorkMode } from '../platform/namedSettings';
import type { Settings } from '../platform/settings';
import { Model } from '../ui/model';
import { backupOfflineData } from './backup';
import { MasterDataDownload } from './download';
import type { SyncHost, SyncUi } from './host';
import type { SyncServices } from './services';
import { capProgress, initialSyncState, LocalTerminatedFlag, type BoxName, type SyncReport, type SyncState, type TerminatedFlag } from './state';
import type { SyncSource } from './paths';
import { UploadRun } from './upload';

export interface SyncDeps {
  db: VLAllTB;
  settings: Settings;
  clock: Clock;
  services: SyncServices;
  ui: SyncUi;
  connectivity?: Connectivity;
  reachability?: Reachability;
  terminated?: TerminatedFlag;
  /** The registry's developer log. */
  log: DevLog;
  /**
   * Ends the screen's server calls in flight (the services above go through it). Called when the
   * screen goes, by Cancel or by the confirmed back, so a run that waits for a reply ends then.
   */
  cancelRequests?: () => void;
}

export class SyncModel extends Model<SyncState> {
  private isShown = false;
  private started = false;
  private confirming = false;
  private stopWatching: (() => void) | null = null;
  private readonly terminated: TerminatedFlag;
  private readonly host: SyncHost;
  /** The run in progress (resolves when it ends); for tests and for the view's busy state. */
  running: Promise<void> = Promise.resolve();
  /** The backup in progress, if any. */
  backingUp: Promise<void> = Promise.resolve();

  constructor(
    private readonly deps: SyncDeps,
    readonly source: SyncSource,
    mode?: WorkMode | '' | null,
  ) {
    super({ ...initialSyncState(), mode: mode ? mode : 'Online' });
    this.terminated = deps.terminated ?? new LocalTerminatedFlag();
    const log = deps.log;
    const current = () => this.state;
    this.host = {
      get state() {
        return current();
      },
      report: (change) => this.report(change),
      shown: () => this.isShown,
      db: deps.db,
      settings: deps.settings,
      clock: deps.clock,
      terminated: this.terminated,
      ui: {
        toast: (text, kind) => deps.ui.toast(text, kind),
        t: (key) => deps.ui.t(key),
        confirm: (text, cancel, ok) => deps.ui.confirm(text, cancel, ok),
        afterDownload: (text, problems, cancel, home) => deps.ui.afterDownload(text, problems, cancel, home),
        goHome: () => this.leave(),
      },
      log,
    };
  }

  /** What a run changed: the next state, drawn. */
  report(change: SyncReport): void {
    this.apply(change);
  }

  /**
   * Every new state: the change, then the indicator, the cancel copy and the capped bar, which
   * follow from it.
   */
  private apply(change: Partial<SyncState>): void {
    const s = { ...this.state, ...change };
    // The connectivity list holds ConnectionKinds only.
    const kind = (s.connectivity[0] ?? 'none') as ConnectionKind;
    // Over another kind of link (ethernet, VPN, ...) in "Online" the dot keeps what the server
    // probe said when the screen opened.
    const probeDecides = s.mode === 'Online' && kind !== 'none' && !isPhoneLink(kind);
    const online = probeDecides ? s.online : isOnline(s.mode, kind);
    this.set(capProgress({ ...s, online, cancel: this.terminated.terminatedFlag }));
  }

  /** The toggle's position: 0 "Online", 1 "Offline". */
  get togglePosition(): 0 | 1 {
    return this.state.mode === 'Online' ? 0 : 1;
  }

  /** Start and Cancel react only while working online. */
  get startEnabled(): boolean {
    return this.state.mode === 'Online';
  }

  get shown(): boolean {
    return this.isShown;
  }

  // ---- lifecycle ---------------------------------------------------------------------

  /**
   * The screen is shown: watch the connection, read the settings, and after a sign-in download.
   * Shown again after a close (a view mounted twice), it only watches again.
   */
  open(): void {
    this.isShown = true;
    const first = !this.started;
    this.started = true;
    const { connectivity } = this.deps;
    if (connectivity) {
      const report = (kinds: ConnectionKind[]) => {
        if (!this.isShown) return;
        this.apply({ connectivity: kinds.length ? kinds : ['none'] });
      };
      this.stopWatching = connectivity.onChange(report);
      void connectivity.check().then(report, () => report(['none']));
    }
    if (!first) {
      this.apply({});
      return;
    }
    // The switch never shows a mode the app is not in: the side menu opens the screen "Online"
    // whatever is stored, and the screen's mode becomes the app's, so the home's dot, the next
    // save and an upload from here all go by what the switch shows.
    if (this.deps.settings.mode !== this.state.mode) this.deps.settings.mode = this.state.mode;
    void this.getDeviceId();
    // The first state is a run's (not done): a download after the sign-in starts at once.
    if (this.source === 'fromLogin') {
      this.running = this.download().start();
    } else {
      this.apply({ done: true, progress: 0, percent: '0' });
    }
  }

  /** The screen has left the stack: no further step or kind starts. */
  protected override onDispose(): void {
    this.isShown = false;
    this.stopWatching?.();
    this.stopWatching = null;
    this.deps.cancelRequests?.();
  }

  private leave(): void {
    this.dispose();
    this.deps.ui.goHome();
  }

  async hasNetwork(): Promise<boolean> {
    try {
      return (await this.deps.reachability?.probe()) ?? true;
    } catch {
      return false;
    }
  }

  async getDeviceId(): Promise<void> {
    const reachable = await this.hasNetwork();
    const { settings } = this.deps;
    this.apply({
      userName: settings.username ?? '',
      userId: settings.userid ?? '',
      userKey: settings.spSyskey ?? '',
      deviceId: settings.deviceId ?? '',
      language: settings.languageCode ?? '',
      theme: settings.theme ?? '',
      domain: settings.domain ?? '',
      isSIBeforeDO: settings.isSIBeforeDO ?? 0,
      isDirectDO: settings.isDirectDO ?? 0,
      online: this.state.mode === 'Online' && reachable,
    });
  }

  // ---- runs --------------------------------------------------------------------------

  private download(): MasterDataDownload {
    return new MasterDataDownload(this.host, this.deps.services);
  }

  private upload(): UploadRun {
    return new UploadRun(this.host, this.deps.services);
  }

  // ---- controls ----------------------------------------------------------------------

  setBox(box: BoxName, value: boolean | null | undefined): void {
    const boxes = { ...this.state, [box]: value === true };
    this.apply({ [box]: boxes[box], setup: boxes.stockBox && boxes.customerBox && boxes.currencyBox && boxes.cashBookBox });
  }

  setStockOption(option: string): void {
    this.apply({ stockOption: option });
  }

  setCustomerOption(option: string): void {
    this.apply({ customerOption: option });
  }

  setChoice(choice: string | null | undefined): void {
    this.apply({ choice: choice ?? '' });
  }

  setTab(tab: number): void {
    this.apply({ tab });
  }

  /** The mode switch: the whole app reads "mode" when its screens open. */
  setTogglePosition(position: 0 | 1): void {
    this._saveMode(position === 1 ? 'Offline' : 'Online');
  }

  _saveMode(mode: WorkMode): void {
    this.deps.settings.mode = mode;
    this.apply({ mode });
  }

  /** The Start/Cancel button. */
  pressStart(): void {
    if (!this.startEnabled) return;
    const s = this.state;
    if (s.done) {
      this.apply({ progress: 0, percent: '0', done: false, outcome: null });
      this.running = s.choice === 'Download' ? this.download().start() : this.upload().start();
      return;
    }
    if (s.choice === 'Download') this.apply({ verb: '', item: '', inserted: 0, expected: 0 });
    this.leave();
  }

  /** The device back and the title bar's arrow: never a plain pop. */
  async back(): Promise<void> {
    const s = this.state;
    if (s.done || s.percent === '100') {
      this.leave();
      return;
    }
    const { ui } = this.deps;
    const ok = await ui.confirm(ui.t('please_confirm_download_terminate'), ui.t('cancel1'), ui.t('ok'));
    if (!ok || !this.isShown) return;
    this.terminated.setTerminatedFlag(true);
    this.leave();
  }

  /** "Send Data Backup ": once at a time, after the confirmation. */
  async sendBackup(): Promise<void> {
    if (this.state.backupRunning || this.confirming) return;
    const { ui } = this.deps;
    this.confirming = true;
    let ok: boolean;
    try {
      ok = await ui.confirm('Are you sure to send backup to server?', ui.t('cancel1'), ui.t('ok'));
    } finally {
      this.confirming = false;
    }
    if (!ok) return;
    this.apply({ backupRunning: true });
    this.backingUp = backupOfflineData(this.host, this.deps.services);
    await this.backingUp;
  }
}
