// The language page: English or Myanmar for the whole app, and a font choice that is only
// shown (nothing else in the app depends on it).
import type { Settings } from '../platform/settings';
import { setLocale, type AppLocale } from '../ui/i18n';
import { Model } from '../ui/model';
import type { Navigator } from '../ui/navigation';
import { PATHS } from './paths';

export type LanguageRow = 'en' | 'my';
export type FontRow = 'pyi' | 'zawg';

/** 1: opened from the login screen's menu; 2: from the side menu. */
export type OpenedFrom = 1 | 2;

export interface LanguageState {
  selected: LanguageRow;
  font: FontRow;
  /** The code stored when the page opened ("" when none): it sets the text sizes. */
  languageCode: string;
}

export interface LanguageDeps {
  settings: Settings;
  /** Shows the locale in the whole app (the root's setLocale). */
  applyLocale: (locale: AppLocale) => Promise<void>;
  nav: Pick<Navigator, 'push' | 'open' | 'replaceAll'>;
  close: () => void;
  report?: (error: unknown) => void;
}

export class LanguageModel extends Model<LanguageState> {
  constructor(
    private readonly deps: LanguageDeps,
    readonly openedFrom: OpenedFrom,
  ) {
    const stored = deps.settings.languageCode;
    super({ selected: stored === 'my' ? 'my' : 'en', font: 'pyi', languageCode: stored ?? '' });
  }

  /** The check mark moves at once; the app follows when the table has loaded. */
  async chooseLanguage(code: LanguageRow): Promise<void> {
    this.set({ selected: code });
    const locale = await setLocale(this.deps.settings, code);
    try {
      await this.deps.applyLocale(locale);
    } catch (error) {
      (this.deps.report ?? console.error)(error);
    }
  }

  chooseFont(font: FontRow): void {
    this.set({ font });
  }

  /** The title bar's arrow. */
  back(): void {
    if (this.openedFrom === 1) void this.deps.nav.push(PATHS.login);
    else this.deps.nav.replaceAll(PATHS.home);
  }

  /** The device's back key. */
  systemBack(): void {
    if (this.openedFrom === 1) this.deps.close();
    else this.back();
  }
}
