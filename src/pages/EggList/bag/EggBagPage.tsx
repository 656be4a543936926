import { useScreenState } from '@/common/ScreenState';
import { CacheImage } from '@/common/widget/cacheImage';
import { LorryIcon } from '@/common/widget/LorryIcon';
import type { EggBagModelData } from '@/model/EggBagModel';
import { useNavigator } from '@/navigation/context';
import { TitleBar } from '@/pages/demo/TitleBar';
import { showLoginSheet } from '@/pages/login/loginSheet';

import { ListIcon, SelectMark } from './eggBagIcons';
import { EggBagPageState } from './EggBagPageState';
import { heldCount } from './EggRequestSendGoodPageState';
import { EggListPending, EggSignedOutPage } from './EggSignedOutPage';
import { pickAddress } from './pickAddress';

import styles from './EggBagPage.module.css';

function BagCard({ item, onTap }: { item: EggBagModelData; onTap: () => void }) {
  return (
    <li>
      <button
        type="button"
        className={styles.card}
        aria-pressed={item.isSelected}
        data-testid="egg-bag-item"
        onClick={onTap}
      >
        <SelectMark selected={item.isSelected} className={styles.mark} />
        <span className={styles.picture}>
          <CacheImage url={item.img} fit="cover" />
        </span>
        <span className={styles.lines}>
          <span className={styles.name}>{item.name ?? ''}</span>
          <span className={styles.count}>{`x ${heldCount(item)}`}</span>
          <span className={styles.expires}>{item.getExpires()}</span>
        </span>
      </button>
    </li>
  );
}

function _buildList({ state }: { state: EggBagPageState }) {
  const { bags } = state;
  if (!bags) return <EggListPending failed={state.load === 'failed'} onRetry={() => void state._getBag()} />;
  if (bags.length === 0)
    return (
      <div className={styles.centre}>
        <span className={styles.hint}>背包是空的</span>
      </div>
    );
  return (
    <ul className={styles.list}>
      {bags.map((item, index) => (
        <BagCard
          key={`${item.id ?? item.good_id ?? ''}-${index}`}
          item={item}
          onTap={() => state.toggle(item)}
        />
      ))}
    </ul>
  );
}

/** The capsule bag "扭蛋背包" of route "./eggBagPage"; signed out it shows "未登录". */
export function EggBagPage() {
  const navigator = useNavigator();
  const state = useScreenState(
    () =>
      new EggBagPageState(navigator, {
        showLoginSheet: () => showLoginSheet(navigator),
        pickAddress: (manager) => pickAddress(manager, navigator),
      }),
  );
  if (!state.signedIn) return <EggSignedOutPage testId="egg-bag-page" onLogin={() => state.login()} />;
  return (
    <div className={styles.page} data-testid="egg-bag-page" data-signed-in="true">
      <TitleBar title="扭蛋背包" elevation={0.5} />
      <div className={styles.tabBar} role="tablist">
        <span role="tab" aria-selected="true" className={styles.tab}>
          全部
        </span>
      </div>
      <div className={styles.scroll} role="tabpanel" aria-label="全部">
        <_buildList state={state} />
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.bottomButton} onClick={() => state.openOrders()}>
          <ListIcon className={styles.icon} />
          扭蛋订单
        </button>
        <button
          type="button"
          className={`${styles.bottomButton} ${styles.send}`}
          disabled={state.selected.length === 0}
          aria-busy={state.sending}
          onClick={() => void state.sendGoods()}
        >
          <LorryIcon className={styles.icon} />
          发货
        </button>
      </div>
    </div>
  );
}
