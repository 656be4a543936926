// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { RotatingSphere, sphereAngle, sphereTransform, turnMs } from './RotatingSphere';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The x axis of the turned picture: 1 facing the viewer, 0 edge-on, -1 mirrored. */
const facing = (ms: number) => Math.round(Math.cos(sphereAngle(ms)) * 1e9) / 1e9 + 0;

describe('rotating picture', () => {
  it.each([
    [0, 1],
    [2000, 0],
    [4000, -1],
    [6000, 0],
    [8000, 1],
    [10000, 0],
  ])('at %i ms the picture faces %d', (ms, expected) => {
    // `toBe` compares with `Object.is`, so `facing` must round and add 0: at 6000 ms the cosine is
    // about -1.8e-16, which rounds to -0 and would not equal 0.
    expect(facing(ms)).toBe(expected);
  });

  it('turns about the vertical axis only, with the faint perspective', () => {
    expect(sphereTransform(Math.PI)).toBe(`perspective(10000px) rotateY(${Math.PI}rad)`);
  });

  it('writes the angle of each frame into the transform and stops when it leaves', () => {
    // `performance` is faked too because the component subtracts its `performance.now()` start
    // from the frame's timestamp; both must run on one clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    const { unmount } = render(<RotatingSphere child={<img alt="good" />} />);
    const sphere = screen.getByTestId('rotating-sphere');
    act(() => vi.advanceTimersByTime(turnMs / 4));
    const angle = /rotateY\(([-\d.e]+)rad\)/.exec(sphere.style.transform)?.[1];
    // 8000 / 4 = 2000 ms is a quarter turn. The last frame may fall slightly earlier, so one
    // decimal (0.05 rad, about 64 ms) is allowed.
    expect(Number(angle)).toBeCloseTo(Math.PI / 2, 1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
