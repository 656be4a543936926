/*
 * Draws the bottom sheet that lists the boxes of a series and lets a tap jump to one of them. On
 * the first tab each box is a card with its stock per grade; on a grade's tab each matching grade
 * of a box is a card of its own. Either kind of card turns the pager through the state's page
 * controller and then closes the sheet. The boxes are read from the page state during render, and
 * the chosen tab is the only state kept here.
 */
import { createElement, useState } from 'react';

import type { SeriesInfoModelData } from '@/model/series_info_model_entity';
import { useRoute } from '@/navigation/context';
import { BoxPicture } from '@/pages/Home/kit/BoxPicture';
import { SoldOutCover } from '@/pages/Home/kit/SoldOutCover';

import { gradeName, ticketsLeft } from './ticketBoard';
import type { YFSXuanHaoPageState } from './YFSXuanHaoPageState';

import styles from './sheets.module.css';

/**
 * Serves both as the caption and as the value compared with the chosen tab, so it has to differ
 * from the grade names.
 */
const allTab = '全部';

function BoxCard({
  box,
  position,
  onTap,
}: {
  box: SeriesInfoModelData;
  /**
   * Counted from zero; the picture gets `position + 1`, so position 0 is shown as box 1.
   */
  position: number;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.boxCard} onClick={onTap} data-testid="box-card">
      <span className={styles.boxCardLeft}>
        <BoxPicture picture="login_r_b" number={position + 1} size="large" />
        <span className={styles.boxLeft}>{`剩${ticketsLeft(box)}发`}</span>
      </span>
      <span className={styles.boxGrades}>
        {(box.seriesNoDetailDataCount ?? []).map((grade, at) => (
          <span key={at} className={styles.boxGradeLine}>
            {`${gradeName(grade.tag_name)}: ${grade.last_stock ?? 0}/${grade.all_stock ?? 0}`}
          </span>
        ))}
      </span>
      {!(ticketsLeft(box) > 0) && <SoldOutCover />}
    </button>
  );
}

/** Every box of the series with its tickets left per grade; a tap turns the pager to that box. */
export function AllBoxesSheet({ state }: { state: YFSXuanHaoPageState }) {
  const route = useRoute();
  const [tab, setTab] = useState(allTab);
  const boxes = state.boxList;
  // The grade tabs are taken from the first box. With an empty list just the first tab remains.
  const tabs = [
    allTab,
    ...(boxes[0]?.seriesNoDetailDataCount ?? []).map((grade) => gradeName(grade.tag_name)),
  ];
  const choose = (position: number) => {
    // The place in the list serves directly as the page number. That works because the pager has
    // at least as many pages as boxes and its first pages follow the list: with 6 boxes, position
    // 4 is page 4, and 4 % 6 gives box 4 again. Without a controller the turn is skipped, but the
    // sheet still closes.
    state.pageController?.animateToPage(position);
    route.close();
  };
  return (
    <div className={styles.allBoxes} data-testid="all-boxes-sheet">
      <div className={styles.allBoxesTitle}>全部箱子</div>
      <div className={styles.tabs} role="tablist">
        {tabs.map((name) => (
          <button
            key={name}
            type="button"
            role="tab"
            aria-selected={tab === name}
            className={styles.tab}
            onClick={() => setTab(name)}
          >
            {name}
          </button>
        ))}
      </div>
      <div className={tab === allTab ? styles.boxColumn : styles.gradeWrap}>
        {tab === allTab
          ? boxes.map((box, position) => (
              <BoxCard key={position} box={box} position={position} onTap={() => choose(position)} />
            ))
          : boxes.flatMap((box, position) =>
              (box.seriesNoDetailDataCount ?? [])
                .filter((grade) => gradeName(grade.tag_name) === tab)
                .map((grade, at) => (
                  <button
                    key={`${position}-${at}`}
                    type="button"
                    className={styles.gradeCard}
                    onClick={() => choose(position)}
                    data-testid="grade-card"
                  >
                    <BoxPicture picture="login_r_b" size="small" />
                    <span className={styles.gradeCardLines}>
                      <span>{`第 ${position + 1} 箱`}</span>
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

/** Opens the all-boxes sheet; without boxes there is nothing to list. */
export function showAllGoodsDetail(state: YFSXuanHaoPageState): void {
  if (state.boxList.length === 0) return;
  void state.navigator.showModalBottomSheet(() => createElement(AllBoxesSheet, { state }), {
    scrollControlled: true,
    background: 'transparent',
  });
}
