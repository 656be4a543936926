/*
 * Lays out the invitation poster from one state object, which supplies the QR picture, the reward
 * texts, the rules and any failure text, and which also carries out sharing, retrying and closing.
 * The page itself decides just what is visible and opens the records sheet. That sheet is given
 * the same state object, so page and sheet work on one set of data.
 */
import { BunderImage } from '@/common/BunderImage';
import { useScreenState } from '@/common/ScreenState';
import { CacheImage } from '@/common/widget/cacheImage';
import { LoadFailedNotice } from '@/common/widget/LoadFailedNotice';
import { useNavigator } from '@/navigation/context';

import { HomeClassifyQiandaoPageState } from './HomeClassifyQiandaoPageState';
import { InviteRecordsSheet } from './InviteRecordsSheet';

import styles from './HomeClassifyQiandaoPage.module.css';

/**
 * Turns a bare picture name into the URL that an img src or a CSS background needs.
 */
const picture = (name: string) => BunderImage.url(BunderImage.path(name));

/**
 * The invitation page of the limited app: a poster 750 × 1200 design units (QR code, reward
 * panel, share button, records tab) over the background picture, and the rules below it. A
 * failed load of the invitation state takes the reward panel's place with its retry.
 */
export function HomeClassifyQiandaoPage() {
  const navigator = useNavigator();
  // The state is built with the navigator of this page, the same one that opens the records sheet
  // below.
  const state = useScreenState(() => new HomeClassifyQiandaoPageState(navigator));
  const showRecords = () => {
    // The sheet receives the state object itself, not a copy of the invited friends, so it needs
    // no state of its own to be created here.
    void navigator.showModalBottomSheet(<InviteRecordsSheet source={state} />, {
      scrollControlled: true,
      background: 'transparent',
    });
  };
  // A missing QR address is treated like an empty one: the QR box is left out altogether, so no
  // empty frame or broken picture appears on the poster.
  const qr = state.qrPicture ?? '';
  // An undefined signFailure shows the reward panel, also before the first reply, when its counts
  // read 0; a text puts the notice in the panel's place. The share button stands outside that
  // choice and stays usable after a failed load. Each rule's text serves as its React key, so the
  // rules must differ from one another.
  return (
    <div className={styles.page} style={{ backgroundImage: `url("${picture('yaoqing_bg')}")` }}>
      <div className={styles.scroll}>
        <div className={styles.poster} data-testid="invite-poster">
          <img className={styles.title} src={picture('yaoqing_title')} alt="" />
          <img className={styles.frame} src={picture('yaoqing_kuang')} alt="" />
          {qr !== '' && (
            <div className={styles.qr} data-testid="invite-qr">
              <CacheImage url={qr} fit="contain" alt="邀请二维码" />
            </div>
          )}
          <p className={styles.line}>每邀请一个用户登录注册可得1抽奖券</p>
          <button
            type="button"
            className={styles.shareButton}
            style={{ backgroundImage: `url("${picture('yaoqing_lijifenxiang')}")` }}
            onClick={() => state.share()}
          >
            立即分享
          </button>
          {state.signFailure === undefined ? (
            <div
              className={styles.reward}
              style={{ backgroundImage: `url("${picture('yaoqing_kuang1')}")` }}
              role="button"
              tabIndex={0}
              aria-label="邀请奖励"
              onClick={() => state.share()}
              onKeyDown={(event) => {
                // The panel is a div with the button role, and browsers do not turn key presses on
                // such an element into clicks as they do for a real button. Without this line a
                // focused panel would not react to Enter.
                if (event.key === 'Enter') state.share();
              }}
            >
              <img className={styles.ticket} src={picture('yaoqing_quan')} alt="" />
              <div className={styles.rewardText}>
                <span className={styles.rewardLine}>{state.rewardLine}</span>
                <span className={styles.invitedLine}>{state.invitedLine}</span>
              </div>
              <span className={styles.chip}>去邀请</span>
            </div>
          ) : (
            <div className={styles.failure}>
              <LoadFailedNotice text={state.signFailure} onRetry={() => state.retry()} />
            </div>
          )}
          <button
            type="button"
            className={styles.recordsTab}
            style={{ backgroundImage: `url("${picture('yaoqing_jilu')}")` }}
            onClick={showRecords}
          >
            邀请记录
          </button>
        </div>
        <section
          className={styles.rules}
          style={{ backgroundImage: `url("${picture('yaoqing_kuang2')}")` }}
          aria-label="活动规则"
        >
          <h2 className={styles.rulesTitle}>活动规则</h2>
          {state.rules.map((rule) => (
            <p key={rule} className={styles.rule}>
              {rule}
            </p>
          ))}
        </section>
      </div>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => state.close()}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.4" />
        </svg>
      </button>
    </div>
  );
}
