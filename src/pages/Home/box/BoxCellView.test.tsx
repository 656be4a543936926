// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { GridImageModel } from '@/model/GridImageModel';

import { type BoxBoard, cellVersion, touchCell } from './BoxBoard';
import { BoxCellView } from './BoxCellView';

// Unmounts what each test rendered, so that a later `getAllByTestId('box-cell')` counts only the
// cells of its own board.
afterEach(cleanup);

/**
 * A free cell numbered 7 with `change` laid over it. Assigning onto the model, rather than
 * spreading it into a literal, keeps it a `GridImageModel` instance.
 */
function cellWith(change: Partial<GridImageModel>): GridImageModel {
  return Object.assign(GridImageModel.freeCell(7, '1', 'http://127.0.0.1/logo.png'), change);
}

/**
 * One function for the whole module: as the default `onTap` it stays the same across renders. A
 * new arrow per render would fail the `onTap` comparison in `sameCellView`, and every cell would
 * redraw whatever its version.
 */
const noTap = () => {};

/**
 * Reads `cellVersion` of each cell while rendering, as nothing here subscribes to the cells: a
 * touched cell shows only after the next `rerender`.
 */
function Board({
  board,
  goodsVisible = 1,
  onTap = noTap,
}: {
  board: BoxBoard;
  goodsVisible?: number;
  onTap?: () => void;
}) {
  return (
    <div>
      {board.map((cell, at) => (
        <BoxCellView
          key={at}
          board={board}
          cellIndex={at}
          boxIndex={0}
          goodsVisible={goodsVisible}
          version={cellVersion(cell)}
          onTap={onTap}
        />
      ))}
    </div>
  );
}

/** The address of what an element draws: a picture's, a mark's bundled picture, or its background picture. */
const drawn = (element: HTMLElement) =>
  element instanceof HTMLImageElement
    ? (element.getAttribute('src') ?? '')
    : element.dataset.mark
      ? `assets/images/${element.dataset.mark}.png`
      : (/url\("?([^")]*)"?\)/.exec(element.style.backgroundImage)?.[1] ?? '');

const pictures = (element: HTMLElement) =>
  [...element.querySelectorAll<HTMLElement>('img, [data-mark]')]
    .map(drawn)
    .filter((src) => src.includes('assets/images/') && !/img_placeholder|pic_caihe1/.test(src));

describe('box cell view', () => {
  // Each row holds a name, the change to a free cell, the expected marks and the expected text.
  // The goods are visible here, so states 3 to 6 get their grade badge, and state 2, which has
  // none, falls back to `sale_red`.
  it.each([
    ['free', {}, ['sanjiao'], '7'],
    ['taken', { state: 1, isDuanHe: 0 }, ['sanjiao'], '正在购买'],
    ['taken for the whole box', { state: 1, isDuanHe: 1 }, ['sanjiao'], '正在端盒'],
    ['plain sold', { state: 2 }, ['sale_red'], ''],
    ['sold 小隐', { state: 3 }, ['xiaoyin'], ''],
    ['sold 大隐', { state: 4 }, ['dayin'], ''],
    ['sold 超值', { state: 5 }, ['chaozhi'], ''],
    ['sold 超级隐', { state: 6 }, ['chaojiyin'], ''],
  ])('%s', (_name, change, marks, text) => {
    render(<Board board={[cellWith(change)]} />);
    const cell = screen.getByTestId('box-cell');
    // Keeps the bare file name: `assets/images/sale_red.png` becomes `sale_red`.
    expect(pictures(cell).map((src) => src.replace(/^.*\/(.*)\.png$/, '$1'))).toEqual(marks);
    if (text) expect(cell.textContent).toContain(text);
  });

  it('covers sold cells with the sale picture when the series hides its goods: no good, no badge', () => {
    // State 4 would carry the `dayin` badge if the goods showed. With `goodsVisible` 0 no badge is
    // looked up, and `sale_red` belongs to state 2 alone, so the cover is the one mark left.
    render(<Board board={[cellWith({ state: 4, goodImg: 'http://127.0.0.1/good.png' })]} goodsVisible={0} />);
    const cell = screen.getByTestId('box-cell');
    expect(pictures(cell).map((src) => src.replace(/^.*\/(.*)\.png$/, '$1'))).toEqual(['sale']);
    // Looks through every descendant, because `drawn` also reads background pictures, which the
    // selector in `pictures` passes over.
    expect([...cell.querySelectorAll<HTMLElement>('*')].map(drawn)).not.toContain(
      'http://127.0.0.1/good.png',
    );
  });

  it('draws the selection mark on free cells in multi-select only, never on taken ones', () => {
    render(
      <Board
        board={[
          cellWith({ selectable: true, selectState: 1 }),
          cellWith({ selectable: true, selectState: 0 }),
          cellWith({ selectable: true, selectState: 1, state: 1 }),
          cellWith({}),
        ]}
      />,
    );
    // A cell without a mark gives null, which tells "no mark" from the "false" of a selectable
    // cell not picked.
    const marks = screen
      .getAllByTestId('box-cell')
      .map((cell) => cell.querySelector('[data-picked]')?.getAttribute('data-picked') ?? null);
    expect(marks).toEqual(['true', 'false', null, null]);
  });

  it('hands the board, the 0-based index and the box index to the tap', () => {
    const onTap = vi.fn();
    // The second cell is numbered 8 but stands at position 1: the tap must carry the position.
    const board = [cellWith({}), cellWith({ index: 8 })];
    render(<Board board={board} onTap={onTap} />);
    fireEvent.click(screen.getAllByTestId('box-cell')[1]!);
    expect(onTap).toHaveBeenCalledWith(board, 1, 0);
  });

  it('redraws a cell only when its version moved', () => {
    const board = [cellWith({}), cellWith({ index: 8 })];
    const { rerender } = render(<Board board={board} />);
    // The state changes in place without `touchCell`, so the board, the tap and the version all
    // compare equal and the memo keeps the old drawing, still at state 0.
    board[0]!.state = 1;
    rerender(<Board board={board} />);
    expect(screen.getAllByTestId('box-cell')[0]!.getAttribute('data-state')).toBe('0');
    // Moves the version, so the next render hands the cell a new number and it draws the state set
    // above.
    touchCell(board[0]!);
    rerender(<Board board={board} />);
    expect(screen.getAllByTestId('box-cell')[0]!.getAttribute('data-state')).toBe('1');
  });
});
