/*
 * Checks the theme rules, the theme and language pages and the side menu through their models
 * alone, with nothing drawn. Each page test builds a real Navigator, acts on the model and
 * compares the paths left on the stack. Settings live in memory, and the theme page's timers are
 * collected rather than run, so a test decides when a wait ends.
 */
import { describe, expect, it } from 'vitest';
import { MemorySettings } from '../platform/settings.fake';
import { LanguageModel } from './Language';
import { Navigator } from '../ui/navigation';
import { PATHS } from './paths';
import { SYNC } from '../sync/paths';
import { SideMenuModel } from './SideMenu';
import { DynamicTheme, themeForSetting } from '../ui/themes';
import { ThemeModel } from './Theme';

/**
 * Puts a theme page over home and ties the model to that page's key, taken before anything else is
 * pushed. `isOpen` therefore follows this page and not a theme page opened later on top of it.
 */
function themePage(stored: Record<string, string> = {}) {
  const nav = new Navigator(PATHS.home);
  void nav.push(PATHS.theme);
  const key = nav.top.key;
  const timers: [() => void, number][] = [];
  const theme = new DynamicTheme();
  let notified = 0;
  theme.subscribe(() => notified++);
  const settings = new MemorySettings(stored);
  // Each timer is kept as its function and its wait: `timers[0][0]()` ends the first wait,
  // `timers[0][1]` is its length in milliseconds.
  const page = new ThemeModel({ settings, theme, nav, isOpen: () => nav.isOpen(key), setTimer: (fn, ms) => void timers.push([fn, ms]) });
  return { nav, timers, theme, settings, page, notified: () => notified };
}

describe('themes', () => {
  // With nothing usable stored the answer depends on who asks: the root falls back to theme3, even
  // for the unknown "theme9", while home and the theme page fall back to theme1.
  it.each([
    ['root', null, 'theme3'],
    ['root', 'theme9', 'theme3'],
    ['home', null, 'theme1'],
    ['themePage', '', 'theme1'],
    ['home', 'theme2', 'theme2'],
  ] as const)('%s reads %j as %s', (reader, stored, expected) => {
    expect(themeForSetting(reader, stored)).toBe(expected);
  });

  it('a switch to the theme in effect tells nobody', () => {
    const t = new DynamicTheme();
    let n = 0;
    t.subscribe(() => n++);
    // A new DynamicTheme already has theme2 in effect, so this call changes nothing and only the
    // later switch to theme1 is counted.
    t.toggleTheme2();
    expect(n).toBe(0);
    t.toggleTheme1();
    expect([n, t.themeData.primary]).toEqual([1, '#C85E28']);
  });

  it('nothing stored: the page switches to Exotic and selects "one"', () => {
    const { page, theme } = themePage();
    expect(page.state.selected).toBe('one');
    expect(theme.themeData.name).toBe('theme1');
  });

  it('a choice is stored and applied at once; after the wait the dialog closes and a new page opens', () => {
    const { page, timers, settings, theme, nav } = themePage({ theme: 'theme2' });
    page.choosePicture('three');
    expect([page.state.busy, settings.theme, theme.themeData.name]).toEqual([true, 'theme3', 'theme3']);
    expect(timers.map(([, ms]) => ms)).toEqual([3000]);
    page.dismissDialog(); // a tap outside closes the dialog early; the timer still runs
    timers[0][0]();
    expect(page.state.busy).toBe(false);
    // The new theme page is pushed over the old one, which stays on the stack; the old page's
    // model still counts as open for the choices that follow.
    expect(nav.stack.map((e) => e.path)).toEqual([PATHS.home, PATHS.theme, PATHS.theme]);
    page.chooseRadio('three'); // the selected radio does nothing
    expect(timers).toHaveLength(1);
    page.choosePicture('one');
    expect(timers[1][1]).toBe(8000);
    page.back();
    timers[1][0](); // the page has gone: no theme page reopens over the new home page
    expect(nav.stack.map((e) => e.path)).toEqual([PATHS.home]);
  });
});

describe('language page', () => {
  // From login (1) the page's own back puts a new login page on top, while the system back removes
  // the language page. From the menu (2) both end with home alone.
  it.each([
    [1, 'back', [PATHS.login, PATHS.language, PATHS.login]],
    [1, 'systemBack', [PATHS.login]],
    [2, 'back', [PATHS.home]],
    [2, 'systemBack', [PATHS.home]],
  ] as const)('opened from %i: %s leaves %j', (from, how, stack) => {
    const nav = new Navigator(from === 1 ? PATHS.login : PATHS.home);
    void nav.push(PATHS.language);
    const key = nav.top.key;
    const page = new LanguageModel({ settings: new MemorySettings(), applyLocale: async () => {}, nav, close: () => nav.close(key) }, from);
    page[how]();
    expect(nav.stack.map((e) => e.path)).toEqual(stack);
  });

  it('nothing stored marks English; a choice is stored and shown; the font is not stored', async () => {
    const settings = new MemorySettings();
    const shown: string[] = [];
    const page = new LanguageModel({ settings, applyLocale: async (l) => void shown.push(l.languageCode), nav: new Navigator(PATHS.home), close: () => {} }, 2);
    expect([page.state.selected, page.state.font]).toEqual(['en', 'pyi']);
    // Awaited because the locale is applied asynchronously; the font choice after it must leave
    // "languageCode" as the single stored key.
    await page.chooseLanguage('my');
    page.chooseFont('zawg');
    expect([settings.languageCode, shown, settings.keys()]).toEqual(['my', ['my'], ['languageCode']]);
  });
});

describe('side menu', () => {
  it('pushes entries over the home page; "home" leaves a new home page alone; language closes the drawer first', () => {
    const nav = new Navigator(PATHS.home);
    let closed = 0;
    const menu = new SideMenuModel({ nav, closeDrawer: () => void closed++ });
    menu.select('data_sync');
    // Read straight after `select` without awaiting, so the navigator has to put the new page on
    // top within the call itself.
    expect([nav.top.path, nav.top.params]).toEqual([SYNC, { source: 'fromHome', mode: 'Online' }]);
    menu.select('stock_damage');
    expect(closed).toBe(0);
    menu.select('language');
    expect([nav.top.path, nav.top.params, closed]).toEqual([PATHS.language, { openedFrom: 2 }, 1]);
    menu.home();
    expect(nav.stack.map((e) => e.path)).toEqual([PATHS.home]);
  });
});
