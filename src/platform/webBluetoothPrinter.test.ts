/*
 * Drives the Bluetooth bridge through a whole print against a fake adapter that records the
 * written chunks, with slips drawn by the Node canvas. It then checks which bridge
 * BrowserPrinterBridge picks, seen through the device names it lists.
 */
import { describe, expect, it } from 'vitest';
import { PrinterBridgeError, SimulatedPrinterBridge } from './printerBridge';
import { NodeSlipCanvas } from './slipCanvasNode';
import { BrowserPrinterBridge, WebBluetoothPrinterBridge, type BluetoothLike } from './webBluetoothPrinter';

function fakeBluetooth(available = true) {
  // Filled by writeValueWithoutResponse alone, so a slip sent through writeValue would leave it
  // empty.
  const writes: Uint8Array[] = [];
  const server = {
    connected: false,
    async connect() {
      server.connected = true;
      return server;
    },
    disconnect() {
      server.connected = false;
    },
    // The first service has nothing writable, so connectDevice has to go on to the second to find
    // its characteristic.
    async getPrimaryServices() {
      return [
        { getCharacteristics: async () => [{ properties: { write: false, writeWithoutResponse: false }, writeValue: async () => {} }] },
        {
          getCharacteristics: async () => [
            { properties: { write: true, writeWithoutResponse: true }, writeValue: async () => {}, writeValueWithoutResponse: async (d: BufferSource) => void writes.push(new Uint8Array(d as ArrayBuffer)) },
          ],
        },
      ];
    },
  };
  const device = { id: 'd1', name: 'BLE Printer', gatt: server };
  const bluetooth: BluetoothLike = {
    getAvailability: async () => available,
    requestDevice: async () => device,
    getDevices: async () => [device],
  };
  return { bluetooth, writes, server };
}

describe('Web Bluetooth printer', () => {
  it('lists the paired printer, connects, and writes the slip as raster commands in small chunks', async () => {
    const canvas = new NodeSlipCanvas();
    const { bluetooth, writes, server } = fakeBluetooth();
    const bridge = new WebBluetoothPrinterBridge(bluetooth, canvas);
    // With no link yet, printImage rejects before it decodes anything, so the empty PNG does not
    // matter.
    await expect(bridge.printImage(new Uint8Array(), 3)).rejects.toBeInstanceOf(PrinterBridgeError);
    expect(await bridge.findDevice()).toEqual(['BLE Printer']);
    expect(await bridge.connectDevice('BLE Printer')).toBe('Connected');
    const slip = canvas.create(400, 80);
    slip.context.fillStyle = '#fff';
    slip.context.fillRect(0, 0, 400, 80);
    await bridge.printImage(await slip.png(), 2);
    expect(writes.length).toBeGreaterThan(1);
    expect(writes.every((w) => w.length <= 180)).toBe(true);
    // The chunks are joined first, since a command may straddle two of them.
    const bytes = Uint8Array.from(writes.flatMap((w) => [...w]));
    // 1d 76 30 starts the ESC/POS raster image command; bytes 4 and 5 after its start hold the row
    // width in bytes, low byte first. 48 bytes of 8 dots give 384, so the 400-pixel slip was
    // scaled down.
    const raster = bytes.findIndex((b, i) => b === 0x1d && bytes[i + 1] === 0x76 && bytes[i + 2] === 0x30);
    expect((bytes[raster + 4] | (bytes[raster + 5] << 8)) * 8).toBe(384);
    expect(await bridge.disconnectDevice()).toBe('NoConnect');
    expect(server.connected).toBe(false);
    // An unknown name is answered with a string, not an error.
    expect(await bridge.connectDevice('Other')).toBe('NotFound');
  });

  it('the browser uses the simulated printer where Bluetooth is not available', async () => {
    const { bluetooth } = fakeBluetooth(false);
    const bridge = new BrowserPrinterBridge(new NodeSlipCanvas(), bluetooth);
    expect(await bridge.findDevice()).toEqual([SimulatedPrinterBridge.NAME]);
    // An explicit undefined still triggers the parameter's default, which looks for
    // navigator.bluetooth; Node has none, so the simulated printer is chosen.
    expect(await new BrowserPrinterBridge(new NodeSlipCanvas(), undefined).findDevice()).toEqual([SimulatedPrinterBridge.NAME]);
    expect(await new BrowserPrinterBridge(new NodeSlipCanvas(), fakeBluetooth(true).bluetooth).findDevice()).toEqual(['BLE Printer']);
  });
});
