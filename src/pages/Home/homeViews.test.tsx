// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { setScreenSizeSource } from '@/common/CommonConst';

import { HomeNavBar } from './HomeNavBar';
import { IndicateToTopWidget } from './IndicateToTopWidget';
import { ScrollController } from './ScrollController';

afterEach(() => {
  cleanup();
  // Drops the size set by a test, so that the next one does not inherit an 800 high screen.
  setScreenSizeSource(null);
});

/**
 * Attaches a bare element to the controller and returns a function that scrolls it, so a view can
 * be driven without any real layout.
 */
function scrolled(controller: ScrollController) {
  const element = document.createElement('div');
  controller.attach(element);
  return (offset: number) =>
    act(() => {
      // The offset is set before the event goes out, so a listener reading scrollTop finds the new
      // value; act applies the resulting React updates before the next expectation.
      element.scrollTop = offset;
      element.dispatchEvent(new Event('scroll'));
    });
}

describe('views that follow a scroll', () => {
  it('the title bar fades in over the content it lies on', () => {
    const controller = new ScrollController();
    const scrollTo = scrolled(controller);
    render(<HomeNavBar title="商品详情" scrollController={controller} height={100} />);
    const background = screen.getByTestId('home-nav-bar-background');
    expect(background.style.opacity).toBe('0');
    // Halfway between one and two bar heights: (150 - 100) / 200 = 0.25.
    scrollTo(150);
    expect(background.style.opacity).toBe('0.25');
    scrollTo(300);
    expect(background.style.opacity).toBe('1');
    scrollTo(0);
    expect(background.style.opacity).toBe('0');
  });

  it('"返回顶部" shows beyond 0.6 screens and hides again above', () => {
    // A height of 800 puts the threshold at 480, which is why 481 shows the chip and 480 hides it
    // again.
    setScreenSizeSource(() => ({ width: 390, height: 800 }));
    const controller = new ScrollController();
    const scrollTo = scrolled(controller);
    render(<IndicateToTopWidget scrollController={controller} />);
    // queryByText answers null for a missing text, where getByText would throw.
    expect(screen.queryByText('返回顶部')).toBeNull();
    scrollTo(481);
    expect(screen.getByText('返回顶部')).toBeTruthy();
    scrollTo(480);
    expect(screen.queryByText('返回顶部')).toBeNull();
  });
});
