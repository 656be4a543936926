import { useEffect, useState } from 'react';

import { bus, type BusEventName } from '@/common/EventBus';
import { SocketManager } from '@/common/socket/SocketManager';
import { UserManager } from '@/common/UserManager';
import { settings } from '@/config/settings';
import { HomeSeriesListModelData } from '@/model/home_series_list_model_entity';
import { useNavigator } from '@/navigation/context';
import { pushService } from '@/platform/push';
import { WebPushService } from '@/platform/push/WebPushService';
import { registerWechat, wechat } from '@/platform/wechat';
import { holder } from '@/provider/holders';

import styles from '@/pages/dev/StandIn.module.css';

const image = (path: string) => `${settings.staticBaseUrl}images/series/1024/${path}`;

/** The box-draw series of the mock server, as the home feed lists them. */
const demoSeries: Readonly<Record<string, Record<string, string | number>>> = {
  '1066': {
    series_id: 1066,
    name: '萌趣端盒机·第一弹',
    series_type: 1,
    show_card: 0,
    small_box_num: 1,
    series_price: 19.9,
    series_head_img: image('head.png'),
    series_banner_img: `${image('banner.png')},${image('head.png')}`,
    series_logo_img: image('logo.png'),
  },
  '1067': {
    series_id: 1067,
    name: '萌趣端盒机·预售',
    series_type: 1,
    show_card: 0,
    small_box_num: 1,
    series_price: 25,
    series_head_img: image('head.png'),
    series_banner_img: '',
    series_logo_img: image('logo.png'),
  },
  '1024': {
    series_id: 1024,
    name: '星河守护者·第二弹',
    series_type: 0,
    show_card: 0,
    small_box_num: 1,
    series_price: 29.9,
    series_head_img: image('head.png'),
    series_banner_img: image('banner.png'),
    series_logo_img: image('logo.png'),
  },
};

/** The bus events that the box-draw page listens to. */
const pageEvents: BusEventName[] = [
  'enterBox',
  'quitBox',
  'buyBox',
  'lockDuanHe',
  'unlockDuanHe',
  'appResumed',
];

/** What the browser tests read of the app's listeners and reminders. */
export interface ChouHeJiProbe {
  busListeners(): Record<string, number>;
  wechatListeners(): number;
  reminders(): string[];
}

declare global {
  interface Window {
    __chouHeJiProbe?: ChouHeJiProbe;
  }
}

function installProbe(): void {
  window.__chouHeJiProbe = {
    busListeners: () => Object.fromEntries(pageEvents.map((name) => [name, bus.listenerCount(name)])),
    wechatListeners: () => {
      const client = wechat() as { listenerCount?: number };
      return client.listenerCount ?? -1;
    },
    reminders: () => {
      const push = pushService();
      return push instanceof WebPushService ? push.scheduled().map((r) => `${r.title} ${r.at}`) : [];
    },
  };
}

/**
 * Test page of the browser tests (not in production builds): opens the box-draw page of the
 * series named by `?series=` (the machine series unless given), signed in as the mock's WeChat
 * user when `?signedIn=1`, with the socket connected and WeChat registered as the tab frame would.
 */
export function ChouHeJiDemoPage() {
  const navigator = useNavigator();
  const [query] = useState(() => new URLSearchParams(window.location.search));
  const id = query.get('series') ?? '1066';
  const signIn = query.get('signedIn') === '1';
  const [ready, setReady] = useState(false);
  useEffect(() => {
    installProbe();
    if (signIn) {
      UserManager.setAccount('wx_o6Qm85Kd2xYz');
      UserManager.setUserid('102834');
    }
    holder(SocketManager);
    void registerWechat().then(() => setReady(true));
  }, [signIn]);
  const fields = demoSeries[id];
  const open = () => {
    if (fields) void navigator.pushNamed('./ChouHeJiPage', HomeSeriesListModelData.fromJson(fields));
  };
  return (
    <div className={styles.page}>
      <p className={styles.caption}>{fields ? String(fields.name) : '没有这个系列'}</p>
      <button type="button" disabled={!ready || !fields} onClick={open}>
        打开抽盒机
      </button>
    </div>
  );
}
