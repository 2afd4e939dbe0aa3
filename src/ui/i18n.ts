// The user's language: which locale the app shows, and the text of a key in it.
//
// The tables come from the translation files served beside the app ("lib/lang/<code>.json", flat
// JSON objects of key to text). The stored "languageCode" decides the language; until it has been
// read, the device's own language does. A key the current table does not hold gives "", so a
// screen shows an empty label rather than a key name.
import type { i18n } from 'i18next';
import { useSyncExternalStore } from 'react';
import { afterFirstPaint } from '../platform/firstPaint';
import type { Settings } from '../platform/settings';
import type { LanguageCode } from '../platform/namedSettings';

export interface AppLocale {
  readonly languageCode: 'en' | 'hi' | 'my';
  readonly countryCode: 'US' | 'IN' | 'BU';
}

export const EN_US: AppLocale = Object.freeze({ languageCode: 'en', countryCode: 'US' });
export const HI_IN: AppLocale = Object.freeze({ languageCode: 'hi', countryCode: 'IN' });
export const MY_BU: AppLocale = Object.freeze({ languageCode: 'my', countryCode: 'BU' });

/** In the order the root offers them: the first one is the fallback of the resolution. */
const SUPPORTED_LOCALES: readonly AppLocale[] = [EN_US, HI_IN, MY_BU];

function translationPath(languageCode: string): string {
  return `lib/lang/${languageCode}.json`;
}

// Burma's old country code and Myanmar's name the same country; compare them as one.
const CANONICAL_COUNTRY: Record<string, string> = { BU: 'MM' };

function canonicalCountry(code: string): string {
  const upper = code.toUpperCase();
  return CANONICAL_COUNTRY[upper] ?? upper;
}

/**
 * Splits a platform locale ("my-MM", "hi_IN", "en") into language and country. Script and variant
 * subtags ("zh-Hant-TW") are skipped: the country is the two-letter or three-digit region.
 */
function parseLocale(tag: string): { language: string; country: string } {
  const parts = tag.trim().split(/[-_]/).filter((p) => p !== '');
  const language = (parts[0] ?? '').toLowerCase();
  const region = parts.slice(1).find((p) => /^[A-Za-z]{2}$|^[0-9]{3}$/.test(p)) ?? '';
  return { language, country: region };
}

/**
 * The locale to show for the device's language: the first supported one whose language and
 * country both match (Myanmar as MM or BU), else en_US. A language without a country, or with
 * another country, does not match.
 */
export function resolveLocale(requested: string | null | undefined): AppLocale {
  if (!requested) return SUPPORTED_LOCALES[0];
  const { language, country } = parseLocale(requested);
  const match = SUPPORTED_LOCALES.find(
    (l) => l.languageCode === language && country !== '' && canonicalCountry(l.countryCode) === canonicalCountry(country),
  );
  return match ?? SUPPORTED_LOCALES[0];
}

/** The locale of a stored language code: "my" is Myanmar, anything else English. */
function localeOfCode(code: string | null | undefined): AppLocale {
  return code === 'my' ? MY_BU : EN_US;
}

/** The stored language's locale; nothing stored counts as "en". */
export async function getLocale(settings: Settings): Promise<AppLocale> {
  return localeOfCode(settings.languageCode ?? 'en');
}

/** Stores the language code and gives its locale (the caller then shows it). */
export async function setLocale(settings: Settings, code: LanguageCode): Promise<AppLocale> {
  settings.languageCode = code;
  return localeOfCode(code);
}

/** Fetches a served file's text; the browser's is `fetch` relative to the page. */
export type AssetReader = (path: string) => Promise<string>;

/**
 * Decodes a translation file: a JSON object whose members become the table. A value that is not a
 * text is kept as its text form (12 gives "12"). Anything else than an object is an error.
 */
export function decodeTranslationFile(text: string, path: string): Record<string, string> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    throw new Error(`${path}: not JSON (${error instanceof Error ? error.message : String(error)})`);
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error(`${path}: not a JSON object`);
  }
  const table: Record<string, string> = {};
  // Checked to be a plain object just above; each value is checked as it is read.
  for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
    table[key] = typeof value === 'string' ? value : value !== null && typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return table;
}

const NAMESPACE = 'translation';

/**
 * The tables and the locale in effect. One instance serves the app; tests make their own with a
 * reader over the files on disk.
 */
export class Translations {
  // The engine is not on the first page's path: the first texts come straight from the table's
  // file, and the engine's module is fetched once `engineWhen` says (the app: once the first page
  // is drawn), then takes over every table loaded so far.
  private engine: i18n | null = null;
  private engineLoad: Promise<i18n> | null = null;
  private readonly tables = new Map<string, Record<string, string>>();
  private readonly loaded = new Map<string, Promise<void>>();
  private readonly listeners = new Set<() => void>();
  private current: AppLocale | null = null;
  private requestSerial = 0;
  private version = 0;

  constructor(
    private readonly readAsset: AssetReader,
    private readonly onError: (error: unknown) => void = (error) => console.error('translations', error),
    private readonly engineWhen: () => Promise<void> = () => Promise.resolve(),
  ) {}

  /** Whether the texts come through the engine yet (before it, from the tables themselves). */
  get engineReady(): boolean {
    return this.engine !== null;
  }

  /** The locale whose table is installed, or null before the first table. */
  get locale(): AppLocale | null {
    return this.current;
  }

  /** The text of key in the current table; "" when no table is installed or it lacks the key. */
  translate(key: string): string {
    const lng = this.current?.languageCode;
    if (!lng) return '';
    if (!this.engine) {
      // Before the engine: the table's own text, the same one the engine gives for a plain key.
      const table = this.tables.get(lng);
      return table && Object.hasOwn(table, key) ? table[key] : '';
    }
    // A name every object answers ("constructor") is no text of the table.
    const text: unknown = this.engine.getResource(lng, NAMESPACE, key);
    if (typeof text !== 'string') return '';
    // Texts are shown as they are in the file: no placeholders, no nesting.
    return this.engine.t(key, { lng, skipInterpolation: true });
  }

  /**
   * Loads the locale's table (once per language) and installs it as a whole. When several
   * requests overlap, the last one asked for wins, whichever load ends first. A failed load
   * leaves the table in effect as it was and is reported (and rethrown to the caller).
   */
  async show(locale: AppLocale): Promise<void> {
    const serial = ++this.requestSerial;
    try {
      await this.load(locale.languageCode);
    } catch (error) {
      this.onError(error);
      throw error;
    }
    if (serial !== this.requestSerial) return;
    if (this.engine) {
      await this.engine.changeLanguage(locale.languageCode);
      if (serial !== this.requestSerial) return;
    } else {
      this.startEngine();
    }
    this.current = locale;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /**
   * A table that came with the app's code instead of from its file (the first page's language,
   * so that the page needs no request of its own before it can draw its texts). It is read as
   * the file would be; a language given here is never fetched.
   */
  holdTable(languageCode: string, text: string): void {
    const table = decodeTranslationFile(text, translationPath(languageCode));
    this.tables.set(languageCode, table);
    this.engine?.addResourceBundle(languageCode, NAMESPACE, table, false, true);
    this.loaded.set(languageCode, Promise.resolve());
  }

  /** Changes with each installed table (for views that redraw on a language change). */
  get snapshot(): number {
    return this.version;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Fetches the engine when `engineWhen` says, then hands it the tables and the language shown. */
  private startEngine(): void {
    if (this.engineLoad) return;
    this.engineLoad = this.engineWhen()
      .then(() => import('i18next'))
      .then(async ({ default: i18next }) => {
        const engine = i18next.createInstance();
        await engine.init({
          initAsync: false,
          resources: {},
          // No other language stands in for a missing key: it shows as "".
          fallbackLng: false,
          keySeparator: false,
          nsSeparator: false,
          returnNull: false,
          returnEmptyString: true,
          interpolation: { escapeValue: false },
        });
        for (const [lng, table] of this.tables) engine.addResourceBundle(lng, NAMESPACE, table, false, true);
        if (this.current) await engine.changeLanguage(this.current.languageCode);
        this.engine = engine;
        return engine;
      });
    // The texts keep coming from the tables meanwhile; a failed load is tried again with the next
    // table shown.
    this.engineLoad.catch((error: unknown) => {
      this.engineLoad = null;
      this.onError(error);
    });
  }

  private async load(languageCode: string): Promise<void> {
    let pending = this.loaded.get(languageCode);
    if (!pending) {
      const path = translationPath(languageCode);
      pending = this.readAsset(path).then((text) => {
        const table = decodeTranslationFile(text, path);
        this.tables.set(languageCode, table);
        this.engine?.addResourceBundle(languageCode, NAMESPACE, table, false, true);
      });
      // A failed load may be tried again at the next change of language.
      pending.catch(() => this.loaded.delete(languageCode));
      this.loaded.set(languageCode, pending);
    }
    await pending;
  }
}

/**
 * Start-up: the device's language is shown first, then the stored one. Both requests go out
 * together; the stored language is asked for last and so is the one that stays.
 */
export async function startLanguage(translations: Translations, settings: Settings, deviceLocale: string | null | undefined): Promise<AppLocale> {
  const first = translations.show(resolveLocale(deviceLocale)).catch(() => undefined);
  const stored = await getLocale(settings);
  await Promise.all([first, translations.show(stored).catch(() => undefined)]);
  return stored;
}

/** The app's translations over the served files. */
const browserAssetReader: AssetReader = async (path) => {
  const base = typeof document !== 'undefined' ? document.baseURI : 'http://localhost/';
  const reply = await fetch(new URL(path, base));
  if (!reply.ok) throw new Error(`${path}: HTTP ${reply.status}`);
  return reply.text();
};

export const appTranslations = new Translations(browserAssetReader, undefined, afterFirstPaint);

/** The text of key in the app's current language ("" when the table lacks it). */
export function getTranslated(key: string): string {
  return appTranslations.translate(key);
}

/** Redraws the calling view whenever another language's table is installed. */
export function useTranslations(translations: Translations = appTranslations): number {
  return useSyncExternalStore(
    (l) => translations.subscribe(l),
    () => translations.snapshot,
  );
}
