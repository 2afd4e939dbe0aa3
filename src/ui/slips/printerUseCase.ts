// The print interface every printing screen uses: the chosen printer and paper, printing a slip
// picture, the connection test and the list of paired printers. Printer operations go one at a
// time over the bridge, so a second print waits for the first instead of interleaving its data.
import type { DeviceInfo } from '../../platform/deviceInfo';
import type { Permissions } from '../../platform/permissions';
import { CONNECTED, NO_CONNECT, PrinterBridgeError, type PrinterBridge } from '../../platform/printerBridge';
import type { Settings } from '../../platform/settings';

/** The paper types, as "print_mode_key" stores them and the printer receives them. */
export const PaperType = { twoInch: 2, threeInch: 3, threeInchB: 4 } as const;
export type PaperType = (typeof PaperType)[keyof typeof PaperType];

/** From this operating-system level on, a printer link kept open stays usable between prints. */
const STAY_ON_SDK = 29;
/** How long the printer gets to take a slip in before the link is closed. */
const AFTER_PRINT_MS = 3000;

const CANNOT_CONNECT = 'Cannot connect to printer';
const PERMISSIONS_DENIED = 'Necessary Permissions Denied';

export interface PrinterToasts {
  /** The printer's answer to a print, on green. */
  showShortToast(text: string): void;
  /** A failure, or the connection test's answer, on black. */
  showShortToastTest(text: string): void;
}

export interface PrinterDeps {
  settings: Settings;
  bridge: PrinterBridge;
  permissions: Permissions;
  device: DeviceInfo;
  toasts: PrinterToasts;
  log: (line: string, detail?: unknown) => void;
  sleep?: (ms: number) => Promise<void>;
}

const queues = new WeakMap<PrinterBridge, Promise<unknown>>();

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class PrinterUseCase {
  constructor(private readonly deps: PrinterDeps) {}

  getPrinter(): string {
    return this.deps.settings.printerKey ?? '';
  }

  savePrinter(name: string): void {
    this.deps.settings.printerKey = name;
  }

  /** 4 and 2 are their own paper types; any other value (absent included) is 3-inch layout A. */
  getPaperType(): PaperType {
    const value = this.deps.settings.printMode ?? 3;
    if (value === 4 || value === 3 || value === 2) this.deps.log(`case${value} ${value}`);
    return value === 4 ? PaperType.threeInchB : value === 2 ? PaperType.twoInch : PaperType.threeInch;
  }

  savePaperType(mode: PaperType): void {
    this.deps.settings.printMode = mode;
    this.deps.log(`value papertype ${this.deps.settings.printMode ?? 0}`);
  }

  /**
   * Prints the slip on the named printer. Never fails: the printer's answer shows on green, a
   * failure (permissions, no link, the printer's own error) on black with its text.
   */
  async printPaper(printerName: string, png: Uint8Array): Promise<''> {
    return this.printPapers(printerName, [png]);
  }

  /**
   * A slip printed in parts, one after another on one link (the stock list's, which is too tall
   * for one picture); each part is made only when the printer has taken the one before.
   */
  async printPapers(printerName: string, pngs: AsyncIterable<Uint8Array> | Iterable<Uint8Array>): Promise<''> {
    const paper = this.getPaperType();
    try {
      const result = await this.serial(async () => {
        await this.checkPermissions();
        return this.printSequence(printerName, pngs, paper);
      });
      this.deps.log(`printPaper Result => ${result}`);
      if (result !== '') this.deps.toasts.showShortToast(result);
    } catch (error) {
      this.deps.log(`e ${errorText(error)}`);
      this.deps.toasts.showShortToastTest(errorText(error));
    }
    return '';
  }

  /** Tries the saved printer and says on black whether it answered. */
  async testConnection(): Promise<''> {
    const name = this.getPrinter();
    try {
      await this.checkPermissions();
    } catch (error) {
      this.deps.log(`testConnection error => ${errorText(error)}`);
      return '';
    }
    try {
      const result = await this.serial(() => this.testSequence(name));
      this.deps.log(`Test Connection result => ${result}`);
      this.deps.toasts.showShortToastTest(result);
    } catch (error) {
      this.deps.log(`testConnection error => ${errorText(error)}`);
      this.deps.toasts.showShortToastTest(errorText(error));
    }
    return '';
  }

  /** The paired printers' names; empty on any failure, without a message. */
  async getDeviceList(): Promise<string[]> {
    try {
      await this.checkPermissions();
      await this.call(() => this.deps.bridge.openBluetooth(), 'Open Bluetooth => ', 'Error requesting open bluetooth => ', '');
      return await this.call(() => this.deps.bridge.findDevice(), 'Bluetooth Device List => ', 'Failed to get device list => ', []);
    } catch (error) {
      this.deps.log(`getDeviceList error ${errorText(error)}`);
      return [];
    }
  }

  private async checkPermissions(): Promise<void> {
    const { permissions } = this.deps;
    try {
      await permissions.request(['bluetoothScan', 'bluetoothConnect']);
    } catch (error) {
      // A request that fails as a whole leaves nothing refused.
      this.deps.log(`Permission error => ${errorText(error)}`);
      return;
    }
    const scan = await permissions.isGranted('bluetoothScan');
    const connect = await permissions.isGranted('bluetoothConnect');
    this.deps.log(`Bluetooth Scan permission => ${scan}`);
    this.deps.log(`Bluetooth Connect permission => ${connect}`);
    if (!scan || !connect) throw new Error(PERMISSIONS_DENIED);
  }

  private async stayOn(): Promise<boolean> {
    if (!(this.deps.settings.alwaysConnectPrinter ?? false)) return false;
    const level = await this.deps.device.sdkLevel().catch(() => 0);
    return level >= STAY_ON_SDK;
  }

  private async printSequence(name: string, pngs: AsyncIterable<Uint8Array> | Iterable<Uint8Array>, paper: PaperType): Promise<string> {
    const { bridge } = this.deps;
    const sleep = this.deps.sleep ?? ((ms: number) => new Promise<void>((r) => setTimeout(r, ms)));
    const stayOn = await this.stayOn();
    if (stayOn) {
      const state = await this.call(() => bridge.checkConnectionState(), 'Bluetooth Connection result => ', 'Bluetooth Connection Error => ', '');
      if (state !== CONNECTED) throw new Error(CANNOT_CONNECT);
    } else {
      const connected = await this.call(() => bridge.connectDevice(name), 'Connect to Bluetooth result => ', 'Failed to connect Bluetooth device => ', '');
      if (connected !== CONNECTED) throw new Error(CANNOT_CONNECT);
    }
    let result = '';
    try {
      for await (const png of pngs) {
        result = await bridge.printImage(png, paper);
        this.deps.log(`Print result => ${result}`);
      }
    } catch (error) {
      if (!(error instanceof PrinterBridgeError)) throw error;
      // The printer refused the slip: close the link, and say why on black.
      this.deps.log(`Printing failed => ${error.code} | ${error.message}`);
      await this.disconnect();
      throw new Error(error.message || `Printing failed (${error.code})`);
    }
    await sleep(AFTER_PRINT_MS);
    if (!stayOn) await this.disconnect();
    return result;
  }

  private async testSequence(name: string): Promise<string> {
    const { bridge } = this.deps;
    const ok = `Connected to ${name}`;
    if (await this.stayOn()) {
      const state = await this.call(() => bridge.checkConnectionState(), 'Bluetooth Connection result => ', 'Bluetooth Connection Error => ', '');
      if (state === CONNECTED) return ok;
      this.deps.log(`Bluetooth Connection >> ${state}`);
      const connected = await this.call(() => bridge.connectDevice(name), 'Connect to Bluetooth result => ', 'Failed to connect Bluetooth device => ', '');
      return connected === CONNECTED ? ok : 'Unable to connect device';
    }
    const connected = await this.call(() => bridge.connectDevice(name), 'Connect to Bluetooth result => ', 'Failed to connect Bluetooth device => ', '');
    const disconnected = await this.disconnect();
    this.deps.log(`Connect Result => ${connected}, Disconnect Result => ${disconnected}`);
    return connected === CONNECTED && disconnected === NO_CONNECT ? ok : 'Unable to connect device';
  }

  private disconnect(): Promise<string> {
    return this.call(() => this.deps.bridge.disconnectDevice(), 'Disconnect to Bluetooth result => ', 'Unable to disconnect Bluetooth device => ', '');
  }

  /** A bridge call: its answer logged; an error of the printer side logged and answered with `fallback`. */
  private async call<T>(run: () => Promise<T>, prefix: string, errorPrefix: string, fallback: T): Promise<T> {
    try {
      const result = await run();
      this.deps.log(prefix, result);
      return result;
    } catch (error) {
      if (!(error instanceof PrinterBridgeError)) throw error;
      this.deps.log(`${errorPrefix}${error.code} | ${error.message}`);
      return fallback;
    }
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const { bridge } = this.deps;
    const before = queues.get(bridge) ?? Promise.resolve();
    const run = before.then(work, work);
    queues.set(
      bridge,
      run.catch(() => undefined),
    );
    return run;
  }
}
