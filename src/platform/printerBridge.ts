// The receipt printer bridge: the paired printers, one link to one of them, and printing a slip
// picture on it. Its answers are those a native printer channel gives: "Connected" when the
// link is up, "NoConnect" once it is closed, the paired printers' names, and a result text for
// a print. A failure of the printer side itself is a PrinterBridgeError with a code and a text.
// Two implementations: a Web Bluetooth printer (webBluetoothPrinter.ts) and a simulated one,
// the default where the browser has no Bluetooth, and what tests use.

export interface PrinterBridge {
  /** Makes Bluetooth ready (in a browser: lets the user pair a printer); the text is only logged. */
  openBluetooth(): Promise<string>;
  /** The names of the paired printers. */
  findDevice(): Promise<string[]>;
  /** "Connected" when the link to the named printer is up. */
  connectDevice(deviceName: string): Promise<string>;
  /** "NoConnect" once the link is down. */
  disconnectDevice(): Promise<string>;
  /** "Connected" while the link is up. */
  checkConnectionState(): Promise<string>;
  /** Prints the PNG slip on paper of the given type (2, 3 or 4); gives the printer's result text. */
  printImage(png: Uint8Array, paperTypeInInch: number): Promise<string>;
}

/** An error raised by the printer side, as opposed to one of the app's own. */
export class PrinterBridgeError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PrinterBridgeError';
  }
}

export const CONNECTED = 'Connected';
export const NO_CONNECT = 'NoConnect';

/** One slip the simulated printer received. */
export interface PrintedSlip {
  png: Uint8Array;
  paperType: number;
  printer: string;
  at: Date;
}

/**
 * A printer that answers as a paired one would and keeps what it printed, newest last. It
 * needs no hardware, so the app can be tried and tested end to end.
 */
export class SimulatedPrinterBridge implements PrinterBridge {
  static readonly NAME = 'Velmora Simulated Printer';
  readonly printed: PrintedSlip[] = [];
  readonly calls: string[] = [];
  private linked: string | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly names: string[] = [SimulatedPrinterBridge.NAME],
    private readonly now: () => Date = () => new Date(),
  ) {}

  async openBluetooth(): Promise<string> {
    this.calls.push('openBluetooth');
    return 'Bluetooth is on';
  }

  async findDevice(): Promise<string[]> {
    this.calls.push('findDevice');
    return [...this.names];
  }

  async connectDevice(deviceName: string): Promise<string> {
    this.calls.push(`connectDevice ${deviceName}`);
    if (!this.names.includes(deviceName)) return 'NotFound';
    this.linked = deviceName;
    return CONNECTED;
  }

  async disconnectDevice(): Promise<string> {
    this.calls.push('disconnectDevice');
    this.linked = null;
    return NO_CONNECT;
  }

  async checkConnectionState(): Promise<string> {
    this.calls.push('checkConnectionState');
    return this.linked ? CONNECTED : NO_CONNECT;
  }

  async printImage(png: Uint8Array, paperTypeInInch: number): Promise<string> {
    this.calls.push(`printImage ${paperTypeInInch}`);
    if (!this.linked) throw new PrinterBridgeError('NOT_CONNECTED', 'The printer is not connected');
    this.printed.push({ png, paperType: paperTypeInInch, printer: this.linked, at: this.now() });
    for (const l of [...this.listeners]) l();
    return 'Printed';
  }

  get lastPrint(): PrintedSlip | null {
    return this.printed.at(-1) ?? null;
  }

  /** Called after every slip printed. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The slips a printer kept, for the printer settings screen's last print. */
export interface PrintLog {
  readonly lastPrint: PrintedSlip | null;
  subscribe(listener: () => void): () => void;
}
