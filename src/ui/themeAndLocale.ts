// What every view needs to draw itself: the theme in effect (kept on the document as CSS
// variables) and the current language table (a redraw when it changes). Both start here once,
// whoever asks first: the root at start-up or a screen drawn before it.
import { useEffect, useSyncExternalStore } from 'react';
import { deviceLanguage } from '../platform/locale';
import type { Settings } from '../platform/settings';
import { appTranslations, startLanguage, useTranslations, type AppLocale } from './i18n';
import { bindThemeToDocument, dynamicTheme, shownTheme, type ThemeData } from './themes';
import { declareAppFont } from './fonts';

let unbind: (() => void) | null = null;

/** Binds the theme holder to the page once; later calls do nothing. */
export function ensureDocumentTheme(): void {
  if (unbind || typeof document === 'undefined') return;
  unbind = bindThemeToDocument(dynamicTheme, document.documentElement);
}

/** Shows a locale in the whole app: its table, and the page's language for the browser. */
export async function showLocale(locale: AppLocale): Promise<void> {
  if (locale.languageCode === 'my') declareAppFont();
  await appTranslations.show(locale);
  if (typeof document !== 'undefined') document.documentElement.lang = locale.languageCode;
}

/** The theme in effect as screens draw it (its fills dark enough for white text). */
export function useLook(): ThemeData {
  useEffect(ensureDocumentTheme, []);
  useTranslations();
  return useSyncExternalStore(
    (l) => dynamicTheme.subscribe(l),
    () => shownTheme(dynamicTheme.themeData),
  );
}

/** Texts are drawn smaller in Myanmar script. */
export function sized(languageCode: string, my: number, other: number): number {
  return languageCode === 'my' ? my : other;
}

function onResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

/** The window's shorter side in CSS pixels, followed as the device turns or the window resizes. */
export function useShortestSide(): number {
  return useSyncExternalStore(onResize, () => Math.min(window.innerWidth, window.innerHeight), () => 0);
}

let languageStarted: Promise<unknown> | null = null;

/**
 * The start-up of the look: the theme bound to the page, and the stored language's table (the
 * device's language when none is stored) shown. Later calls do nothing but give the same end:
 * the language shown, or its table failed to load.
 */
export function startLook(settings: Settings): Promise<void> {
  ensureDocumentTheme();
  // A Myanmar page needs the face for its first paint; an English one declares it once drawn.
  if (settings.languageCode === 'my') declareAppFont();
  if (!languageStarted && !appTranslations.locale) {
    languageStarted = startLanguage(appTranslations, settings, deviceLanguage()).then((locale) => {
      if (typeof document !== 'undefined') document.documentElement.lang = locale.languageCode;
    });
  }
  return (languageStarted ?? Promise.resolve()).then(
    () => undefined,
    () => undefined,
  );
}
