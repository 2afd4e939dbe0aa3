// What the slips read besides the document: settings, two look-ups in the local store, the
// tenant's logo and payment picture, the time, and the canvas that decodes pictures.
import type { Assets } from '../../platform/assets';
import type { Clock } from '../../platform/clock';
import type { Settings } from '../../platform/settings';
import type { SlipCanvas, SlipPicture } from '../../platform/slipCanvas';

/** The two look-ups of the local store a document slip makes. */
export interface SlipLookups {
  references: {
    saleTypeName(saleTypeKey: string): Promise<Record<string, unknown>[]>;
    cashBookName(cashBookKey: string): Promise<Record<string, unknown>[]>;
  };
}

export interface SlipSources {
  settings: Settings;
  db: SlipLookups;
  assets: Assets;
  canvas: SlipCanvas;
  clock: Clock;
  log: (line: string, detail?: unknown) => void;
}

/** A tenant code that may name a file: letters, digits, "_" and "-". */
const SAFE_TENANT = /^[A-Za-z0-9_-]+$/;

export function logoPath(domain: string): string | null {
  return SAFE_TENANT.test(domain) ? `assets/images/${domain}.png` : null;
}

/** The tenant's logo, or null (no file, a damaged one, or a tenant code that names no file). */
export async function tenantLogo(sources: SlipSources): Promise<SlipPicture | null> {
  const path = logoPath(sources.settings.domain ?? '');
  if (!path) return null;
  try {
    const bytes = await sources.assets.load(path);
    if (!bytes) throw new Error(`no ${path}`);
    return await sources.canvas.decode(bytes);
  } catch (error) {
    sources.log(`Logo error ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** The company's three header lines (name, address, third line); fewer than three is an error. */
export function companyLines(settings: Settings): [string, string, string] {
  const list = settings.comInfoList ?? [];
  if (list.length < 3) throw new Error(`comInfoList has ${list.length} entries, 3 wanted`);
  return [list[0], list[1], list[2]];
}

/** The payment QR picture of the 3-inch footer: entry 3 of "comInfoList", base64. */
export async function qrFromCompanyInfo(sources: SlipSources): Promise<SlipPicture> {
  const entry = (sources.settings.comInfoList ?? [])[3];
  if (entry === undefined || !/^[A-Za-z0-9+/=\s]+$/.test(entry)) throw new Error('comInfoList has no payment picture');
  const bytes = Uint8Array.from(atob(entry.replace(/\s/g, '')), (c) => c.charCodeAt(0));
  return sources.canvas.decode(bytes);
}

/** The payment QR picture of the 2-inch footer, shipped with the app. */
export async function qrAsset(sources: SlipSources): Promise<SlipPicture> {
  const bytes = await sources.assets.load('assets/images/companylink.png');
  if (!bytes) throw new Error('no assets/images/companylink.png');
  return sources.canvas.decode(bytes);
}

/** The paper setting: absent reads 3. */
export function printMode(settings: Settings): number {
  return settings.printMode ?? 3;
}

/** 3 and 4 are 3-inch paper; every other value 2-inch. */
export function isThreeInch(mode: number): boolean {
  return mode === 3 || mode === 4;
}
