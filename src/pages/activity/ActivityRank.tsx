import { PullToRefresh } from 'antd-mobile';
import { useState } from 'react';

import { BunderImage } from '@/common/BunderImage';
import { reportFailure } from '@/common/http/reportFailure';
import { CacheImage } from '@/common/widget/cacheImage';
import { LoadFailedNotice } from '@/common/widget/LoadFailedNotice';
import { usePullToRefreshProps } from '@/common/widget/refreshConfiguration';
import { ActivityRule } from '@/common/widget/rules/ActivityRule';
import { ScaleAnimationWidget } from '@/common/widget/scaleAnimation';
import { useNavigator } from '@/navigation/context';
import { TitleBar } from '@/pages/demo/TitleBar';
import { ActivityProvider } from '@/provider/activityProvider';
import { useHolder } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

import { showFestivalActivity } from './FestivalActivity';
import { type BandLabel, bandLabel, rankRowLead, standingFigures } from './festivalTables';
import { TabButtons } from './TabButtons';

import styles from './ActivityRank.module.css';

const tabs = [' ∙  奖励规则  ∙ ', ' ∙   排行榜   ∙ '] as const;
const picture = (name: string) => BunderImage.url(BunderImage.path(name, 'svg'));

function Lead({ label, className }: { label: BandLabel; className: string | undefined }) {
  if ('medal' in label) return <img className={className} src={picture(label.medal)} alt={label.medal} />;
  return <span className={className}>{label.text}</span>;
}

function RulesTab() {
  const activity = useHolder(ActivityProvider);
  const config = activity.activityGiftConfigJson;
  const start = config.activity_start_time;
  const end = config.activity_end_time;
  const timed = config.startMillis() !== undefined && config.endMillis() !== undefined;
  return (
    <div className={styles.tabPage} data-testid="rank-rules">
      <div className={styles.card}>
        {timed && start !== undefined && end !== undefined && <ActivityRule start={start} end={end} />}
        <div className={styles.ruleLines}>
          {config.ruleLines().map((line, index) => (
            <span key={index}>{line}</span>
          ))}
        </div>
      </div>
      <h2 className={styles.heading} style={{ backgroundImage: `url("${picture('title_box@2x')}")` }}>
        奖品说明
      </h2>
      {activity.giftList.map((band, index) => {
        const good = band.firstGood();
        return (
          <div key={index} className={styles.band} data-testid="prize-band">
            <div className={styles.bandLead}>
              <Lead label={bandLabel(band)} className={styles.bandLabel} />
              <span className={styles.give}>送</span>
            </div>
            <span className={styles.bandPicture}>
              {good && <CacheImage url={good.img} fit="contain" alt={good.good_name} />}
            </span>
            <div className={styles.bandText}>
              <span className={styles.bandTitle}>{band.title}</span>
              <span>{good?.good_name ?? ''}</span>
            </div>
          </div>
        );
      })}
    </div>
  );
}

function RankingTab() {
  const activity = useHolder(ActivityProvider);
  const user = useHolder(UserProvider).user;
  const pullProps = usePullToRefreshProps();
  const mine = standingFigures(activity.myRankInfo, activity.rankFailure !== undefined);
  const refresh = async () => {
    // The indicator ends whatever the request does.
    await activity.get_powder_rank().catch((error: unknown) => reportFailure(error, 'activity rank'));
  };
  return (
    <div className={styles.tabPage} data-testid="rank-list">
      <PullToRefresh {...pullProps} onRefresh={refresh}>
        <div className={styles.mineCard}>
          <span className={styles.avatar}>
            <CacheImage url={user.headimg} fit="cover" />
          </span>
          <span>{`我的盲盒碎片:${mine.fragments}`}</span>
          <span>{`我的排名:${mine.rank}`}</span>
        </div>
        {activity.rankFailure !== undefined ? (
          <LoadFailedNotice text={activity.rankFailure} onRetry={() => void refresh()} />
        ) : (
          <ol className={styles.rows} aria-label="排行榜">
            {activity.rankList.map((row, index) => (
              <li key={index} className={styles.row}>
                <Lead label={rankRowLead(index)} className={styles.rowLead} />
                <span className={styles.avatar}>
                  <CacheImage url={row.headimg} fit="cover" />
                </span>
                <span className={styles.rowName}>{row.name ?? ''}</span>
                <span className={styles.rowNum}>{row.num ?? 0}</span>
              </li>
            ))}
          </ol>
        )}
      </PullToRefresh>
    </div>
  );
}

/** "排行榜": the festival's prize rules and the fragment ranking, from what the holder has. */
export function ActivityRank() {
  const navigator = useNavigator();
  const [tab, setTab] = useState(0);
  return (
    <div className={styles.page} data-testid="activity-rank">
      <TitleBar title="排行榜" />
      <TabButtons
        labels={tabs}
        current={tab}
        onSelect={setTab}
        className={styles.tab}
        barClassName={styles.tabBar}
      />
      {tab === 0 ? <RulesTab /> : <RankingTab />}
      <div className={styles.fab}>
        <button
          type="button"
          className={styles.fabButton}
          aria-label="活动详情"
          onClick={() => showFestivalActivity(navigator)}
        >
          <ScaleAnimationWidget child={<img src={picture('zhuli')} alt="" />} />
        </button>
      </div>
    </div>
  );
}
