/*
 * Supplies the card-series look of the shared records sheet: `showCardRecordsSheet` opens
 * `CHRecordsSheet` in a modal and hands it `CardRecordRow` to draw each record. Paging and the
 * choice of kind stay with the `records` object, and a row gets just its record and the current
 * kind. `CardRecords` imports this module dynamically on opening, so a static import elsewhere
 * would load the view early.
 */
import { CommonConst } from '@/common/CommonConst';
import { DateUtil } from '@/common/DateUtil';
import { TagTypeBadge } from '@/common/TagTypeBadge';
import { CacheImage } from '@/common/widget/cacheImage';
import type { Navigator } from '@/navigation/Navigator';
import type { CHRecords } from '@/pages/Home/CHRecords';
import { buildABCDTip1, CHRecordsSheet, type RecordRowProps } from '@/pages/Home/CHRecordsSheet';

import { isCardRecordHighlighted } from './cardRecordRowMarks';

import styles from './CardRecords.module.css';

/** One record of a card series: the buyer and time over the card group, card by card. */
function CardRecordRow({ record, kind }: RecordRowProps) {
  // The border depends on the kind being viewed as well as the record. Within a row the badge
  // comes from each card, while the grade tip is built from the record's `tag_name` and so is the
  // same on all its cards.
  const highlighted = isCardRecordHighlighted(kind, record);
  const badgeSize = CommonConst.scaleW(64);
  return (
    <li
      className={`${styles.row} ${highlighted ? styles.highlighted : ''}`}
      data-testid="record-row"
      data-highlighted={highlighted}
    >
      <div className={styles.buyerLine}>
        <span className={styles.avatar}>
          <CacheImage url={record.headimg} fit="contain" />
        </span>
        <span className={styles.name}>{record.name ?? 'null'}</span>
        <span className={styles.time}>
          {record.time === undefined ? '' : DateUtil.formatFromTimeString(record.time)}
        </span>
      </div>
      <ul className={styles.cards}>
        {(record.card_group_goods ?? []).map((card, index) => (
          <li key={index} className={styles.card} data-testid="record-card">
            <span className={styles.cardBox}>
              <span className={styles.cardPicture}>
                <CacheImage url={card.card_good_url} fit="contain" />
              </span>
              <TagTypeBadge type={card.card_tag_type ?? 0} size={badgeSize} className={styles.cardBadge} />
              {buildABCDTip1(record.tag_name, 0)}
            </span>
            <span className={styles.cardName}>{card.card_good_name ?? ''}</span>
          </li>
        ))}
      </ul>
    </li>
  );
}

/** The records sheet of a card series as a bottom sheet over the page, inside the safe area. */
export function showCardRecordsSheet(navigator: Navigator, records: CHRecords): Promise<unknown> {
  // The returned promise is the navigator's own, passed on to the caller. `rowHeight` belongs to
  // this row's layout, so check it when the row's styles change.
  return navigator.showModalBottomSheet(
    () => (
      <CHRecordsSheet
        records={records}
        row={CardRecordRow}
        rowHeight={CommonConst.scaleW(300) + 10}
        className={styles.sheet}
      />
    ),
    { scrollControlled: true, safeArea: true, background: 'transparent' },
  );
}
