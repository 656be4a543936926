// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { bus } from '@/common/EventBus';
import { ease } from '@/common/widget/curves';
import { FakeResizeObserver, setLaidOutWidth } from '@/common/widget/fakeResizeObserver';
import { FrameAnimationImage } from '@/common/widget/FrameAnimationImage';
import {
  backScale,
  frontRotate,
  frontScale,
  OnceScaleRotateAnimation,
} from '@/common/widget/OnceScaleRotateAnimation';
import { ScrollAnimationWidget } from '@/common/widget/ScrollAnimationWidget';

/**
 * Undoes the observer installation. It starts as a function that does nothing, so afterEach can
 * call it even if the setup stopped early.
 */
let restoreResizeObserver: () => void = () => undefined;

beforeEach(() => {
  // Timers, animation frames and both clocks are faked together, so a timestamp read inside a
  // callback agrees with the time the test has advanced.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'Date',
    ],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  restoreResizeObserver = FakeResizeObserver.install();
});

afterEach(() => {
  // Unmounting comes first, while the fake clock is still in place, so components cancel their
  // timers and frames on the same clock that created them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  restoreResizeObserver();
});

/**
 * Runs inside act, so state updates caused by the timers are rendered before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('OnceScaleRotateAnimation', () => {
  // The peaks lie 0.4/6 apart and alternate in sign: five swings of half a radian, then rest from
  // t = 0.4 on. The row at 0.7 checks that the view does not start turning again.
  it.each([
    [0.4 / 6, -0.5],
    [0.8 / 6, 0.5],
    [0.2, -0.5],
    [1.6 / 6, 0.5],
    [2 / 6, -0.5],
    [0.4, 0],
    [0.7, 0],
  ])('at t = %f of the first stage turns the front view to %f rad', (t, radians) => {
    expect(frontRotate(t)).toBeCloseTo(radians, 6);
  });

  it('keeps the front view whole for a second, then eases it away; the back view bounces in', () => {
    expect(frontScale(0.25)).toBe(1);
    expect(frontScale(0.5)).toBe(1);
    // t = 0.75 is halfway through the shrinking half, so the eased progress is ease(0.5), about
    // 0.802, which leaves a scale of about 0.198.
    expect(frontScale(0.75)).toBeCloseTo(1 - ease(0.5), 6);
    expect(frontScale(0.75)).toBeCloseTo(0.198, 2);
    expect(frontScale(1)).toBe(0);
    // Samples every hundredth including both ends, because a bounce could overshoot 1 somewhere
    // between them.
    const samples = Array.from({ length: 101 }, (_, i) => backScale(i / 100));
    expect(Math.max(...samples)).toBeLessThanOrEqual(1);
    expect(backScale(0)).toBe(0);
    expect(backScale(1)).toBe(1);
  });

  it('calls onFirstDone at 2 s and onFinish at 3 s, the back view hidden until then', () => {
    const order: string[] = [];
    const { container } = render(
      <OnceScaleRotateAnimation
        child={<span>盒子</span>}
        child2={<span>奖品</span>}
        onFirstDone={() => order.push(`first ${Date.now()}`)}
        onFinish={() => order.push(`finish ${Date.now()}`)}
      />,
    );
    const started = Date.now();
    const back = container.querySelector<HTMLElement>('[data-layer="back"]');
    // The checks stand 20 ms either side of the 2 s mark, at 1980 and 2020 ms, because callbacks
    // driven by animation frames land on a frame and not on the exact millisecond.
    advance(1980);
    expect(order).toEqual([]);
    expect(back?.style.transform).toBe('scale(0)');
    advance(40);
    expect(order).toHaveLength(1);
    // Each entry holds a name and the faked time, so the second word is the moment of the call.
    expect(Number(order[0]?.split(' ')[1]) - started).toBeGreaterThanOrEqual(2000);
    // Brings the total to 2980 ms, just short of the end; the next step goes to 3040 ms.
    advance(960);
    expect(order).toHaveLength(1);
    advance(60);
    expect(order[1]).toMatch(/^finish/);
    expect(Number(order[1]?.split(' ')[1]) - started).toBeGreaterThanOrEqual(3000);
    expect(back?.style.transform).toBe('scale(1)');
  });

  it('starts over on "isOpenAll" during the first stage, keeps its first views, and stops listening when removed', () => {
    const onFirstDone = vi.fn();
    // The bus is shared, so the test compares with the count before rendering instead of expecting
    // zero.
    const before = bus.listenerCount('isOpenAll');
    const { container, rerender, unmount } = render(
      <OnceScaleRotateAnimation
        child={<span>盒子</span>}
        child2={<span>奖品</span>}
        onFirstDone={onFirstDone}
      />,
    );
    advance(1500);
    // Sent 1500 ms in, before the first stage would end at 2 s.
    act(() => bus.emit('isOpenAll'));
    rerender(
      <OnceScaleRotateAnimation
        child={<span>别的</span>}
        child2={<span>别的</span>}
        onFirstDone={onFirstDone}
      />,
    );
    expect(container.textContent).toBe('盒子奖品');
    // 3000 ms have passed since mounting but only 1500 since the restart. Without the restart the
    // callback would have come at 2000 ms.
    advance(1500);
    expect(onFirstDone).not.toHaveBeenCalled();
    // 2040 ms after the restart, just past a full first stage.
    advance(540);
    expect(onFirstDone).toHaveBeenCalledTimes(1);
    unmount();
    expect(bus.listenerCount('isOpenAll')).toBe(before);
  });

  it('calls nothing once removed during the reveal', () => {
    const onFirstDone = vi.fn();
    const onFinish = vi.fn();
    const { unmount } = render(
      <OnceScaleRotateAnimation child="a" child2="b" onFirstDone={onFirstDone} onFinish={onFinish} />,
    );
    advance(1000);
    unmount();
    // Runs well past both the 2 s and 3 s marks, so a timer or frame left behind would show
    // itself.
    advance(5000);
    expect(onFirstDone).not.toHaveBeenCalled();
    expect(onFinish).not.toHaveBeenCalled();
  });
});

describe('ScrollAnimationWidget', () => {
  it('stays still for a second, then crosses at 1 pixel per 12 ms and comes back from the right edge', () => {
    const { container } = render(<ScrollAnimationWidget child={<span>温馨提示：理性消费</span>} />);
    const row = container.firstElementChild?.firstElementChild ?? null;
    // Widths are set by hand before the resize is reported, since the test environment does no
    // layout. The row is 1000 wide in a view of 390, so it has 1000 - 390 = 610 pixels to travel,
    // which at 12 ms each takes 7320 ms.
    setLaidOutWidth(row, 1000);
    setLaidOutWidth(container.firstElementChild, 390);
    FakeResizeObserver.resizeAll();
    const [drift, ...more] = row?.getAnimations() ?? [];
    expect(more).toHaveLength(0);
    const effect = drift?.effect as KeyframeEffect;
    expect(effect.getKeyframes().map((frame) => frame.transform)).toEqual([
      'translate3d(0, 0, 0)',
      'translate3d(-610px, 0, 0)',
    ]);
    expect(effect.getTiming()).toMatchObject({ delay: 1000, duration: 610 * 12, iterations: Infinity });
  });

  it('lets go of its drift when removed within its first second', () => {
    const { container, unmount } = render(<ScrollAnimationWidget child="提示" />);
    const row = container.firstElementChild?.firstElementChild ?? null;
    setLaidOutWidth(row, 800);
    setLaidOutWidth(container.firstElementChild, 390);
    FakeResizeObserver.resizeAll();
    const [drift] = row?.getAnimations() ?? [];
    // Still inside the 1000 ms delay, so the animation exists but has not begun to move.
    advance(900);
    unmount();
    // A cancelled animation reports idle; one merely left waiting in its delay would not.
    expect(drift?.playState).toBe('idle');
    expect(vi.getTimerCount()).toBe(0);
  });
});

/**
 * The opacity a picture shows now: that of its running animation at the animation's current time
 * (linear or whole-step timing, keyframes that hold their value until the next one), else its own
 * style's.
 */
function opacityNow(picture: HTMLElement): string {
  const [animation, ...more] = picture.getAnimations();
  expect(more).toHaveLength(0);
  const effect = animation?.effect;
  if (!animation || !(effect instanceof KeyframeEffect)) return picture.style.opacity;
  const { duration, iterations, fill, easing } = effect.getTiming();
  if (typeof duration !== 'number' || iterations === undefined) throw new Error('no timing');
  const time = Number(animation.currentTime);
  // An endless animation never counts as ended, since its total time is infinite.
  const ended = time >= duration * iterations;
  if (ended && fill !== 'forwards' && fill !== 'both') return picture.style.opacity;
  const steps = /^steps\((\d+), jump-end\)$/.exec(easing ?? '');
  if (!steps && easing !== 'linear') throw new Error(`easing ${easing} is not read here`);
  // Rounds progress down to a whole step: with two steps, 0.6 becomes floor(1.2) / 2 = 0.5.
  const stepped = (at: number) => (steps ? Math.floor(at * Number(steps[1])) / Number(steps[1]) : at);
  const progress = ended ? 1 : stepped((time % duration) / duration);
  const keyframes = effect.getKeyframes();
  // Picking one keyframe below is right only if each holds its value until the next; a blended
  // keyframe fails here instead of giving a wrong opacity. The last one has nothing after it, so
  // it is left out.
  keyframes.slice(0, -1).forEach((keyframe) => expect(keyframe.easing).toBe('step-end'));
  // The latest keyframe already reached is the one in force.
  const held = keyframes.filter((keyframe) => Number(keyframe.computedOffset) <= progress).at(-1);
  return String(held?.opacity);
}

describe('FrameAnimationImage', () => {
  it('shows each of two frames for 500 ms, in a loop, keeping both in the page', () => {
    const { container } = render(
      <FrameAnimationImage
        imageList={['assets/images/luck_dot2.png', 'assets/images/luck_dot1.png']}
        width={375}
        height={359}
        interval={500}
        loop
      />,
    );
    const opaque = () => [...container.querySelectorAll('img')].map((img) => opacityNow(img) === '1');
    const shown = () => opaque().indexOf(true);
    const seen: number[] = [];
    for (let at = 0; at < 2400; at += 100) {
      advance(100);
      seen.push(shown());
      // One frame at a time.
      expect(opaque().filter(Boolean)).toHaveLength(1);
    }
    expect(container.querySelectorAll('img')).toHaveLength(2);
    // Frames switch at 500 ms steps (within one display frame).
    expect(seen.slice(0, 4)).toEqual([0, 0, 0, 0]);
    // Entry i is read at (i + 1) * 100 ms, so entries 5 to 8 are 600 to 900 ms. Entries 4, 9 and
    // 14 fall right on a switch and are left unchecked.
    expect(seen.slice(5, 9)).toEqual([1, 1, 1, 1]);
    expect(seen.slice(10, 14)).toEqual([0, 0, 0, 0]);
    expect(seen.slice(15, 19)).toEqual([1, 1, 1, 1]);
  });

  it('runs once through three frames when it does not loop, and stays on the last', () => {
    const { container } = render(
      <FrameAnimationImage
        imageList={['assets/images/a.png', 'assets/images/b.png', 'assets/images/c.png']}
        width={100}
        height={100}
        interval={200}
        loop={false}
      />,
    );
    // Returns every visible index, so a blank moment or two frames at once would show up as an
    // empty or longer list.
    const shown = () =>
      [...container.querySelectorAll('img')].flatMap((img, index) =>
        opacityNow(img) === '1' ? [index] : [],
      );
    // Read halfway between steps: at 50, 150, … 950 ms.
    advance(50);
    const seen: number[][] = [shown()];
    for (let at = 150; at < 1000; at += 100) {
      advance(100);
      seen.push(shown());
    }
    // Ten readings, 200 ms per frame: 350 ms gives frame 1, 450 ms gives frame 2, and from 600 ms
    // on the last frame must remain.
    expect(seen).toEqual([[0], [0], [1], [1], [2], [2], [2], [2], [2], [2]]);
  });
});
