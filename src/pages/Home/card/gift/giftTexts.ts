import type { CardShouZengGoodList } from '@/model/card_shouzeng_model';

export type GiftTagTone = 'blue' | 'green' | 'red' | 'main';

export interface GiftTag {
  readonly text: string;
  readonly tone: GiftTagTone;
}

/**
 * The tags of a gift or of one of its goods: all, taken and waiting while some wait, else all
 * and "已全部领取". Absent counts read as 0.
 */
export function giftTags(total: number | undefined, taken: number | undefined): GiftTag[] {
  const all = total ?? 0;
  const got = taken ?? 0;
  if (got === all)
    return [
      { text: `共: x${all}`, tone: 'blue' },
      { text: '已全部领取', tone: 'main' },
    ];
  return [
    { text: `共: x${all}`, tone: 'blue' },
    { text: `已领取: x${got}`, tone: 'green' },
    { text: `待领取: x${all - got}`, tone: 'red' },
  ];
}

/** The names of a received gift's goods, each once, in the order they first occur. */
export function distinctGoodNames(goods: readonly Pick<CardShouZengGoodList, 'good_name'>[]): string {
  return [...new Set(goods.map((good) => good.good_name ?? ''))].join(',');
}
