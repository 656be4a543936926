import { PullToRefresh } from 'antd-mobile';
import {
  type ComponentType,
  memo,
  type TouchEvent,
  useCallback,
  useMemo,
  useRef,
  type WheelEvent,
} from 'react';

import { CommonConst } from '@/common/CommonConst';
import { DateUtil } from '@/common/DateUtil';
import { useNotifier } from '@/common/foundation/useNotifier';
import { CacheImage } from '@/common/widget/cacheImage';
import { ClassicFooter, usePullToRefreshProps } from '@/common/widget/refreshConfiguration';
import { WindowedList } from '@/common/widget/WindowedList';
import type { PurchaseRecordsDataModel } from '@/model/PurchaseRecordsData';
import type { Navigator } from '@/navigation/Navigator';

import type { CHRecords, RecordKind } from './CHRecords';
import { isHighlighted, tagParts } from './recordRowMarks';

import styles from './CHRecords.module.css';

/** The grade badge of a record: the letters in a black chip, the grade character outlined. */
export function buildABCDTip1(gradeName: string | undefined, tagMode: number) {
  if (gradeName === undefined || gradeName === '') return null;
  const { prefix, suffix } = tagParts(gradeName, tagMode);
  return (
    <span className={styles.badge} data-testid="record-badge">
      <span className={styles.badgeChip}>{prefix}</span>
      {suffix !== '' && <span className={styles.badgeSuffix}>{suffix}</span>}
    </span>
  );
}

/** What a row of the records list is drawn from. */
export interface RecordRowProps {
  readonly record: PurchaseRecordsDataModel;
  readonly kind: RecordKind;
  readonly tagMode: number;
}

function RecordRow({ record, kind, tagMode }: RecordRowProps) {
  const highlighted = isHighlighted(kind, record);
  return (
    <li
      className={`${styles.row} ${highlighted ? styles.highlighted : ''}`}
      data-testid="record-row"
      data-highlighted={highlighted}
    >
      <div className={styles.buyer}>
        <div className={styles.buyerLine}>
          <span className={styles.avatar}>
            <CacheImage url={record.headimg} fit="contain" />
          </span>
          <span className={styles.name}>{record.name ?? ''}</span>
        </div>
        <span className={styles.time}>
          {record.time === undefined ? '' : DateUtil.formatFromTimeString(record.time)}
        </span>
      </div>
      <div className={styles.good}>
        <span className={styles.goodBox}>
          <CacheImage url={record.good_img} fit="contain" />
          {buildABCDTip1(record.tag_name, tagMode)}
        </span>
        <span className={styles.spec}>{record.good_spec ?? ''}</span>
      </div>
    </li>
  );
}

/** How far from the end of the list a pull-up starts loading the next page. */
const pullUpSlack = 4;

/** Records stay in the order they came in; a refresh replaces them all. */
const recordKey = (_record: PurchaseRecordsDataModel, index: number) => index;

/**
 * The records sheet: the two kinds, a list that refreshes when pulled down and loads the next
 * page when pulled up past its end (on a list too short to scroll, by the wheel or a swipe up).
 */
export function CHRecordsSheet({
  records,
  row = RecordRow,
  rowHeight = CommonConst.scaleW(150) + 10,
  className,
}: {
  records: CHRecords;
  /** The view of one record; the box-draw row (its good and grade) unless given. */
  row?: ComponentType<RecordRowProps>;
  /** The height of a row with the space above it (px). */
  rowHeight?: number;
  /** Added to the sheet's own class (its height). */
  className?: string;
}) {
  useNotifier(records);
  // A page that comes re-renders only its own rows.
  const Row = useMemo(() => memo(row), [row]);
  const pullProps = usePullToRefreshProps();
  const touchY = useRef<number | undefined>(undefined);
  const listRef = useRef<HTMLDivElement>(null);
  // A new kind starts at its top; the shorter list must not read as a pull-up.
  const showKind = (kind: RecordKind) => {
    if (listRef.current) listRef.current.scrollTop = 0;
    void records.selectKind(kind);
  };
  const atEnd = (element: HTMLElement) =>
    element.scrollTop + element.clientHeight >= element.scrollHeight - pullUpSlack;
  const pullUp = useCallback(
    (element: HTMLElement) => {
      if (atEnd(element)) void records.onLoading();
    },
    [records],
  );
  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    if (event.deltaY > 0) pullUp(event.currentTarget);
  };
  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    touchY.current = event.touches[0]?.clientY;
  };
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const start = touchY.current;
    const now = event.touches[0]?.clientY;
    if (start !== undefined && now !== undefined && start - now > 20) pullUp(event.currentTarget);
  };
  const kinds: Array<[RecordKind, string]> = [
    [0, '全部记录'],
    [1, '开心记录'],
  ];
  const list = records.records;
  const { refresh, footer } = records.refreshController;
  return (
    <div className={`${styles.sheet} ${className ?? ''}`} data-testid="records-sheet">
      <div className={styles.kinds}>
        {kinds.map(([kind, label]) => (
          <button
            key={kind}
            type="button"
            className={styles.kind}
            aria-pressed={records.type === kind}
            onClick={() => showKind(kind)}
          >
            {label}
          </button>
        ))}
      </div>
      <div
        ref={listRef}
        className={styles.list}
        onScroll={(event) => pullUp(event.currentTarget)}
        onWheel={onWheel}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        data-refresh={refresh}
        data-testid="records-list"
      >
        <PullToRefresh {...pullProps} onRefresh={() => records.onRefresh()}>
          {refresh === 'failed' && <p className={styles.failed}>刷新失败</p>}
          {list.length === 0 ? (
            <p className={styles.empty}>暂无记录</p>
          ) : (
            <WindowedList
              as="ul"
              className={styles.rows}
              items={list}
              itemKey={recordKey}
              estimatedHeight={rowHeight}
              renderItem={(record) => <Row record={record} kind={records.type} tagMode={records.tagMode} />}
            />
          )}
          {list.length > 0 && (
            <button type="button" className={styles.footer} onClick={() => void records.onLoading()}>
              <ClassicFooter status={footer} />
            </button>
          )}
        </PullToRefresh>
      </div>
    </div>
  );
}

/** The records sheet as a bottom sheet over the page, inside the safe area. */
export function showCHRecordsSheet(navigator: Navigator, records: CHRecords): Promise<unknown> {
  return navigator.showModalBottomSheet(() => <CHRecordsSheet records={records} />, {
    scrollControlled: true,
    safeArea: true,
    background: 'transparent',
  });
}
