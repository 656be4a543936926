import { CacheImage } from '@/common/widget/cacheImage';
import type { UserModelData } from '@/model/userModelEntity';

import styles from './GuessTipHead.module.css';

/** The line over the picture: the user's avatar, then an invitation, or a boast once revealed. */
export function GuessTipHead({
  user,
  revealed,
  waitingText,
}: {
  user: UserModelData;
  revealed: boolean;
  waitingText: string;
}) {
  return (
    <div className={styles.tip} data-testid="tip-head">
      <span className={styles.avatar}>
        <CacheImage url={user.headimg} fit="cover" />
      </span>
      <span className={styles.text}>{revealed ? `${user.name ?? ''} 快去向好友炫耀吧` : waitingText}</span>
    </div>
  );
}
