/*
 * Renders what `TopUpRecordsPageState` holds: a row for each record, or a single notice when there
 * are none. The load phase picks the notice, so a failed load with its retry is not mistaken for
 * an empty history. Each notice also requires an empty list, so rows already loaded stay on screen
 * during a reload and after a failed one.
 */
import { DateUtil } from '@/common/DateUtil';
import { useScreenState } from '@/common/ScreenState';
import { LoadFailedNotice } from '@/common/widget/LoadFailedNotice';
import { Loading } from '@/common/widget/Loading';
import { textForm } from '@/generated/json/base/entityFields';
import { TitleBar } from '@/pages/demo/TitleBar';

import { TopUpRecordsPageState } from './TopUpRecordsPageState';

import styles from './TopUpPage.module.css';

/** The records page "充值记录" of route "./topupRecordPage". */
export function TopUpRecordsPage() {
  const state = useScreenState(() => new TopUpRecordsPageState());
  const { records, load } = state;
  // The index in the row key keeps keys distinct when `ord_id` is missing or repeated. A record
  // without a time leaves that place blank, and one without `coins_num` shows a bare "+".
  return (
    <div className={styles.page} data-testid="topup-records-page">
      <TitleBar title="充值记录" elevation={0.5} />
      <div className={styles.list} role="list" aria-label="充值记录">
        {records.map((record, index) => (
          <div key={`${index}-${record.ord_id ?? ''}`} role="listitem" className={styles.recordRow}>
            <div className={styles.recordText}>
              <span className={styles.recordName}>{record.item_name}</span>
              <span className={styles.recordTime}>
                {record.time === undefined ? '' : DateUtil.formatFromTimeString(record.time)}
              </span>
            </div>
            <span className={styles.recordGain}>
              +{record.coins_num === undefined || record.coins_num === null ? '' : textForm(record.coins_num)}
            </span>
          </div>
        ))}
        {records.length === 0 && load === 'loading' && <Loading text="正在加载..." />}
        {records.length === 0 && load === 'failed' && (
          <LoadFailedNotice text={state.loadFailure} onRetry={() => void state.getRecords()} />
        )}
        {records.length === 0 && load === 'done' && <p className={styles.empty}>暂无充值记录</p>}
      </div>
    </div>
  );
}
