import { useState } from 'react';

import { UserManager } from '@/common/UserManager';
import { EggDataModelData } from '@/model/EggDataModel';
import { useNavigator } from '@/navigation/context';
import { useHolderOnce } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

import styles from './EggPointsDemoPage.module.css';

/** The test account of the mock server. */
const testAccount = 'wx_o6Qm85Kd2xYz';

/** A machine of the mock whose price bounds give its goods each kind of value tip. */
const catalogueMachine = () =>
  EggDataModelData.fromJson({
    egg_id: 301,
    egg_name: '元气扭蛋机',
    display_good_price: 1,
    oh_price: 20,
    cz_price: 12,
  });

/**
 * Test page of the browser tests (not in production builds): signs the test account in and
 * opens the capsule bag, the points pages and the goods catalogue, which no screen opens.
 */
export function EggPointsDemoPage() {
  const navigator = useNavigator();
  const user = useHolderOnce(UserProvider);
  const [status, setStatus] = useState('未登录');
  const signIn = async () => {
    UserManager.setAccount(testAccount);
    await user.login();
    setStatus('已登录');
  };
  const links: ReadonlyArray<readonly [string, string, unknown]> = [
    ['扭蛋背包', './eggBagPage', undefined],
    ['扭蛋订单', './eggOrerListPage', undefined],
    ['积分小铺', './eggScoreShopPage', undefined],
    ['积分记录', './eggScoreBillPage', 0],
    ['积分说明', './eggScoreBillPage', 1],
    ['每日新品', './eggDailyNewGoodPage', undefined],
    ['扭蛋产品库', './eggGoodListPage', catalogueMachine()],
  ];
  return (
    <div className={styles.page}>
      <button type="button" onClick={() => void signIn()}>
        登录
      </button>
      <span data-testid="egg-demo-status">{status}</span>
      {links.map(([label, route, argument]) => (
        <button key={label} type="button" onClick={() => void navigator.pushNamed(route, argument)}>
          {label}
        </button>
      ))}
    </div>
  );
}
