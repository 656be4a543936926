import { resolve } from 'node:path';
import { type Browser, chromium } from 'playwright-core';

import { chromiumPath } from '../e2e/chromiumPath';
import { previewTestBuild } from './benchSites';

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
  const server = await previewTestBuild(resolve(root, 'dist', folder));
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    return await measure(browser, server.base);
  } finally {
    await browser.close();
    await server.close();
  }
}
