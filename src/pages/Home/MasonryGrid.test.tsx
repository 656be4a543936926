// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';

import { setScreenSizeSource } from '@/common/CommonConst';

import { MasonryGrid } from './MasonryGrid';

afterEach(() => {
  cleanup();
  setScreenSizeSource(null);
});

const ratios = [1, 0.5, 2, 0.75, 1.5, 0.6, 1.2];
const every = ratios.map((_ratio, index) => index);

/** Draws the grid and gives the cells each render pass drew, in order. */
function drawnPasses(firstDrawn: number | undefined): number[][] {
  setScreenSizeSource(() => ({ width: 390, height: 844 }));
  const passes: number[][] = [];
  render(
    <MasonryGrid
      items={ratios}
      columns={2}
      gap={8}
      keyOf={(_ratio, index) => index}
      ratioOf={(ratio) => ratio}
      rest={{ css: '40px', px: 40 }}
      firstDrawn={firstDrawn}
      render={(_ratio, index) => {
        if (index === 0) passes.push([]);
        passes.at(-1)?.push(index);
        return <span>{`cell ${index}`}</span>;
      }}
    />,
  );
  return passes;
}

// Where the grid's height and the cells' places stay while the rest comes in is checked in
// Chromium (the home's browser test): this page lays nothing out.
it.each([
  { firstDrawn: 2, first: [0, 1] },
  { firstDrawn: 1, first: [0] },
  { firstDrawn: 20, first: every },
  { firstDrawn: undefined, first: every },
])('a grid told to draw $firstDrawn first draws $first, then every cell', ({ firstDrawn, first }) => {
  const passes = drawnPasses(firstDrawn);
  expect(passes[0]).toEqual(first);
  expect(passes.at(-1)).toEqual(every);
  expect(screen.getAllByText(/^cell /)).toHaveLength(ratios.length);
});
