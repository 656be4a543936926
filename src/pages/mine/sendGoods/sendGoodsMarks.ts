import type { DrawBoxBagDataModel } from '@/model/drawBoxBagModel';

/** Shown for each attempt to mark a pre-sale good. */
export const preSaleText = '预售产品未到发货时间';

/** The marked goods over all groups, each counted once (group marks are never counted). */
export function markedCount(groups: readonly DrawBoxBagDataModel[]): number {
  return groups.reduce(
    (sum, group) => sum + (group.good_list ?? []).filter((good) => good.isSelected).length,
    0,
  );
}

/**
 * A tap on one good: a pre-sale good (post_state 0) stays unmarked and the user hears why;
 * any other good flips, and its group's mark clears. Gives the toasts to show.
 */
export function markGood(group: DrawBoxBagDataModel, good: DrawBoxBagDataModel): string[] {
  if (good.post_state === 0) return [preSaleText];
  good.isSelected = !good.isSelected;
  group.isSelected = false;
  return [];
}

/**
 * A tap on a group's mark: each pre-sale good is unmarked with a toast of its own; with none
 * the group mark flips, with some it stays. The shippable goods (post_state 1) then take the
 * group's mark; goods of any other state keep theirs. Gives the toasts to show.
 */
export function markGroup(group: DrawBoxBagDataModel): string[] {
  const goods = group.good_list ?? [];
  const toasts: string[] = [];
  for (const good of goods) {
    if (good.post_state !== 0) continue;
    toasts.push(preSaleText);
    good.isSelected = false;
  }
  if (toasts.length === 0) group.isSelected = !group.isSelected;
  for (const good of goods) if (good.post_state === 1) good.isSelected = group.isSelected;
  return toasts;
}
