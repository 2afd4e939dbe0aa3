/*
 * Checks how a locale is picked, how translation tables are loaded and swapped, and whether the
 * shipped language files are complete. Most tests build their own Translations over in-memory
 * files, so no state passes between them and no network is needed. Two things are steered by hand:
 * when a file's answer arrives, through a gated reader, and when the i18next engine may load,
 * through the constructor's third argument. The last group reads the real files under public and
 * scans the sources, so a new key or a changed language file can fail it without any change to the
 * code under test.
 */
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { MemorySettings } from '../platform/settings.fake';
import {
  decodeTranslationFile,
  EN_US,
  getLocale,
  HI_IN,
  MY_BU,
  resolveLocale,
  setLocale,
  startLanguage,
  Translations,
  type AssetReader,
} from './i18n';
import { TRANSLATION_KEYS } from './translationKeysTesting';

const PUBLIC = path.resolve(__dirname, '../../public');
const SRC = path.resolve(__dirname, '..');

const diskReader: AssetReader = async (p) => fs.promises.readFile(path.join(PUBLIC, p), 'utf8');

/** A reader over in-memory files whose answers the test releases one by one. */
function gatedReader(files: Record<string, string>) {
  const waiting = new Map<string, () => void>();
  const reader: AssetReader = (p) =>
    new Promise((resolve, reject) => {
      // Whether the file exists is decided at release, not when it is asked for, so a missing path
      // rejects only once the test lets it go. Asking for the same path twice before a release
      // would replace the first callback and leave that first promise pending.
      waiting.set(p, () => (p in files ? resolve(files[p]) : reject(new Error(`${p}: missing`))));
    });
  return {
    reader,
    release(p: string) {
      const go = waiting.get(p);
      if (!go) throw new Error(`nothing asked for ${p}`);
      waiting.delete(p);
      go();
    },
    // Paths come in the order they were asked for, without those already released.
    asked: () => [...waiting.keys()],
  };
}

/**
 * A timer runs after the promise callbacks already queued, so one tick lets a chain of awaits go
 * as far as it can without a further answer.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('locale resolution', () => {
  // The country decides as much as the language does. "my-Mymr-MM" splits into my, Mymr and MM;
  // the four-letter Mymr fails the region pattern, so MM is the country, and it equals BU once
  // both are made canonical.
  it.each([
    ['my-MM', MY_BU],
    ['my_MM', MY_BU],
    ['my-BU', MY_BU],
    ['hi-IN', HI_IN],
    ['en-US', EN_US],
    ['EN-us', EN_US],
    ['hi-GB', EN_US], // a supported language with another country
    ['my', EN_US], // no country
    ['en-GB', EN_US],
    ['fr-FR', EN_US],
    ['my-Mymr-MM', MY_BU], // a script subtag before the country
    ['', EN_US],
    [null, EN_US],
  ])('%j resolves to the supported locale', (device, expected) => {
    expect(resolveLocale(device)).toBe(expected);
  });

  it('the stored language code decides, "en" when none is stored', async () => {
    expect(await getLocale(new MemorySettings())).toEqual(EN_US);
    expect(await getLocale(new MemorySettings({ languageCode: 'my' }))).toEqual(MY_BU);
    const settings = new MemorySettings();
    expect(await setLocale(settings, 'my')).toEqual(MY_BU);
    expect(settings.languageCode).toBe('my');
  });
});

describe('translations', () => {
  it('a device set to Hindi (India) with "my" stored asks for "hi" first, then shows Myanmar', async () => {
    const files = {
      'lib/lang/hi.json': '{"home":"होम"}',
      'lib/lang/my.json': '{"home":"ပင်မ"}',
    };
    const gate = gatedReader(files);
    const t = new Translations(gate.reader, () => {});
    const started = startLanguage(t, new MemorySettings({ languageCode: 'my' }), 'hi-IN');
    // The stored language is asked for only after getLocale has been awaited, so the second
    // request is not out yet when startLanguage returns its promise.
    await tick();
    expect(gate.asked()).toEqual(['lib/lang/hi.json', 'lib/lang/my.json']);
    // The stored language's file answers first; the device's late answer must not replace it.
    gate.release('lib/lang/my.json');
    // Myanmar has to be installed before Hindi answers. The Hindi request then holds serial 1
    // while the latest is 2, so show returns without installing its table.
    await tick();
    gate.release('lib/lang/hi.json');
    expect(await started).toEqual(MY_BU);
    expect(t.locale).toEqual(MY_BU);
    expect(t.translate('home')).toBe('ပင်မ');
  });

  // The first page's texts come from the table before the engine has loaded; once it has, the same
  // texts come through it.
  it.each([
    ['before the engine', false],
    ['through the engine', true],
  ])('a missing key gives "", also when another language has it; non-text values show as text (%s)', async (_label, withEngine) => {
    const files: Record<string, string> = {
      'lib/lang/en.json': '{"home":"Home","only_en":"x","count":12,"flag":true,"nested":{"a":1},"braces":"{{n}} items $t(home)"}',
      'lib/lang/my.json': '{"home":"ပင်မ"}',
    };
    // This promise never settles, so the engine's import is never reached and the texts keep
    // coming from the tables.
    const held = new Promise<void>(() => {});
    const t = new Translations(async (p) => files[p], () => {}, withEngine ? () => Promise.resolve() : () => held);
    expect(t.translate('home')).toBe(''); // nothing installed yet
    await t.show(EN_US);
    // show starts the engine without waiting for it, so its arrival has to be polled for.
    if (withEngine) await vi.waitFor(() => expect(t.engineReady).toBe(true));
    else expect(t.engineReady).toBe(false);
    expect(t.translate('count')).toBe('12');
    expect(t.translate('flag')).toBe('true');
    expect(t.translate('nested')).toBe('{"a":1}');
    // i18next would normally fill in {{n}} and follow $t(home); both must come out as written, as
    // they do from the bare table.
    expect(t.translate('braces')).toBe('{{n}} items $t(home)');
    expect(t.translate('absent')).toBe('');
    // Names every object answers are not keys of the table.
    for (const key of ['constructor', 'toString', '__proto__', 'hasOwnProperty']) expect(t.translate(key), key).toBe('');
    await t.show(MY_BU);
    expect(t.translate('only_en')).toBe('');
    expect(t.translate('home')).toBe('ပင်မ');
    expect(t.engineReady).toBe(withEngine);
  });

  it('an engine that arrives after several tables serves them all, and the language shown stays', async () => {
    const files: Record<string, string> = { 'lib/lang/en.json': '{"home":"Home"}', 'lib/lang/my.json': '{"home":"ပင်မ"}' };
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    const t = new Translations(async (p) => files[p], () => {}, () => held);
    await t.show(EN_US);
    // Both tables are now stored while the engine is held back. The second show finds a load
    // already under way and does not start another.
    await t.show(MY_BU);
    expect(t.translate('home')).toBe('ပင်မ');
    release();
    await vi.waitFor(() => expect(t.engineReady).toBe(true));
    expect(t.locale).toEqual(MY_BU);
    expect(t.translate('home')).toBe('ပင်မ');
    await t.show(EN_US);
    expect(t.translate('home')).toBe('Home');
  });

  // The three cases fail at different steps: the read itself, the JSON parse and the check for an
  // object. Each message starts with the path, which is what the pattern below matches.
  it.each([
    ['missing', undefined],
    ['not JSON', '{"home": '],
    ['not an object', '["home"]'],
  ])('a %s file fails the load and leaves the table in effect', async (_label, myFile) => {
    const errors: unknown[] = [];
    const files: Record<string, string | undefined> = { 'lib/lang/en.json': '{"home":"Home"}', 'lib/lang/my.json': myFile };
    const t = new Translations(async (p) => {
      const text = files[p];
      if (text === undefined) throw new Error(`${p}: HTTP 404`);
      return text;
    }, (e) => errors.push(e));
    await t.show(EN_US);
    await expect(t.show(MY_BU)).rejects.toThrow(/my\.json/);
    // The failure is both reported and rethrown, and it must be reported just once.
    expect(errors).toHaveLength(1);
    expect(t.locale).toEqual(EN_US);
    expect(t.translate('home')).toBe('Home');
  });

  it('a table held with the code is never fetched, reads as its file would, and others still load', async () => {
    const asked: string[] = [];
    const files: Record<string, string> = { 'lib/lang/my.json': '{"home":"ပင်မ"}' };
    let release = () => {};
    const held = new Promise<void>((r) => (release = r));
    const t = new Translations(async (p) => (asked.push(p), files[p]), () => {}, () => held);
    t.holdTable('en', '{"home":"Home","count":12}');
    // With nothing stored, the device's language and the stored one are both English, so both
    // requests are met by the held table.
    await startLanguage(t, new MemorySettings({}), 'en-US');
    expect(asked).toEqual([]);
    expect(t.translate('home')).toBe('Home');
    expect(t.translate('count')).toBe('12');
    await t.show(MY_BU);
    expect(asked).toEqual(['lib/lang/my.json']);
    release();
    await vi.waitFor(() => expect(t.engineReady).toBe(true));
    await t.show(EN_US);
    expect(t.translate('home')).toBe('Home');
    expect(asked).toEqual(['lib/lang/my.json']);
    // The text is decoded before anything is stored, so a bad table throws at once and leaves no
    // entry for the language.
    expect(() => t.holdTable('hi', '["x"]')).toThrow(/hi\.json: not a JSON object/);
  });

  it('decodes null as its text form', () => {
    expect(decodeTranslationFile('{"a":null,"b":5.5}', 'x.json')).toEqual({ a: 'null', b: '5.5' });
  });
});

describe('the shipped translation files', () => {
  // Parsed directly rather than through decodeTranslationFile, which would turn a number into text
  // and hide it from the type check below.
  const files = ['en', 'my', 'hi'].map((code) => [code, JSON.parse(fs.readFileSync(path.join(PUBLIC, `lib/lang/${code}.json`), 'utf8')) as Record<string, unknown>] as const);

  it.each(files)('%s.json holds a non-empty text for every key the screens look up', (_code, table) => {
    const missing = TRANSLATION_KEYS.filter((k) => typeof table[k] !== 'string' || (table[k]).trim() === '');
    expect(missing).toEqual([]);
  });

  it('the Myanmar and Hindi files are in their own scripts, not copies of the English one', () => {
    const [, en] = files[0];
    for (const [code, table] of files.slice(1)) {
      const script = code === 'my' ? /[\u1000-\u109F]/ : /[\u0900-\u097F]/;
      // One character of the script is enough for a text to count. The bound below leaves room for
      // at most five keys without any: of 40 keys, 35 would have to pass.
      const inScript = TRANSLATION_KEYS.filter((k) => script.test(String(table[k])));
      // Fixed names (Cloud, the font names) may stay in Latin letters.
      expect(inScript.length, code).toBeGreaterThan(TRANSLATION_KEYS.length - 6);
      expect(TRANSLATION_KEYS.filter((k) => table[k] === en[k] && k !== 'cloud' && k !== 'pyi' && k !== 'zawg'), code).toEqual([]);
    }
  });

  it('every key that the code looks up by name is in the key set', () => {
    const known = new Set<string>(TRANSLATION_KEYS);
    const used = new Set<string>();
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.test.ts')) {
          const text = fs.readFileSync(full, 'utf8');
          // Only a key written as a single-quoted literal is found; one passed in a variable or
          // built at run time is not covered by this check.
          for (const m of text.matchAll(/getTranslated\(\s*'([^']+)'\s*\)/g)) used.add(m[1]);
        }
      }
    };
    walk(SRC);
    expect([...used].filter((k) => !known.has(k))).toEqual([]);
  });

  it('loads from disk through the same path the app serves', async () => {
    const t = new Translations(diskReader, () => {});
    await t.show(MY_BU);
    expect(t.translate('logout')).toMatch(/[\u1000-\u109F]/);
  });
});
