import { useEffect, useState } from 'react';

import { bus } from '@/common/EventBus';
import { SocketManager } from '@/common/socket/SocketManager';
import { UserManager } from '@/common/UserManager';
import { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';
import { useNavigator } from '@/navigation/context';
import { appLifecycle } from '@/platform/lifecycle';
import { registerWechat } from '@/platform/wechat';
import { useHolderOnce } from '@/provider/holders';
import { openSeriesPage } from '@/provider/openSeriesPage';
import { UserProvider } from '@/provider/UserProvider';

import styles from './SeriesByCountDemoPage.module.css';

/** The prize series sold by count as the home feed lists it. */
function countSeries(): HomeSeriesListModelData {
  return HomeSeriesListModelData.fromJson({
    series_id: 1040,
    series_type: 5,
    show_type: 0,
    show_card: 0,
    name: '国风少女一番赏',
    sell_time: 1746061200000,
  });
}

/**
 * Test page of the browser tests (not in production builds): signs a stored WeChat account in,
 * opens the buy-by-count page through the series dispatcher, and, as the tab frame does, keeps
 * the socket of the live box events and tells the pages of every return to the foreground.
 */
export function SeriesByCountDemoPage() {
  const navigator = useNavigator();
  const user = useHolderOnce(UserProvider);
  useHolderOnce(SocketManager);
  const [status, setStatus] = useState('未登录');
  useEffect(() => {
    void registerWechat();
    return appLifecycle().addObserver((state) => {
      if (state === 'resumed') bus.emit('appResumed');
    });
  }, []);

  const signIn = async () => {
    UserManager.setAccount('wx_o6Qm85Kd2xYz');
    UserManager.setUserid('102834');
    const entity = await user.login();
    setStatus(entity.errcode === 0 ? '已登录' : '登录失败');
  };

  return (
    <div className={styles.page}>
      <p data-testid="count-demo-status">{status}</p>
      <button type="button" onClick={() => void signIn()}>
        登录
      </button>
      <button type="button" onClick={() => void openSeriesPage(navigator, countSeries())}>
        打开按次购买页
      </button>
    </div>
  );
}
