import { expect, test } from '@playwright/test';

import { describeBoardRun, measureBoardLiveEvents } from '../bench/boardFrames';
import { saveScreen } from './screen';

test('a live board of 500 positions takes 200 room events a second keeping the display rate, changing only the cells named', async ({
  browser,
  page,
}) => {
  const figures = await measureBoardLiveEvents(browser, page, '/?route=./__boardBench');
  const line = describeBoardRun(figures);
  test.info().annotations.push({ type: 'board', description: line });
  console.log(`board: ${line}`);
  await saveScreen(page, 'live-board-500-positions');
  expect(figures.run.events).toBeGreaterThanOrEqual(590);
  // The display keeps its rate, about 60 frames a second, while the events pour in. The work of
  // each frame is printed; `npm run bench` holds its maximum against the 16 ms budget (on a
  // machine shared with other runs the figure swings too much for a pass or fail here).
  expect(figures.frames.frames, line).toBeGreaterThanOrEqual(160);
  // An event costs the page next to nothing at once: the cells redraw on the next frame.
  expect(figures.run.medianEventMs, line).toBeLessThanOrEqual(1);
  // An event redraws its own cell (a sold cell ignores entering and leaving), never its neighbours.
  expect(figures.run.cellsPerEvent, line).toBeLessThanOrEqual(1.01);
});
