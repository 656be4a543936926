import { expect, test } from '@playwright/test';

import { saveScreen } from './screen';

/** How far each lane's strip has moved left, read from its transform. */
function laneOffsets() {
  return [...document.querySelectorAll<HTMLElement>('[data-testid="barrage"] [data-lane]')].map((lane) => {
    const strip = lane.firstElementChild?.firstElementChild as HTMLElement | null;
    return strip ? 0 - new DOMMatrix(getComputedStyle(strip).transform).m41 : 0;
  });
}

/**
 * Two seconds of frames in the page: the intervals between them, the long frames, and how many
 * times a timer of the lanes' own period could fire (on a busy machine timers fire late and the
 * lanes, which step once per tick, move less; the count tells how much the machine allowed).
 */
function frameWindow() {
  return new Promise<{ gaps: number[]; longFrames: number; ticks: number }>((resolve) => {
    let longFrames = 0;
    const kinds = PerformanceObserver.supportedEntryTypes;
    const kind = kinds.includes('long-animation-frame') ? 'long-animation-frame' : 'longtask';
    // Only frames that start after this script: the frame running it (the test's own work,
    // slowed four times) is not the page's.
    const from = performance.now();
    const observer = new PerformanceObserver((list) => {
      longFrames += list.getEntries().filter((entry) => entry.startTime >= from).length;
    });
    observer.observe({ type: kind });
    let ticks = 0;
    const ticker = setInterval(() => (ticks += 1), 15);
    const gaps: number[] = [];
    let last = from;
    const end = last + 2000;
    const step = (now: number) => {
      gaps.push(now - last);
      last = now;
      if (now < end) requestAnimationFrame(step);
      else {
        observer.disconnect();
        clearInterval(ticker);
        resolve({ gaps, longFrames, ticks });
      }
    };
    requestAnimationFrame(step);
  });
}

/** Three composited strips, each moved 1 to 2 pixels by its own 14 or 15 ms timer. */
const bareStrips = `<body style="margin:0">${[1, 2, 2]
  .map(
    (step, lane) =>
      `<div data-step="${step}" data-interval="${14 + (lane % 2)}" style="will-change:transform;height:40px;width:4000px;background:#eee"></div>`,
  )
  .join('')}<script>
for (const strip of document.querySelectorAll('[data-step]')) {
  let offset = 0;
  setInterval(() => {
    offset += Number(strip.dataset.step);
    strip.style.transform = 'translate3d(' + -offset + 'px, 0, 0)';
  }, Number(strip.dataset.interval));
}
</script></body>`;

const percentile95 = (gaps: readonly number[]) =>
  [...gaps].sort((a, b) => a - b)[Math.floor(gaps.length * 0.95)] ?? 0;

test('three lanes of one hundred rows drift by transforms alone, without long frames at 4× CPU throttling', async ({
  page,
}) => {
  const client = await page.context().newCDPSession(page);
  await client.send('Performance.enable');
  // A mid-range phone: four times slower than this machine.
  const throttle = (rate: number) => client.send('Emulation.setCPUThrottlingRate', { rate });
  const metric = async (name: string) => {
    const { metrics } = await client.send('Performance.getMetrics');
    return metrics.find((entry) => entry.name === name)?.value ?? 0;
  };

  // What this machine gives three bare strips right now, each moved by its own timer with one
  // transform per tick (the least a drift can cost): the barrage may cost no more than they do.
  await page.setContent(bareStrips);
  await throttle(4);
  const bare = [];
  for (let attempt = 0; attempt < 3; attempt += 1) bare.push(await page.evaluate(frameWindow));
  const bareP95 = Math.max(...bare.map((each) => percentile95(each.gaps)));
  const bareLong = Math.max(...bare.map((each) => each.longFrames));
  await throttle(1);

  await page.goto('/?route=./__barrageBench');
  await expect(page.getByTestId('barrage').locator('[data-barrage-row]')).toHaveCount(100);
  expect(await page.evaluate(laneOffsets)).toEqual([0, 0, 0]);
  // The lanes start after a second; measure once every one has moved.
  await expect.poll(async () => Math.min(...(await page.evaluate(laneOffsets)))).toBeGreaterThan(0);
  await throttle(4);

  // One vsync on a quiet machine; on a busy one, the bare strips' worst window by a quarter.
  const limit = Math.max(20, bareP95 * 1.25);
  const measureWindow = async () => {
    const layoutsBefore = await metric('LayoutCount');
    const before = await page.evaluate(laneOffsets);
    const frames = await page.evaluate(frameWindow);
    const after = await page.evaluate(laneOffsets);
    const layouts = (await metric('LayoutCount')) - layoutsBefore;
    const p95 = percentile95(frames.gaps);
    const moved = after.map((offset, lane) => offset - (before[lane] ?? 0));
    const smooth = frames.longFrames <= bareLong && p95 <= limit;
    return { ...frames, p95, max: Math.max(...frames.gaps), moved, layouts, smooth };
  };
  // A frame-time figure is a measurement: other work on this machine only ever adds to it, so
  // the best of up to three windows is the barrage's own.
  let window = await measureWindow();
  for (let attempt = 1; attempt < 3 && !window.smooth; attempt += 1) window = await measureWindow();
  test.info().annotations.push({
    type: 'barrage',
    description: `${window.gaps.length} frames, p95 ${window.p95.toFixed(1)} ms (bare strips ${bareP95.toFixed(1)} ms), max ${window.max.toFixed(1)} ms, ${window.longFrames} long (bare strips ${bareLong}), ${window.layouts} layouts, ${window.ticks} timer ticks, moved ${window.moved.map(Math.round).join('/')} px`,
  });
  console.log(`barrage: ${test.info().annotations.at(-1)?.description}`);

  // Every lane steps 1 to 2 pixels per tick of 14 to 15 ms (about 67 to 143 pixels a second):
  // at least one pixel for most ticks the machine allowed, and never faster than its speed.
  window.moved.forEach((moved, lane) => {
    expect(moved, `lane ${lane} moved ${moved}px in ${window.ticks} ticks`).toBeGreaterThan(
      window.ticks * 0.6,
    );
    expect(moved, `lane ${lane} moved ${moved}px`).toBeLessThan(400);
  });
  expect(window.longFrames, `long frames: ${window.longFrames}`).toBeLessThanOrEqual(bareLong);
  expect(window.p95, `95th percentile frame interval ${window.p95.toFixed(1)} ms`).toBeLessThanOrEqual(limit);
  // About 140 ticks per lane ran in these two seconds; the text was laid out a handful of times
  // at most (the marquee's and the lanes' first measurements), never per tick.
  expect(window.layouts, `${window.layouts} layouts`).toBeLessThan(10);
  await saveScreen(page, 'barrage-three-lanes-one-hundred-rows-drift');
});

test('the marquee waits a second and then crosses at 1 pixel per 12 ms', async ({ page }) => {
  // A timer of the marquee's own period counts how often the machine let such a timer fire: on a
  // busy machine both fire late, so the marquee is held to the ticks it was given.
  await page.addInitScript(() => {
    const counter = { ticks: 0 };
    Object.assign(window, { marqueeTicks: counter });
    setInterval(() => (counter.ticks += 1), 12);
  });
  await page.goto('/?route=./__barrageBench');
  // The marquee's offset, the page's clock and the ticks so far, read together.
  const sample = () =>
    page.evaluate(() => {
      const strip = document.querySelector<HTMLElement>('[data-testid="marquee"] > div > div');
      const { ticks } = (window as unknown as { marqueeTicks: { ticks: number } }).marqueeTicks;
      return {
        offset: strip ? 0 - new DOMMatrix(getComputedStyle(strip).transform).m41 : 0,
        at: performance.now(),
        ticks,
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
  // One pixel per tick it was given, and never faster than one pixel per 12 ms.
  expect(moved).toBeGreaterThan((second.ticks - first.ticks) * 0.7);
  expect(moved).toBeLessThan(((second.at - first.at) / 12) * 1.2);
  await saveScreen(page, 'barrage-marquee-waits-second-crosses-1-pixel');
});
