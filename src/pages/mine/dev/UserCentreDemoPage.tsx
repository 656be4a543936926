import { useEffect, useState } from 'react';

import { bus } from '@/common/EventBus';
import { UserManager } from '@/common/UserManager';
import { useNavigator } from '@/navigation/context';
import { appLifecycle } from '@/platform/lifecycle';
import { registerWechat } from '@/platform/wechat';
import { useHolderOnce } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

/** The user-centre pages that only their route names open, with their arguments. */
const entries: ReadonlyArray<readonly [string, string, unknown]> = [
  ['充值', './topupPage', undefined],
  ['请求发货', './requsetSendGoods', 7],
  ['常见问题', './helpPageItem', undefined],
  ['我的地址', './addressPage', undefined],
  ['编辑收货地址', './editAddressPage', undefined],
  ['个人资料', './PersonInfoPage', undefined],
  ['投诉反馈', './customServicePage', 0],
  ['账户注销', './logOffPage', undefined],
  ['物流信息', './logisticPage', { postOrd: 'FH202406110832001' }],
  ['商城', './shopHomePage', undefined],
  ['选择商品', './searchGoodPage', undefined],
];

/**
 * Test page of the browser tests (not in production builds): signs a stored WeChat account in
 * and, as the tab frame does, registers with WeChat and tells the pages of every return to the
 * foreground; then opens the user-centre pages that no screen links to.
 */
export function UserCentreDemoPage() {
  const navigator = useNavigator();
  const user = useHolderOnce(UserProvider);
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
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12, padding: 16 }}>
      <p data-testid="user-centre-demo-status">{status}</p>
      <button type="button" onClick={() => void signIn()}>
        登录
      </button>
      {entries.map(([label, route, args]) => (
        <button key={route} type="button" onClick={() => void navigator.pushNamed(route, args)}>
          {label}
        </button>
      ))}
    </div>
  );
}
