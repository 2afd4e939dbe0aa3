// What the printing screens and use cases are given: the registry's facilities, narrowed.
import type { PrintedType } from '../../api/mailAndPrint';
import type { Assets } from '../../platform/assets';
import type { Clock } from '../../platform/clock';
import type { DeviceInfo } from '../../platform/deviceInfo';
import type { Gallery } from '../../platform/gallery';
import type { Permissions } from '../../platform/permissions';
import type { PrinterBridge, PrintLog } from '../../platform/printerBridge';
import type { Settings } from '../../platform/settings';
import type { SlipCanvas } from '../../platform/slipCanvas';
import type { Registry } from '../registry';
import { PrinterUseCase, type PrinterToasts } from './printerUseCase';
import type { SlipLookups, SlipSources } from './sources';

/** The messages printing shows. */
export interface PrintMessages extends PrinterToasts {
  /**
   * Text methods take the message itself, while `showToast` takes a key.
   */
  showDynamicDismissSnackBar(text: string): void;
  showPositiveDismissibleSnackBar(text: string): void;
  showToast(key: string, type: number): void;
  showToast1(text: string, type: number): void;
  showToastError(code: number): void;
}

/**
 * The one bundle handed through the printing code; the functions below pick from it what the
 * drawing and the printer each need.
 */
export interface PrintingDeps {
  settings: Settings;
  db: SlipLookups & {
    customers: {
      contacts(customerKey: string): Promise<Record<string, unknown>[]>;
    };
 };
  assets: Assets;
  canvas: SlipCanvas;
  clock: Clock;
  log: (line: string, detail?: unknown) => void;
  printer: PrinterBridge;
  printLog: PrintLog;
  permissions: Permissions;
  device: DeviceInfo;
  gallery: Gallery;
  messages: PrintMessages;
  translate: (key: string) => string;
  /** One more print of a document on the server; null when it could not be counted. */
  updatePrintCount(syskey: string | null, transType: PrintedType): Promise<number | null>;
  /** Asks the server to e-mail a document's report; the reply's status, null for an HTTP failure. */
  saveEmail(syskey: string | null, secondKey: string | null, to: string, cc: string, type: string, locationKey: string): Promise<string | null>;
  /**
   * Optional, and not set by `printingDeps`; a test can supply its own wait here.
   */
  sleep?: (ms: number) => Promise<void>;
}

/**
 * Everything comes from the registry except `translate`, which the caller passes in.
 */
export function printingDeps(r: Registry, translate: (key: string) => string): PrintingDeps {
  return {
    settings: r.settings,
    db: r.db,
    assets: r.assets,
    canvas: r.slipCanvas,
    clock: r.clock,
    log: r.log,
    printer: r.printer,
    printLog: r.printLog,
    permissions: r.permissions,
    device: r.deviceInfo,
    gallery: r.gallery,
    messages: r.messages,
    translate,
    // The service is looked up at each call and called as a method of its own object, so `this`
    // stays right inside it.
    updatePrintCount: (syskey, transType) => r.services.printCount.updatePrintCount(syskey, transType),
    saveEmail: (...args) => r.services.email.saveEmail(...args),
  };
}

/**
 * What drawing a slip may use. The printer, the permissions and the messages are left out, so a
 * renderer reports failure through its result or the log and its caller decides what to show.
 */
export function slipSources(d: PrintingDeps): SlipSources {
  return { settings: d.settings, db: d.db, assets: d.assets, canvas: d.canvas, clock: d.clock, log: d.log };
}

/**
 * Makes a new use case at each call, so callers should keep the one they got for the whole print.
 * `messages` can serve as its toasts because `PrintMessages` extends `PrinterToasts`.
 */
export function printerUseCase(d: PrintingDeps): PrinterUseCase {
  return new PrinterUseCase({ settings: d.settings, bridge: d.printer, permissions: d.permissions, device: d.device, toasts: d.messages, log: d.log, sleep: d.sleep });
}
