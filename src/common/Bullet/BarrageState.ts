/**
 * The lanes of a barrage: item i goes to lane i mod `laneCount`, keeping the order, so 5 items
 * over 2 lanes give lane 0 the items 0, 2, 4 and lane 1 the items 1, 3.
 */
export class BarrageState<T> {
  readonly lanes: readonly (readonly T[])[];

  constructor(laneCount: number, items: readonly T[]) {
    this.lanes = BarrageState.setAllBarrage(laneCount, items);
  }

  static setAllBarrage<T>(laneCount: number, items: readonly T[]): T[][] {
    const lanes = Array.from({ length: Math.max(1, Math.floor(laneCount)) }, (): T[] => []);
    items.forEach((item, index) => lanes[index % lanes.length]?.push(item));
    return lanes;
  }
}
