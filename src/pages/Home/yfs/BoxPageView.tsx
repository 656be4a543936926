/*
 * Builds the content of one pager page by stacking its sections. With an index, the sections share
 * the same `state`, and those about a box look it up by that index themselves; the link rule and
 * the goods draw nothing when their data is lacking. Without an index the page falls back to goods
 * pictures, the tips and a placeholder grid. A tap on a grade tile opens its detail sheet, and the
 * tips bar leads to the rules.
 */
import { ScrollAnimationWidget } from '@/common/widget/ScrollAnimationWidget';
import { useNavigator } from '@/navigation/context';

import { BoxHeader, NoBoxHeader } from './BoxHeader';
import { showGradeDetail } from './GoodDetailSheet';
import { GradeTile } from './GradeTile';
import { RankList } from './RankList';
import { PlaceholderGrid, TicketSection } from './TicketSection';
import type { YFSXuanHaoPageState } from './YFSXuanHaoPageState';

import styles from './boxSections.module.css';

/** The scrolling tips with the way to the rules. */
function TipsBar({ state }: { state: YFSXuanHaoPageState }) {
  // Without a tip text the whole bar goes, and the rules button in it as well.
  if (state.tips === '') return null;
  return (
    <div className={styles.tips}>
      <button type="button" className={styles.tipsRule} onClick={() => state._showNiuDanRule()}>
        购买规则
      </button>
      <div className={styles.tipsStrip}>
        <ScrollAnimationWidget child={<span className={styles.tipsText}>{state.tips}</span>} />
      </div>
      <span className={styles.tipsArrow} aria-hidden="true">
        ›
      </span>
    </div>
  );
}

function LinkRulePanel({ state, index }: { state: YFSXuanHaoPageState; index: number }) {
  const box = state.boxList[index];
  // Just boxes with `link_type` 1 have this panel; the optional chaining makes an index without a
  // box end here too.
  if (box?.link_type !== 1) return null;
  return (
    <section className={`${styles.card} ${styles.linkRule}`}>
      <span className={styles.linkRuleTitle}>抽取规则</span>
      <div className={styles.linkRuleLines}>
        <p>{`连连款规则:${box.linkRule ?? ''}`}</p>
        <p>多款规则:抽到更多盒子的用户获得.</p>
      </div>
    </section>
  );
}

function GoodsSection({ state, index }: { state: YFSXuanHaoPageState; index: number }) {
  const navigator = useNavigator();
  // The same grades as in the header, but up to sixteen tiles rather than eight, and with the spec
  // line.
  const grades = state.boxList[index]?.seriesNoDetailDataCount;
  if (!grades) return null;
  return (
    <section className={styles.card} data-testid="goods-section">
      <div className={styles.tileWrap}>
        {grades.slice(0, 16).map((grade, at) => (
          <GradeTile
            key={at}
            grade={grade}
            showGoodPrice={state.showGoodPrice}
            withSpec
            onTap={() => showGradeDetail(navigator, grade, state.user.user)}
          />
        ))}
      </div>
    </section>
  );
}

/** One page of the pager: the sections of box `index`, or the box-less page. */
export function BoxPageView({ state, index }: { state: YFSXuanHaoPageState; index: number | undefined }) {
  // Compared with undefined rather than tested for truth, because index 0 is the first box.
  if (index === undefined) {
    return (
      <div className={styles.page}>
        <NoBoxHeader state={state} />
        <TipsBar state={state} />
        <PlaceholderGrid state={state} />
      </div>
    );
  }
  return (
    <div className={styles.page} data-testid="box-page" data-box={state.boxList[index]?.series_no ?? ''}>
      <BoxHeader state={state} index={index} />
      <TipsBar state={state} />
      <LinkRulePanel state={state} index={index} />
      <TicketSection state={state} index={index} />
      <GoodsSection state={state} index={index} />
      <RankList state={state} index={index} />
      <div className={styles.bottomSpace} />
    </div>
  );
}
