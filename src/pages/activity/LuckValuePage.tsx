import { type UIEvent, useState } from 'react';

import { CommonConst } from '@/common/CommonConst';
import { DateUtil } from '@/common/DateUtil';
import { useScreenState } from '@/common/ScreenState';
import { LoadFailedNotice } from '@/common/widget/LoadFailedNotice';
import { TitleBar } from '@/pages/demo/TitleBar';
import { latestSignModel } from '@/pages/Home/latestSignModel';

import { LuckValuePageState } from './LuckValuePageState';
import { luckRuleSections } from './luckValueRules';
import { TabButtons } from './TabButtons';

import styles from './LuckValuePage.module.css';

const tabs = ['幸运值说明', '历史记录'] as const;

function Rules() {
  const sections = luckRuleSections(CommonConst.showTipsCard, latestSignModel.get()?.data?.max_luck_value);
  return (
    <div className={styles.tabPage} data-testid="luck-rules">
      {sections.map((section) => (
        <section key={section.title} className={styles.ruleCard}>
          <h2 className={styles.ruleTitle}>{section.title}</h2>
          <p className={styles.ruleContent}>{section.content}</p>
        </section>
      ))}
    </div>
  );
}

function History({ state }: { state: LuckValuePageState }) {
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    if (list.scrollTop + list.clientHeight >= list.scrollHeight - 1) state.reachedEnd();
  };
  return (
    <div className={styles.tabPage} onScroll={onScroll} data-testid="luck-history">
      <ul className={styles.records} aria-label="幸运值记录">
        {state.records.map((record, index) => (
          <li key={index} className={styles.record}>
            <span className={styles.recordText}>
              <span className={styles.note}>{`${record.noteMsg ?? ''} ${state.userid}`}</span>
              <span className={styles.time}>
                {record.time === undefined ? '' : DateUtil.formatFromTimeString(record.time)}
              </span>
            </span>
            <span className={styles.num} data-increase={record.isIncrease()}>
              {record.signedNum()}
            </span>
          </li>
        ))}
      </ul>
      {state.footer === 'failed' ? (
        <LoadFailedNotice text={state.failure} onRetry={() => state.retry()} />
      ) : state.footer === 'end' ? (
        <p className={styles.endMark}>
          <span className={styles.line} />
          我是有底线的
          <span className={styles.line} />
        </p>
      ) : (
        <p className={styles.loading}>正在加载更多...</p>
      )}
    </div>
  );
}

/** "幸运值": the rules of the luck value and its history, in two tabs. */
export function LuckValuePage() {
  const state = useScreenState(() => new LuckValuePageState());
  const [tab, setTab] = useState(0);
  return (
    <div className={styles.page} data-testid="luck-value-page">
      <TitleBar title="幸运值" elevation={0} />
      <TabButtons
        labels={tabs}
        current={tab}
        onSelect={setTab}
        className={styles.tab}
        barClassName={styles.tabCard}
      />
      {tab === 0 ? <Rules /> : <History state={state} />}
    </div>
  );
}
