import { CommonConst } from '@/common/CommonConst';

import type { MasonryRest } from './MasonryGrid';

const { scaleW, fontSize } = CommonConst;

/**
 * The part below the picture of a limited-home grid cell (`gridCells.module.css`): the padding
 * under the price, the tag row with its border, the margins and two lines of name, the price line.
 */
export const gridCellRest = (): MasonryRest => ({
  css: 'calc(50 * var(--u) + 140 * var(--f) + 2px)',
  px: scaleW(50) + fontSize(140) + 2,
});

/** The same for a cell of the full home's grid (`views/SeriesGrid.module.css`). */
export const seriesCellRest = (): MasonryRest => ({
  css: 'calc(34 * var(--u) + 109.4 * var(--f))',
  px: scaleW(34) + fontSize(109.4),
});
