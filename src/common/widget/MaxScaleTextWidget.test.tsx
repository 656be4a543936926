// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { MaxScaleTextWidget, useTextScale } from '@/common/widget/MaxScaleTextWidget';

// Each row renders its own probe; one left over would make `getByTestId` find two and throw.
afterEach(cleanup);

function Probe() {
  return <span data-testid="scale">{useTextScale()}</span>;
}

describe('MaxScaleTextWidget', () => {
  // The cap is 1, so 1.3 gives min(1.3, 1) = 1, while 0.85 lies below it and passes unchanged.
  it.each([
    [1.3, 1],
    [1, 1],
    [0.85, 0.85],
  ])('a device text scale of %s draws text at %s', (device, drawn) => {
    const { container } = render(
      <MaxScaleTextWidget maxScale={1} readDeviceScale={() => device}>
        <Probe />
      </MaxScaleTextWidget>,
    );
    expect(screen.getByTestId('scale').textContent).toBe(String(drawn));
    const wrapper = container.firstElementChild as HTMLElement;
    // The same scale must reach stylesheets too, through the wrapper's custom property.
    expect(wrapper.style.getPropertyValue('--text-scale')).toBe(String(drawn));
  });
});
