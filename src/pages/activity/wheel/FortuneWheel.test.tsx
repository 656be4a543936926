// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { FortuneWheel } from './FortuneWheel';
import { SpinTargets } from './SpinTargets';

afterEach(() => {
  cleanup();
  // Puts the real getContext back, so the next test's call count starts without this spy.
  vi.restoreAllMocks();
});

describe('FortuneWheel', () => {
  it('draws its sectors again only when a name or a size changes, not on every render', () => {
    // One drawing asks for the context once, before it can return early for lack of one, so the
    // calls count drawings even where the test DOM gives no canvas context.
    const drawings = vi.spyOn(HTMLCanvasElement.prototype, 'getContext');
    const targets = new SpinTargets();
    const wheel = (labels: readonly string[], size = 267) => (
      <FortuneWheel
        labels={labels}
        size={size}
        labelWidth={130}
        labelInset={9}
        fontSize={10}
        targets={targets}
        onSpinEnd={() => undefined}
      />
    );
    const { rerender } = render(wheel(['50积分', '谢谢参与']));
    expect(drawings).toHaveBeenCalledTimes(1);
    // The screen renders again with a new list of the same names (its points changed).
    rerender(wheel(['50积分', '谢谢参与']));
    // The list is a new array, but its joined names are equal, so the layout effect does not run
    // again.
    expect(drawings).toHaveBeenCalledTimes(1);
    rerender(wheel(['50积分', '免邮券']));
    expect(drawings).toHaveBeenCalledTimes(2);
    rerender(wheel(['50积分', '免邮券'], 300));
    expect(drawings).toHaveBeenCalledTimes(3);
  });
});
