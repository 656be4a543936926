/*
 * Draws one of three bodies under a fixed header: the failure with its retry, the empty text, or
 * the list of friends. It keeps no state itself; the retry calls loadInvitees on the same source
 * that the rows and the failure are read from.
 */
import { DateUtil } from '@/common/DateUtil';
import { useNotifier } from '@/common/foundation/useNotifier';
import { LoadFailedNotice } from '@/common/widget/LoadFailedNotice';

import type { InviteeSource } from './HomeClassifyQiandaoPageState';

import styles from './InviteRecordsSheet.module.css';

/**
 * "邀请记录": the invited friends, each with the time and the reward; a failed load says so with
 * its retry instead of reading as no friends.
 */
export function InviteRecordsSheet({ source }: { source: InviteeSource }) {
  const { invitees: rows, inviteesFailure: failure } = useNotifier(source);
  let body;
  // The failure is tested before the row count, since a failed load may leave no rows and would
  // then read as no invitations. While it is set, rows already held are not shown either.
  if (failure !== undefined)
    body = <LoadFailedNotice text={failure} onRetry={() => void source.loadInvitees()} />;
  else if (rows.length === 0) body = <div className={styles.empty}>暂无邀请记录</div>;
  else
    body = (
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
    );
  return (
    <div className={styles.sheet} data-testid="invite-records">
      <div className={styles.header}>邀请记录</div>
      {body}
    </div>
  );
}
