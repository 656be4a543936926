/*
 * Checks the conversion of ARGB integers to CSS text, the theme-dependent colours and the
 * agreement of the palette with the stylesheet. The theme is passed in explicitly, so no document
 * is needed. The last test reads the real CSS file from disk, so a palette change must be made in
 * both places.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

import { argbToCss, colourCssVariables, Colours, isDark } from '@/common/CustomColors';

describe('Colours', () => {
  it('keeps dark_red fully transparent', () => {
    expect(Colours.dark_red >>> 24).toBe(0);
    expect(argbToCss(Colours.dark_red)).toBe('rgba(255, 0, 0, 0)');
  });

  // Alpha is the top byte divided by 255 and rounded to three decimals: 0xdd is 221, and 221 / 255
  // gives 0.867.
  it.each([
    [Colours.app_main, 'rgba(255, 234, 1, 1)'],
    [0xdd000000, 'rgba(0, 0, 0, 0.867)'],
    [0xb3ffffff, 'rgba(255, 255, 255, 0.702)'],
    [0x0a000000, 'rgba(0, 0, 0, 0.039)'],
    [0xff3d3d3d, 'rgba(61, 61, 61, 1)'],
  ])('turns ARGB %i into %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it.each([
    ['pageBg', 0xfff0f0f0, 0xff141414],
    ['textMain', 0xdd000000, 0xffffffff],
    ['textFaint', 0x61000000, 0x62ffffff],
    ['fieldBg', 0x0a000000, 0x0fffffff],
    ['overlayChip', 0x0f000000, 0x1affffff],
  ] as const)('%s follows the theme', (name, light, dark) => {
    expect(Colours[name](false)).toBe(light);
    expect(Colours[name](true)).toBe(dark);
  });

  it('reads the theme from data-theme', () => {
    expect(isDark({ dataset: { theme: 'dark' } })).toBe(true);
    expect(isDark({ dataset: {} })).toBe(false);
  });

  it('ships a stylesheet with the same values as the palette', () => {
    const css = readFileSync(new URL('../styles/colours.css', import.meta.url), 'utf8');
    // The text before the dark selector serves as the light block and the text after it as the
    // dark one, so the selector must be written with exactly these quotes.
    const [light, dark] = css.split("[data-theme='dark']");
    for (const [block, theme] of [
      [light, false],
      [dark, true],
    ] as const) {
      for (const [name, value] of Object.entries(colourCssVariables(theme))) {
        // The match is on text, so spacing and number format in the stylesheet must equal the
        // output of argbToCss.
        expect(block, `${name} (dark: ${theme})`).toContain(`${name}: ${value};`);
      }
    }
  });
});
