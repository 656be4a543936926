import { useEffect } from 'react';

import { BunderImage } from '@/common/BunderImage';
import { CommonConst } from '@/common/CommonConst';
import { DateUtil } from '@/common/DateUtil';
import { reportFailure } from '@/common/http/reportFailure';
import { ShareManager } from '@/common/ShareManager';
import { CacheImage } from '@/common/widget/cacheImage';
import { CountDownTimeWidget } from '@/common/widget/CounterTime';
import { CustomDialog } from '@/common/widget/CustomDialog';
import { LoadFailedNotice } from '@/common/widget/LoadFailedNotice';
import { ScaleAnimationWidget } from '@/common/widget/scaleAnimation';
import type { UserTaskListItemModel } from '@/model/userTaskModel';
import { useNavigator, useRoute } from '@/navigation/context';
import type { Navigator } from '@/navigation/Navigator';
import { ActivityProvider } from '@/provider/activityProvider';
import { useHolder } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

import { podiumCards, standingFigures, taskButton } from './festivalTables';

import styles from './FestivalActivity.module.css';

const picture = (name: string) => BunderImage.url(BunderImage.path(name, 'svg'));
const timeText = (ms: number | undefined) => (ms === undefined ? '' : DateUtil.formatFromTimeString(ms));
const guarded = (work: Promise<void>, what: string) =>
  void work.catch((error: unknown) => reportFailure(error, what));

function TaskRow({ task, onClose }: { task: UserTaskListItemModel; onClose: () => void }) {
  const navigator = useNavigator();
  const activity = useHolder(ActivityProvider);
  const button = taskButton(task.task_type, task.state);
  const tap = () => {
    switch (button.action) {
      case 'claim':
        if (task.task_id !== undefined) guarded(activity.get_task_reward(task.task_id), 'task reward');
        return;
      case 'share':
        guarded(
          ShareManager.shareWeb(navigator).then(() => activity.get_user_task_list()),
          'task share',
        );
        return;
      case 'close':
        onClose();
        return;
      case 'none':
        return;
    }
  };
  // The label pulses inside a still button, so the tap target stays put.
  const label = <span className={styles.taskButton}>{button.label}</span>;
  return (
    <li className={styles.task} style={{ backgroundImage: `url("${picture('sm_bg@2x')}")` }}>
      <span className={styles.taskText}>{task.content ?? ''}</span>
      <button type="button" className={styles.taskFrame} onClick={tap}>
        {button.pulses ? <ScaleAnimationWidget child={label} /> : label}
      </button>
    </li>
  );
}

/**
 * The festival activity in its dialog: title, times and countdown, the user's fragments and
 * rank (after a failed ranking load "-", with the failure and its retry above the tasks), the
 * tasks, the podium of the first three prize bands and the invitation card. It asks the
 * activity holder for fresh lists each time it opens and shows what the holder has.
 */
export function FestivalActivity() {
  const navigator = useNavigator();
  const route = useRoute();
  const activity = useHolder(ActivityProvider);
  const user = useHolder(UserProvider).user;
  useEffect(() => {
    guarded(activity.get_user_task_list(), 'activity tasks');
    guarded(activity.get_powder_rank(), 'activity rank');
    guarded(activity.get_activity_gift(), 'activity gift');
  }, [activity]);
  const config = activity.activityGiftConfigJson;
  const mine = standingFigures(activity.myRankInfo, activity.rankFailure !== undefined);
  const end = config.endMillis();
  const openRank = () => void navigator.popAndPushNamed('./activityRank');
  const qr = CommonConst.inviteQrCodeUrl ?? '';
  return (
    <div
      className={styles.panel}
      data-testid="festival-activity"
      style={{ backgroundImage: `url("${picture('image_bg@2x')}")` }}
    >
      <h2 className={styles.title}>{config.activity_title ?? ''}</h2>
      <div className={styles.standing}>
        <div className={styles.mine} data-testid="festival-standing">
          <span>{`我的盲盒碎片:${mine.fragments}`}</span>
          <span>{`我的排名:${mine.rank}`}</span>
        </div>
        <button type="button" className={styles.rulesButton} onClick={openRank}>
          奖励规则
        </button>
      </div>
      <p className={styles.times}>
        <span>{`活动开始:${timeText(config.startMillis())}`}</span>
        <span>{`活动截止:${timeText(end)}`}</span>
        <span className={styles.countdown}>
          倒计时:
          {end !== undefined && <CountDownTimeWidget endTime={end} style={{ display: 'inline' }} />}
        </span>
      </p>
      <div className={styles.scroll}>
        {activity.rankFailure !== undefined && (
          <LoadFailedNotice
            text={activity.rankFailure}
            onRetry={() => guarded(activity.get_powder_rank(), 'activity rank')}
          />
        )}
        {activity.taskFailure !== undefined ? (
          <LoadFailedNotice
            text={activity.taskFailure}
            onRetry={() => guarded(activity.get_user_task_list(), 'activity tasks')}
          />
        ) : (
          <ul className={styles.tasks} aria-label="活动任务">
            {activity.taskList.map((task, index) => (
              <TaskRow key={task.task_id ?? index} task={task} onClose={() => route.close()} />
            ))}
          </ul>
        )}
        {activity.giftList.length > 0 && (
          <div className={styles.podium} data-testid="festival-podium">
            {podiumCards(activity.giftList).map((card) => {
              const good = card.band.firstGood();
              return (
                <div key={card.position} className={styles.podiumCard} data-position={card.position}>
                  {good && <CacheImage url={good.img} fit="fitHeight" alt={good.good_name} />}
                  <img className={styles.medal} src={picture(card.medal)} alt={card.medal} />
                </div>
              );
            })}
          </div>
        )}
        <div className={styles.inviteCard}>
          <div className={styles.inviteCode}>
            <span className={styles.inviteQr}>{qr !== '' && <CacheImage url={qr} fit="contain" />}</span>
            <span>{`我的邀请码:${user.userid ?? ''}`}</span>
          </div>
          <div className={styles.inviteLines}>
            <span>面对面扫码</span>
            <span>邀请好友下载登录就送盲盒碎片</span>
            <span className={styles.go}>去领福利&gt;&gt;</span>
          </div>
        </div>
      </div>
      <button type="button" className={styles.rankButton} onClick={openRank} aria-label="查看排行榜">
        <ScaleAnimationWidget child={<img src={picture('btn_rank@2x')} alt="" />} />
      </button>
    </div>
  );
}

/** Opens the festival panel in its dialog over the current page; a tap outside closes it. */
export function showFestivalActivity(navigator: Navigator): void {
  void navigator.showDialog(() => (
    <CustomDialog insetPadding={20} backgroundColor="transparent" insetAnimationDuration={100} elevation={0}>
      <FestivalActivity />
    </CustomDialog>
  ));
}
