/** A goods cell of the picker is as wide as a quarter of the series column less its inset. */
export function goodsCellWidth(screenWidth: number): number {
  return (screenWidth * 0.75 - 20) / 4;
}
