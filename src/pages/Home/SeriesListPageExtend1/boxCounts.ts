import { asNumber } from '@/common/json/JsonReal';
import type { DrawBoxSocketModelMsgdata } from '@/model/draw_box_socket_model';
import type { SeriesInfoModelData } from '@/model/series_info_model_entity';

/** The live room events that change what a box sold by count has left. */
export const countRoomEvents = [
  'enterBox',
  'quitBox',
  'buyBox',
  'lockDuanHe',
  'unlockDuanHe',
  'refreshHeZi',
] as const;
export type CountRoomEvent = (typeof countRoomEvents)[number];

/**
 * Sets every grade's chance of being drawn: its stock left over what its box has left, 0 for
 * a box with nothing left. The live events change stock without working these out again.
 */
export function generateGradeProbabilities(boxes: readonly SeriesInfoModelData[]): void {
  for (const box of boxes) {
    const left = asNumber(box.all_last_stock_count) ?? 0;
    for (const grade of box.seriesNoDetailDataCount ?? []) {
      grade.probability = left > 0 ? (grade.last_stock ?? 0) / left : 0;
    }
  }
}

/**
 * Applies one live event to the counts of the box it names (the first whose "series_no" is the
 * event's); an event of no box here changes nothing. "unlockDuanHe"
 * and "refreshHeZi" set what is left, the others take from it, never below 0: the page's own
 * whole-box lock and the purchases that follow it both arrive before the reload does.
 */
export function applyCountEvent(
  boxes: readonly SeriesInfoModelData[],
  event: CountRoomEvent,
  data: DrawBoxSocketModelMsgdata,
): void {
  const box = boxes.find((candidate) => candidate.series_no === data.series_no);
  if (!box) return;
  const left = asNumber(box.all_last_stock_count) ?? 0;
  switch (event) {
    case 'buyBox':
      box.all_last_stock_count = Math.max(0, left - 1);
      for (const grade of box.seriesNoDetailDataCount ?? []) {
        if (grade.tag_id === data.tag_id) grade.last_stock = Math.max(0, (grade.last_stock ?? 0) - 1);
      }
      break;
    case 'lockDuanHe':
      box.all_last_stock_count = Math.max(0, left - data.index_list.length);
      break;
    case 'unlockDuanHe':
      box.all_last_stock_count = data.index_list.length;
      break;
    case 'refreshHeZi':
      box.all_last_stock_count = data.null_index.length;
      break;
    case 'enterBox':
    case 'quitBox':
      break;
  }
}
