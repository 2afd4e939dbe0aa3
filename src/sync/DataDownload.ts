// The synchronisation screen's logic: its state, its controls, and the three runs it owns (the
// master-data download, the upload of offline documents, the backup of unsent data). The view
// (DataDownloadScreen.tsx) draws `state` after every change and forwards taps here.
import type { VLAllTB } from '../db/VLAllTB';
import type { Clock } from '../platform/clock';
import type { Connectivity, ConnectionKind, Reachability } from '../platform/connectivity';
import type { Settings } from '../platform/settings';
import { backupOfflineData } from './backup';
import { MasterDataDownload } from './download';
import type { SyncHost, SyncUi } from './host';
import type { SyncServices } from './services';
import { capProgress, initialSyncState, LocalTerminatedFlag, type SyncState, type TerminatedFlag } from './state';
import { UploadRun } from './upload';

export type SyncSource = 'fromLogin' | 'fromHome';

export interface DataDownloadDeps {
  db: VLAllTB;
  settings: Settings;
  clock: Clock;
  services: SyncServices;
  ui: SyncUi;
  connectivity?: Connectivity;
  reachability?: Reachability;
  terminated?: TerminatedFlag;
  log?: (line: string) => void;
}

export type BoxName = 'stockBox' | 'customerBox' | 'currencyBox' | 'cashBookBox';

export class DataDownloadPage {
  readonly state: SyncState = initialSyncState();
  private readonly listeners = new Set<() => void>();
  private isShown = false;
  private started = false;
  private confirming = false;
  /** Rises with every change: the view's snapshot of the mutable state. */
  version = 0;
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
    this.terminated = deps.terminated ?? new LocalTerminatedFlag();
    this.state.mode = mode ? mode : 'Online';
    const log = deps.log ?? ((line: string) => console.log(line));
    this.host = {
      state: this.state,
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

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Every redraw: the indicator, the cancel copy and the capped bar, then the listeners. */
  changed(): void {
    const s = this.state;
    const kind = s.connectivity[0] ?? 'none';
    if (s.mode !== 'Online' || kind === 'none') s.online = false;
    else if (kind === 'mobile' || kind === 'wifi') s.online = true;
    s.cancel = this.terminated.terminatedFlag;
    capProgress(s);
    this.version++;
    for (const l of [...this.listeners]) l();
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
        this.state.connectivity = kinds.length ? kinds : ['none'];
        this.changed();
      };
      this.stopWatching = connectivity.onChange(report);
      void connectivity.check().then(report, () => report(['none']));
    }
    if (!first) {
      this.changed();
      return;
    }
    void this.getDeviceId();
    if (this.source === 'fromLogin') {
      this.state.done = false;
      this.running = this.download().start();
    } else {
      this.state.done = true;
      this.state.progress = 0;
      this.state.percent = '0';
    }
    this.changed();
  }

  /** The screen has left the stack: no further step or kind starts. */
  close(): void {
    this.isShown = false;
    this.stopWatching?.();
    this.stopWatching = null;
  }

  private leave(): void {
    this.close();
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
    const s = this.state;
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
    const s = this.state;
    s[box] = value === true;
    s.setup = s.stockBox && s.customerBox && s.currencyBox && s.cashBookBox;
    this.changed();
  }

  setStockOption(option: string): void {
    this.state.stockOption = option;
    this.changed();
  }

  setCustomerOption(option: string): void {
    this.state.customerOption = option;
    this.changed();
  }

  setChoice(choice: string | null | undefined): void {
    this.state.choice = choice ?? '';
    this.changed();
  }

  setTab(tab: number): void {
    this.state.tab = tab;
    this.changed();
  }

  /** The mode switch: the whole app reads "mode" when its screens open. */
  setTogglePosition(position: 0 | 1): void {
    this._saveMode(position === 1 ? 'Offline' : 'Online');
  }

  _saveMode(mode: string): void {
    this.state.mode = mode;
    this.deps.settings.setString('mode', mode);
    this.changed();
  }

  /** The Start/Cancel button. */
  pressStart(): void {
    if (!this.startEnabled) return;
    const s = this.state;
    if (s.done) {
      s.progress = 0;
      s.percent = '0';
      s.done = false;
      this.changed();
      this.running = s.choice === 'Download' ? this.download().start() : this.upload().start();
      return;
    }
    if (s.choice === 'Download') {
      s.verb = '';
      s.item = '';
      s.inserted = 0;
      s.expected = 0;
    }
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
    this.state.backupRunning = true;
    this.changed();
    this.backingUp = backupOfflineData(this.host, this.deps.services);
    await this.backingUp;
  }
}
