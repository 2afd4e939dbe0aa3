// The synchronisation screen's logic: its state, its controls, and the three runs it owns (the
// master-data download, the upload of offline documents, the backup of unsent data). The view
// (DataDownloadScreen.tsx) draws `state` through useModel and forwards taps here.
//
// The runs write one working record (`work`) as they go and call `changed()`; every change
// publishes a fresh copy of it as the model's state, so the state a view holds never changes
// under it.
import type { VLAllTB } from '../db/VLAllTB';
import type { Clock } from '../platform/clock';
import type { DevLog } from '../platform/devLog';
import { isOnline, isPhoneLink, type Connectivity, type ConnectionKind, type Reachability } from '../platform/connectivity';
import type { Settings } from '../platform/settings';
import { Model } from '../ui/model';
import { backupOfflineData } from './backup';
import { MasterDataDownload } from './download';
import type { SyncHost, SyncUi } from './host';
import type { SyncServices } from './services';
import { capProgress, initialSyncState, LocalTerminatedFlag, type SyncState, type TerminatedFlag } from './state';
import type { SyncSource } from './paths';
import { UploadRun } from './upload';

export interface DataDownloadDeps {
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

export type BoxName = 'stockBox' | 'customerBox' | 'currencyBox' | 'cashBookBox';

export class DataDownloadModel extends Model<SyncState> {
  /** The record the runs write; `changed()` publishes it as the state. */
  readonly work: SyncState;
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
    private readonly deps: DataDownloadDeps,
    readonly source: SyncSource,
    mode?: string | null,
  ) {
    const work = { ...initialSyncState(), mode: mode ? mode : 'Online' };
    super(snapshot(work));
    this.work = work;
    this.terminated = deps.terminated ?? new LocalTerminatedFlag();
    const log = deps.log;
    this.host = {
      state: this.work,
      changed: () => this.changed(),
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

  /** Every redraw: the indicator, the cancel copy and the capped bar, then the new state. */
  changed(): void {
    const s = this.work;
    const kind = (s.connectivity[0] ?? 'none') as ConnectionKind;
    // Over another kind of link (ethernet, VPN, ...) in "Online" the dot keeps what the server
    // probe said when the screen opened.
    const probeDecides = s.mode === 'Online' && kind !== 'none' && !isPhoneLink(kind);
    if (!probeDecides) s.online = isOnline(s.mode, kind);
    s.cancel = this.terminated.terminatedFlag;
    capProgress(s);
    this.set(snapshot(s));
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
        this.work.connectivity = kinds.length ? kinds : ['none'];
        this.changed();
      };
      this.stopWatching = connectivity.onChange(report);
      void connectivity.check().then(report, () => report(['none']));
    }
    if (!first) {
      this.changed();
      return;
    }
    // The switch never shows a mode the app is not in: the side menu opens the screen "Online"
    // whatever is stored, and the screen's mode becomes the app's, so the home's dot, the next
    // save and an upload from here all go by what the switch shows.
    if (this.deps.settings.getString('mode') !== this.work.mode) this.deps.settings.setString('mode', this.work.mode);
    void this.getDeviceId();
    if (this.source === 'fromLogin') {
      this.work.done = false;
      this.running = this.download().start();
    } else {
      this.work.done = true;
      this.work.progress = 0;
      this.work.percent = '0';
    }
    this.changed();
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
    const s = this.work;
    s.userName = settings.getString('username') ?? '';
    s.userId = settings.getString('userid') ?? '';
    s.userKey = settings.getString('spSyskey') ?? '';
    s.deviceId = settings.getString('deviceId') ?? '';
    s.language = settings.getString('languageCode') ?? '';
    s.theme = settings.getString('theme') ?? '';
    s.domain = settings.getString('domain') ?? '';
    s.isSIBeforeDO = settings.getInt('isSIBeforeDO') ?? 0;
    s.isDirectDO = settings.getDouble('isDirectDO') ?? 0;
    s.online = s.mode === 'Online' && reachable;
    if (this.isShown) this.changed();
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
    const s = this.work;
    s[box] = value === true;
    s.setup = s.stockBox && s.customerBox && s.currencyBox && s.cashBookBox;
    this.changed();
  }

  setStockOption(option: string): void {
    this.work.stockOption = option;
    this.changed();
  }

  setCustomerOption(option: string): void {
    this.work.customerOption = option;
    this.changed();
  }

  setChoice(choice: string | null | undefined): void {
    this.work.choice = choice ?? '';
    this.changed();
  }

  setTab(tab: number): void {
    this.work.tab = tab;
    this.changed();
  }

  /** The mode switch: the whole app reads "mode" when its screens open. */
  setTogglePosition(position: 0 | 1): void {
    this._saveMode(position === 1 ? 'Offline' : 'Online');
  }

  _saveMode(mode: string): void {
    this.work.mode = mode;
    this.deps.settings.setString('mode', mode);
    this.changed();
  }

  /** The Start/Cancel button. */
  pressStart(): void {
    if (!this.startEnabled) return;
    const s = this.work;
    if (s.done) {
      s.progress = 0;
      s.percent = '0';
      s.done = false;
      s.outcome = null;
      this.changed();
      this.running = s.choice === 'Download' ? this.download().start() : this.upload().start();
      return;
    }
    if (s.choice === 'Download') {
      s.verb = '';
      s.item = '';
      s.inserted = 0;
      s.expected = 0;
      this.changed();
    }
    this.leave();
  }

  /** The device back and the title bar's arrow: never a plain pop. */
  async back(): Promise<void> {
    const s = this.work;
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
    if (this.work.backupRunning || this.confirming) return;
    const { ui } = this.deps;
    this.confirming = true;
    let ok: boolean;
    try {
      ok = await ui.confirm('Are you sure to send backup to server?', ui.t('cancel1'), ui.t('ok'));
    } finally {
      this.confirming = false;
    }
    if (!ok) return;
    this.work.backupRunning = true;
    this.changed();
    this.backingUp = backupOfflineData(this.host, this.deps.services);
    await this.backingUp;
  }
}

/** A copy of the working record for the view: its own arrays, so nothing it holds changes later. */
function snapshot(work: SyncState): SyncState {
  return { ...work, connectivity: [...work.connectivity], problems: [...work.problems], outcome: work.outcome ? { ...work.outcome } : null };
}
