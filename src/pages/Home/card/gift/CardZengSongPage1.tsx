/*
 * The last step before a gift is sent: it lists the chosen goods, takes the packet count and the
 * agreement, and offers giving to a group or to a friend. The route's argument decides which bag
 * the goods come from, and the page state is built over that bag. The same goods are drawn a
 * second time as the share picture, which the state captures through the controller. List and bar
 * read the state on each render, so the page redraws when the bag or the user changes.
 */
import { useState } from 'react';

import { useNotifier } from '@/common/foundation/useNotifier';
import { useScreenState } from '@/common/ScreenState';
import { CacheImage } from '@/common/widget/cacheImage';
import { ShotController } from '@/common/widget/WidgetShot';
import { useNavigator } from '@/navigation/context';
import type { PageProps } from '@/navigation/routeTable';
import { TitleBar } from '@/pages/demo/TitleBar';
import { CardBagEggShopProvider1, CardBagProvider1 } from '@/provider/CardBagProvider1';
import { useHolder, useHolderOnce } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

import { showPresentRuleDialog } from '../BagRuleDialogs';
import { eggShopBagSource } from '../bagSources';
import { CardAddSub } from '../CardAddSub';
import { AgreementLine } from './AgreementLine';
import { CardZengSongPageState } from './CardZengSongPageState';
import { getShotWidget } from './GiftShotPicture';
import { ShotCover } from './ShotCover';

import styles from './CardZengSongPage1.module.css';

/**
 * The key joins the bag id with the index, so it stays distinct when the id is missing. The number
 * shown is `selCnt`, the units chosen for this gift.
 */
function _buildList({ state }: { state: CardZengSongPageState }) {
  return (
    <ul className={styles.list}>
      {state.goods.map((good, index) => (
        <li key={`${good.bag_id ?? ''}-${index}`} className={styles.row} data-testid="gift-good">
          <span className={styles.picture}>
            <CacheImage url={good.good_img} fit="contain" />
          </span>
          <span className={styles.lines}>
            <span className={styles.name}>{good.good_name ?? ''}</span>
            <span className={styles.spec}>{good.good_spec ?? ''}</span>
          </span>
          <span className={styles.count}>{`x ${good.selCnt}`}</span>
        </li>
      ))}
      <li className={styles.tail} aria-hidden="true" />
    </ul>
  );
}

/**
 * The stepper begins at the total and cannot pass it: with 5 units chosen it starts at 5 packets
 * of one unit, and 5 is also the most. The packet count appears in the group button alone, as a
 * friend takes everything.
 */
function _buildBottomBar({ state }: { state: CardZengSongPageState }) {
  const total = state._sendGoodsNum;
  // Blocks both buttons when nothing is chosen and while a gift is on its way. A missing agreement
  // does not block them: the tap reaches `give`, which opens the rules instead.
  const disabled = total < 1 || state.giving;
  return (
    <div className={styles.bar} data-testid="gift-bar">
      <span className={styles.total}>{`共计数量: ${total} 个`}</span>
      <span className={styles.packets}>
        赠送到群拆包数量:
        <CardAddSub
          initNum={total}
          maxNum={total}
          label="拆包数量"
          onChanged={(count) => state.setPacketCount(count)}
        />
      </span>
      <AgreementLine
        agreed={state.user.presentRuleAgreed}
        text="我已阅读并同意赠送条款"
        onTap={() => state.showPresentRule()}
      />
      <span className={styles.buttons}>
        <button
          type="button"
          className={styles.button}
          disabled={disabled}
          onClick={() => state.give('group')}
        >
          {`赠送到群 ${total} 个 \n (拆成 ${state.packetCount} 个包 ) `}
        </button>
        <button
          type="button"
          className={styles.button}
          disabled={disabled}
          onClick={() => state.give('friend')}
        >
          {`赠送朋友 ${total} 个\n (一人领全部)`}
        </button>
      </span>
    </div>
  );
}

/** The gifting page "确认赠送" (route "./cardZengSongPage1") of the bag's gift selection. */
export function CardZengSongPage1({ args }: PageProps) {
  const navigator = useNavigator();
  // Both bags are fetched on each render because hooks must run in the same order every time; the
  // choice between them comes afterwards.
  const whole = useHolderOnce(CardBagProvider1);
  const goodsBag = useHolderOnce(CardBagEggShopProvider1);
  // An argument other than `eggShopBagSource`, including none, selects the whole bag.
  const bag = args === eggShopBagSource ? goodsBag : whole;
  const user = useHolder(UserProvider);
  // The state captures with this object and `getShotWidget` draws with it, so it has to stay the
  // same one across renders.
  const [controller] = useState(() => new ShotController());
  const state = useScreenState(
    () =>
      new CardZengSongPageState(bag, user, navigator, {
        showPresentRule: () => showPresentRuleDialog(navigator, user),
        renderShot: () => controller.makeImageUint8List({ pixelRatio: 1 }),
      }),
  );
  // Listens to the chosen bag, whose selection the list, the total and the picture depend on.
  useNotifier(bag);
  useNotifier(user);
  // Labels carry the full chosen number, "3 个" for 3 units, since nothing of a gift not yet made
  // can have been taken.
  const shot = state.goods.map((good) => ({ img: good.good_img, label: `${good.selCnt} 个` }));
  return (
    <div className={styles.page} data-testid="gift-page">
      <TitleBar title="确认赠送" elevation={0.5} />
      <ShotCover shot={getShotWidget(shot, controller)} corner="topLeft" className={styles.body}>
        <div className={styles.scroll}>
          <_buildList state={state} />
        </div>
        <_buildBottomBar state={state} />
      </ShotCover>
    </div>
  );
}
