// The test double of assets.ts: for Node tests and tools, never shipped in the app.
import type { Assets } from './assets';

export class MemoryAssets implements Assets {
  constructor(readonly files: Map<string, Uint8Array> = new Map()) {}

  async load(path: string): Promise<Uint8Array | null> {
    return this.files.get(path) ?? null;
  }
}
