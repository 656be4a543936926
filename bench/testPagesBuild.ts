import { resolve } from 'node:path';
import { type Browser, chromium } from 'playwright-core';
import { build, preview } from 'vite';

import { chromiumPath } from '../e2e/chromiumPath';

const root = resolve(import.meta.dirname, '..');

/** The phone the benches open their pages in. */
export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
};

/**
 * Builds the app with its test pages into `dist/<folder>`, serves it locally and runs `measure`
 * with Chromium and the served address; the browser and the server close afterwards.
 */
export async function withTestPages<T>(
  folder: string,
  measure: (browser: Browser, base: string) => Promise<T>,
): Promise<T> {
  const outDir = resolve(root, 'dist', folder);
  await build({ root, mode: 'e2e', logLevel: 'error', build: { outDir, emptyOutDir: true } });
  const server = await preview({
    root,
    mode: 'e2e',
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const base = server.resolvedUrls?.local[0];
    if (!base) throw new Error('the preview server has no address');
    return await measure(browser, base);
  } finally {
    await browser.close();
    await server.close();
  }
}
