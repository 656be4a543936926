/** Where the long-press menu stands for a press at (x, y) on a screen of width × height. */
export interface KefuMenuPlacement {
  readonly left: number;
  readonly width: number;
  /** True: the menu is above the point and its arrow points down. */
  readonly above: boolean;
  /** The arrow's tip, from the menu's left edge. */
  readonly arrow: number;
  /** Distance of the menu's top edge from the top of the screen (menu below the point). */
  readonly top?: number;
  /** Distance of the menu's bottom edge from the bottom of the screen (menu above the point). */
  readonly bottom?: number;
}

export const kefuMenuItemWidth = 78;

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

export function kefuMenuPlacement(
  screen: { width: number; height: number },
  point: { x: number; y: number },
  itemCount: number,
): KefuMenuPlacement {
  const { width: W, height: H } = screen;
  const width = clamp(itemCount * kefuMenuItemWidth, 80, W - 20);
  let left = point.x - width / 2;
  if (left + width > W - 10) left = W - width - 10;
  // On a narrow screen the left margin wins.
  if (left < 10) left = 10;
  const above = point.y > 0.4 * H;
  const arrow = clamp(point.x - left, 12, width - 12);
  return above
    ? { left, width, above, arrow, bottom: H - point.y + 4 }
    : { left, width, above, arrow, top: point.y + 14 };
}
