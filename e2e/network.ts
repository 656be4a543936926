import { expect, type Page } from '@playwright/test';

/**
 * Follows the page's HTTP requests from now on. `quiet()` waits until every request has been
 * answered and the page has drawn what the answers brought: the moment to check that nothing
 * more (a dialog, another request) follows.
 */
export function followRequests(page: Page) {
  let inFlight = 0;
  page.on('request', () => {
    inFlight += 1;
  });
  const done = () => {
    inFlight -= 1;
  };
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  return {
    async quiet(): Promise<void> {
      await expect.poll(() => inFlight, { message: 'requests still in flight' }).toBe(0);
      await page.evaluate(
        () =>
          new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
      );
      await expect.poll(() => inFlight, { message: 'requests still in flight' }).toBe(0);
    },
  };
}
