/*
 * Runs PrinterUseCase against a scripted bridge and in-memory fakes, then checks which bridge
 * calls were made, in what order, and which toast appeared. Outcomes are read from the toasts
 * because printPaper and testConnection resolve to '' on success and failure alike. setUp wires a
 * new use case to its own lists, and the replaced sleep writes into the same call list as the
 * bridge, so waits can be checked in sequence with calls. Tests change the bridge's answers or the
 * granted permissions after setUp and before calling the use case.
 */
import { describe, expect, it } from 'vitest';
import { fixedDeviceInfo } from '../../platform/deviceInfo.fake';
import { FakePermissions } from '../../platform/permissions.fake';
import { PrinterBridgeError, SimulatedPrinterBridge, type PrinterBridge } from '../../platform/printerBridge';
import { type SettingValue } from '../../platform/settings';
import { MemorySettings } from '../../platform/settings.fake';
import { PaperType, PrinterUseCase } from './printerUseCase';

/**
 * A string is what the bridge method resolves with; a PrinterBridgeError makes it reject, which
 * the use case handles apart from other errors.
 */
type Answer = string | PrinterBridgeError;

/** A bridge whose answers are set per method; it records the calls and the waits between them. */
class ScriptedBridge implements PrinterBridge {
  readonly calls: string[] = [];
  /**
   * These defaults let a print and a connection test succeed, so a test replaces only the answer
   * it is about. openBluetooth has no entry and therefore answers ''.
   */
  answers: Record<string, Answer> = { connectDevice: 'Connected', disconnectDevice: 'NoConnect', checkConnectionState: 'Connected', printImage: 'Printed OK' };
  private answer(method: string): Promise<string> {
    const a = this.answers[method] ?? '';
    // The error becomes a rejected promise rather than a synchronous throw, so it reaches the use
    // case the way an asynchronous bridge failure would.
    return a instanceof PrinterBridgeError ? Promise.reject(a) : Promise.resolve(a);
  }
  openBluetooth() {
    this.calls.push('openBluetooth');
    return this.answer('openBluetooth');
  }
  async findDevice() {
    this.calls.push('findDevice');
    return ['P1', 'P2'];
  }
  connectDevice(name: string) {
    this.calls.push(`connectDevice ${name}`);
    return this.answer('connectDevice');
  }
  disconnectDevice() {
    this.calls.push('disconnectDevice');
    return this.answer('disconnectDevice');
  }
  checkConnectionState() {
    this.calls.push('checkConnectionState');
    return this.answer('checkConnectionState');
  }
  printImage(_png: Uint8Array, paper: number) {
    // Only the paper number is recorded, so the call lists show how often and on what paper a slip
    // was printed, but not its bytes.
    this.calls.push(`printImage ${paper}`);
    return this.answer('printImage');
  }
}

/**
 * Level 30 alone does not keep the link open: stayOn also needs alwaysConnectPrinter, which is
 * absent here unless a test passes it. The default run is therefore connect, print, wait,
 * disconnect.
 */
function setUp(settings: Record<string, SettingValue> = {}, sdk = 30, bridge: PrinterBridge = new ScriptedBridge()) {
  const toasts: [string, string][] = [];
  const permissions = new FakePermissions();
  // The test's settings are spread last so that they can replace the saved printer P1.
  const store = new MemorySettings({ printer_key: 'P1', ...settings });
  const useCase = new PrinterUseCase({
    settings: store,
    bridge,
    permissions,
    device: fixedDeviceInfo(sdk),
    toasts: { showShortToast: (t) => toasts.push(['green', t]), showShortToastTest: (t) => toasts.push(['black', t]) },
    log: () => {},
    // Resolves without any real delay, so the 3000 ms pause costs no test time. The cast is not
    // checked at run time; `?.` skips the recording for a bridge that has no calls list.
    sleep: async (ms) => void (bridge as ScriptedBridge).calls?.push(`wait ${ms}`),
  });
  return { useCase, toasts, permissions, store, bridge: bridge as ScriptedBridge };
}

const png = new Uint8Array([1, 2, 3]);

describe('paper and printer settings', () => {
  // An absent value becomes 3 through `??`, while 1 and 5 match neither 4 nor 2 and so fall
  // through to threeInch.
  it.each([
    [undefined, PaperType.threeInch],
    [1, PaperType.threeInch],
    [3, PaperType.threeInch],
    [5, PaperType.threeInch],
    [2, PaperType.twoInch],
    [4, PaperType.threeInchB],
  ])('print_mode_key %s gives paper type %i', (stored, paper) => {
    const { useCase } = setUp(stored === undefined ? {} : { print_mode_key: stored });
    expect(useCase.getPaperType()).toBe(paper);
  });

  it('no printer saved reads ""', () => {
    const { useCase, store } = setUp();
    // setUp always saves a printer, so the key has to be cleared here to reach the `?? ''`
    // fallback.
    store.printerKey = null;
    expect(useCase.getPrinter()).toBe('');
    useCase.savePaperType(PaperType.threeInchB);
    expect(store.printMode).toBe(4);
  });
});

describe('printing a slip', () => {
  it.each([
    ['Stay-On Power off', {}, 30],
    ['Stay-On Power on below level 29', { alwaysConnectPrinter: true }, 28],
  ])('%s: connect, print, wait 3 s, disconnect; the answer on green', async (_n, settings, sdk) => {
    const { useCase, bridge, toasts } = setUp({ print_mode_key: 2, ...settings }, sdk);
    expect(await useCase.printPaper('P1', png)).toBe('');
    // The stored mode 2 arrives at the bridge as paper 2. The wait must come before the
    // disconnect, since closing the link earlier would cut the printer's time to take the slip in.
    expect(bridge.calls).toEqual(['connectDevice P1', 'printImage 2', 'wait 3000', 'disconnectDevice']);
    expect(toasts).toEqual([['green', 'Printed OK']]);
  });

  it('Stay-On Power on level 29: checks the link, prints, waits, and keeps the link', async () => {
    const { useCase, bridge } = setUp({ alwaysConnectPrinter: true }, 29);
    await useCase.printPaper('P1', png);
    // Level 29 is the lowest that counts as stay-on, because the comparison is `>=`; the row with
    // 28 above covers the other side of that limit.
    expect(bridge.calls).toEqual(['checkConnectionState', 'printImage 3', 'wait 3000']);
  });

  it('Stay-On Power on, link down: "Cannot connect to printer" on black, no connect attempt', async () => {
    const { useCase, bridge, toasts } = setUp({ alwaysConnectPrinter: true }, 31);
    bridge.answers.checkConnectionState = 'NoConnect';
    await useCase.printPaper('P1', png);
    expect(bridge.calls).toEqual(['checkConnectionState']);
    expect(toasts).toEqual([['black', 'Cannot connect to printer']]);
  });

  it.each([
    ['does not answer Connected', 'Busy'],
    ['fails on the printer side', new PrinterBridgeError('E1', 'off')],
  ])('a connect that %s: nothing printed, black "Cannot connect to printer"', async (_n, answer) => {
    const { useCase, bridge, toasts } = setUp();
    bridge.answers.connectDevice = answer;
    await useCase.printPaper('P1', png);
    // Both rows end alike because `call` turns a PrinterBridgeError into '', which is no more
    // equal to CONNECTED than 'Busy' is. The throw comes before the print step, so there is no
    // disconnect either.
    expect(bridge.calls).toEqual(['connectDevice P1']);
    expect(toasts).toEqual([['black', 'Cannot connect to printer']]);
  });

  it('a printer error while printing closes the link and shows its text on black, never an empty green toast', async () => {
    const { useCase, bridge, toasts } = setUp();
    bridge.answers.printImage = new PrinterBridgeError('PAPER', 'Out of paper');
    expect(await useCase.printPaper('P1', png)).toBe('');
    // No wait appears: the catch block disconnects and throws before the sleep is reached.
    expect(bridge.calls).toEqual(['connectDevice P1', 'printImage 3', 'disconnectDevice']);
    expect(toasts).toEqual([['black', 'Out of paper']]);
  });

  it('a denied permission: black "Necessary Permissions Denied", the bridge untouched', async () => {
    const { useCase, bridge, toasts, permissions } = setUp();
    // One missing grant is enough, as checkPermissions wants both the scan and the connect
    // permission.
    permissions.granted.delete('bluetoothConnect');
    await useCase.printPaper('P1', png);
    expect(bridge.calls).toEqual([]);
    expect(toasts).toEqual([['black', 'Necessary Permissions Denied']]);
  });

  it('two prints started together run one after the other', async () => {
    const { useCase, bridge } = setUp();
    // Both calls share one bridge, and `serial` keeps its queue per bridge. The second
    // connectDevice must come after the first disconnectDevice; without the queue the two
    // sequences could mix on one link.
    await Promise.all([useCase.printPaper('P1', png), useCase.printPaper('P1', png)]);
    expect(bridge.calls).toEqual(['connectDevice P1', 'printImage 3', 'wait 3000', 'disconnectDevice', 'connectDevice P1', 'printImage 3', 'wait 3000', 'disconnectDevice']);
  });

  it('the simulated printer keeps what it printed', async () => {
    const printer = new SimulatedPrinterBridge();
    const { useCase, toasts } = setUp({ printer_key: SimulatedPrinterBridge.NAME }, 30, printer);
    await useCase.printPaper(SimulatedPrinterBridge.NAME, png);
    expect(printer.lastPrint).toMatchObject({ png, paperType: 3, printer: SimulatedPrinterBridge.NAME });
    expect(toasts).toEqual([['green', 'Printed']]);
    // The simulated printer has no call list, so its state after the print is what shows that the
    // link was closed.
    expect(await printer.checkConnectionState()).toBe('NoConnect');
  });
});

describe('connection test and device list', () => {
  // The columns after the title are settings, level, changed answers, expected calls and expected
  // text. With stay-on off, success needs both a connect and a clean close, so 'Still' fails
  // although the connect worked. With stay-on active, a link that is down gets a connect attempt,
  // unlike in printPaper, and is left open.
  it.each([
    ['off: connect and disconnect', {}, 30, {}, ['connectDevice P1', 'disconnectDevice'], 'Connected to P1'],
    ['off: the link does not close', {}, 30, { disconnectDevice: 'Still' }, ['connectDevice P1', 'disconnectDevice'], 'Unable to connect device'],
    ['on, level 29, link up: no connect', { alwaysConnectPrinter: true }, 29, {}, ['checkConnectionState'], 'Connected to P1'],
    ['on, level 29, link down: connect, kept', { alwaysConnectPrinter: true }, 29, { checkConnectionState: 'NoConnect' }, ['checkConnectionState', 'connectDevice P1'], 'Connected to P1'],
    ['on, level 28: as off', { alwaysConnectPrinter: true }, 28, {}, ['connectDevice P1', 'disconnectDevice'], 'Connected to P1'],
  ])('Stay-On Power %s', async (_n, settings, sdk, answers, calls, text) => {
    const { useCase, bridge, toasts } = setUp(settings, sdk);
    // Merged over the defaults, so an empty object leaves the succeeding answers in place.
    Object.assign(bridge.answers, answers);
    await useCase.testConnection();
    expect(bridge.calls).toEqual(calls);
    // The connection test reports on black even when it succeeds; green is used only for a
    // printer's answer to a print.
    expect(toasts).toEqual([['black', text]]);
  });

  it('the device list opens Bluetooth first; a printer-side failure there still lists; denied permissions list nothing', async () => {
    const { useCase, bridge, permissions } = setUp();
    // `call` logs this error and answers '', so getDeviceList carries on to findDevice.
    bridge.answers.openBluetooth = new PrinterBridgeError('CANCEL', 'chooser closed');
    expect(await useCase.getDeviceList()).toEqual(['P1', 'P2']);
    expect(bridge.calls).toEqual(['openBluetooth', 'findDevice']);
    // With nothing granted, checkPermissions throws and getDeviceList catches it, giving an empty
    // list instead of a rejection.
    permissions.granted.clear();
    expect(await useCase.getDeviceList()).toEqual([]);
  });
});
