/** The share picture's size in design units. */
export const shotWidth = 460;
export const shotHeight = 370;

/**
 * The grid of a gift's share picture: the number of goods sets the columns and the cells'
 * width over height, so that one to three goods fill the picture and more fall into rows.
 */
export function giftShotGrid(count: number): { columns: number; aspectRatio: number } {
  if (count <= 1) return { columns: 1, aspectRatio: shotWidth / shotHeight };
  if (count === 2) return { columns: 2, aspectRatio: shotWidth / (shotHeight * 2) };
  if (count === 3) return { columns: 3, aspectRatio: shotWidth / (shotHeight * 3) };
  if (count === 4) return { columns: 2, aspectRatio: shotWidth / shotHeight };
  return { columns: 3, aspectRatio: shotWidth / shotHeight };
}
