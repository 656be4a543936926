/*
 * Checks the embedded font faces against the sign-in banner as it is really rendered, so changing
 * the banner's text without renewing the faces fails here. It also bounds their total size.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import faces from 'virtual:first-screen-faces';
import { describe, expect, it } from 'vitest';

import { LoginBanner } from '@/pages/Tabs/LoginBanner';

/** The tab frame's sign-in banner text, drawn in the tab font, as the banner renders it. */
function bannerText(): string {
  const markup = renderToStaticMarkup(<LoginBanner onLogin={() => undefined} />);
  const text = /<span[^>]*>([^<]*)<\/span>/.exec(markup)?.[1];
  if (!text) throw new Error(`no banner text in ${markup}`);
  return text;
}

/**
 * Reads single code points: "U+41, U+42" gives [0x41, 0x42]. Of a span such as "U+41-43" parseInt
 * would keep only 0x41.
 */
const codes = (range: string) =>
  range.split(',').map((part) => parseInt(part.trim().replace(/^U\+/i, ''), 16));

describe('the first screen faces', () => {
  it('hold every character of the sign-in banner once, in the tab font', () => {
    // Duplicates stay in this list while the wanted ones are removed, so a character held by two
    // faces fails.
    const held = faces.flatMap((face) => codes(face.unicodeRange));
    const wanted = [...new Set(bannerText())].map((character) => character.codePointAt(0));
    expect(held.toSorted()).toEqual(wanted.toSorted());
    expect(new Set(faces.map((face) => face.family))).toEqual(new Set(['tabfont']));
  });

  it('are small WOFF2 fonts, cut from the pieces', () => {
    const fonts = faces.map((face) => Buffer.from(face.font, 'base64'));
    for (const font of fonts) expect(font.subarray(0, 4).toString('latin1')).toBe('wOF2');
    // The pieces these characters belong to weigh some 60 KB.
    expect(fonts.reduce((total, font) => total + font.length, 0)).toBeLessThan(8 * 1024);
  });
});
