/*
 * Shows whether one fixed series is subscribed and which reminders the push service has scheduled.
 * The store is opened first, then given the series, and only then is the button enabled. A tap
 * toggles the subscription in the store, whose notifications redraw the page.
 */
import { useEffect, useState } from 'react';

import { useNotifier } from '@/common/foundation/useNotifier';
import { SeriesCutInfoModelData } from '@/model/series_cut_info_model_entity';
import { pushService } from '@/platform/push';
import { WebPushService } from '@/platform/push/WebPushService';
import { SeriesSubscribe } from '@/provider/SeriesSubscribe';

import styles from './StandIn.module.css';

/** A series whose sale starts on 1 June 2030, 12:00 Beijing time. */
function demoSeries(): SeriesCutInfoModelData {
  // Months count from 0 in `Date.UTC`, so 5 is June, and 04:00 UTC is 12:00 in Beijing, eight
  // hours ahead.
  return SeriesCutInfoModelData.fromJson({
    series_id: 12,
    name: '星河漫游系列',
    series_img: '/static/images/series_12.png',
    sell_time: Date.UTC(2030, 5, 1, 4, 0, 0),
  });
}

/** Test page of the browser tests (not in production builds): one series' sale reminder. */
export function SubscribeDemoPage() {
  const [store] = useState(() => new SeriesSubscribe());
  const [ready, setReady] = useState(false);
  // The subscription state and the reminders are read during render, so the page depends on the
  // store's notifications to stay current.
  useNotifier(store);
  useEffect(() => {
    void (async () => {
      await store.open();
      await store.asyncData(demoSeries());
      setReady(true);
    })();
  }, [store]);
  const push = pushService();
  // Only the web push service is asked for its schedule; with another service the list is empty
  // and the caption reads "无提醒".
  const reminders = push instanceof WebPushService ? push.scheduled() : [];
  const subscribed = store.current?.subscribeState === 1;
  return (
    <div className={styles.page}>
      <p className={styles.caption}>{ready ? (subscribed ? '已订阅' : '未订阅') : '读取中'}</p>
      <p className={styles.caption}>
        {reminders.map((r) => `${r.title} ${new Date(r.at).toISOString()}`).join('；') || '无提醒'}
      </p>
      <button type="button" disabled={!ready} onClick={() => void store.updatesub()}>
        {subscribed ? '取消订阅' : '订阅开售提醒'}
      </button>
    </div>
  );
}
