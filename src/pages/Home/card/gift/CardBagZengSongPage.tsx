/*
 * Draws the paged list of gifts the user gave, with buttons to give one up or send it again. The
 * page supplies what its state cannot do alone: opening the rule dialog and capturing the share
 * picture. Sending again fills `shotGoods` in the state, the page draws them into the picture
 * under the list, and the state then calls `renderShot` to capture it through the same controller.
 */
import { memo, useState } from 'react';

import { CommonConst } from '@/common/CommonConst';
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

/**
 * `givingUp` and `agreed` can be reached through `state`, but that object changes in place and
 * keeps its identity. As separate props they make the memoized row redraw when one of them flips.
 */
interface GiftRowProps {
  readonly gift: CardBagZengSongData;
  readonly state: CardBagZengSongPageState;
  /** A give-up is on its way. */
  readonly givingUp: boolean;
  /** The user agreed to the gift rules. */
  readonly agreed: boolean;
}

function _buildGiveUp({ gift, state, givingUp, agreed }: GiftRowProps) {
  // No buttons once everything is taken: 5 of 5 hides them, 3 of 5 shows them. Missing counts read
  // as 0, and 0 of 0 hides them too.
  if ((gift.get_cnt ?? 0) >= (gift.series_good_cnt ?? 0)) return null;
  return (
    <span className={styles.actions}>
      <button
        type="button"
        className={styles.action}
        disabled={givingUp}
        onClick={(event) => {
          // Without this the click would bubble to the row's `onClick` and also open the gift's
          // details.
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
          // Kept from the row as above. The button stays enabled without the agreement, because
          // `shareAgain` answers that case by opening the rules.
          event.stopPropagation();
          state.shareAgain(gift);
        }}
      >
        发送赠送
      </button>
    </span>
  );
}

const GiftRow = memo(function GiftRow(props: GiftRowProps) {
  const { gift, state } = props;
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
        <_buildGiveUp {...props} />
      </span>
      <ForwardArrow />
    </li>
  );
});

const giftKey = (gift: CardBagZengSongData, index: number) => `${gift.give_str ?? ''}-${index}`;

/** The bag's tab "赠送": the gifts the user made, shared again or given up from their rows. */
export function CardBagZengSongPage() {
  const navigator = useNavigator();
  const user = useHolder(UserProvider);
  // Created once and kept across renders: the `renderShot` closure and the drawn picture must
  // share one controller, or the capture would not find the picture.
  const [controller] = useState(() => new ShotController());
  const state = useScreenState(
    () =>
      new CardBagZengSongPageState(user, navigator, {
        showPresentRule: () => showPresentRuleDialog(navigator, user),
        renderShot: () => controller.makeImageUint8List({ pixelRatio: 1 }),
      }),
  );
  // Redraws the page when the user changes, so that a fresh agreement reaches the rows.
  useNotifier(user);
  // The label counts what is still to be taken: 5 given and 2 taken reads " x 3 个". Outside a
  // share `shotGoods` is empty, and so is this list.
  const shot = state.shotGoods.map((good) => ({
    img: good.good_img,
    label: ` x ${(good.good_cnt ?? 0) - (good.get_cnt ?? 0)} 个`,
  }));
  return (
    <GiftListFrame
      state={state}
      testId="given-gifts"
      under={getShotWidget(shot, controller)}
      rowKey={giftKey}
      rowHeight={CommonConst.scaleW(170) + 4}
      renderRow={(gift) => (
        <GiftRow gift={gift} state={state} givingUp={state.givingUp} agreed={state.user.presentRuleAgreed} />
      )}
    />
  );
}
