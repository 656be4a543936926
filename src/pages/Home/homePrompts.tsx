/*
 * Supplies the prompts of the home feed as callbacks bound to one navigator. The bind-phone dialog
 * is drawn here and reports back through a callback, while the other panels come from the activity
 * pages, two of them loaded on demand.
 */
import { CacheImage } from '@/common/widget/cacheImage';
import { useRoute } from '@/navigation/context';
import type { Navigator } from '@/navigation/Navigator';
import { showNewUserGift } from '@/pages/activity/NewUserAlertPan';
import type { UserProvider } from '@/provider/UserProvider';

import type { HomePrompts } from './HomePageState';

import styles from './views/homePrompts.module.css';

function BindPhoneDialog({ user, onBind }: { user: UserProvider; onBind: () => void }) {
  // Read inside the component that showDialog renders, so that closing it ends the dialog and not
  // the page below.
  const route = useRoute();
  const { headimg, name } = user.user;
  return (
    <div className={styles.bindBox} data-testid="bind-phone-dialog">
      <span className={styles.avatar}>
        <CacheImage url={headimg} width={80} height={80} fit="cover" />
      </span>
      <p className={styles.name}>{name ?? ''}</p>
      <p className={styles.bindText}>检测到未绑定手机号码，为了更好的服务，请绑定手机号码！</p>
      <button
        type="button"
        className={styles.bindButton}
        onClick={() => {
          onBind();
          route.close();
        }}
      >
        去微信一键绑定
      </button>
    </div>
  );
}

/** Opens the bind-phone dialog over a transparent background. */
export function showBindPhoneDialog(navigator: Navigator, user: UserProvider, onBind: () => void): void {
  // The result is dropped because the answer comes through onBind, which runs only on the button's
  // click; closing the dialog another way leaves it uncalled.
  void navigator.showDialog(() => <BindPhoneDialog user={user} onBind={onBind} />, {
    barrierColor: 'transparent',
  });
}

/** The prompts of the home feed on the given navigator. */
export function homePrompts(navigator: Navigator, user: UserProvider, onBindPhone: () => void): HomePrompts {
  return {
    showBindPhone: () => showBindPhoneDialog(navigator, user, onBindPhone),
    showNewUserGift: () => showNewUserGift(navigator),
    // The module is fetched when the prompt is first asked for, so the panel opens some time after
    // this call has returned.
    showWheelPop: () =>
      void import('@/pages/activity/wheel/WheelPopPage').then((wheel) => wheel.showWheelPop(navigator)),
    showFestivalActivity: () =>
      void import('@/pages/activity/FestivalActivity').then((panel) => panel.showFestivalActivity(navigator)),
  };
}
