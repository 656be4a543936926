/** The prize-bag tab that a tapped message of each type opens; other types open nothing. */
const tabByType: ReadonlyMap<number, number> = new Map([
  [2, 3],
  [6, 0],
  [0, 4],
]);

export function messageBagTab(type: number | undefined): number | undefined {
  return type === undefined ? undefined : tabByType.get(type);
}
