import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';

import { chromiumPath } from '../e2e/chromiumPath';
import { benchSites } from './benchSites';
import type { Measurement } from './measurement';
import { median } from './measurement';

const RUNS = 3;

/**
 * One Lighthouse mobile performance run (its default phone, network and CPU throttling) in a
 * fresh Chromium driven over a pipe, so every run starts with an empty cache. `before` is opened
 * first in the same browser (the app's consent page); Lighthouse then keeps that storage.
 */
async function score(url: string, before?: string): Promise<number> {
  const browser = await puppeteer.launch({
    executablePath: chromiumPath(),
    pipe: true,
    headless: true,
    // Chromium refuses its sandbox to root (CI runs as root); Playwright does the same.
    args: [
      '--no-first-run',
      '--no-default-browser-check',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const page = await browser.newPage();
    if (before) await page.goto(before);
    const result = await lighthouse(
      url,
      { onlyCategories: ['performance'], logLevel: 'error', output: 'json', disableStorageReset: true },
      undefined,
      page,
    );
    const value = result?.lhr.categories.performance?.score;
    if (typeof value !== 'number') throw new Error(`no performance score for ${url}`);
    return value * 100;
  } finally {
    await browser.close();
  }
}

export const lighthouseScore: Measurement = {
  name: 'Lighthouse mobile performance of the production build',
  async measure() {
    const sites = await benchSites();
    const app: number[] = [];
    const floor: number[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      app.push(await score(sites.appUrl, sites.consentUrl));
      floor.push(await score(sites.floorUrl));
    }
    return {
      value: median(app),
      floor: median(floor),
      unit: 'points',
      budget: 90,
      higherIsBetter: true,
      detail: `median of ${RUNS}: app ${app.map((v) => v.toFixed(0)).join(', ')}, floor ${floor.map((v) => v.toFixed(0)).join(', ')}`,
    };
  },
};
