import { BunderImage } from '@/common/BunderImage';
import { useScreenState } from '@/common/ScreenState';
import { useNavigator } from '@/navigation/context';
import { useHolder } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

import { MineGrid } from './MineGrid';
import { MineHeader } from './MineHeader';
import { mineActivities, mineShortcuts } from './mineItems';
import { MinePageState } from './MinePageState';
import { mineViews } from './mineViews';

import styles from './MinePage.module.css';

/** The "mine" tab: header, bag shortcuts, the function grid and the activity zone. */
export function MinePage() {
  const navigator = useNavigator();
  const user = useHolder(UserProvider);
  const state = useScreenState(() => new MinePageState({ navigator, user, views: mineViews(navigator) }));
  return (
    <div className={styles.page} data-testid="mine-page">
      <MineHeader state={state} profile={user.user} />
      <section className={`${styles.card} ${styles.shortcuts}`} aria-label="我的订单">
        {mineShortcuts.map((shortcut) => (
          <button
            key={shortcut.label}
            type="button"
            className={styles.shortcut}
            onClick={() => state.openBag(shortcut.tab)}
          >
            <img
              className={styles.shortcutPicture}
              src={BunderImage.url(BunderImage.path(shortcut.picture))}
              alt=""
            />
            <span className={styles.shortcutLabel}>{shortcut.label}</span>
          </button>
        ))}
      </section>
      <MineGrid state={state} />
      <section className={styles.card} aria-label="活动专区">
        <h2 className={styles.cardTitle}>活动专区</h2>
        <div className={styles.activities}>
          {mineActivities.map((activity) => (
            <button
              key={activity.title}
              type="button"
              className={styles.activity}
              onClick={() => state.open(activity.url)}
            >
              <img
                className={styles.activityPicture}
                src={BunderImage.url(BunderImage.path(activity.picture))}
                alt=""
              />
              <span className={styles.activityTitle}>{activity.title}</span>
            </button>
          ))}
        </div>
      </section>
      <div className={styles.bottomGap} data-signed-in={state.signedIn} />
    </div>
  );
}
