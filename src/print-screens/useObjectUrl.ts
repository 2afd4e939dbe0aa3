import { useEffect, useState } from 'react';

/** A URL for PNG bytes, revoked when the bytes change or the screen goes. */
export function useObjectUrl(png: Uint8Array | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (!png) {
      setUrl(null);
      return;
    }
    // The picture's bytes are over a plain ArrayBuffer, never a shared one.
    const made = URL.createObjectURL(new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
    setUrl(made);
    return () => URL.revokeObjectURL(made);
  }, [png]);
  return url;
}
