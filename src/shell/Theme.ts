// The theme page: three pictures with radio buttons; a choice is stored, applied at once, and
// after a short wait the page opens itself again on top, as the user expects from a restyle.
import type { Settings } from '../platform/settings';
import { Model } from '../ui/model';
import type { Navigator } from '../ui/navigation';
import { PATHS } from './paths';
import { themeForSetting, type DynamicTheme, type ThemeName } from '../ui/themes';

export type ThemeChoice = 'one' | 'two' | 'three';

const NAME_OF: Record<ThemeChoice, ThemeName> = { one: 'theme1', two: 'theme2', three: 'theme3' };
const CHOICE_OF: Record<ThemeName, ThemeChoice> = { theme1: 'one', theme2: 'two', theme3: 'three' };

/** How long the progress dialog stays: Exotic takes longer to settle. */
function themeWaitMs(choice: ThemeChoice): number {
  return choice === 'one' ? 8000 : 3000;
}

export interface ThemeState {
  selected: ThemeChoice;
  /** The progress dialog is up. */
  busy: boolean;
  languageCode: string;
}

export interface ThemeDeps {
  settings: Settings;
  theme: DynamicTheme;
  nav: Pick<Navigator, 'push' | 'open' | 'replaceAll'>;
  /** False once the page has left the stack. */
  isOpen: () => boolean;
  setTimer?: (fn: () => void, ms: number) => unknown;
}

export class ThemeModel extends Model<ThemeState> {
  constructor(private readonly deps: ThemeDeps) {
    const stored = deps.settings.theme;
    const name = themeForSetting('themePage', stored);
    super({ selected: CHOICE_OF[name], busy: false, languageCode: deps.settings.languageCode ?? '' });
    deps.theme.toggle(name);
  }

  /** A tap on a picture: chosen even when it is the theme in effect. */
  choosePicture(choice: ThemeChoice): void {
    this.choose(choice);
  }

  /** A tap on a radio button: the selected one does nothing. */
  chooseRadio(choice: ThemeChoice): void {
    if (choice !== this.state.selected) this.choose(choice);
  }

  /** A tap outside the progress dialog closes it early; the page still reopens when the wait ends. */
  dismissDialog(): void {
    this.set({ busy: false });
  }

  back(): void {
    this.deps.nav.replaceAll(PATHS.home);
  }

  private choose(choice: ThemeChoice): void {
    this.set({ busy: true, selected: choice });
    const name = NAME_OF[choice];
    this.deps.settings.theme = name;
    this.deps.theme.toggle(name);
    const setTimer = this.deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
    setTimer(() => {
      this.set({ busy: false });
      if (this.deps.isOpen()) void this.deps.nav.push(PATHS.theme);
    }, themeWaitMs(choice));
  }
}
