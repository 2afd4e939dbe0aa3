// The test double of gallery.ts: for Node tests and tools, never shipped in the app.
import type { Gallery } from './gallery';

export class FakeGallery implements Gallery {
  readonly saved: { png: Uint8Array; name: string }[] = [];
  constructor(public refuse = false) {}

  async savePicture(png: Uint8Array, name: string): Promise<boolean> {
    if (this.refuse) return false;
    this.saved.push({ png, name });
    return true;
  }
}
