/*
 * Checks that text and fills in each theme reach a contrast of 4.5 to 1 without drifting from the
 * theme's hue. A stored theme goes through shownTheme and themeCssVariables, and the results are
 * measured with contrastRatio and the local hue helper. Further cases pin exact shades, so a
 * change to the darkening steps shows up here as a changed hex value.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme, appBarTextColour, contrastRatio, shownTheme, textOn, textShade, themeCssVariables } from './themes';

/**
 * Hue in degrees from 0 up to 360; a grey has none and gives 0. For #B7A77D red leads, so (167 -
 * 125) / 58 * 60 is about 43.
 */
const hue = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
};

describe('text in a theme\'s colours', () => {
  it.each(Object.values(AppTheme))('$name: text shades and drawn fills read 4.5:1 and keep the hue; the stored colours stay', (theme) => {
    expect(contrastRatio(theme.primaryText, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    // Channels are rounded to whole numbers after scaling, so the hue may shift slightly.
    expect(Math.abs(hue(theme.primaryText) - hue(theme.primary))).toBeLessThan(3);
    expect(contrastRatio(theme.onSecondaryText, theme.schemeSecondary)).toBeGreaterThanOrEqual(4.5);
    const drawn = shownTheme(theme);
    for (const fill of ['primary', 'schemeSecondary', 'raisedButton', 'icon'] as const) {
      expect(contrastRatio(drawn[fill], '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
      expect(Math.abs(hue(drawn[fill]) - hue(theme[fill]))).toBeLessThan(3);
      // Only as dark as it must be: a fill white already reads on is left alone.
      if (contrastRatio(theme[fill], '#FFFFFF') >= 4.5) expect(drawn[fill]).toBe(theme[fill].toUpperCase());
    }
    // Measured again because darkening the fill can flip its text from a dark shade to white, as
    // in theme3.
    expect(contrastRatio(drawn.onSecondaryText, drawn.schemeSecondary)).toBeGreaterThanOrEqual(4.5);
    const vars = themeCssVariables(theme);
    expect(vars['--ion-color-primary']).toBe(drawn.primary);
    expect(contrastRatio(vars['--ion-color-primary-contrast'], drawn.primary)).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(vars['--velmora-primary-text'], '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    expect(AppTheme.theme3.primary).toBe('#B7A77D');
  });

  it('leaves a colour that reads as it is, and darkens one that does not', () => {
    expect(textShade('#674171')).toBe('#674171');
    expect(contrastRatio('#B7A77D', '#FFFFFF')).toBeLessThan(2.5);
    // The first step that reads scales by about 0.70: 183, 167, 125 become 128, 117, 87.
    expect(textShade('#B7A77D')).toBe('#807557');
    expect(contrastRatio(textShade('#B7A77D', '#F5F5F5'), '#F5F5F5')).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['#674171', '#FFFFFF'],
    ['#DEC085', '#5B4F37'],
    ['#855393', '#FFFFFF'],
  ])('text on a %s fill is %s', (fill, text) => {
    expect(textOn(fill)).toBe(text);
  });
});

describe('the title bar', () => {
  // theme1 has no entry of its own in the bar table and takes the fallback colour.
  it.each([
    ['theme3', '#B7A77D'],
    ['theme2', '#674280'],
    ['theme1', '#FFE4C0'],
  ])('%s: its title reads on the bar', (theme, bar) => {
    expect(contrastRatio(appBarTextColour(theme), bar)).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps white where white reads', () => {
    expect(appBarTextColour('theme2')).toBe('#FFFFFF');
  });
});
