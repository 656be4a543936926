// @vitest-environment happy-dom
// @vitest-environment-options { "settings": { "enableCSSFileLoading": true, "fetch": { "virtualServers": [{ "url": "http://localhost:3000/app/", "directory": "./src/" }] } } }
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { preloadFiles } from './preloadFiles';

/** The links in the head with what the page's import would look for. */
const links = () =>
  [...document.head.querySelectorAll<HTMLLinkElement>('link')].map((link) => ({
    rel: link.rel,
    path: new URL(link.href).pathname,
    cors: link.crossOrigin,
  }));

/** Idle moments with room for `room` ms each; records how many links were in at each. */
function idleMoments(room: () => number) {
  const seen: number[] = [];
  vi.stubGlobal('requestIdleCallback', (callback: (deadline: { timeRemaining(): number }) => void) => {
    seen.push(document.head.querySelectorAll('link').length);
    return setTimeout(() => callback({ timeRemaining: room }), 0);
  });
  return seen;
}

describe('preloadFiles', () => {
  beforeEach(() => {
    document.head.innerHTML = '';
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('adds the links the page would add, once each, leaving those it already has', async () => {
    idleMoments(() => 50);
    document.head.innerHTML = `
      <link rel="modulepreload" href="/app/assets/shared-1.js">
      <link rel="preload" as="style" href="/app/styles/colours.css">
      <link rel="stylesheet" href="/app/styles/applied.css">`;
    await preloadFiles(
      [
        'assets/page.js',
        'assets/shared-1.js',
        'styles/global.css',
        'styles/colours.css',
        'styles/applied.css',
        'assets/page.js',
      ],
      document,
      '/app/',
    );
    expect(links().slice(3)).toEqual([
      { rel: 'modulepreload', path: '/app/assets/page.js', cors: '' },
      { rel: 'stylesheet', path: '/app/styles/global.css', cors: '' },
      // Fetched but not applied: the page's import would still add it.
      { rel: 'stylesheet', path: '/app/styles/colours.css', cors: '' },
    ]);
  });

  it.each([
    ['each moment with room for all', 50, [0]],
    ['no room beyond one link a moment', 0, [0, 1, 2, 3, 4]],
    ['room for a few', undefined, [0, 4]],
  ])('spreads the links over idle moments: %s', async (_case, room, seen) => {
    // "room for a few": the moment's time runs out as links go in.
    let left = 20;
    const moments = idleMoments(() => room ?? (left -= 5));
    const files = Array.from({ length: 5 }, (_, index) => `assets/piece-${index}.js`);
    await preloadFiles(files, document, '/');
    expect(moments).toEqual(seen);
    expect(links().map((link) => link.path)).toEqual(files.map((file) => `/${file}`));
  });

  it('adds the links left without waiting for idle moments once the page is wanted', async () => {
    // One idle moment comes, with room for one link; no other comes.
    let moments = 0;
    vi.stubGlobal('requestIdleCallback', (callback: (deadline: { timeRemaining(): number }) => void) => {
      moments += 1;
      if (moments === 1) setTimeout(() => callback({ timeRemaining: () => 0 }), 0);
    });
    let want: () => void = () => undefined;
    const wanted = new Promise<void>((resolve) => {
      want = resolve;
    });
    const files = Array.from({ length: 5 }, (_, index) => `assets/piece-${index}.js`);
    const done = preloadFiles(files, document, '/', wanted);
    await vi.waitFor(() => expect(links()).toHaveLength(1));
    want();
    await done;
    expect(links().map((link) => link.path)).toEqual(files.map((file) => `/${file}`));
    expect(moments).toBe(2);
  });

  it('tells when every style sheet has loaded, and takes a failed one out for the page to ask again', async () => {
    idleMoments(() => 50);
    const { stylesLoaded } = await preloadFiles(
      ['styles/global.css', 'styles/missing.css', 'assets/page.js'],
      document,
      '/app/',
    );
    await stylesLoaded;
    expect(document.styleSheets.length).toBeGreaterThan(0);
    expect(links().map((link) => link.path)).toEqual(['/app/styles/global.css', '/app/assets/page.js']);
  });
});
