// The typed key-value settings store: one process-wide instance, opened before the first screen.
// Values keep their type (string, int, double, bool, string list). A typed read of a value of
// another type gives null, except that a double read takes any finite number: JSON cannot tell
// 1 from 1.0, so a double written by a server value may have been stored as an int.
// The app reads and writes it by name (namedSettings.ts); the key methods are the layer below.
import { type KeyedSettings, NamedSettings } from './namedSettings';

export type SettingValue = string | number | boolean | string[];
type Kind = 's' | 'i' | 'd' | 'b' | 'l';
interface Stored {
  t: Kind;
  v: SettingValue;
}

export type { KeyedSettings };

/** The settings the app holds: the store, read and written by name. */
export type Settings = NamedSettings;

/** The storage underneath: localStorage in the browser, a Map in tests. */
export interface KeyValueBackend {
  get(key: string): string | null;
  set(key: string, value: string): void;
  delete(key: string): void;
  keys(): string[];
}

export class TypedSettings extends NamedSettings implements KeyedSettings {
  constructor(private readonly backend: KeyValueBackend) {
    super();
  }

  private read(key: string): Stored | null {
    const text = this.backend.get(key);
    if (text === null) return null;
    try {
      // JSON.parse gives unknown; the value's tag is checked by each reader.
      const parsed = JSON.parse(text) as Stored;
      return parsed && typeof parsed === 'object' && 't' in parsed ? parsed : null;
    } catch {
      return null;
    }
  }

  private write(key: string, t: Kind, v: SettingValue): void {
    this.backend.set(key, JSON.stringify({ t, v }));
  }

  override getString(key: string): string | null {
    const s = this.read(key);
    return s?.t === 's' && typeof s.v === 'string' ? s.v : null;
  }
  override getInt(key: string): number | null {
    const s = this.read(key);
    return s?.t === 'i' && typeof s.v === 'number' && Number.isInteger(s.v) ? s.v : null;
  }
  override getDouble(key: string): number | null {
    const s = this.read(key);
    return (s?.t === 'd' || s?.t === 'i') && typeof s.v === 'number' && Number.isFinite(s.v) ? s.v : null;
  }
  override getBool(key: string): boolean | null {
    const s = this.read(key);
    return s?.t === 'b' && typeof s.v === 'boolean' ? s.v : null;
  }
  override getStringList(key: string): string[] | null {
    const s = this.read(key);
    return s?.t === 'l' && Array.isArray(s.v) ? s.v.map(String) : null;
  }
  override setString(key: string, value: string): void {
    if (typeof value !== 'string') throw new TypeError(`setting ${key}: not a string`);
    this.write(key, 's', value);
  }
  override setInt(key: string, value: number): void {
    if (!Number.isInteger(value)) throw new TypeError(`setting ${key}: not an integer`);
    this.write(key, 'i', value);
  }
  override setDouble(key: string, value: number): void {
    if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`setting ${key}: not a finite number`);
    this.write(key, 'd', value);
  }
  override setBool(key: string, value: boolean): void {
    if (typeof value !== 'boolean') throw new TypeError(`setting ${key}: not a boolean`);
    this.write(key, 'b', value);
  }
  override setStringList(key: string, value: readonly string[]): void {
    if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) {
      throw new TypeError(`setting ${key}: not a list of texts`);
    }
    this.write(key, 'l', [...value]);
  }
  override containsKey(key: string): boolean {
    return this.read(key) !== null;
  }
  override keys(): string[] {
    return this.backend.keys();
  }
  override remove(key: string): void {
    this.backend.delete(key);
  }
  override clear(): void {
    for (const key of this.backend.keys()) this.backend.delete(key);
  }
}

const PREFIX = 'velmora.';

/** The browser's settings over localStorage; only keys of this app are seen or cleared. */
export class LocalStorageSettings extends TypedSettings {
  constructor(storage: Storage = globalThis.localStorage) {
    super({
      get: (k) => storage.getItem(PREFIX + k),
      set: (k, v) => storage.setItem(PREFIX + k, v),
      delete: (k) => storage.removeItem(PREFIX + k),
      keys: () => {
        const out: string[] = [];
        for (let i = 0; i < storage.length; i++) {
          const k = storage.key(i);
          if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
        }
        return out;
      },
    });
  }
}
