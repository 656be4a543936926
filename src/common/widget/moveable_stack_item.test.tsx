// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { CommonConst, setScreenSizeSource } from '@/common/CommonConst';
import { ChangeNotifier } from '@/common/foundation/ChangeNotifier';
import { MoveableStackItem } from '@/common/widget/moveable_stack_item';
import { MoveableStackItemState } from '@/common/widget/MoveableStackItemState';

// A 390 × 844 phone: scaleW(n) = n × 0.52.
beforeEach(() => setScreenSizeSource(() => ({ width: 390, height: 844 })));
// The screen size source is shared by the whole module, so it is reset here along with the clock
// and the spies on Math.random and console.log.
afterEach(() => {
  cleanup();
  setScreenSizeSource(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('MoveableStackItemState', () => {
  it('starts at (screen width - 100, screen height - 400)', () => {
    const state = new MoveableStackItemState();
    expect([state.left, state.top]).toEqual([290, 444]);
  });

  // On a 390 × 1200 screen the top stays within 400 to 800, and the middle band is a top within
  // scaleW(120) = 62.4 of 600 with a left beyond 390 - 62.4 - 78 = 249.6.
  it.each([
    ['off the left edge', -50, 700, 0, 700],
    ['above the top limit', 100, 120, 100, 400],
    ['past the right limit', 380, 450, 290, 450],
    ['below the bottom limit', 100, 1100, 100, 800],
    ['into the middle band at the right edge', 260, 600, 260, 800],
    ['past the right limit into the middle band', 380, 660, 290, 800],
    ['into the middle band away from the right edge', 240, 600, 240, 600],
    ['just above the middle band', 300, 537, 290, 537],
  ])('dragged %s, it is pulled back at the next scroll', (_, left, top, expectedLeft, expectedTop) => {
    setScreenSizeSource(() => ({ width: 390, height: 1200 }));
    const state = new MoveableStackItemState();
    // onDragUpdate takes distances, not positions, so the target is given relative to the start,
    // which is (290, 800) on this screen. For the first row that is a move of (-340, -100).
    state.onDragUpdate(left - state.left, top - state.top);
    expect([state.left, state.top]).toEqual([left, top]);
    // The drag itself has no limits; they apply only at a scroll. For a drop at (380, 660), the
    // top is 60 from 600, inside 62.4, and the left is beyond 249.6, so the top goes to 800 and
    // the left is cut to 290.
    state.onFeedScroll();
    expect(state.left).toBeCloseTo(expectedLeft, 6);
    expect(state.top).toBeCloseTo(expectedTop, 6);
  });

  it('gives a tap a colour of alpha 0x97 without blue, and later changes alpha 0x7D', () => {
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const state = new MoveableStackItemState();
    // A random 0.5 gives 0x7f, which is 127.5 rounded down, so a channel is the random number
    // times 255, floored. The tap colour leaves blue at 00, while the later change fills all three
    // channels.
    expect(state.takeTapColour()).toBe(0x977f7f00);
    expect(state.takeShiftColour()).toBe(0x7d7f7f7f);
    vi.spyOn(Math, 'random').mockReturnValue(0.9999);
    // 0.9999 × 255 is 254.97, floored to 0xfe.
    expect(state.takeTapColour()).toBe(0x97fefe00);
  });
});

/**
 * Has the one method the button needs from its refresh controller and counts the calls, so a drag
 * can be told from a tap.
 */
class FakeRefresh {
  requests = 0;
  requestRefresh() {
    this.requests += 1;
  }
}

/**
 * Stands in for the feed's list: the button subscribes to it, and the test announces a scroll by
 * hand.
 */
class FeedScroll extends ChangeNotifier {}

describe('MoveableStackItem', () => {
  it('moves with a drag, snaps back on scroll, and refreshes and spins on a tap', () => {
    // Only animation frames and the performance clock are faked, which is enough to drive the
    // animations by hand. This must precede the render, so that nothing starts on the real clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const feed = new FeedScroll();
    const refresh = new FakeRefresh();
    const { getByRole } = render(<MoveableStackItem scrollController={feed} refreshController={refresh} />);
    const button = getByRole('button', { name: '换一换' });
    expect(button.style.transform).toBe('translate3d(290px, 444px, 0)');

    fireEvent.pointerDown(button, { pointerId: 1, clientX: 300, clientY: 500 });
    fireEvent.pointerMove(button, { pointerId: 1, clientX: 200, clientY: 500 });
    fireEvent.pointerMove(button, { pointerId: 1, clientX: 0, clientY: 500 });
    fireEvent.pointerUp(button, { pointerId: 1, clientX: 0, clientY: 500 });
    // The pointer went from x 300 to 0, so the left is 290 - 300 = -10: both moves count in full
    // and nothing stops the button at the screen's edge.
    expect(button.style.transform).toBe(`translate3d(-10px, 444px, 0)`);
    expect(refresh.requests).toBe(0);
    act(() => feed.notifyListeners());
    expect(button.style.transform).toBe('translate3d(0px, 444px, 0)');

    fireEvent.pointerDown(button, { pointerId: 2, clientX: 10, clientY: 450 });
    // A shift of 1 px between down and up still counts as a tap.
    fireEvent.pointerUp(button, { pointerId: 2, clientX: 11, clientY: 450 });
    expect(refresh.requests).toBe(1);
    act(() => vi.advanceTimersByTime(1100));
    // The 1100 ms outlast the 1000 ms spin: it starts, completes, and is then reset, which reports
    // dismissed. The colour animation runs meanwhile, but its statuses are not logged.
    expect(log.mock.calls.map((call) => call[0])).toEqual(['forward', 'completed', 'dismissed']);
    expect(CommonConst.scaleW(120)).toBeCloseTo(62.4, 6);
  });
});
