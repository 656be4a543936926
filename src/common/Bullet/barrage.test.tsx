// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Barrage, BarrageType } from '@/common/Bullet/barrage';
import { FakeResizeObserver, setLaidOutWidth } from '@/common/widget/fakeResizeObserver';
import { SeriesCutInfoModelDataBarrage } from '@/model/series_cut_info_model_entity';

/**
 * Replaced in each setup by the function that undoes the fake observer; the empty start value lets
 * the teardown call it even if the setup stopped earlier.
 */
let restoreResizeObserver: () => void = () => undefined;

/** Fixes the lane's draws: its step (1 + r) and its period (14 ms for bit 0, 15 ms for bit 1). */
function drawLanes(r: number, bit: 0 | 1) {
  // A lane draws its numbers once, while it mounts, so this has to run before render. With r = 0.5
  // the step is 1.5 pixels.
  vi.spyOn(Math, 'random').mockReturnValue(r);
  // Fills the array in place and hands the same one back, as the real function does; the lane
  // reads the lowest bit of its first byte.
  const fill = (array: ArrayBufferView) => {
    if (array instanceof Uint8Array) array.fill(bit);
    return array;
  };
  vi.spyOn(crypto, 'getRandomValues').mockImplementation(fill as typeof crypto.getRandomValues);
}

beforeEach(() => {
  // Only the clocks listed here are faked, and they move together when a test advances time. Date
  // is not among them and keeps the real time.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
    ],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  restoreResizeObserver = FakeResizeObserver.install();
});

/** The page goes out of view or comes back, as the browser reports it. */
function setPageHidden(hidden: boolean) {
  // This property on the document itself hides the inherited one. It must stay configurable, or
  // the next call could not define it again and would throw.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  // Changing the property alone notifies nobody; the event makes listeners look at it.
  document.dispatchEvent(new Event('visibilitychange'));
}

afterEach(() => {
  // Unmounting comes first, while the fake clocks and observer the lanes were made with are still
  // in place. Showing the page again then reaches no mounted lane, and the next test starts
  // visible.
  cleanup();
  setPageHidden(false);
  vi.useRealTimers();
  vi.restoreAllMocks();
  restoreResizeObserver();
});

/**
 * Wrapped in act so that React has applied any updates caused by the timers before the test looks
 * at the page.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
/**
 * Each row's text carries its index, so a lane's text content shows which items it got and in what
 * order.
 */
const rows = (count: number) => Array.from({ length: count }, (_, i) => <span key={i}>{`第${i}条`}</span>);

function lanesOf(container: HTMLElement) {
  return [...container.querySelectorAll<HTMLElement>('[data-lane]')];
}

/**
 * A lane holds a viewport, and the viewport holds the moving strip; the two are given separate
 * widths.
 */
const stripOf = (lane: HTMLElement) => lane.firstElementChild?.firstElementChild as HTMLElement;

/** The lane's one drift animation, if it has one. */
function driftOf(lane: HTMLElement) {
  const animations = stripOf(lane).getAnimations();
  // Measuring again has to replace the old drift; a second one on the same strip would fail here.
  expect(animations.length).toBeLessThanOrEqual(1);
  const [drift] = animations;
  if (!drift) return undefined;
  const effect = drift.effect as KeyframeEffect;
  const timing = effect.getTiming();
  // iterationStart is a fraction of one crossing, so it is multiplied by the extent to get pixels:
  // 450/1390 of a 1390 pixel crossing is 450.
  return {
    animation: drift,
    keyframes: effect.getKeyframes().map((frame) => frame.transform),
    timing,
    /** Where the drift starts, in pixels from the empty right edge. */
    startsAt: (timing.iterationStart ?? 0) * extentOf(effect),
  };
}

/** The distance a drift crosses, read from its last keyframe. */
function extentOf(effect: KeyframeEffect): number {
  const last = String(effect.getKeyframes().at(-1)?.transform ?? '');
  // Takes -690 out of "translate3d(-690px, 0, 0)" and turns it into the positive distance 690.
  return -Number(/translate3d\((-?[\d.]+)px/.exec(last)?.[1] ?? 0);
}

/** Lays a lane out as 390 wide with rows `rowsWidth` wide between its two 390 spaces. */
function layOut(lane: HTMLElement, rowsWidth: number) {
  // The test DOM does no layout, so widths are set by hand. Both must be in place before the
  // observers are told, because the extent is strip width less viewport width.
  setLaidOutWidth(lane.firstElementChild, 390);
  setLaidOutWidth(stripOf(lane), 390 + rowsWidth + 390);
  FakeResizeObserver.resizeAll();
}

describe('Barrage lanes', () => {
  it('spreads 5 items over 2 lanes in turn, each lane 30 high with a top margin of 5', () => {
    const { container } = render(<Barrage laneCount={2} items={rows(5)} />);
    const lanes = lanesOf(container);
    expect(lanes.map((lane) => lane.textContent)).toEqual(['第0条第2条第4条', '第1条第3条']);
    expect(lanes.map((lane) => [lane.style.height, lane.style.marginTop])).toEqual([
      ['30px', '5px'],
      ['30px', '5px'],
    ]);
  });

  it('gives a single lane no top margin', () => {
    const { container } = render(<Barrage laneCount={1} items={rows(2)} />);
    expect(lanesOf(container)[0]?.style.marginTop).toBe('0px');
  });

  it('moves only the lanes that have rows, and nothing of an empty list', () => {
    const { container } = render(<Barrage laneCount={3} items={rows(1)} />);
    // All three lanes get the same widths, so only the missing rows can explain why two of them
    // stay still.
    lanesOf(container).forEach((lane) => layOut(lane, 200));
    advance(3000);
    expect(lanesOf(container).map((lane) => lane.textContent)).toEqual(['第0条', '', '']);
    expect(lanesOf(container).map((lane) => driftOf(lane) !== undefined)).toEqual([true, false, false]);
    const empty = render(<Barrage laneCount={2} items={[]} />);
    lanesOf(empty.container).forEach((lane) => layOut(lane, 0));
    advance(3000);
    expect(lanesOf(empty.container).map(driftOf)).toEqual([undefined, undefined]);
    // The first barrage is still mounted and drifting at this point, so the count also shows that
    // a drift needs no timer.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lets go of its animations and listeners when removed, also within its first second', () => {
    // The visibility listeners the barrage holds on the document.
    const listening = new Set<unknown>();
    // The bound originals are taken before the spies go in; calling the document's method from
    // inside its own spy would recurse without end.
    const add = document.addEventListener.bind(document);
    const remove = document.removeEventListener.bind(document);
    vi.spyOn(document, 'addEventListener').mockImplementation((type, listener, options) => {
      if (type === 'visibilitychange') listening.add(listener);
      add(type, listener, options);
    });
    vi.spyOn(document, 'removeEventListener').mockImplementation((type, listener, options) => {
      if (type === 'visibilitychange') listening.delete(listener);
      remove(type, listener, options);
    });
    const { container, unmount } = render(<Barrage laneCount={2} items={rows(4)} />);
    const lanes = lanesOf(container);
    lanes.forEach((lane) => layOut(lane, 300));
    // Kept before the removal, because getAnimations() no longer lists a cancelled animation.
    const drifts = lanes.map((lane) => driftOf(lane)!.animation);
    // One visibility listener for each of the two lanes.
    expect(listening.size).toBe(2);
    // One millisecond short of the starting delay, so the drifts exist but have not begun to move.
    advance(999);
    unmount();
    // A cancelled animation reports "idle"; "paused" would mean that it was only stopped.
    expect(drifts.map((drift) => drift.playState)).toEqual(['idle', 'idle']);
    expect(listening.size).toBe(0);
    // A page shown again after the removal does not wake them.
    document.dispatchEvent(new Event('visibilitychange'));
    advance(2000);
    expect(drifts.map((drift) => drift.playState)).toEqual(['idle', 'idle']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the lanes it was first given when rendered again with other items', () => {
    const { container, rerender } = render(<Barrage laneCount={2} items={rows(2)} />);
    // The lanes are settled at mount, so items 2 and 3 do not appear. Showing a new list takes a
    // new mount, for example through a changed React key.
    rerender(<Barrage laneCount={2} items={rows(4)} />);
    expect(lanesOf(container).map((lane) => lane.textContent)).toEqual(['第0条', '第1条']);
  });
});

describe('Barrage movement', () => {
  it.each([
    [0, 14, 0.5],
    [1, 15, 0.25],
  ] as const)(
    'with bit %i moves 1 + r pixels per %i ms across its whole extent, after a still first second, for ever',
    (bit, ms, r) => {
      drawLanes(r, bit);
      const { container } = render(<Barrage laneCount={1} items={rows(3)} />);
      const lane = lanesOf(container)[0]!;
      // Maximum extent: 390 + 300 + 390 - 390 = 690.
      layOut(lane, 300);
      const drift = driftOf(lane)!;
      expect(drift.keyframes).toEqual(['translate3d(0, 0, 0)', 'translate3d(-690px, 0, 0)']);
      expect(drift.timing).toMatchObject({ delay: 1000, iterations: Infinity, easing: 'linear' });
      // Bit 0 with r = 0.5 gives 690 / 1.5 * 14 = 6440 ms, bit 1 with r = 0.25 gives 690 / 1.25 *
      // 15 = 8280 ms.
      expect(drift.timing.duration).toBeCloseTo((690 / (1 + r)) * ms, 6);
      expect(drift.startsAt).toBe(0);
    },
  );

  it('keeps its place when measured again, and starts from the right edge when that lies past the new end', () => {
    drawLanes(0.5, 0);
    const { container } = render(<Barrage laneCount={1} items={rows(3)} />);
    const lane = lanesOf(container)[0]!;
    // The extent is 990 here, so the 450 pixels covered below lie well inside the first crossing.
    layOut(lane, 600);
    // 1.5 pixels per 14 ms for 4.2 s after the still second: 450 pixels.
    advance(1000 + 4200);
    layOut(lane, 1000);
    const wider = driftOf(lane)!;
    expect(wider.startsAt).toBeCloseTo(450, 6);
    // The still second has already passed, so the replacing drift must not wait again.
    expect(wider.timing.delay).toBe(0);
    expect(wider.keyframes.at(-1)).toBe('translate3d(-1390px, 0, 0)');
    // 100 periods of 14 ms add 150 pixels, which puts the strip at 600: inside the 1390 of now,
    // but past the 490 that follows.
    advance(1400);
    // 150 pixels further on; a strip of 390 + 100 + 390 ends at 490.
    layOut(lane, 100);
    expect(driftOf(lane)!.startsAt).toBe(0);
  });

  it('rests while the page is hidden and goes on from the same place when it shows again', () => {
    drawLanes(0.5, 0);
    const { container } = render(<Barrage laneCount={1} items={rows(3)} />);
    const lane = lanesOf(container)[0]!;
    layOut(lane, 600);
    const { animation } = driftOf(lane)!;
    advance(2000);
    setPageHidden(true);
    // The animation's time includes the starting delay, so about half of these 2000 ms were spent
    // standing still.
    const stoppedAt = animation.currentTime;
    advance(5000);
    expect(animation.playState).toBe('paused');
    expect(animation.currentTime).toBe(stoppedAt);
    setPageHidden(false);
    expect(animation.playState).toBe('running');
    advance(700);
    // Only the 700 visible milliseconds count; had the hidden 5000 run on, the strip would have
    // jumped ahead.
    expect(animation.currentTime).toBeCloseTo(Number(stoppedAt) + 700, 6);
  });
});

describe('BarrageType rows', () => {
  // The builders return nodes, not components, so a fragment carries them into render. The data
  // attribute finds the chip without relying on class names.
  const chipOf = (node: React.ReactNode) => {
    const { container } = render(<>{node}</>);
    return container.querySelector<HTMLElement>('[data-barrage-row]')!;
  };
  // Matches a span's entire text, so an outer span holding several labels is passed over; no match
  // gives undefined.
  const colourOf = (chip: HTMLElement, text: string) =>
    [...chip.querySelectorAll<HTMLElement>('span')].find((span) => span.textContent === text)?.style.color;

  it.each([
    ['18', 'rgba(255, 100, 100, 0.4)'],
    ['a18b', 'rgba(255, 100, 100, 0.4)'],
    ['15', 'rgba(101, 219, 255, 0.494)'],
  ])('colours a home row with key %s as %s', (key, colour) => {
    const chip = chipOf(
      BarrageType.homeBarrage({ key, headimg: '', name: '小明', good_name: '星空兔', spec: '隐藏款' }),
    );
    // The opacity byte comes out as a fraction with at most three decimals: 0x7e is 126/255,
    // written 0.494.
    expect(chip.style.backgroundColor).toBe(colour);
    expect(chip.textContent).toBe('小明恭喜获得星空兔 隐藏款');
  });

  it('shows an absent spec as null and refuses a key that is not a text', () => {
    const chip = chipOf(BarrageType.eggBarrage({ key: '15', headimg: '', name: '小红', good_name: '扭蛋' }));
    expect(chip.textContent).toBe('恭喜小红获得扭蛋 null');
    expect(chip.style.backgroundColor).toBe('rgba(74, 74, 74, 0.49)');
    expect(chip.style.marginLeft).toBe('10px');
    // The call sits inside a function because the builder throws at once, before React renders
    // anything.
    expect(() => BarrageType.homeBarrage({ key: 18, name: '小明' })).toThrow(TypeError);
  });

  it.each([
    { kind: 1, chipColour: 'rgba(255, 50, 100, 0.6)', textColour: 'rgba(0, 0, 0, 1)' },
    { kind: 0, chipColour: 'rgba(5, 253, 183, 0.447)', textColour: 'rgba(244, 67, 54, 1)' },
  ])(
    'draws a series winner of kind $kind on $chipColour with "恭喜获得" in $textColour',
    ({ kind, chipColour, textColour }) => {
      const winner = SeriesCutInfoModelDataBarrage.fromJson({
        name: '阿杰',
        headimg: 'http://127.0.0.1:9020/static/images/avatar1.png',
        good_name: '小熊',
        spec: '普通款',
      });
      // The kind is not part of the JSON above but set on the finished record, and the builder
      // only asks whether it is 1.
      winner.barrageKind = kind;
      const chip = chipOf(BarrageType.seriesBarrage(winner));
      expect(chip.style.backgroundColor).toBe(chipColour);
      expect(colourOf(chip, '恭喜获得')).toBe(textColour);
      expect(chip.textContent).toBe('阿杰恭喜获得小熊 普通款');
    },
  );
});
