// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';

import { prefetchFiles } from './prefetchFiles';

const prefetched = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="prefetch"]')].map((link) => ({
    path: new URL(link.href).pathname,
    cors: link.hasAttribute('crossorigin'),
  }));

describe('prefetchFiles', () => {
  beforeEach(() => {
    document.head.innerHTML = '';
  });

  it('asks once for each file the page has not asked for, scripts in CORS mode', () => {
    document.head.innerHTML = `
      <link rel="modulepreload" href="/app/assets/shared-1.js">
      <link rel="preload" as="style" href="/app/assets/shared-2.css">`;
    const files = [
      'assets/page-4.js',
      'assets/shared-1.js',
      'assets/page-5.css',
      'assets/shared-2.css',
      'assets/page-4.js',
    ];

    expect(prefetchFiles(files, document, '/app/')).toBe(2);
    expect(prefetched()).toEqual([
      { path: '/app/assets/page-4.js', cors: true },
      { path: '/app/assets/page-5.css', cors: false },
    ]);
    // A second prefetch of the same page adds nothing.
    expect(prefetchFiles(files, document, '/app/')).toBe(0);
    expect(prefetched()).toHaveLength(2);
  });
});
