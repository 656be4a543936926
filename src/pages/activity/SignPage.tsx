/*
 * Draws the invitation page from a `SignPageState` and sends taps back to it. Until the sign-in
 * data is in, the page is an empty block, or a failure notice whose retry goes to the state. After
 * that the card, reward row and friends list read their texts and rows from the state's getters,
 * while the invited friends have a failure notice and retry of their own. The barrage also depends
 * on the user's `danmuSwitch`, which comes from the shared user provider rather than from the page
 * state.
 */
import { Barrage, BarrageType } from '@/common/Bullet/barrage';
import { BunderImage } from '@/common/BunderImage';
import { DateUtil } from '@/common/DateUtil';
import { useScreenState } from '@/common/ScreenState';
import { CacheImage } from '@/common/widget/cacheImage';
import { LoadFailedNotice } from '@/common/widget/LoadFailedNotice';
import { useNavigator } from '@/navigation/context';
import { InviteRecordsSheet } from '@/pages/Home/InviteRecordsSheet';
import { useHolder } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

import { SignPageState } from './SignPageState';

import styles from './SignPage.module.css';

/**
 * Builds the address of a bundled SVG picture; the names are passed without the extension.
 */
const picture = (name: string) => BunderImage.url(BunderImage.path(name, 'svg'));

/**
 * "签到": the invitation page of the full app, the home's third tab and the route "./signPage".
 * Blank until the sign-in data came (or its failure with a retry); then the card, the reward row, the invited friends, the
 * barrage strip and the share button over the page.
 */
export function SignPage() {
  // The hooks have to run before the early return below. React needs the same hooks in the same
  // order on each render, and one placed after the return would be missing while the page is blank
  // and then appear once the data is in.
  const navigator = useNavigator();
  const user = useHolder(UserProvider);
  const state = useScreenState(() => new SignPageState());
  // While `signFailure` is undefined the block stays empty, so a load still under way shows no
  // text. `data-loaded` tells the two forms of the page apart, since both carry the same test id.
  if (!state.loaded) {
    return (
      <div className={styles.blank} data-testid="sign-page" data-loaded="false">
        {state.signFailure !== undefined && (
          <LoadFailedNotice text={state.signFailure} onRetry={() => state.retry()} />
        )}
      </div>
    );
  }
  // The sheet gets this page's own state as its source instead of loading the invited friends a
  // second time. The button for it appears when there are more than four: with 5 friends the page
  // lists 4 and offers the sheet, with exactly 4 it does not.
  const showRecords = () =>
    void navigator.showModalBottomSheet(
      <div className={styles.recordsSheet}>
        <InviteRecordsSheet source={state} />
      </div>,
      { scrollControlled: true, background: 'transparent' },
    );
  // Undefined until the stored rows have been read, and also afterwards if nothing usable was
  // stored. An empty list is possible too, so both cases are checked before the barrage is built.
  const rows = state.barrageRows;
  // In the friends section a failure comes before the empty text, so a failed load does not read
  // as having no invitations. Rows use their index as key because names can repeat. A friend
  // without a creation time gets an empty time instead of a formatted one. The reward row and the
  // large button at the bottom start the same share.
  return (
    <div
      className={styles.page}
      data-testid="sign-page"
      data-loaded="true"
      style={{ backgroundImage: `url("${picture('sign_bg')}")` }}
    >
      <div className={styles.scroll}>
        <img className={styles.header} src={picture('sign_header')} alt="" />
        <div className={styles.card} style={{ backgroundImage: `url("${picture('sign_code')}")` }}>
          <p className={styles.cardLine}>{state.cardLine}</p>
          {state.qrImageUrl !== '' && (
            <div className={styles.qr} data-testid="sign-qr">
              <CacheImage url={state.qrImageUrl} fit="contain" alt="邀请二维码" />
            </div>
          )}
        </div>
        <section className={styles.panel}>
          <img className={styles.panelTitle} src={picture('pic_title@2X')} alt="邀请奖励" />
          <button
            type="button"
            className={styles.reward}
            data-testid="sign-reward"
            onClick={() => state._shareMini()}
          >
            <svg className={styles.bookmark} viewBox="0 0 24 24" aria-hidden="true">
              <path d="M6 3h12v18l-6-4-6 4z" fill="#ff8a00" />
            </svg>
            <span className={styles.rewardText}>
              <span className={styles.rewardTitle}>{state.rewardTitle}</span>
              <span className={styles.rewardSubtitle}>{state.rewardSubtitle}</span>
            </span>
            <span className={styles.chip}>去邀请</span>
          </button>
          <hr className={styles.divider} />
        </section>
        <div className={styles.recordsHeading}>
          <img src={picture('invite_pic_title@2x')} alt="邀请记录" />
        </div>
        {state.inviteesFailure !== undefined ? (
          <LoadFailedNotice text={state.inviteesFailure} onRetry={() => void state.loadInvitees()} />
        ) : state.shownInvitees.length === 0 ? (
          <div className={styles.empty}>暂无邀请记录</div>
        ) : (
          <ul className={styles.rows} aria-label="邀请的好友">
            {state.shownInvitees.map((row, index) => (
              <li key={index} className={styles.row}>
                <span className={styles.who}>
                  <span className={styles.name}>{row.name}</span>
                  <span className={styles.time}>
                    {row.createTime === undefined ? '' : DateUtil.formatFromTimeString(row.createTime)}
                  </span>
                </span>
                <span className={styles.rowReward}>奖励一张抽奖券</span>
              </li>
            ))}
          </ul>
        )}
        {state.hasMoreInvitees && (
          <button type="button" className={styles.more} onClick={showRecords}>
            查看更多邀请记录
          </button>
        )}
        <div className={styles.tail} />
      </div>
      <div className={styles.barrage} data-testid="sign-barrage" aria-hidden="true">
        {rows !== undefined && rows.length > 0 && !user.danmuSwitch && (
          <Barrage laneCount={2} items={rows.map((row) => BarrageType.inviteBarrage(row))} />
        )}
      </div>
      <button
        type="button"
        className={styles.share}
        aria-label="立即邀请"
        style={{ backgroundImage: `url("${picture('sign_share')}")` }}
        onClick={() => state._shareMini()}
      />
    </div>
  );
}
