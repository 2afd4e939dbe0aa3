// The test double of settings.ts: for Node tests and tools, never shipped in the app.
import { type SettingValue, TypedSettings } from './settings';

/** In-memory settings for tests and tools. */
export class MemorySettings extends TypedSettings {
  constructor(initial: Record<string, SettingValue> = {}) {
    const map = new Map<string, string>();
    super({
      get: (k) => map.get(k) ?? null,
      set: (k, v) => void map.set(k, v),
      delete: (k) => void map.delete(k),
      keys: () => [...map.keys()],
    });
    for (const [key, value] of Object.entries(initial)) {
      if (typeof value === 'string') this.setString(key, value);
      else if (typeof value === 'boolean') this.setBool(key, value);
      else if (Array.isArray(value)) this.setStringList(key, value);
      else if (Number.isInteger(value)) this.setInt(key, value);
      else this.setDouble(key, value);
    }
  }
}
