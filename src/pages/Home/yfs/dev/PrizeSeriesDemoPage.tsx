import { useEffect, useState } from 'react';

import { answeredReply } from '@/common/http/answeredReply';
import { requestAction } from '@/common/http/requestAction';
import { SocketManager } from '@/common/socket/SocketManager';
import { HomeSeriesListModelData, HomeSeriesListModelEntity } from '@/model/home_series_list_model_entity';
import { useNavigator } from '@/navigation/context';
import { useHolder } from '@/provider/holders';
import { openSeriesPage } from '@/provider/openSeriesPage';

import styles from '@/pages/dev/StandIn.module.css';

/** The series of 25 boxes, which the home feed does not list. */
const manyBoxes = HomeSeriesListModelData.fromJson({
  series_id: 1043,
  series_type: 5,
  show_type: 1,
  name: '星河远征一番赏',
});

/**
 * Test page of the browser tests (not in production builds): the prize series of the home feed's
 * first page, each opened through the series dispatcher as the home opens it, over a live socket.
 */
export function PrizeSeriesDemoPage() {
  const navigator = useNavigator();
  // The live room events come over the app's one socket, which the tab frame would have opened.
  useHolder(SocketManager);
  const [series, setSeries] = useState<HomeSeriesListModelData[]>([]);
  useEffect(() => {
    void requestAction('get_drawbox_series_list', { class_id: 0, page: 1 }, HomeSeriesListModelEntity).then(
      (outcome) => {
        // A refusal's reply is read like an answer; it normally lists no series.
        const reply = answeredReply(outcome, HomeSeriesListModelEntity);
        if (!reply) return;
        const list = reply.data ?? [];
        setSeries([...list.filter((row) => row.series_type === 5), manyBoxes]);
      },
    );
  }, []);
  return (
    <div className={styles.page}>
      {series.map((row) => (
        <button key={row.series_id} type="button" onClick={() => void openSeriesPage(navigator, row)}>
          {row.name}
        </button>
      ))}
    </div>
  );
}
