/*
 * Checks the installed theme's colours by calculation: contrast against white from relative
 * luminance, and kinship with the shop's blue from the hue angle.
 */
import { describe, expect, it } from 'vitest';
import { createAppVuetify } from './vuetify';

/** WCAG relative luminance of a "#rrggbb" colour. */
function luminance(hex: string): number {
  const channel = (i: number) => {
    const c = Number.parseInt(hex.slice(i, i + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/**
 * Sorting puts the lighter colour on top, so the argument order does not matter; black and white
 * give 1.05 / 0.05 = 21.
 */
function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Hue in degrees; a grey has `d` = 0 and gives NaN. #4e8ef7 is (78 - 142) / 169 + 4 = 3.621, times
 * 60 about 217.3.
 */
function hue(hex: string): number {
  const [r, g, b] = [1, 3, 5].map((i) => Number.parseInt(hex.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return (h * 60 + 360) % 360;
}

const colors = createAppVuetify().theme.themes.value.tarnwell.colors as Record<string, string>;

describe('theme colours', () => {
  it.each(['primary', 'warning', 'error'])('white text on %s reaches 4.5:1, and so does it as text on white', (name) => {
    expect(contrast(colors[name], '#ffffff')).toBeGreaterThanOrEqual(4.5);
  });

  it('the primary is a shade of the shop\'s own blue #4e8ef7', () => {
    expect(Math.abs(hue(colors.primary) - hue('#4e8ef7'))).toBeLessThan(1);
    expect(luminance(colors.primary)).toBeLessThan(luminance('#4e8ef7'));
  });
});
