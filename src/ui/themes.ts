// The three looks of the app: Exotic ("theme1"), Classic ("theme2") and Warm ("theme3").
// `DynamicTheme` holds the one in effect; the view layer turns its colours into CSS variables
// on the document, so a switch restyles every screen at once. Screens that pick colours of their
// own read the stored "theme" themselves. A theme colour is not always readable: text takes its
// readable shade of it (`textShade`), and fills are drawn in the shade white text reads on
// (`fillShade`), 4.5:1 either way.

import type { ThemeName } from '../platform/namedSettings';

export type { ThemeName };

enum ThemeType {
  Theme1 = 'Theme1',
  Theme2 = 'Theme2',
  Theme3 = 'Theme3',
}

export interface ThemeData {
  readonly name: ThemeName;
  readonly label: 'Exotic' | 'Classic' | 'Warm';
  /** primary colour */
  readonly primary: string;
  readonly secondaryHeader: string;
  readonly titleBar: string;
  readonly raisedButton: string;
  readonly flatButtonText: string;
  /** null: the toolkit's default */
  readonly fab: string | null;
  readonly icon: string;
  readonly schemePrimary: string;
  readonly schemeOnPrimary: string;
  readonly schemeSecondary: string;
  readonly schemeOnSecondary: string;
  readonly schemeOnSurface: string;
  readonly schemeBackground: string;
  readonly schemeOnBackground: string;
  /** body large text colour */
  readonly bodyLarge: string;
  /** Text in the primary colour on white: a darker shade of its hue where the colour itself is too light to read. */
  readonly primaryText: string;
  /** Text drawn on the secondary colour (strips, bars): white where it reads, else a dark shade of the strip's hue. */
  readonly onSecondaryText: string;
}

type ThemeColours = Omit<ThemeData, 'primaryText' | 'onSecondaryText'>;

const WHITE = '#FFFFFF';
const GREY_900 = '#212121';
const DEEP_ORANGE = '#FF5722';
const BLUE_GREY_600 = '#546E7A';

/** Normal text must stand out from its background 4.5 to 1 (WCAG AA). */
const TEXT_CONTRAST = 4.5;
/** The darkest of the light backgrounds text in a theme colour is drawn on (panels, list footers). */
const TEXT_BACKGROUND = '#EEEEEE';

function channels(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1, 7), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function luminance(hex: string): number {
  // channels() gives the colour's three channels.
  const [r, g, b] = channels(hex).map((v) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

export function contrastRatio(a: string, b: string): number {
  // Sorting two numbers gives two numbers.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

function toHex(c: number[]): string {
  return '#' + c.map((v) => Math.max(0, Math.min(255, Math.round(v))).toString(16).padStart(2, '0')).join('').toUpperCase();
}

/** Contrast against a background whose luminance is already known. */
const contrastWith = (colour: string, backgroundLuminance: number) => {
  // Sorting two numbers gives two numbers.
  const [hi, lo] = [luminance(colour), backgroundLuminance].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
};

// The shades are worked out while the first page is built (every theme's, several times each):
// each answer is kept.
const shades = new Map<string, string>();

/**
 * The colour itself when it reads on `background`, else the lightest darker shade of the same hue
 * that does: the channels scaled down together keep hue and saturation.
 */
export function textShade(colour: string, background = WHITE, ratio = TEXT_CONTRAST): string {
  const key = `${colour}|${background}|${ratio}`;
  let shade = shades.get(key);
  if (shade === undefined) {
    shade = findShade(colour, background, ratio);
    shades.set(key, shade);
  }
  return shade;
}

function findShade(colour: string, background: string, ratio: number): string {
  const under = luminance(background);
  if (contrastWith(colour, under) >= ratio) return colour.toUpperCase();
  const c = channels(colour);
  for (let f = 0.99; f > 0; f -= 0.01) {
    const shade = toHex(c.map((v) => v * f));
    if (contrastWith(shade, under) >= ratio) return shade;
  }
  return '#000000';
}

/**
 * A fill that white text and icons read on (4.5 to 1): the colour itself where they do, else the
 * lightest darker shade of its hue that does. Buttons, strips and column heads take it.
 */
export function fillShade(colour: string): string {
  return textShade(colour, WHITE);
}

/** Text on a fill: white where it reads, else a dark shade of the fill's own hue (white again on a fill too dark for any). */
export function textOn(fill: string): string {
  if (contrastRatio(WHITE, fill) >= TEXT_CONTRAST) return WHITE;
  const shade = textShade(fill, fill);
  return contrastRatio(shade, fill) >= TEXT_CONTRAST ? shade : WHITE;
}

/** The title bar's colour as it shows over the page's white: the first theme's bar is translucent orange. */
const SHOWN_BAR: Record<string, string> = { theme3: '#B7A77D', theme2: '#674280' };
const TRANSLUCENT_BAR_ON_WHITE = '#FFE4C0';

/** The title bar's text and icons for a stored theme name: white where it reads on the bar. */
export function appBarTextColour(theme: string): string {
  return textOn(SHOWN_BAR[theme] ?? TRANSLUCENT_BAR_ON_WHITE);
}

const shown = new WeakMap<ThemeData, ThemeData>();

/**
 * A theme as the screens draw it: its fills (primary, secondary, buttons, the add button, icons)
 * in the lightest shade of their hue that white text reads on, so every button, strip and column
 * head meets 4.5 to 1 without a colour of its own. The stored theme keeps its colours.
 */
export function shownTheme(theme: ThemeData): ThemeData {
  let drawn = shown.get(theme);
  if (!drawn) {
    drawn = Object.freeze({
      ...theme,
      primary: fillShade(theme.primary),
      schemePrimary: fillShade(theme.schemePrimary),
      schemeSecondary: fillShade(theme.schemeSecondary),
      raisedButton: fillShade(theme.raisedButton),
      fab: theme.fab === null ? null : fillShade(theme.fab),
      icon: fillShade(theme.icon),
      onSecondaryText: textOn(fillShade(theme.schemeSecondary)),
    });
    shown.set(theme, drawn);
  }
  return drawn;
}

function withTextColours(theme: ThemeColours): ThemeData {
  return Object.freeze({
    ...theme,
    // Against a light grey, so the shade reads on the grey panels as well as on white.
    primaryText: textShade(theme.primary, TEXT_BACKGROUND),
    onSecondaryText: textOn(theme.schemeSecondary),
  });
}

// Built once and shared read-only.
export const AppTheme: Readonly<Record<ThemeName, ThemeData>> = Object.freeze({
  theme1: withTextColours({
    name: 'theme1',
    label: 'Exotic',
    primary: '#C85E28',
    secondaryHeader: '#FFCC80', // orange 200
    titleBar: '#C85E28',
    raisedButton: '#C85E28',
    flatButtonText: WHITE,
    fab: null,
    icon: '#BF5D08',
    schemePrimary: '#C85E28',
    schemeOnPrimary: DEEP_ORANGE,
    schemeSecondary: '#BF5D08',
    schemeOnSecondary: WHITE,
    schemeOnSurface: '#C85E28',
    schemeBackground: '#C85E28',
    schemeOnBackground: '#C85E28',
    bodyLarge: 'rgba(0, 0, 0, 0.45)',
  }),
  theme2: withTextColours({
    name: 'theme2',
    label: 'Classic',
    primary: '#674171',
    secondaryHeader: '#F3E5F5', // purple 50
    titleBar: '#674280',
    raisedButton: '#855393',
    flatButtonText: WHITE,
    fab: '#855393',
    icon: '#855393',
    schemePrimary: '#674280',
    schemeOnPrimary: '#855393',
    schemeSecondary: '#855393',
    schemeOnSecondary: '#855393',
    schemeOnSurface: '#4D4D4D',
    schemeBackground: '#855393',
    schemeOnBackground: '#855393',
    bodyLarge: GREY_900,
  }),
  theme3: withTextColours({
    name: 'theme3',
    label: 'Warm',
    primary: '#B7A77D',
    secondaryHeader: '#B7A77D',
    titleBar: WHITE,
    raisedButton: '#B7A77D',
    flatButtonText: BLUE_GREY_600,
    fab: '#DEC085',
    icon: '#B7A77D',
    schemePrimary: '#B7A77D',
    schemeOnPrimary: '#B7A77D',
    schemeSecondary: '#DEC085',
    schemeOnSecondary: WHITE,
    schemeOnSurface: '#B7A77D',
    schemeBackground: WHITE,
    schemeOnBackground: '#B7A77D',
    bodyLarge: GREY_900,
  }),
});

const TYPE_OF: Record<ThemeName, ThemeType> = { theme1: ThemeType.Theme1, theme2: ThemeType.Theme2, theme3: ThemeType.Theme3 };

/** Who reads the stored "theme": each has its own default for a missing or unknown value. */
export type ThemeReader = 'root' | 'home' | 'themePage';

export function isThemeName(value: unknown): value is ThemeName {
  return value === 'theme1' || value === 'theme2' || value === 'theme3';
}

/** The theme a reader shows for a stored value: the root falls back to Warm, the others to Exotic. */
export function themeForSetting(reader: ThemeReader, stored: string | null | undefined): ThemeName {
  if (isThemeName(stored)) return stored;
  return reader === 'root' ? 'theme3' : 'theme1';
}

/** The theme in effect. Starts in Classic until the root applies the stored one. */
export class DynamicTheme {
  private data: ThemeData = AppTheme.theme2;
  private type: ThemeType = ThemeType.Theme2;
  private readonly listeners = new Set<() => void>();

  get themeData(): ThemeData {
    return this.data;
  }

  get themeType(): ThemeType {
    return this.type;
  }

  toggleTheme1(): void {
    this.toggle('theme1');
  }

  toggleTheme2(): void {
    this.toggle('theme2');
  }

  toggleTheme3(): void {
    this.toggle('theme3');
  }

  /** Switches to name; nobody is told when that theme is already in effect. */
  toggle(name: ThemeName): void {
    if (this.type === TYPE_OF[name]) return;
    this.data = AppTheme[name];
    this.type = TYPE_OF[name];
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** The app's one theme holder, kept for the life of the page. */
export const dynamicTheme = new DynamicTheme();

/** Colours of the dashboard's card labels. */
export function cardLabelColour(theme: string): string {
  if (theme === 'theme1') return WHITE;
  if (theme === 'theme2') return AppTheme.theme2.schemeSecondary;
  return BLUE_GREY_600;
}

function rgb(hex: string): string {
  const n = parseInt(hex.slice(1, 7), 16);
  return `${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}`;
}

function mix(hex: string, toward: number, amount: number): string {
  const n = parseInt(hex.slice(1, 7), 16);
  const c = [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((v) => Math.round(v + (toward - v) * amount));
  return '#' + c.map((v) => v.toString(16).padStart(2, '0')).join('');
}

const FONT_FAMILY = "'Myanmar', 'Roboto', 'Helvetica Neue', sans-serif";

/** The CSS variables that carry a theme to every screen (Ionic's and the app's own). */
export function themeCssVariables(stored: ThemeData): Record<string, string> {
  const theme = shownTheme(stored);
  return {
    '--ion-font-family': FONT_FAMILY,
    '--ion-background-color': WHITE,
    '--ion-color-primary': theme.primary,
    '--ion-color-primary-rgb': rgb(theme.primary),
    '--ion-color-primary-contrast': textOn(theme.primary),
    '--ion-color-primary-contrast-rgb': rgb(textOn(theme.primary)),
    '--ion-color-primary-shade': mix(theme.primary, 0, 0.12),
    '--ion-color-primary-tint': mix(theme.primary, 255, 0.1),
    '--ion-color-secondary': theme.schemeSecondary,
    '--ion-color-secondary-rgb': rgb(theme.schemeSecondary),
    '--ion-color-secondary-contrast': textOn(theme.schemeSecondary),
    '--ion-color-secondary-contrast-rgb': rgb(textOn(theme.schemeSecondary)),
    '--ion-color-secondary-shade': mix(theme.schemeSecondary, 0, 0.12),
    '--ion-color-secondary-tint': mix(theme.schemeSecondary, 255, 0.1),
    '--ion-color-danger': '#B00020',
    '--velmora-primary': theme.primary,
    '--velmora-secondary': theme.schemeSecondary,
    '--velmora-secondary-header': theme.secondaryHeader,
    '--velmora-title-bar': theme.titleBar,
    '--velmora-raised-button': theme.raisedButton,
    '--velmora-icon': theme.icon,
    '--velmora-fab': theme.fab ?? theme.schemeSecondary,
    '--velmora-on-surface': theme.schemeOnSurface,
    // Text in the theme's colours; fills and bars keep the colours themselves.
    '--velmora-primary-text': theme.primaryText,
    '--velmora-on-primary-text': textOn(theme.primary),
    '--velmora-on-secondary-text': theme.onSecondaryText,
    '--velmora-on-raised-button-text': textOn(theme.raisedButton),
  };
}

/** Keeps the document's variables on the holder's theme; gives the unsubscribe. */
export function bindThemeToDocument(holder: DynamicTheme, root: { style: { setProperty(name: string, value: string): void }; dataset?: DOMStringMap }): () => void {
  const apply = () => {
    for (const [name, value] of Object.entries(themeCssVariables(holder.themeData))) root.style.setProperty(name, value);
    if (root.dataset) root.dataset.theme = holder.themeData.name;
  };
  apply();
  return holder.subscribe(apply);
}
