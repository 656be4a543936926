/*
 * Pins down the pure calculations behind the chat's widgets: where the long-press menu stands,
 * what the composer sends and inserts, and how the video player and image preview turn gestures
 * into numbers. Most cases call a function once and compare its result; KefuVideoDrag is the
 * exception, as it sums its steps, so the order of the update calls within a test matters.
 */
import { describe, expect, it } from 'vitest';

import { kefuCanSend, kefuInsertEmoji } from './kefuComposer';
import { kefuMenuPlacement } from './kefuMenuPlacement';
import {
  kefuImageDrag,
  kefuPinchZoom,
  kefuSliderMax,
  kefuSliderValue,
  KefuVideoDrag,
  kefuVideoTime,
} from './kefuVideoMaths';

const screen = { width: 390, height: 844 };

describe('the long-press menu', () => {
  it('stays 10 from the right edge and keeps its arrow on the press point, 12 from its ends at most', () => {
    // Four items are 4 * 78 = 312 wide. Centred on 385 the menu would end at 541, so it moves left
    // to 390 - 312 - 10 = 68. The arrow would stand at 385 - 68 = 317 and is held at 312 - 12 =
    // 300; the bottom is 844 - 600 + 4 = 248.
    const place = kefuMenuPlacement(screen, { x: 385, y: 600 }, 4);
    expect(place).toMatchObject({ width: 312, left: 68, above: true, arrow: 300, bottom: 248 });
    expect(kefuMenuPlacement(screen, { x: 360, y: 600 }, 4).arrow).toBe(292);
  });

  it('uses a width of 80 for one item and the left margin on a narrow screen', () => {
    // One item would be 78 wide, below the minimum of 80.
    expect(kefuMenuPlacement(screen, { x: 200, y: 100 }, 1)).toMatchObject({ width: 80, left: 160 });
    expect(kefuMenuPlacement({ width: 200, height: 400 }, { x: 100, y: 100 }, 4)).toMatchObject({
      width: 180,
      left: 10,
    });
    // Centring the 156 wide menu on 2 gives -76, raised to the margin of 10. The arrow would be at
    // -8 and is held at 12.
    expect(kefuMenuPlacement(screen, { x: 2, y: 100 }, 2)).toMatchObject({ left: 10, arrow: 12 });
  });

  // 40 % of 844 is 337.6, and the comparison is strict, so a press exactly there still puts the
  // menu below, 14 under the point. At 338 it goes above: 844 - 338 + 4 = 510.
  it.each([
    ['in the upper 40 %', 300, false, { top: 314 }],
    ['exactly at 40 %', 337.6, false, { top: 351.6 }],
    ['lower down', 338, true, { bottom: 510 }],
  ])('a press %s', (_case, y, above, edge) => {
    expect(kefuMenuPlacement(screen, { x: 195, y }, 3)).toMatchObject({ above, ...edge });
  });
});

describe('the composer', () => {
  it.each([
    ['', false],
    [' \n\t ', false],
    [' 你好 ', true],
  ])('send is enabled for %j: %s', (text, enabled) => {
    expect(kefuCanSend(text)).toBe(enabled);
  });

  // The caret counts UTF-16 units and this emoji takes two, so inserting it at 1 leaves the caret
  // at 3. A selected range is not replaced; its direction only tells which end takes the emoji.
  it.each([
    ['no caret yet: at the end', undefined, '你好😀', 4],
    ['the caret in the middle', { start: 1, end: 1 }, '你😀好', 3],
    ['a range extended forward', { start: 0, end: 2, direction: 'forward' as const }, '你好😀', 4],
    ['a range extended backward', { start: 0, end: 2, direction: 'backward' as const }, '😀你好', 2],
  ])('inserts an emoji with %s', (_case, selection, text, caret) => {
    expect(kefuInsertEmoji('你好', selection, '😀')).toEqual({ text, caret });
  });
});

describe('the video player', () => {
  it.each([
    [75, '01:15'],
    [3725, '62:05'],
    [0, '00:00'],
    [59.9, '00:59'],
  ])('%s s read %s', (seconds, text) => {
    expect(kefuVideoTime(seconds)).toBe(text);
  });

  // A duration of 0 still gives the slider a range of 0 to 1, so a position of 500 is held at 1.
  it('gives the slider a maximum of at least 1 and keeps its value within it', () => {
    expect(kefuSliderMax(0)).toBe(1);
    expect(kefuSliderValue(500, 0)).toBe(1);
    expect(kefuSliderValue(-3, 10_000)).toBe(0);
  });

  it('seeks 1 s per 4 px from where the gesture began, within 0 and the duration', () => {
    const drag = new KefuVideoDrag(10_000, 60_000);
    // 10 px is 2.5 s, rounded to 3, which added to the start of 10 s gives 13 s.
    expect(drag.update(10, 2)).toEqual({ kind: 'seek', targetMs: 13_000 });
    // Once seeking, a vertical step still seeks.
    expect(drag.update(0, 200)).toEqual({ kind: 'seek', targetMs: 13_000 });
    // The sum is now 10 - 60 = -50 px, or 13 s back after rounding, which would fall before the
    // start.
    expect(drag.update(-60, 0)).toEqual({ kind: 'seek', targetMs: 0 });
    expect(new KefuVideoDrag(58_000, 60_000).update(40, 0)).toEqual({ kind: 'seek', targetMs: 60_000 });
    // 6 px rounds half away from zero: 2 s.
    expect(new KefuVideoDrag(5_000, 60_000).update(-6, 0)).toEqual({ kind: 'seek', targetMs: 3_000 });
  });

  it('closes once a mostly vertical drag passes 140 down; upward steps subtract', () => {
    const drag = new KefuVideoDrag(0, 60_000);
    expect(drag.update(0, 100).kind).toBe('none');
    expect(drag.update(0, -30).kind).toBe('none');
    // The sum is 100 - 30 + 70 = 140 here, and closing needs more than 140, so one further pixel
    // decides it.
    expect(drag.update(1, 70).kind).toBe('none');
    expect(drag.update(0, 1).kind).toBe('close');
  });

  it('keeps the pinch zoom within 1 and 3', () => {
    expect(kefuPinchZoom(1, 0.5)).toBe(1);
    expect(kefuPinchZoom(2, 2)).toBe(3);
    expect(kefuPinchZoom(1.5, 1.2)).toBeCloseTo(1.8);
  });

  // The two values run at different rates: the fade is 1 - offset / 400 and the scale is 1 -
  // offset / 900, which stops at 0.5.
  it('fades the image preview out by 400 down and halves it from 450 down', () => {
    expect(kefuImageDrag(0)).toEqual({ fade: 1, scale: 1 });
    expect(kefuImageDrag(400).fade).toBe(0);
    expect(kefuImageDrag(450).scale).toBe(0.5);
    expect(kefuImageDrag(900).scale).toBe(0.5);
  });
});
