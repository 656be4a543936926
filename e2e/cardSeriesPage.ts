import { expect, type Locator, type Page } from '@playwright/test';

import { control } from './mockApi';
import { signInWithWechat as signIn } from './signIn';

/** The card series page as its browser tests walk it. */

interface LoggedRequest {
  action: string;
  query: Record<string, string>;
}

export const requests = async (action: string) =>
  (await control(`requests?action=${action}`)) as LoggedRequest[];

/** Opens card series `id` from the home feed, its boxes held back `delayMs` so the placeholders show. */
export async function openFromHome(page: Page, id: number, delayMs = 0): Promise<Locator> {
  await control('home', { newUserWheel: false, seriesPageSize: 40 });
  await signIn(page);
  if (delayMs > 0) await control('next', { action: 'get_drawbox_series_info', delayMs });
  const cell = page.getByTestId('series-grid').locator(`[data-series-id="${id}"]`);
  await cell.scrollIntoViewIfNeeded();
  await cell.tap();
  return page.getByTestId('card-series-page');
}

/** Waits until every finite animation (a dialog's entrance, a carousel's slide) has ended. */
export const settled = (page: Page) =>
  expect
    .poll(() =>
      page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((animation) => animation.playState === 'running')
            .filter((animation) => animation.effect?.getComputedTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);

export const shownBox = async (screen: Locator) =>
  ((await screen.getByTestId('box-no').textContent()) ?? '').replace('No:', '');

/** Swipes a board one box to the left with one finger, one move a frame. */
export async function swipeLeft(page: Page, board: Locator): Promise<void> {
  await swipeAcross(page, board, 'left');
}

/** Drags one finger 240 px sideways across an area, 60 px below its top, one move a frame. */
export async function swipeAcross(page: Page, area: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = await area.boundingBox();
  if (!box) throw new Error('no swipe area on screen');
  const y = box.y + 60;
  const step = direction === 'left' ? -24 : 24;
  const from = box.x + box.width * (direction === 'left' ? 0.85 : 0.15);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let moves = 1; moves <= 10; moves += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + moves * step, y }],
    });
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until the carousel has come to rest on the box shown (a swipe ignores a moving track). */
export async function atRest(screen: Locator): Promise<void> {
  const left = Math.round((await screen.getByTestId('board-carousel').boundingBox())?.x ?? 0);
  await expect.poll(async () => Math.round((await currentPage(screen).boundingBox())?.x ?? -1)).toBe(left);
}

/** Swipes the carousel round until box `seriesNo` is shown (a swipe that lands on a neighbour of it is tried again). */
export async function showBox(page: Page, screen: Locator, seriesNo: string): Promise<void> {
  // The boxes first: the number reads blank until they are in.
  await expect(screen.getByTestId('box-no')).toHaveText(/^No:\S+$/);
  for (let swipe = 0; swipe < 6 && (await shownBox(screen)) !== seriesNo; swipe += 1) {
    const before = await shownBox(screen);
    await swipeLeft(page, currentPage(screen));
    await expect.poll(() => shownBox(screen)).not.toBe(before);
    await atRest(screen);
  }
  await expect(screen.getByTestId('box-no')).toHaveText(`No:${seriesNo}`);
}

export const currentPage = (screen: Locator) =>
  screen.locator('[data-testid="box-page"][data-current="true"]');
