import { useState } from 'react';

import { useNotifier } from '@/common/foundation/useNotifier';
import { useScreenState } from '@/common/ScreenState';
import { ShotController } from '@/common/widget/WidgetShot';
import type { CardBagZengSongData } from '@/model/card_zengsong_model';
import { useNavigator } from '@/navigation/context';
import { useHolder } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

import { showPresentRuleDialog } from '../BagRuleDialogs';
import { CardBagZengSongPageState } from './CardBagZengSongPageState';
import { getShotWidget } from './GiftShotPicture';
import { _buildImages, ForwardArrow, GiftListFrame, GiftTagLine } from './giftViews';

import styles from './giftRows.module.css';

function _buildGiveUp({ gift, state }: { gift: CardBagZengSongData; state: CardBagZengSongPageState }) {
  if ((gift.get_cnt ?? 0) >= (gift.series_good_cnt ?? 0)) return null;
  const agreed = state.user.presentRuleAgreed;
  return (
    <span className={styles.actions}>
      <button
        type="button"
        className={styles.action}
        disabled={state.givingUp}
        onClick={(event) => {
          event.stopPropagation();
          void state._deletePresent(gift);
        }}
      >
        放弃赠送
      </button>
      <button
        type="button"
        className={styles.action}
        data-agreed={agreed}
        onClick={(event) => {
          event.stopPropagation();
          state.shareAgain(gift);
        }}
      >
        发送赠送
      </button>
    </span>
  );
}

function GiftRow({ gift, state }: { gift: CardBagZengSongData; state: CardBagZengSongPageState }) {
  const first = gift.good_list?.[0];
  return (
    <li
      className={styles.row}
      data-testid="given-gift"
      data-code={gift.give_str}
      onClick={() => state.openGift(gift)}
    >
      <_buildImages img={first?.good_img} hasGoods={first !== undefined} />
      <span className={styles.lines}>
        <GiftTagLine total={gift.series_good_cnt} taken={gift.get_cnt} />
        <span className={styles.time}>{`[赠送时间] ${gift.give_time_cn ?? ''}`}</span>
        <_buildGiveUp gift={gift} state={state} />
      </span>
      <ForwardArrow />
    </li>
  );
}

/** The bag's tab "赠送": the gifts the user made, shared again or given up from their rows. */
export function CardBagZengSongPage() {
  const navigator = useNavigator();
  const user = useHolder(UserProvider);
  const [controller] = useState(() => new ShotController());
  const state = useScreenState(
    () =>
      new CardBagZengSongPageState(user, navigator, {
        showPresentRule: () => showPresentRuleDialog(navigator, user),
        renderShot: () => controller.makeImageUint8List({ pixelRatio: 1 }),
      }),
  );
  useNotifier(user);
  const shot = state.shotGoods.map((good) => ({
    img: good.good_img,
    label: ` x ${(good.good_cnt ?? 0) - (good.get_cnt ?? 0)} 个`,
  }));
  return (
    <GiftListFrame state={state} testId="given-gifts" under={getShotWidget(shot, controller)}>
      {state.rows.map((gift, index) => (
        <GiftRow key={`${gift.give_str ?? ''}-${index}`} gift={gift} state={state} />
      ))}
    </GiftListFrame>
  );
}
