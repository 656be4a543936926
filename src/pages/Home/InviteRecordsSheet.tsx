import { DateUtil } from '@/common/DateUtil';

import type { InviteeRow } from './HomeClassifyQiandaoPageState';

import styles from './InviteRecordsSheet.module.css';

/** "邀请记录": the invited friends, each with the time and the reward. */
export function InviteRecordsSheet({ rows }: { rows: readonly InviteeRow[] }) {
  return (
    <div className={styles.sheet}>
      <div className={styles.header}>邀请记录</div>
      {rows.length === 0 ? (
        <div className={styles.empty}>暂无邀请记录</div>
      ) : (
        <ul className={styles.list} aria-label="邀请记录">
          {rows.map((row, index) => (
            <li key={index} className={styles.row}>
              <div className={styles.who}>
                <span className={styles.name}>{row.name}</span>
                <span className={styles.time}>
                  {row.createTime === undefined ? '' : DateUtil.formatFromTimeString(row.createTime)}
                </span>
              </div>
              <span className={styles.reward}>奖励一张抽奖券</span>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
