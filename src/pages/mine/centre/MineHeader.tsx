import { BunderImage } from '@/common/BunderImage';
import { CacheImage } from '@/common/widget/cacheImage';
import { textForm } from '@/generated/json/base/entityFields';
import type { UserModelData } from '@/model/userModelEntity';

import type { MinePageState } from './MinePageState';

import styles from './MinePage.module.css';

function GearIcon() {
  return (
    <svg viewBox="0 0 24 24" className={styles.chipIcon} aria-hidden="true">
      <path
        d="M12 8.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7Zm8 3.5-.1-1.2 2-1.6-2-3.4-2.4.9a8 8 0 0 0-2-1.2L15 3h-4l-.4 2.5a8 8 0 0 0-2 1.2l-2.4-.9-2 3.4 2 1.6L6 12l.1 1.2-2 1.6 2 3.4 2.4-.9a8 8 0 0 0 2 1.2L11 21h4l.4-2.5a8 8 0 0 0 2-1.2l2.4.9 2-3.4-2-1.6Z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1.6"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The header: the user's avatar, nickname, id and balance, the invitation and the settings chip. */
export function MineHeader({ state, profile }: { state: MinePageState; profile: UserModelData }) {
  const ticket = profile.ticket;
  return (
    <header className={styles.header} data-testid="mine-header">
      <img className={styles.headerBg} src={BunderImage.url(BunderImage.path('mine_head_bg'))} alt="" />
      <div className={styles.userRow}>
        <span className={styles.avatar}>
          {profile.headimg !== undefined && <CacheImage url={profile.headimg} fit="cover" />}
        </span>
        <div className={styles.userLines}>
          <span className={styles.userLine} data-testid="mine-name">
            {profile.name ?? ''}
          </span>
          <span className={styles.userLine} data-testid="mine-id">
            ID:{profile.userid ?? ''}
          </span>
          {state.showsBalance && (
            <span className={styles.userLine} data-testid="mine-balance">
              余额:{ticket === undefined || ticket === null ? '' : textForm(ticket)}
            </span>
          )}
        </div>
      </div>
      <button type="button" className={styles.invite} onClick={() => state.openInvitation()}>
        <img src={BunderImage.url(BunderImage.path('mine_yaoqing'))} alt="" className={styles.inviteBg} />
        <span className={styles.inviteLabel}>立即邀请</span>
      </button>
      <button type="button" className={styles.chip} onClick={() => state.open('./settingPage')}>
        <GearIcon />
        设置
      </button>
    </header>
  );
}
