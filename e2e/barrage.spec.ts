import { expect, test } from '@playwright/test';
import { saveScreen } from './screen';

/** How far each lane's strip has moved left, read from its transform. */
function laneOffsets() {
  return [...document.querySelectorAll<HTMLElement>('[data-testid="barrage"] [data-lane]')].map((lane) => {
    const strip = lane.firstElementChild?.firstElementChild as HTMLElement | null;
    return strip ? 0 - new DOMMatrix(getComputedStyle(strip).transform).m41 : 0;
  });
}

test('three lanes of one hundred rows drift by transforms alone, without long frames at 4× CPU throttling', async ({
  page,
}) => {
  await page.goto('/?route=./__barrageBench');
  await expect(page.getByTestId('barrage').locator('[data-barrage-row]')).toHaveCount(100);
  expect(await page.evaluate(laneOffsets)).toEqual([0, 0, 0]);

  // The lanes start after a second; measure once every one has moved.
  await expect.poll(async () => Math.min(...(await page.evaluate(laneOffsets)))).toBeGreaterThan(0);
  const client = await page.context().newCDPSession(page);
  await client.send('Performance.enable');
  // A mid-range phone: four times slower than this machine.
  await client.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const metric = async (name: string) => {
    const { metrics } = await client.send('Performance.getMetrics');
    return metrics.find((entry) => entry.name === name)?.value ?? 0;
  };
  const layoutsBefore = await metric('LayoutCount');
  const before = await page.evaluate(laneOffsets);

  const frames = await page.evaluate(
    () =>
      new Promise<{ gaps: number[]; longFrames: number }>((resolve) => {
        let longFrames = 0;
        const kinds = PerformanceObserver.supportedEntryTypes;
        const kind = kinds.includes('long-animation-frame') ? 'long-animation-frame' : 'longtask';
        // Only frames that start after this script: the frame running it (the test's own work,
        // slowed four times) is not the barrage's.
        const from = performance.now();
        const observer = new PerformanceObserver((list) => {
          longFrames += list.getEntries().filter((entry) => entry.startTime >= from).length;
        });
        observer.observe({ type: kind });
        const gaps: number[] = [];
        let last = from;
        const end = last + 2000;
        const step = (now: number) => {
          gaps.push(now - last);
          last = now;
          if (now < end) requestAnimationFrame(step);
          else {
            observer.disconnect();
            resolve({ gaps, longFrames });
          }
        };
        requestAnimationFrame(step);
      }),
  );
  const after = await page.evaluate(laneOffsets);
  const layouts = (await metric('LayoutCount')) - layoutsBefore;

  // Every lane moved at its own speed of about 67 to 143 pixels a second.
  after.forEach((offset, lane) => {
    const moved = offset - (before[lane] ?? 0);
    expect(moved, `lane ${lane} moved ${moved}px`).toBeGreaterThan(100);
    expect(moved, `lane ${lane} moved ${moved}px`).toBeLessThan(400);
  });
  const sorted = [...frames.gaps].sort((a, b) => a - b);
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
  test.info().annotations.push({
    type: 'barrage',
    description: `${frames.gaps.length} frames, p95 ${p95.toFixed(1)} ms, max ${(sorted.at(-1) ?? 0).toFixed(1)} ms, ${frames.longFrames} long, ${layouts} layouts`,
  });
  console.log(`barrage: ${test.info().annotations.at(-1)?.description}`);
  expect(frames.longFrames, `long frames: ${frames.longFrames}`).toBe(0);
  expect(p95, `95th percentile frame interval ${p95.toFixed(1)} ms`).toBeLessThan(20);
  // About 140 ticks per lane ran in these two seconds; the text was laid out a handful of times
  // at most (the marquee's and the lanes' first measurements), never per tick.
  expect(layouts, `${layouts} layouts`).toBeLessThan(10);
  await saveScreen(page, 'barrage-three-lanes-one-hundred-rows-drift');
});

test('the marquee waits a second and then crosses at 1 pixel per 12 ms', async ({ page }) => {
  await page.goto('/?route=./__barrageBench');
  // The marquee's offset and the page's clock, read together.
  const sample = () =>
    page.evaluate(() => {
      const strip = document.querySelector<HTMLElement>('[data-testid="marquee"] > div > div');
      return {
        offset: strip ? 0 - new DOMMatrix(getComputedStyle(strip).transform).m41 : 0,
        at: performance.now(),
      };
    });
  const early = await sample();
  if (early.at < 1000) expect(early.offset).toBe(0);
  await expect.poll(async () => (await sample()).offset).toBeGreaterThan(0);
  const first = await sample();
  expect(first.at, 'the marquee starts after a second').toBeGreaterThan(1000);
  await expect
    .poll(async () => (await sample()).offset, { timeout: 10_000 })
    .toBeGreaterThan(first.offset + 100);
  const second = await sample();
  const moved = second.offset - first.offset;
  const expected = (second.at - first.at) / 12;
  expect(moved).toBeGreaterThan(expected * 0.7);
  expect(moved).toBeLessThan(expected * 1.2);
  await saveScreen(page, 'barrage-marquee-waits-second-crosses-1-pixel');
});
