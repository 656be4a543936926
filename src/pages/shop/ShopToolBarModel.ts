/** One item of the shop's sort toolbar. */
export interface ToolBarItem {
  readonly label: string;
  readonly field: string;
  /** The picture names when selected and otherwise. */
  readonly selected: string;
  readonly plain: string;
}

export const toolBarItems: readonly ToolBarItem[] = [
  { label: '综合', field: 'all', selected: 'zonghe-2', plain: 'zonghe' },
  { label: '时间', field: 'time', selected: 'shijian-2', plain: 'shijian' },
  { label: '销量', field: 'sell', selected: 'xiaoliang-3', plain: 'xiaoliang-2' },
  { label: '价格', field: 'price', selected: 'jiage-2', plain: 'jiage' },
];

/** The selected item and the price order flag (0 or 1). */
export interface ToolBarSelection {
  readonly selected: number;
  readonly priceFlag: 0 | 1;
}

export const initialToolBar: ToolBarSelection = { selected: 0, priceFlag: 0 };

/**
 * A tap on item `index`: it becomes selected and asks for its sort. "价格" flips the price flag
 * at every tap and sends the new flag as its order (the flag survives taps on other items); the
 * other items send an empty order.
 */
export function tapToolBar(
  current: ToolBarSelection,
  index: number,
): { next: ToolBarSelection; field: string; order: string } {
  const item = toolBarItems[index] ?? toolBarItems[0]!;
  if (item.field !== 'price') return { next: { ...current, selected: index }, field: item.field, order: '' };
  const priceFlag = current.priceFlag === 0 ? 1 : 0;
  return { next: { selected: index, priceFlag }, field: item.field, order: String(priceFlag) };
}
