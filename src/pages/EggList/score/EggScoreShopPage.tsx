/*
 * Shows the points shop: a header with the user's points, a row of category tabs and the goods of
 * the selected category. `EggScoreShopPageState` holds the categories, the selected tab and the
 * user, and until the categories exist the page offers only a loading text or a retry. The
 * selected category has a state of its own that loads its goods by class id. Taps on goods go back
 * to the page state through `frame`, while both header buttons open the bill.
 */
import { useScreenState } from '@/common/ScreenState';
import { CacheImage } from '@/common/widget/cacheImage';
import type { EggGoodListItem } from '@/model/EggDataModel';
import { useNavigator } from '@/navigation/context';
import { TitleBar } from '@/pages/demo/TitleBar';

import { EggScoreShopClassifyState, EggScoreShopPageState } from './EggScoreShopPageState';
import { shownValue } from './scoreBillRows';

import styles from './EggScoreShopPage.module.css';

function _buildGridView({ good, onTap }: { good: EggGoodListItem; onTap: () => void }) {
  return (
    <li>
      <button type="button" className={styles.cell} data-testid="score-good" onClick={onTap}>
        <span className={styles.picture}>
          <CacheImage url={good.img} fit="cover" />
        </span>
        <span className={styles.name}>{good.name ?? ''}</span>
        <span className={styles.price}>{`${shownValue(good.score)} 积分`}</span>
      </button>
    </li>
  );
}

/** The goods grid of one category. */
function EggScoreShopClassifyPage({ classId, frame }: { classId: number; frame: EggScoreShopPageState }) {
  // The page keys this component by class id and tab index, so another category mounts a new
  // instance with a new state instead of handing a different `classId` to this one.
  const state = useScreenState(() => new EggScoreShopClassifyState(classId));
  const goods = state.goodList ?? [];
  // An absent list and an empty one both end here; the retry button appears only when the state
  // reports a failure.
  if (goods.length === 0)
    return (
      <div className={styles.centre}>
        {state.failed ? (
          <button type="button" className={styles.retry} onClick={() => void state._getScoreData()}>
            加载失败，点击重试
          </button>
        ) : (
          <span>loading...</span>
        )}
      </div>
    );
  // As the index is part of the key, goods with equal or missing ids do not collide.
  return (
    <ul className={styles.grid}>
      {goods.map((good, index) => (
        <_buildGridView
          key={`${good.good_id ?? ''}-${index}`}
          good={good}
          onTap={() => frame.openGood(good)}
        />
      ))}
    </ul>
  );
}

/**
 * Draws the outline in a 24 by 24 box, so paths must use those coordinates. `currentColor` takes
 * the text colour of the surrounding button, and the icon is hidden from screen readers because
 * the button's text already names it.
 */
function Icon({ path }: { path: string }) {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
      <path d={path} fill="none" stroke="currentColor" strokeWidth="1.8" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * The outline runs from 4 to 20 on both axes, leaving a margin of 4 units inside the 24-unit box.
 */
const dieIcon = 'M4 4h16v16H4zM8.5 8.5h.01M15.5 8.5h.01M12 12h.01M8.5 15.5h.01M15.5 15.5h.01';
const documentIcon = 'M6 3h9l4 4v14H6zM14 3v5h5M9 12h7M9 16h7';

/** The points shop "积分小铺" of route "./eggScoreShopPage". */
export function EggScoreShopPage() {
  const navigator = useNavigator();
  const state = useScreenState(() => new EggScoreShopPageState(navigator));
  const { navList } = state;
  // Only an absent list stops here. An empty array is truthy, so it goes on to the full page with
  // its header, no tabs and an empty panel.
  if (!navList)
    return (
      <div className={styles.page} data-testid="score-shop-page">
        <TitleBar title="积分小铺" elevation={0.5} />
        <div className={styles.centre}>
          {state.load === 'failed' ? (
            <button type="button" className={styles.retry} onClick={() => void state._getScoreIndex()}>
              加载失败，点击重试
            </button>
          ) : (
            <span>Loading</span>
          )}
        </div>
      </div>
    );
  // An index outside the list falls back to the first category: with two categories, index 3 shows
  // `navList[0]`. For an empty list this stays undefined, which is why the panel checks it before
  // rendering goods.
  const shown = navList[state.tabIndex] ?? navList[0];
  // The points may be unknown while the categories are already there; the header then shows "--",
  // whereas a balance of 0 is printed as "0".
  const score = state._userModelData?.score;
  return (
    <div className={styles.page} data-testid="score-shop-page">
      <TitleBar title="积分小铺" elevation={0.5} />
      <div className={styles.header}>
        <button type="button" className={styles.headerButton} onClick={() => state.openBill()}>
          <Icon path={dieIcon} />
          {'积分: '}
          <span className={styles.red} data-testid="score-shop-points">
            {score === undefined ? '--' : String(score)}
          </span>
        </button>
        <button type="button" className={styles.headerButton} onClick={() => state.openBill()}>
          <Icon path={documentIcon} />
          兑换记录
        </button>
      </div>
      <div className={styles.tabBar} role="tablist">
        {navList.map((category, index) => (
          <button
            key={`${category.score_class_id ?? ''}-${index}`}
            type="button"
            role="tab"
            aria-selected={index === state.tabIndex}
            className={styles.tab}
            onClick={() => state.selectTab(index)}
          >
            {category.name ?? ''}
          </button>
        ))}
      </div>
      <div className={styles.tabView} role="tabpanel" aria-label={shown?.name ?? ''}>
        {shown ? (
          <EggScoreShopClassifyPage
            key={`${shown.score_class_id ?? ''}-${state.tabIndex}`}
            classId={shown.score_class_id ?? 0}
            frame={state}
          />
        ) : null}
      </div>
    </div>
  );
}
