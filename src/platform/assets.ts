// Files shipped beside the app (public/): logos and other pictures the slips draw.
export interface Assets {
  /** The file's bytes, or null when it is not there. */
  load(path: string): Promise<Uint8Array | null>;
}

export class FetchAssets implements Assets {
  constructor(private readonly base: string) {}

  async load(path: string): Promise<Uint8Array | null> {
    try {
      const res = await fetch(this.base + path);
      // The app's fallback page answers unknown paths with HTML; only a picture counts.
      if (!res.ok || !(res.headers.get('content-type') ?? '').startsWith('image/')) return null;
      return new Uint8Array(await res.arrayBuffer());
    } catch {
      return null;
    }
  }
}
