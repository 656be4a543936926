/*
 * Shows the goods of one gift that the route's arguments carry, without a request of its own. A
 * tap on a good's picture opens the big-card view with the pictures of all the goods and the
 * tapped position.
 */
import { CacheImage } from '@/common/widget/cacheImage';
import type { CardShouZengData } from '@/model/card_shouzeng_model';
import { useNavigator } from '@/navigation/context';
import type { PageProps } from '@/navigation/routeTable';
import { TitleBar } from '@/pages/demo/TitleBar';

import { showBigCard } from './GiftBigCard';

import styles from './giftDetails.module.css';

/** "已受赠" (route "./cardBagShouZengList"): the goods of one received gift. */
export function CardBagShouZengList({ args }: PageProps) {
  const navigator = useNavigator();
  // The cast checks nothing at run time, so whoever pushes this route must pass the gift itself. A
  // gift without a list gives a page with the title and no rows.
  const goods = (args as CardShouZengData).good_list ?? [];
  // A good without a picture keeps its place as an empty text. Dropping it would shift the later
  // entries, and a tap on row 2 would open the picture of row 3.
  const images = goods.map((good) => good.good_img ?? '');
  return (
    <div className={styles.page} data-testid="received-detail">
      <TitleBar title="已受赠" elevation={0.5} />
      <ul className={styles.scroll}>
        {goods.map((good, index) => (
          <li key={index} className={styles.section} data-testid="received-good">
            <button
              type="button"
              className={styles.white}
              aria-label={`查看大图 ${good.good_spec ?? ''}`}
              onClick={() => void showBigCard(navigator, index, images)}
            >
              <CacheImage url={good.good_img} fit="contain" />
            </button>
            <span className={styles.lines}>
              <span className={styles.oneLine}>{`${good.good_name ?? ''} ${good.good_spec ?? ''}`}</span>
              <span className={styles.red}>{`数量: x${good.good_cnt ?? 0}`}</span>
            </span>
          </li>
        ))}
      </ul>
    </div>
  );
}
