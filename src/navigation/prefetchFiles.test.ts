// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { prefetchFiles } from './prefetchFiles';

/**
 * Reads the prefetch links in document order; `link.href` is already absolute, so the pathname can
 * be compared without the origin.
 */
const prefetched = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]')].map((link) => ({
    path: new URL(link.href).pathname,
    cors: link.hasAttribute('crossorigin'),
  }));

describe('prefetchFiles', () => {
  beforeEach(() => {
    document.head.innerHTML = '';
  });

  it('asks once for each file the page has not asked for, scripts in CORS mode', async () => {
    document.head.innerHTML = `
      <link rel="modulepreload" href="/app/assets/shared-1.js">
      <link rel="preload" as="style" href="/app/assets/shared-2.css">`;
    // Five entries give two links: `page-4.js` is listed twice, and both shared files are already
    // in the head.
    const files = [
      'assets/page-4.js',
      'assets/shared-1.js',
      'assets/page-5.css',
      'assets/shared-2.css',
      'assets/page-4.js',
    ];

    expect(await prefetchFiles(files, document, '/app/')).toBe(2);
    expect(prefetched()).toEqual([
      { path: '/app/assets/page-4.js', cors: true },
      { path: '/app/assets/page-5.css', cors: false },
    ]);
    // A second prefetch of the same page adds nothing.
    expect(await prefetchFiles(files, document, '/app/')).toBe(0);
    expect(prefetched()).toHaveLength(2);
  });

  it('adds the links a few at a time, each few at an idle moment', async () => {
    const files = Array.from({ length: 7 }, (_, index) => `assets/piece-${index}.js`);
    const counts: number[] = [];
    // Notes how many links exist when each idle moment is requested, before its callback lets more
    // in.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => {
      counts.push(prefetched().length);
      return setTimeout(callback, 0);
    });
    try {
      expect(await prefetchFiles(files, document, '/')).toBe(7);
    } finally {
      // Runs even when the expectation fails, so the stub cannot leak into other tests.
      vi.unstubAllGlobals();
    }
    // Seven files go in as slices of 3, 3 and 1, so the three requests find 0, 3 and 6 links.
    expect(counts).toEqual([0, 3, 6]);
    expect(prefetched().map((link) => link.path)).toEqual(files.map((file) => `/${file}`));
  });
});
