import { useRef } from 'react';

import { BunderImage } from '@/common/BunderImage';
import { errmsgOf } from '@/common/http/errmsgOf';
import { failureText } from '@/common/http/failureText';
import { requestAction } from '@/common/http/requestAction';
import { RequestFailure } from '@/common/http/RequestFailure';
import { HUD } from '@/common/widget/HUD';
import { CodeReply } from '@/model/codeReply';
import { useRoute } from '@/navigation/context';
import type { Navigator } from '@/navigation/Navigator';
import { ScaleButon } from '@/pages/EggList/EggGame/ScaleButton';
import { useHolderOnce } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

import styles from './NewUserAlertPan.module.css';

/** What collecting the gift came to: taken, or not, with what the user reads about it. */
export type GiftOutcome = { readonly taken: true } | { readonly taken: false; readonly text: string };

/**
 * Asks for the registration gift. A refusal says the server's message ("领取失败" without one);
 * a request that got no answer says what went wrong.
 */
export async function collectRegistrationGift(): Promise<GiftOutcome> {
  const action = 'get_regiser_coins';
  const outcome = await requestAction(action, {}, CodeReply);
  if (outcome.ok && outcome.reply.errcode === 0) return { taken: true };
  const failure = outcome.ok
    ? RequestFailure.refusal(action, -1, errmsgOf(outcome.reply))
    : RequestFailure.of(action, outcome.result);
  return { taken: false, text: failureText(failure) || '领取失败' };
}

/** The new-user gift over the home: the server's words for it, accept and close. */
export function NewUserAlertPan() {
  const route = useRoute();
  const words = useHolderOnce(UserProvider).user.first_time_login_word ?? '';
  // One request per tap sequence: taps while it runs, or after the gift was taken, do nothing.
  const asking = useRef(false);
  const accept = () => {
    if (asking.current) return;
    asking.current = true;
    void collectRegistrationGift().then((outcome) => {
      if (outcome.taken) {
        HUD.showText('领取成功');
        route.close();
        return;
      }
      asking.current = false;
      HUD.showText(outcome.text);
    });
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
