// The printer settings screen: the chosen printer (from the paired ones), the slip format
// (which is also the paper sent to the printer), Stay-On Power, the connection test, and the
// last slip the simulated printer printed.
import type { ConnectionKind, Connectivity } from '../platform/connectivity';
import type { PrintedSlip } from '../platform/printerBridge';
import { Model } from '../ui/model';
import { printerUseCase, type PrintingDeps } from '../ui/slips/deps';
import { PaperType, type PrinterUseCase } from '../ui/slips/printerUseCase';

export const NO_PRINTER_LABEL = '\u2013';

export interface PrinterState {
  languageCode: string;
  deviceId: string;
  username: string;
  online: boolean;
  label: string;
  paper: PaperType;
  /** The Mode section (Stay-On Power) is shown. */
  showMode: boolean;
  stayOn: boolean;
  testing: boolean;
  /** The printer list dialog. */
  dialog: { devices: string[]; selected: number; loading: boolean } | null;
  lastPrint: PrintedSlip | null;
}

export class PrinterModel extends Model<PrinterState> {
  private readonly printer: PrinterUseCase;
  private dialogRun = 0;
  private readonly mode: string;
  private watching = false;

  constructor(private readonly deps: PrintingDeps) {
    const s = deps.settings;
    const mode = s.mode ?? '';
    super({
      languageCode: s.languageCode ?? '',
      deviceId: s.deviceId ?? '',
      username: s.username ?? '',
      // Red until the first connectivity report says the link is mobile data or Wi-Fi.
      online: false,
      label: NO_PRINTER_LABEL,
      paper: PaperType.threeInch,
      showMode: s.showPrintMode ?? false,
      stayOn: s.alwaysConnectPrinter ?? false,
      testing: false,
      dialog: null,
      lastPrint: deps.printLog.lastPrint,
    });
    this.mode = mode;
    this.printer = printerUseCase(deps);
    const saved = this.printer.getPrinter();
    if (saved !== '') this.set({ label: saved });
    // The saved paper is written back, so an absent or unknown one is stored as 3-inch A.
    this.selectPaper(this.printer.getPaperType());
  }

  /**
   * The online dot while the screen is shown: green when "mode" is "Online" and the main link is
   * mobile data or Wi-Fi, red when "mode" is not "Online" or there is no link; other kinds leave it.
   */
  watchConnectivity(connectivity: Connectivity): () => void {
    this.watching = true;
    const stop = connectivity.onChange((kinds) => this.connectivity(kinds[0] ?? 'none'));
    connectivity.check().then(
      (kinds) => this.connectivity(kinds[0] ?? 'none'),
      () => this.connectivity('none'),
    );
    return () => {
      this.watching = false;
      stop();
    };
  }

  connectivity(kind: ConnectionKind): void {
    if (!this.watching) return;
    if (this.mode !== 'Online' || kind === 'none') this.set({ online: false });
    else if (kind === 'mobile' || kind === 'wifi') this.set({ online: true });
  }

  /** Follows the simulated printer's prints while the screen is shown. */
  watch(): () => void {
    return this.deps.printLog.subscribe(() => this.set({ lastPrint: this.deps.printLog.lastPrint }));
  }

  /** A format switch turned either way selects its format: the lit one cannot be turned off. */
  selectPaper(paper: PaperType): void {
    this.printer.savePaperType(paper);
    this.set({ paper });
  }

  setStayOn(on: boolean): void {
    this.set({ stayOn: on, showMode: on });
    this.deps.settings.alwaysConnectPrinter = on;
    this.deps.settings.showPrintMode = on;
    // On a device that keeps links, this test opens the link the later prints use.
    if (this.deps.settings.alwaysConnectPrinter) void this.testConnection();
  }

  /** A long press on the blank area shows the Mode section for this visit. */
  revealMode(): void {
    this.set({ showMode: true });
  }

  async testConnection(): Promise<void> {
    this.set({ testing: true });
    try {
      await this.printer.testConnection();
    } finally {
      this.set({ testing: false });
    }
  }

  async openPrinterList(): Promise<void> {
    const run = ++this.dialogRun;
    this.set({ dialog: { devices: [], selected: -1, loading: true } });
    await this.refreshPrinterList(run);
  }

  /** Pull to refresh: the names are asked for again. */
  async refreshPrinterList(run = this.dialogRun): Promise<void> {
    const devices = await this.printer.getDeviceList();
    if (run !== this.dialogRun || !this.state.dialog) return;
    this.set({ dialog: { devices, selected: devices.indexOf(this.printer.getPrinter()), loading: false } });
  }

  choosePrinter(name: string): void {
    this.printer.savePrinter(name);
    this.set({ label: name, dialog: null });
  }

  /** Tapping outside the dialog: nothing changes. */
  dismissPrinterList(): void {
    this.dialogRun++;
    this.set({ dialog: null });
  }
}
