import type { PurchaseRecordsDataModel } from '@/model/PurchaseRecordsData';

import type { RecordKind } from './CHRecords';

/** "全部记录" highlights the lucky draws and those of the top grade. */
export function isHighlighted(kind: RecordKind, record: PurchaseRecordsDataModel): boolean {
  return kind === 0 && ((record.type ?? 0) !== 0 || record.tag_type === 1);
}

/** The badge's two parts: the grade's letters in the chip and its last character outlined. */
export function tagParts(gradeName: string, tagMode: number): { prefix: string; suffix: string } {
  const characters = [...gradeName];
  const last = characters.pop() ?? '';
  return { prefix: characters.join(''), suffix: tagMode === 1 ? '' : last };
}
