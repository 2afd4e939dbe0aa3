// The app's shipped files read from a folder (public/), for Node tests and tools.
import fs from 'node:fs/promises';
import path from 'node:path';
import type { Assets } from './assets';

export class FileAssets implements Assets {
  constructor(private readonly root: string) {}

  async load(file: string): Promise<Uint8Array | null> {
    const full = path.resolve(this.root, file);
    if (!full.startsWith(path.resolve(this.root) + path.sep)) return null;
    try {
      return new Uint8Array(await fs.readFile(full));
    } catch {
      return null;
    }
  }
}
