/*
 * Turns the page state's goods into titled grids of tappable cells. EggGoodsSections reads the
 * state on each render and chooses between the failure notice, nothing and the sections. The state
 * and one timestamp go down to GoodsGrid, which hands each cell plain values; a tap comes back up
 * and ends in the state's itemDidTap. Nothing here subscribes to the state, so new goods appear
 * when a parent renders again.
 */
import { BunderImage } from '@/common/BunderImage';
import { CacheImage } from '@/common/widget/cacheImage';
import { LoadFailedNotice } from '@/common/widget/LoadFailedNotice';
import type { EggDataModelData, EggGoodListItem } from '@/model/EggDataModel';

import type { EggGamePageState } from './EggGamePageState';
import { gradeBadge, oddsText, preSaleStrip, referencePriceText, shownGroups } from './eggGoods';
import { ScaleButon } from './ScaleButton';

import styles from './EggGamePage.module.css';
import fill from './fillImage.module.css';

/**
 * Built once at module load, since the section titles share one picture.
 */
const titleBackground = `url(${BunderImage.url(BunderImage.path('egg_zzengp'))})`;

function SectionTitle({ title }: { title: string }) {
  return (
    <h2 className={styles.sectionTitle} style={{ backgroundImage: titleBackground }}>
      {title}
    </h2>
  );
}

interface CellProps {
  readonly good: EggGoodListItem;
  readonly detail: EggDataModelData;
  readonly showPrice: boolean;
  /**
   * Milliseconds from Date.now(), read once per render of the sections, so the cells' pre-sale
   * strips are all judged at the same moment.
   */
  readonly now: number;
  readonly onTap: (good: EggGoodListItem) => void;
}

/** One good of a grid: picture with the pre-sale strip, spec, reference price and odds. */
function GoodCell({ good, detail, showPrice, now, onTap }: CellProps) {
  // The badge depends on the machine's detail as well as on the good; undefined leaves the image
  // out.
  const badge = gradeBadge(good, detail);
  const strip = preSaleStrip(good, now);
  const odds = oddsText(good);
  return (
    <div className={styles.cell} data-testid="egg-good" data-good-id={good.good_id}>
      <ScaleButon
        onTap={() => onTap(good)}
        child={
          <span className={styles.cellTap}>
            <span className={`${styles.cellImage} ${fill.fill}`}>
              <CacheImage url={good.img} fit="contain" alt={good.name ?? ''} />
              {strip !== undefined && <span className={styles.preSale}>{strip}</span>}
            </span>
            <span className={styles.cellSpec}>{good.spec ?? ''}</span>
            {showPrice && <span className={styles.cellPrice}>{referencePriceText(good)}</span>}
            {odds !== undefined && <span className={styles.cellOdds}>{odds}</span>}
          </span>
        }
      />
      {badge !== undefined && (
        <img className={styles.badge} src={BunderImage.url(badge)} alt="" data-badge={badge} />
      )}
      {good.egg_good_type === 1 && <span className={styles.giftTag}>赠品</span>}
    </div>
  );
}

function GoodsGrid({
  goods,
  state,
  now,
}: {
  goods: readonly EggGoodListItem[];
  state: EggGamePageState;
  now: number;
}) {
  // The position in the key keeps it unique when a good is listed twice or has no id: good 7 at
  // places 0 and 2 gives "7-0" and "7-2".
  return (
    <div className={styles.grid}>
      {goods.map((good, index) => (
        <GoodCell
          key={`${good.good_id ?? ''}-${index}`}
          good={good}
          detail={state.eggDataModelData}
          showPrice={state.showGoodPrice}
          now={now}
          onTap={(tapped) => void state.itemDidTap(tapped)}
        />
      ))}
    </div>
  );
}

/**
 * The goods sections under the header: each shown group with its grid, then the machine's
 * common goods when it has two or more. Nothing until the machine detail has arrived, or why it
 * could not be loaded with a retry.
 */
export function EggGoodsSections({ state }: { state: EggGamePageState }) {
  const detail = state.eggDataModelData;
  // Tested before the detail, because a failed first load leaves egg_data unset and the check
  // below would then hide the retry. Retrying clears detailFailure, so the notice goes away while
  // the new load runs.
  if (state.detailFailure !== undefined) {
    return <LoadFailedNotice text={state.detailFailure} onRetry={() => void state.retryEggData()} />;
  }
  // This also holds back common goods whose reply came first: goodList may be filled already, yet
  // no section shows before the detail.
  if (detail.egg_data === undefined) return null;
  const now = Date.now();
  return (
    <>
      {shownGroups(detail).map((group, index) => (
        <section key={index} data-testid="egg-section">
          <SectionTitle title={group.type_name ?? ''} />
          <GoodsGrid goods={group.good_list ?? []} state={state} now={now} />
        </section>
      ))}
      {state.goodList.length >= 2 && (
        <section data-testid="egg-section">
          <SectionTitle title="常规商品库" />
          <GoodsGrid goods={state.goodList} state={state} now={now} />
        </section>
      )}
    </>
  );
}
