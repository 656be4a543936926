import { expect, type Page, test } from '@playwright/test';

import { saveScreen } from './screen';
import { setHidden } from './visibility';

/**
 * The page's clock and how far each strip (the three lanes, then the marquee) has moved left, as
 * the page draws it now.
 */
const sample = (page: Page) =>
  page.evaluate(() => {
    const lanes = [...document.querySelectorAll<HTMLElement>('[data-testid="barrage"] [data-lane]')];
    const marquee = document.querySelector<HTMLElement>('[data-testid="marquee"]');
    const offsets = [...lanes, marquee].map((holder) => {
      const strip = holder?.firstElementChild?.firstElementChild;
      return strip ? 0 - new DOMMatrix(getComputedStyle(strip).transform).m41 : 0;
    });
    return { at: performance.now(), offsets };
  });

/**
 * A stretch of `ms` of the page's own time in which the test touches nothing in it (no frame
 * callback either: one would make the page render every frame on its main thread).
 */
function quietFor(page: Page, ms: number): Promise<void> {
  return page.evaluate((length) => new Promise<void>((resolve) => setTimeout(resolve, length)), ms);
}

/** The left edges of the rows of lane 0, in the order the lane holds them, and the lane's right edge. */
const laneZeroRows = (page: Page) =>
  page.evaluate(() => {
    const lane = document.querySelector<HTMLElement>('[data-testid="barrage"] [data-lane="0"]');
    const rows = [...(lane?.querySelectorAll<HTMLElement>('[data-barrage-row]') ?? [])];
    return {
      right: lane?.getBoundingClientRect().right ?? 0,
      lefts: rows.map((row) => row.getBoundingClientRect().left),
      rights: rows.map((row) => row.getBoundingClientRect().right),
      texts: rows.slice(0, 3).map((row) => row.textContent),
    };
  });

test('three lanes and the marquee drift right to left at their speeds, with no main-thread work per frame at 4× CPU', async ({
  page,
}) => {
  const client = await page.context().newCDPSession(page);
  await client.send('Performance.enable');
  const metrics = async () => {
    const { metrics: all } = await client.send('Performance.getMetrics');
    const value = (name: string) => all.find((entry) => entry.name === name)?.value ?? 0;
    return {
      layouts: value('LayoutCount'),
      styles: value('RecalcStyleCount'),
      scripts: value('ScriptDuration'),
    };
  };

  await page.goto('/?route=./__barrageBench');
  await expect(page.getByTestId('barrage').locator('[data-barrage-row]')).toHaveCount(100);
  const start = await sample(page);
  // Every strip waits a second at the empty right edge: its first row just beyond the edge.
  if (start.at < 900) expect(start.offsets).toEqual([0, 0, 0, 0]);
  const waiting = await laneZeroRows(page);
  if ((await sample(page)).at < 900) expect(waiting.lefts[0]).toBeGreaterThanOrEqual(waiting.right - 1);
  await expect
    .poll(async () => Math.min(...(await sample(page)).offsets), { timeout: 5000 })
    .toBeGreaterThan(0);
  expect((await sample(page)).at, 'the strips start after a second').toBeGreaterThan(1000);

  // A mid-range phone: four times slower than this machine.
  await client.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const before = await sample(page);
  const work = await metrics();
  await quietFor(page, 2000);
  const spent = await metrics();
  const after = await sample(page);
  await client.send('Emulation.setCPUThrottlingRate', { rate: 1 });

  const seconds = (after.at - before.at) / 1000;
  const speeds = after.offsets.map((offset, index) => (offset - (before.offsets[index] ?? 0)) / seconds);
  const layouts = spent.layouts - work.layouts;
  const styles = spent.styles - work.styles;
  console.log(
    `barrage: ${seconds.toFixed(2)} s, speeds ${speeds.map(Math.round).join('/')} px/s, ${layouts} layouts, ${styles} style recalculations`,
  );
  // A lane moves 1 to below 2 pixels per 14 or 15 ms (67 to 143 pixels a second); the marquee
  // 1 pixel per 12 ms (83 a second). The strips are far longer than two seconds of drift, so
  // none of them wrapped around meanwhile.
  speeds.slice(0, 3).forEach((speed, lane) => {
    expect(speed, `lane ${lane}`).toBeGreaterThan(64);
    expect(speed, `lane ${lane}`).toBeLessThan(146);
  });
  expect(speeds[3], 'marquee').toBeGreaterThan(80);
  expect(speeds[3], 'marquee').toBeLessThan(87);
  // The drift runs on the compositor: the text is neither laid out nor styled again as it moves
  // (a timer moving the strips has them restyled at every frame, some 100 times in two seconds).
  expect(layouts, `${layouts} layouts`).toBeLessThan(5);
  expect(styles, `${styles} style recalculations`).toBeLessThan(10);

  // The rows follow each other in order, right to left, and the first has come in from the right.
  const moving = await laneZeroRows(page);
  expect(moving.lefts[0]).toBeLessThan(moving.right);
  moving.lefts
    .slice(1)
    .forEach((left, index) => expect(left).toBeGreaterThanOrEqual(moving.rights[index]! - 1));
  expect(moving.texts[0]).toContain('恭喜获得');
  await saveScreen(page, 'barrage-three-lanes-one-hundred-rows-drift');
});

test('the strips rest while the page is hidden and go on from where they stood when it shows again', async ({
  page,
}) => {
  await page.goto('/?route=./__barrageBench');
  await expect
    .poll(async () => Math.min(...(await sample(page)).offsets), { timeout: 5000 })
    .toBeGreaterThan(0);
  await setHidden(page, true);
  const hidden = await sample(page);
  await quietFor(page, 600);
  const stillHidden = await sample(page);
  stillHidden.offsets.forEach((offset, index) => expect(offset).toBeCloseTo(hidden.offsets[index] ?? 0, 0));

  await setHidden(page, false);
  const shown = await sample(page);
  // Back where they stood, not where they would be had they moved on meanwhile.
  shown.offsets.forEach((offset, index) =>
    expect(Math.abs(offset - (hidden.offsets[index] ?? 0))).toBeLessThan(20),
  );
  await expect
    .poll(async () => {
      const now = await sample(page);
      return Math.min(...now.offsets.map((offset, index) => offset - (shown.offsets[index] ?? 0)));
    })
    .toBeGreaterThan(10);
  await saveScreen(page, 'barrage-strips-go-on-after-hidden-page');
});
