// A BLE receipt printer through the browser's Web Bluetooth. The user pairs a printer in the
// browser's own device chooser ("openBluetooth"); the printers paired with this site are then
// listed by name. A slip goes to the printer's write characteristic as ESC/POS raster commands,
// in chunks small enough for one BLE write each.
import { CONNECTED, NO_CONNECT, PrinterBridgeError, SimulatedPrinterBridge, type PrintedSlip, type PrinterBridge } from './printerBridge';
import type { SlipCanvas } from './slipCanvas';

// The services common BLE receipt printers expose their write characteristic under.
const PRINTER_SERVICES: (number | string)[] = [
  0x18f0,
  0xff00,
  0xffe0,
  'e7810a71-73ae-499d-8c15-faa9aef0c3f2',
  '49535343-fe7d-4ae5-8fa9-9fafd205e455',
];

/** One BLE write: within the smallest payload printers accept without long writes. */
const CHUNK = 180;

interface Characteristic {
  properties: { write: boolean; writeWithoutResponse: boolean };
  writeValue(data: BufferSource): Promise<void>;
  writeValueWithoutResponse?(data: BufferSource): Promise<void>;
}
interface Service {
  getCharacteristics(): Promise<Characteristic[]>;
}
interface GattServer {
  connected: boolean;
  connect(): Promise<GattServer>;
  disconnect(): void;
  getPrimaryServices(): Promise<Service[]>;
}
interface BluetoothDeviceLike {
  id: string;
  name?: string;
  gatt?: GattServer;
}
export interface BluetoothLike {
  getAvailability(): Promise<boolean>;
  requestDevice(options: { acceptAllDevices: boolean; optionalServices: (number | string)[] }): Promise<BluetoothDeviceLike>;
  getDevices?(): Promise<BluetoothDeviceLike[]>;
}

export class WebBluetoothPrinterBridge implements PrinterBridge {
  private readonly known = new Map<string, BluetoothDeviceLike>();
  private link: { device: BluetoothDeviceLike; write: Characteristic } | null = null;

  constructor(
    private readonly bluetooth: BluetoothLike,
    private readonly canvas: SlipCanvas,
  ) {}

  async openBluetooth(): Promise<string> {
    try {
      const device = await this.bluetooth.requestDevice({ acceptAllDevices: true, optionalServices: PRINTER_SERVICES });
      this.remember(device);
      return `Paired ${device.name ?? device.id}`;
    } catch (error) {
      // The user closed the chooser: the printers paired before are still there.
      throw new PrinterBridgeError('OPEN_FAILED', error instanceof Error ? error.message : String(error));
    }
  }

  async findDevice(): Promise<string[]> {
    for (const device of (await this.bluetooth.getDevices?.()) ?? []) this.remember(device);
    return [...this.known.keys()];
  }

  async connectDevice(deviceName: string): Promise<string> {
    if (this.link?.device.gatt?.connected && this.link.device.name === deviceName) return CONNECTED;
    if (this.known.size === 0) await this.findDevice();
    const device = this.known.get(deviceName);
    if (!device?.gatt) return 'NotFound';
    try {
      const server = await device.gatt.connect();
      for (const service of await server.getPrimaryServices()) {
        const write = (await service.getCharacteristics()).find((c) => c.properties.writeWithoutResponse || c.properties.write);
        if (write) {
          this.link = { device, write };
          return CONNECTED;
        }
      }
      server.disconnect();
      throw new PrinterBridgeError('NO_WRITE', `${deviceName} has no characteristic to print through`);
    } catch (error) {
      if (error instanceof PrinterBridgeError) throw error;
      throw new PrinterBridgeError('CONNECT_FAILED', error instanceof Error ? error.message : String(error));
    }
  }

  async disconnectDevice(): Promise<string> {
    this.link?.device.gatt?.disconnect();
    this.link = null;
    return NO_CONNECT;
  }

  async checkConnectionState(): Promise<string> {
    return this.link?.device.gatt?.connected ? CONNECTED : NO_CONNECT;
  }

  async printImage(png: Uint8Array, paperTypeInInch: number): Promise<string> {
    const link = this.link;
    if (!link?.device.gatt?.connected) throw new PrinterBridgeError('NOT_CONNECTED', 'The printer is not connected');
    // The encoder is large and only a connected printer needs it: it loads with the first slip.
    const { dotsAcross, escposRaster } = await import('./escpos');
    const bytes = escposRaster(await this.canvas.pixelsOf(png, dotsAcross(paperTypeInInch)), paperTypeInInch);
    try {
      for (let at = 0; at < bytes.length; at += CHUNK) {
        const chunk = bytes.slice(at, at + CHUNK);
        if (link.write.properties.writeWithoutResponse && link.write.writeValueWithoutResponse) await link.write.writeValueWithoutResponse(chunk);
        else await link.write.writeValue(chunk);
      }
    } catch (error) {
      throw new PrinterBridgeError('WRITE_FAILED', error instanceof Error ? error.message : String(error));
    }
    return `Printed on ${link.device.name ?? 'the printer'}`;
  }

  private remember(device: BluetoothDeviceLike): void {
    this.known.set(device.name ?? device.id, device);
  }
}

/**
 * The browser's printer: Web Bluetooth where the browser has it and an adapter is present, the
 * simulated printer otherwise. The choice is made once, at the first printer operation.
 */
export class BrowserPrinterBridge implements PrinterBridge {
  private chosen: Promise<PrinterBridge> | null = null;
  readonly simulated = new SimulatedPrinterBridge();

  constructor(
    private readonly canvas: SlipCanvas,
    // Web Bluetooth is not in lib.dom; each part is read optionally.
    private readonly bluetooth: BluetoothLike | undefined = (globalThis.navigator as { bluetooth?: BluetoothLike } | undefined)?.bluetooth,
  ) {}

  private bridge(): Promise<PrinterBridge> {
    this.chosen ??= (async () => {
      const bt = this.bluetooth;
      const available = bt ? await bt.getAvailability().catch(() => false) : false;
      return available && bt ? new WebBluetoothPrinterBridge(bt, this.canvas) : this.simulated;
    })();
    return this.chosen;
  }

  /** The slips the simulated printer received (none while a real printer is in use). */
  get lastPrint(): PrintedSlip | null {
    return this.simulated.lastPrint;
  }

  subscribe(listener: () => void): () => void {
    return this.simulated.subscribe(listener);
  }

  async openBluetooth() {
    return (await this.bridge()).openBluetooth();
  }
  async findDevice() {
    return (await this.bridge()).findDevice();
  }
  async connectDevice(deviceName: string) {
    return (await this.bridge()).connectDevice(deviceName);
  }
  async disconnectDevice() {
    return (await this.bridge()).disconnectDevice();
  }
  async checkConnectionState() {
    return (await this.bridge()).checkConnectionState();
  }
  async printImage(png: Uint8Array, paperTypeInInch: number) {
    return (await this.bridge()).printImage(png, paperTypeInInch);
  }
}
