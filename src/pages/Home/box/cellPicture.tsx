import type { CSSProperties } from 'react';

import { BunderImage } from '@/common/BunderImage';

import styles from './BoxCellView.module.css';

/** How a picture fills its element, as `object-fit` says it. */
export type BoardPictureFit = 'cover' | 'contain';

/** The bundled pictures that board cells draw: the fixed picture of an empty address and the marks. */
const bundledPictures = [
  'pic_caihe1',
  'sanjiao',
  'sale',
  'sale_red',
  'xiaoyin',
  'dayin',
  'chaozhi',
  'chaojiyin',
];

let variables: CSSProperties | undefined;

/**
 * Custom properties naming the bundled pictures of board cells (`--board-sanjiao`, ...), for the
 * style of a cell's own element: its marks and fixed pictures take them by class, so drawing or
 * changing one sets a class rather than a style, and every cell shares the same style object.
 * The addresses are absolute, so they mean the same in every stylesheet that takes them.
 */
export function boardPictureVariables(): CSSProperties {
  if (!variables) {
    const base = typeof document === 'undefined' ? undefined : document.baseURI;
    const found: Record<string, string> = {};
    for (const name of bundledPictures) {
      const address = BunderImage.url(BunderImage.path(name));
      found[`--board-${name}`] = `url("${base ? new URL(address, base).href : address}")`;
    }
    variables = found;
  }
  return variables;
}

/** `address` as a quoted CSS url: quotes, backslashes and line breaks escaped, so it stays one value. */
function cssUrl(address: string): string {
  return `url("${address.replace(/["\\\n\r\f]/g, (char) => `\\${char.charCodeAt(0).toString(16)} `)}")`;
}

/**
 * The main picture of a cell (what the position shows: its closed picture or the good won) as
 * the background of one element, shaped and placed by `className`, filling it as `fit` says. A
 * board shows hundreds of them: a background needs no picture element, is fetched only once its
 * cell is drawn (cells out of view are not), and paints with its rounded corners in one step.
 * While it loads, and if it cannot be loaded, the element's own background shows. An empty
 * address shows the fixed blind-box picture, covering the element, without a request (the
 * cell's element carries `boardPictureVariables`). A plain
 * function rather than a component: a cell redraws often and each component costs React work.
 */
export function cellPicture(
  url: string | null | undefined,
  className: string | undefined,
  fit: BoardPictureFit = 'cover',
) {
  if (!url) return <span className={`${className} ${styles.emptyPicture}`} />;
  return (
    <span
      className={`${className} ${styles.backgroundPicture}`}
      style={{ backgroundImage: cssUrl(url), backgroundSize: fit }}
    />
  );
}
