import { useEffect, useState } from 'react';

import { CommonConst } from '@/common/CommonConst';
import { UserManager } from '@/common/UserManager';
import { settings } from '@/config/settings';
import { textForm } from '@/generated/json/base/entityFields';
import { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';
import { useNavigator } from '@/navigation/context';
import { registerWechat } from '@/platform/wechat';
import { useHolderOnce } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

import styles from './ShellDemoPage.module.css';

/** The series the tourist page opens with, as a home banner carries it. */
function bannerSeries(): HomeSeriesListModelData {
  return HomeSeriesListModelData.fromJson({
    series_id: 1024,
    name: '星河守护者·第二弹',
    series_type: 0,
    show_card: 0,
    series_banner_img: `${settings.staticBaseUrl}images/sample_goods.png,${settings.staticBaseUrl}images/sample_goods.png`,
    series_head_img: `${settings.staticBaseUrl}images/sample_goods.png`,
  });
}

/**
 * Test page of the browser tests (not in production builds): opens the shell's pages the way
 * their openers do, with the argument each takes, and signs a stored WeChat account in. The
 * web page's address comes from the "url" query when given.
 */
export function ShellDemoPage() {
  const navigator = useNavigator();
  const user = useHolderOnce(UserProvider);
  const [status, setStatus] = useState('未登录');
  useEffect(() => {
    void registerWechat();
  }, []);

  const signIn = async () => {
    UserManager.setAccount('wx_o6Qm85Kd2xYz');
    UserManager.setUserid('102834');
    const entity = await user.login();
    const ticket = entity.data?.ticket;
    // The invitation QR code comes after the login; the invitation page takes it when it opens.
    for (let wait = 0; wait < 20 && CommonConst.inviteQrCodeUrl === undefined; wait += 1) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    setStatus(`已登录 余额 ${ticket === undefined || ticket === null ? '无' : textForm(ticket)}`);
  };
  const query = new URLSearchParams(window.location.search);
  const webAddress = query.get('url') ?? `${settings.staticBaseUrl}web/first.html`;
  const open = (name: string, args?: unknown) => () => void navigator.pushNamed(name, args);

  return (
    <div className={styles.page}>
      <p className={styles.status} data-testid="shell-demo-status">
        {status}
      </p>
      <button type="button" onClick={() => void signIn()}>
        登录
      </button>
      <button type="button" onClick={open('./webview', webAddress)}>
        打开网页
      </button>
      <button type="button" onClick={open('./registerFirst')}>
        打开注册
      </button>
      <button type="button" onClick={open('./productDetail', bannerSeries())}>
        打开游客系列页
      </button>
      <button type="button" onClick={open('./HomeClassifyChouhe')}>
        抽盒
      </button>
      <button type="button" onClick={open('./HomeClassifyEggPage')}>
        扭蛋
      </button>
      <button type="button" onClick={open('./HomeClassifyQiandaoPage')}>
        签到
      </button>
    </div>
  );
}
