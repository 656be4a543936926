import { BunderImage } from '@/common/BunderImage';
import { reportError } from '@/common/foundation/reportError';
import { requestAction } from '@/common/http/requestAction';
import { HUD } from '@/common/widget/HUD';
import { CodeReply } from '@/model/codeReply';
import { useRoute } from '@/navigation/context';
import type { Navigator } from '@/navigation/Navigator';
import { ScaleButon } from '@/pages/EggList/EggGame/ScaleButton';
import { useHolderOnce } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

import styles from './NewUserAlertPan.module.css';

/** What collecting the gift came to: taken, refused by the server, or no answer at all. */
export type GiftOutcome = 'taken' | 'refused' | 'noReply';

/** Asks for the registration gift; the server's own message is not shown either way. */
export async function collectRegistrationGift(): Promise<GiftOutcome> {
  const outcome = await requestAction('get_regiser_coins', {}, CodeReply);
  if (outcome.ok) return outcome.reply.errcode === 0 ? 'taken' : 'refused';
  return outcome.failure.kind === 'refused' ? 'refused' : 'noReply';
}

/** The new-user gift over the home: the server's words for it, accept and close. */
export function NewUserAlertPan() {
  const route = useRoute();
  const words = useHolderOnce(UserProvider).user.first_time_login_word ?? '';
  const accept = () => {
    collectRegistrationGift()
      .then((outcome) => {
        if (outcome === 'taken') {
          HUD.showText('领取成功');
          route.close();
        } else if (outcome === 'refused') {
          HUD.showText('领取失败');
        }
      })
      .catch((error: unknown) => reportError(error, 'registration gift'));
  };
  return (
    <div className={styles.page} data-testid="new-user-gift">
      <div
        className={styles.card}
        style={{ backgroundImage: `url("${BunderImage.url(BunderImage.path('new_user_alert', 'svg'))}")` }}
      >
        <img className={styles.score} src={BunderImage.url(BunderImage.path('score'))} alt="" />
        <p className={styles.words}>{words}</p>
      </div>
      <div className={styles.accept}>
        <ScaleButon
          onTap={accept}
          child={
            <img
              className={styles.acceptImage}
              src={BunderImage.url(BunderImage.path('new_user_accept', 'svg'))}
              alt="立即领取"
            />
          }
        />
      </div>
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => route.close()}>
        <svg viewBox="0 0 24 24" aria-hidden="true">
          <path d="M6 6l12 12M18 6 6 18" stroke="#fff" strokeWidth="2.4" />
        </svg>
      </button>
    </div>
  );
}

/** Opens the new-user gift as a transparent sheet over the home. */
export function showNewUserGift(navigator: Navigator): void {
  void navigator.showModalBottomSheet(() => <NewUserAlertPan />, {
    scrollControlled: true,
    background: 'transparent',
  });
}
