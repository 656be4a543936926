/*
 * Renders the goods of one capsule machine as a grid of cells that open a good when tapped. The
 * page state is built from the route argument and supplies both the goods and the machine. Each
 * cell reads the machine through that state to pick its tip and to decide whether a price is
 * printed.
 */
import { useScreenState } from '@/common/ScreenState';
import { CacheImage } from '@/common/widget/cacheImage';
import type { EggGoodListItem } from '@/model/EggDataModel';
import { useNavigator } from '@/navigation/context';
import type { PageProps } from '@/navigation/routeTable';
import { TitleBar } from '@/pages/demo/TitleBar';
import { ScaleButon } from '@/pages/EggList/EggGame/ScaleButton';
import { shownValue } from '@/pages/EggList/score/scoreBillRows';

import { getLeftTip, showsGoodPrice } from './eggCatalogue';
import { EggGoodListPageState } from './EggCataloguePagesState';

import styles from './EggCatalogue.module.css';

function GoodCell({ good, state }: { good: EggGoodListItem; state: EggGoodListPageState }) {
  // Holds an image path, or undefined when the good earns no tip. With bounds `oh_price` 20 and
  // `cz_price` 12, an ordinary good priced 15 fails 15 > 20 but passes 15 > 12, so it gets the
  // `chaozhi` picture.
  const tip = getLeftTip(good, state.machine);
  return (
    <li className={styles.goodCell} data-testid="egg-catalogue-good" data-tip={tip ?? ''}>
      <ScaleButon
        onTap={() => state.openGood(good)}
        child={
          <span className={styles.goodCard}>
            <span className={styles.square}>
              <CacheImage url={good.img} fit="contain" />
            </span>
            <span className={styles.price}>
              {showsGoodPrice(state.machine) ? `¥: ${shownValue(good.display_price)}` : ''}
            </span>
            <span className={styles.goodName}>{good.name ?? ''}</span>
          </span>
        }
      />
      {tip ? <img className={styles.tip} src={tip} alt="" /> : null}
    </li>
  );
}

/** "扭蛋产品库" of route "./eggGoodListPage": the goods of one capsule machine with their value tips. */
export function EggGoodListPage({ args }: PageProps) {
  const navigator = useNavigator();
  const state = useScreenState(() => new EggGoodListPageState(args, navigator));
  const goods = state.goodList ?? [];
  // The index is part of each cell's key, so goods with equal or absent ids still get distinct
  // keys.
  return (
    <div className={styles.page} data-testid="egg-good-list-page">
      <TitleBar title="扭蛋产品库" elevation={0.5} />
      {goods.length === 0 ? (
        <div className={styles.centre}>Loading...</div>
      ) : (
        <ul className={`${styles.grid} ${styles.goodGrid}`}>
          {goods.map((good, index) => (
            <GoodCell key={`${good.good_id ?? ''}-${index}`} good={good} state={state} />
          ))}
        </ul>
      )}
    </div>
  );
}
