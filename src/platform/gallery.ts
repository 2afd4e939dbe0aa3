// Saving a picture where the user keeps pictures. A browser has no gallery of its own: the
// picture is handed to the browser as a download (on a phone it lands in the downloads, where
// the gallery finds it).
export interface Gallery {
  /** Saves PNG bytes; true when the platform took the picture. */
  savePicture(png: Uint8Array, name: string): Promise<boolean>;
}

export class BrowserGallery implements Gallery {
  async savePicture(png: Uint8Array, name: string): Promise<boolean> {
    if (png.length === 0) return false;
    try {
      // The picture's bytes are over a plain ArrayBuffer, never a shared one.
      const url = URL.createObjectURL(new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
      const link = document.createElement('a');
      link.href = url;
      link.download = name.endsWith('.png') ? name : `${name}.png`;
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has its own copy once it started.
      setTimeout(() => URL.revokeObjectURL(url), 10_000);
      return true;
    } catch {
      return false;
    }
  }
}
