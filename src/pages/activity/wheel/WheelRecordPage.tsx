/*
 * Shows the user's wins on the wheel in a panel, one server page at a time. The paging buttons
 * call the screen state, which changes its page number, renders at once and requests that page;
 * the rows follow when a reply brings them. Until then the rows already there stay in view. The
 * close icon drawn here also serves the wheel pop-up.
 */
import { memo } from 'react';

import { CommonConst } from '@/common/CommonConst';
import { DateUtil } from '@/common/DateUtil';
import { useScreenState } from '@/common/ScreenState';
import { CacheImage } from '@/common/widget/cacheImage';
import { WindowedList } from '@/common/widget/WindowedList';
import type { Data } from '@/model/wheelLuckRecord';
import { useRoute } from '@/navigation/context';

import { WheelRecordPageState } from './WheelRecordPageState';

import styles from './WheelRecordPage.module.css';

/**
 * Hidden from assistive technology, since the buttons around it carry the label themselves.
 */
export function CloseIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6 6 18" stroke="#000" strokeWidth="2.4" />
    </svg>
  );
}

/** One win: who won and when, beside the prize's picture and spec. */
const WheelRecordRow = memo(function WheelRecordRow({ row }: { row: Data }) {
  // A paging tap renders the screen once before its reply arrives. The row objects are still the
  // same then, so memo's shallow comparison lets these rows skip that render. Missing names, specs
  // and times become empty text, which keeps the row's layout.
  return (
    <li className={styles.row}>
      <div className={styles.half}>
        <div className={styles.who}>
          <span className={styles.avatar}>
            <CacheImage url={row.headimg} fit="contain" />
          </span>
          <span className={styles.name}>{row.name ?? ''}</span>
        </div>
        <span className={styles.time}>
          {row.time === undefined ? '' : DateUtil.formatFromTimeString(row.time)}
        </span>
      </div>
      <div className={`${styles.half} ${styles.prize}`}>
        <span className={styles.prizePicture}>
          <CacheImage url={row.good_img} fit="contain" />
        </span>
        <span className={styles.spec}>{row.good_spec ?? ''}</span>
      </div>
    </li>
  );
});

/** A page's records stay in the order the server gives them; the next page replaces them. */
const recordKey = (_row: Data, index: number) => index;

/** "抽奖记录": the user's wins on the wheel, a server page at a time. */
export function WheelRecordPage() {
  const route = useRoute();
  // Mounting this state requests page 1, so opening the sheet is enough to load it.
  const state = useScreenState(() => new WheelRecordPageState());
  // The page number moves with the tap and the rows with the reply, so for a moment the two can
  // differ: after a tap from page 1 to 2, the number reads 2 over the rows of page 1. A reply
  // without rows leaves the old ones standing, so the empty text appears only while no rows have
  // been taken or a reply brought an empty list.
  return (
    <div className={styles.page}>
      <div className={styles.panel} data-testid="wheel-records" data-page-number={state.page}>
        <div className={styles.head}>抽奖记录</div>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => route.close()}>
          <CloseIcon />
        </button>
        <div className={styles.body}>
          {state.rows.length === 0 ? (
            <p className={styles.empty}>暂无记录</p>
          ) : (
            <WindowedList
              as="ul"
              className={styles.rows}
              aria-label="中奖记录"
              items={state.rows}
              itemKey={recordKey}
              // A row with the gap above it.
              estimatedHeight={CommonConst.scaleW(160)}
              renderItem={(row) => <WheelRecordRow row={row} />}
            />
          )}
        </div>
        <div className={styles.foot}>
          <button
            type="button"
            className={styles.pager}
            data-first-page={state.page === 1}
            onClick={() => state.previous()}
          >
            上一页
          </button>
          <button type="button" className={styles.pager} onClick={() => state.first()}>
            首页
          </button>
          <button type="button" className={styles.pager} onClick={() => state.next()}>
            下一页
          </button>
        </div>
      </div>
    </div>
  );
}
