// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, expect, it } from 'vitest';

import { setScreenSizeSource } from '@/common/CommonConst';

import { MasonryGrid } from './MasonryGrid';
import { useMasonryRelayout } from './masonryRelayout';

afterEach(() => {
  cleanup();
  setScreenSizeSource(null);
});

const ratios = [1, 0.5, 2, 0.75, 1.5, 0.6, 1.2];
const every = ratios.map((_ratio, index) => index);

/** Draws the grid and gives the cells on the page after each render pass, in order. */
function drawnPasses(firstDrawn: number | undefined): number[][] {
  setScreenSizeSource(() => ({ width: 390, height: 844 }));
  const passes: number[][] = [];
  // A pass ends with its commit; the cells it leaves drawn are read from the page then.
  const committed = () =>
    passes.push(
      [...document.querySelectorAll('[data-cell]')].map((cell) => Number(cell.getAttribute('data-cell'))),
    );
  render(
    <Profiler id="grid" onRender={committed}>
      <MasonryGrid
        items={ratios}
        columns={2}
        gap={8}
        keyOf={(_ratio, index) => index}
        ratioOf={(ratio) => ratio}
        rest={{ css: '40px', px: 40 }}
        firstDrawn={firstDrawn}
        render={(_ratio, index) => <span data-cell={index}>{`cell ${index}`}</span>}
      />
    </Profiler>,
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

it('a picture that comes in with another shape draws again its cell and the cells that move, not the others', () => {
  setScreenSizeSource(() => ({ width: 390, height: 844 }));
  const items = [{ ratio: 1 }, { ratio: 1 }, { ratio: 1 }, { ratio: 1 }];
  const draws = [0, 0, 0, 0];
  function Cell({ index }: { index: number }) {
    const relayout = useMasonryRelayout();
    return (
      <button type="button" onClick={relayout}>
        {`cell ${index}`}
      </button>
    );
  }
  render(
    <MasonryGrid
      items={items}
      columns={2}
      gap={8}
      keyOf={(_item, index) => index}
      ratioOf={(item) => item.ratio}
      rest={{ css: '40px', px: 40 }}
      render={(_item, index) => {
        draws[index] = (draws[index] ?? 0) + 1;
        return <Cell index={index} />;
      }}
    />,
  );
  const before = [...draws];
  const places = () =>
    screen.getAllByRole('listitem').map((cell) => `${cell.style.left} ${cell.style.marginTop}`);
  const placedBefore = places();
  // The first picture turns out twice as tall (its record keeps the shape, as the cells' records
  // do): the third cell goes under the second instead.
  items[0]!.ratio = 0.5;
  fireEvent.click(screen.getByText('cell 0'));
  // Placed again in the same pass, not a frame later.
  expect(places()).not.toEqual(placedBefore);
  // The second cell keeps its place and its shape.
  expect(draws[1]).toBe(before[1]);
  expect(draws[2]).toBeGreaterThan(before[2] ?? 0);
});
