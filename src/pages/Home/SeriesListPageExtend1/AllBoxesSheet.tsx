/*
 * Lets the user pick a box from a sheet, either from cards for whole boxes or from cards for one
 * grade across the boxes. The chosen tab is the one piece of state, and it is held as a name, not
 * an index. Tab names and the grade filter go through the same name function, so a tab finds its
 * grades by plain text equality. Both kinds of card report the box's index in the list passed in.
 */
import { useState } from 'react';

import { asNumber } from '@/common/json/JsonReal';
import type { SeriesInfoModelData, SeriesNoDetailDataCountCategory } from '@/model/series_info_model_entity';
import { BoxPicture } from '@/pages/Home/kit/BoxPicture';
import { SoldOutCover } from '@/pages/Home/kit/SoldOutCover';

import styles from './AllBoxesSheet.module.css';

/**
 * Serves as the tab's label, the initial choice and the value that selects the whole-box layout,
 * so all three must stay the same text.
 */
const allTab = '全部';

/** A grade's name on the sheet: its tag name without "款". */
export function gradeName(grade: SeriesNoDetailDataCountCategory): string {
  // Removes each occurrence, not just a trailing one: "A款" becomes "A". A missing tag name gives
  // an empty string.
  return (grade.tag_name ?? '').replaceAll('款', '');
}

/** The tabs: "全部" and the grade names of the box with the most grades (the first such box). */
export function allBoxesTabs(boxes: readonly SeriesInfoModelData[]): string[] {
  let widest: SeriesInfoModelData | undefined;
  for (const box of boxes) {
    const count = box.seriesNoDetailDataCount?.length ?? 0;
    // The strict comparison keeps the earlier box on a tie: with 2, 4 and 4 grades the second box
    // wins. If no box has any grade, nothing is picked and the first tab stands alone.
    if (count > (widest?.seriesNoDetailDataCount?.length ?? 0)) widest = box;
  }
  return [allTab, ...(widest?.seriesNoDetailDataCount ?? []).map(gradeName)];
}

interface Props {
  readonly boxes: readonly SeriesInfoModelData[];
  /** A box (by its index) was chosen: the pager turns to it and the sheet closes. */
  readonly onChoose: (index: number) => void;
}

/** Every box of the series with what each grade has left, or one grade across the boxes. */
export function AllBoxesSheet({ boxes, onChoose }: Props) {
  const [tab, setTab] = useState(allTab);
  const tabs = allBoxesTabs(boxes);
  // In the grade layout the index comes from the outer walk over the boxes, before filtering, so
  // it still names the right box when others lack the grade and add no card. If boxes 1 and 3 have
  // it, the second card reads 3 and passes 2. The key joins the box index and the position within
  // the box because one box may hold several grades of the same name.
  return (
    <div className={styles.sheet} data-testid="all-boxes-sheet">
      <div className={styles.title}>全部箱子</div>
      <div className={styles.tabs} role="tablist">
        {tabs.map((name) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={name === tab}
            className={name === tab ? styles.tabSelected : styles.tab}
            onClick={() => setTab(name)}
          >
            {name}
          </button>
        ))}
      </div>
      <div className={styles.body}>
        {tab === allTab
          ? boxes.map((box, index) => {
              // A missing or non-numeric count becomes 0, so such a box shows as sold out.
              const left = asNumber(box.all_last_stock_count) ?? 0;
              // The printed box number starts at 1, while the index handed to the caller starts at
              // 0. The sold-out cover is based on the box's own total, not on the sum of the grade
              // lines.
              return (
                <button key={index} type="button" className={styles.boxCard} onClick={() => onChoose(index)}>
                  <span className={styles.boxColumn}>
                    <BoxPicture picture="rmc_pack" number={index + 1} size="large" />
                    <span>{`剩${left}发`}</span>
                  </span>
                  <span className={styles.gradeLines}>
                    {(box.seriesNoDetailDataCount ?? []).map((grade, at) => (
                      <span key={at} className={styles.gradeLine}>
                        {`${gradeName(grade)}: ${grade.last_stock ?? 0}/${grade.all_stock ?? 0}`}
                      </span>
                    ))}
                  </span>
                  {left <= 0 && <SoldOutCover />}
                </button>
              );
            })
          : boxes.flatMap((box, index) =>
              (box.seriesNoDetailDataCount ?? [])
                .filter((grade) => gradeName(grade) === tab)
                .map((grade, at) => (
                  <button
                    key={`${index}-${at}`}
                    type="button"
                    className={styles.gradeCard}
                    onClick={() => onChoose(index)}
                  >
                    <BoxPicture picture="rmc_pack" size="small" />
                    <span className={styles.gradeColumn}>
                      <span>{`第 ${index + 1} 箱`}</span>
                      <span>{`剩 ${grade.last_stock ?? 0} 发`}</span>
                      <span>{`${tab}: ${grade.last_stock ?? 0}/${grade.all_stock ?? 0}`}</span>
                    </span>
                    {(grade.last_stock ?? 0) < 1 && <SoldOutCover />}
                  </button>
                )),
            )}
      </div>
    </div>
  );
}
