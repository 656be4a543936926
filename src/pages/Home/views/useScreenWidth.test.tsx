// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';

import { setScreenSizeSource } from '@/common/CommonConst';

import { useScreenWidth } from './useScreenWidth';

afterEach(() => {
  cleanup();
  // The size source outlives a test, so the one set here is taken out again.
  setScreenSizeSource(null);
});

function Width() {
  return <p>{`width ${useScreenWidth()}`}</p>;
}

it('reads the width once, and again only after the window changed size', () => {
  let width = 390;
  let reads = 0;
  setScreenSizeSource(() => {
    reads += 1;
    return { width, height: 844 };
  });
  // Forget a width read by an earlier test.
  act(() => void window.dispatchEvent(new Event('resize')));
  // Counting starts after the resize, so reads made before the first render are left out.
  reads = 0;
  const { rerender } = render(<Width />);
  rerender(<Width />);
  rerender(<Width />);
  expect(screen.getByText('width 390')).toBeTruthy();
  // Three renders share one read, since the width is kept at module level.
  expect(reads).toBe(1);

  width = 800;
  // Drops the kept width and notifies the hook, which then reads 800.
  act(() => void window.dispatchEvent(new Event('resize')));
  expect(screen.getByText('width 800')).toBeTruthy();
  expect(reads).toBe(2);
});
