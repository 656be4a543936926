import type { PurchaseRecordsDataModel } from '@/model/PurchaseRecordsData';
import type { RecordKind } from '@/pages/Home/CHRecords';

/**
 * "全部记录" marks the lucky draws (a "type" other than 0; a record without one counts as lucky)
 * and those of the top grade; "开心记录" marks none.
 */
export function isCardRecordHighlighted(kind: RecordKind, record: PurchaseRecordsDataModel): boolean {
  return kind === 0 && (record.type !== 0 || record.tag_type === 1);
}
