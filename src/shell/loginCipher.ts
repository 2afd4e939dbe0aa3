// The login cipher: the identity is encrypted with AES-128 in CBC mode with PKCS#7 padding under
// the build's 16-character key and a fresh IV, and travels as base64; the IV goes in the address
// as lower-case hex. WebCrypto does the work, so the same code runs in the browser and in Node.

export interface SealedIdentity {
  ivHex: string;
  ciphertextBase64: string;
}

function webCrypto(): Crypto {
  const c = globalThis.crypto;
  if (!c?.subtle) throw new Error('WebCrypto is not available');
  return c;
}

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

export class CryptoJS {
  private readonly keyBytes: Uint8Array<ArrayBuffer>;

  /** `key`: 16 characters whose UTF-8 bytes are the AES-128 key. */
  constructor(key: string) {
    const bytes = new TextEncoder().encode(key);
    if (bytes.length !== 16) throw new Error('The login cipher key must be 16 bytes');
    this.keyBytes = bytes;
  }

  /** 16 bytes, each drawn uniformly from 1 to 128 from the secure random source. */
  static genRandomWithNonZero(): Uint8Array<ArrayBuffer> {
    const bytes = webCrypto().getRandomValues(new Uint8Array(16));
    // 256 is a multiple of 128, so the low seven bits of a uniform byte are uniform.
    for (let i = 0; i < bytes.length; i++) bytes[i] = (bytes[i] & 0x7f) + 1;
    return bytes;
  }

  /** The ciphertext of the text's UTF-8 bytes under `iv` (the IV is not part of it). */
  async encrypt(text: string, iv: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>> {
    if (iv.length !== 16) throw new Error('The IV must be 16 bytes');
    const subtle = webCrypto().subtle;
    const key = await subtle.importKey('raw', this.keyBytes, { name: 'AES-CBC' }, false, ['encrypt']);
    // WebCrypto's AES-CBC always pads with PKCS#7.
    return new Uint8Array(await subtle.encrypt({ name: 'AES-CBC', iv }, key, new TextEncoder().encode(text)));
  }

  /** Encrypts under a new IV: what the registration request sends. */
  async sealIdentity(identity: string): Promise<SealedIdentity> {
    const iv = CryptoJS.genRandomWithNonZero();
    const ciphertext = await this.encrypt(identity, iv);
    return { ivHex: toHex(iv), ciphertextBase64: toBase64(ciphertext) };
  }

  /** The same, in the form the registration request takes. */
  async seal(text: string): Promise<{ ciphertext: string; ivHex: string }> {
    const sealed = await this.sealIdentity(text);
    return { ciphertext: sealed.ciphertextBase64, ivHex: sealed.ivHex };
  }
}
