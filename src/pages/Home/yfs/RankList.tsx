/*
 * Draws the buyer ranking of one box as a card: a title row, then an ordered list of buyers or a
 * notice that there are none. The rows come from the page state and are printed in the order they
 * arrive. Nothing here sorts them, so a buyer's place is the row's position in the array plus one.
 */
import { CacheImage } from '@/common/widget/cacheImage';

import { yfsAsset } from './yfsAssets';
import type { YFSXuanHaoPageState } from './YFSXuanHaoPageState';

import styles from './boxSections.module.css';

/** Medal pictures of the first three buyers. */
export const rankImages = ['rank_gold@2x', 'rank_silver@2x', 'rank_bronze@2x'] as const;

/** The buyers of box `index` with their counts, medals for the first three. */
export function RankList({ state, index }: { state: YFSXuanHaoPageState; index: number }) {
  // An index outside the loaded boxes and a box without rank data both end as an empty list, which
  // shows 暂无排行.
  const rows = state.boxList[index]?.get_drawbox_series_no_buy_rank ?? [];
  return (
    <section className={styles.card} data-testid="rank-list">
      <div className={styles.rankTitle}>
        <span>购买排行榜</span>
        <span>数量</span>
      </div>
      {rows.length === 0 ? (
        <div className={styles.rankEmpty}>暂无排行</div>
      ) : (
        <ol className={styles.rankRows}>
          {rows.map((row, at) => {
            // From the fourth row on there is no picture: at = 3 gives undefined, and the row
            // prints 第4名 as text instead.
            const medal = rankImages[at];
            return (
              <li key={at} className={styles.rankRow} data-testid="rank-row">
                {medal ? (
                  <img className={styles.medal} src={yfsAsset(medal)} alt={`第${at + 1}名`} />
                ) : (
                  <span className={styles.rankPlace}>{`第${at + 1}名`}</span>
                )}
                <span className={styles.rankAvatar}>
                  <CacheImage url={row.headimg} fit="cover" />
                </span>
                <span className={styles.rankName}>{row.name ?? ''}</span>
                <span className={styles.rankCount}>{row.count ?? 0}</span>
              </li>
            );
          })}
        </ol>
      )}
    </section>
  );
}
