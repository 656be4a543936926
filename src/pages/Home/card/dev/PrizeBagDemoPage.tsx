/*
 * Renders one of three bag lists at a time and wires its controls straight to that list's holder.
 * The page takes all three holders, picks one by the shown name and passes it to the rows, the
 * selection header and the bottom bar. A row reads selection, step limits and the mode from the
 * holder and sends changes back to it, so the page itself stores just the chosen list and the
 * sign-in text. Each list is requested when its button is pressed, not when the page opens.
 */
import { useState } from 'react';

import { useNotifier } from '@/common/foundation/useNotifier';
import { UserManager } from '@/common/UserManager';
import type { CardBagModel1Data } from '@/model/card_bag_model1';
import { useNavigator } from '@/navigation/context';
import type { BagListHolder } from '@/provider/BagListHolder';
import { BottomToolState } from '@/provider/bottomToolState';
import { CardBagEggShopProvider1, CardBagProvider1 } from '@/provider/CardBagProvider1';
import { CardLikeBagProvider1 } from '@/provider/CardLikeBagProvider1';
import { useHolder, useHolderOnce } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

import { bagItemViews } from '../bagItemViews';
import { CardAddSub } from '../CardAddSub';
import { buildBottomTool, buildEggBottomTool, buildLikeBottomTool } from '../CardBagBottomTool';

import styles from './PrizeBagDemoPage.module.css';

type Shown = 'all' | 'egg' | 'like';

/**
 * One item of the shown list. What it offers follows the holder's mode: the detail and mark
 * buttons appear in the normal mode, the points price in the convert mode, and the checkbox and
 * stepper wherever the holder says the item can be selected.
 */
function Row({ item, holder, shown }: { item: CardBagModel1Data; holder: BagListHolder; shown: Shown }) {
  const navigator = useNavigator();
  // The cast relies on the page's pairing of list and holder: 'egg' goes with the shop holder and
  // is handled first, so the holder here is the bag's or the liked list's. A new list name needs
  // both places changed together.
  const views = bagItemViews(
    navigator,
    shown === 'egg'
      ? { kind: 'egg' }
      : { kind: shown, mover: holder as CardBagProvider1 | CardLikeBagProvider1 },
  );
  // An item without an id is addressed as 0 in the selection calls below.
  const goodId = item.good_id ?? 0;
  const normal = holder.toolState === BottomToolState.normal;
  // The stepper is keyed by the selected count, so a change from 1 to 3 made elsewhere mounts a
  // new stepper that starts at 3; without the key it could go on showing its old number.
  return (
    <li className={styles.row}>
      {holder.canSelect(item) ? (
        <input
          type="checkbox"
          aria-label={`选择 ${item.good_spec ?? ''}`}
          checked={holder.getSelectStateWithGoodId(goodId)}
          onChange={(event) => holder.selectGoodWithGoodId(goodId, event.target.checked)}
        />
      ) : null}
      <div className={styles.about}>
        <span>{`${item.good_name ?? ''} ${item.good_spec ?? ''}`}</span>
        {holder.toolState === BottomToolState.convertScore ? (
          <span className={styles.red}>{`每个兑换:${String(item.change_coins)}积分`}</span>
        ) : null}
        {normal ? (
          <span className={styles.actions}>
            <button type="button" onClick={() => views.bagItemDidTap(item)}>
              查看详情
            </button>
            {shown !== 'egg' ? (
              <button
                type="button"
                aria-label={`标注 ${item.good_spec ?? ''}`}
                onClick={() => views.showBiaozhuAlert(item)}
              >
                {item.is_like === 1 ? '♥' : '♡'}
              </button>
            ) : null}
          </span>
        ) : null}
        {holder.canSelect(item) ? (
          <CardAddSub
            key={item.selCnt}
            initNum={item.selCnt}
            maxNum={holder.stepperMax(item)}
            onChanged={(count) => holder.selectGoodNumChange(goodId, count)}
          />
        ) : null}
      </div>
      <span className={styles.red}>{`x ${item.good_cnt ?? 0}`}</span>
    </li>
  );
}

/**
 * Test page of the browser tests (not in production builds): the lists of the prize bag's
 * holders with a plain card per item, a selection header and each list's bottom bar.
 */
export function PrizeBagDemoPage() {
  const user = useHolderOnce(UserProvider);
  const bag = useHolder(CardBagProvider1);
  const goods = useHolder(CardBagEggShopProvider1);
  const like = useHolder(CardLikeBagProvider1);
  const [shown, setShown] = useState<Shown>('all');
  const [status, setStatus] = useState('未登录');
  // The same choice by name is repeated in cancel and in the bottom bar, which need the concrete
  // holder types; the three must agree, or a button would act on a list that is not on screen.
  const holder: BagListHolder = shown === 'like' ? like : shown === 'egg' ? goods : bag;
  useNotifier(holder);

  // The account is set before the login is awaited. The text changes after the login resolves, so
  // a rejected login leaves it at "未登录".
  const signIn = async () => {
    UserManager.setAccount('wx_o6Qm85Kd2xYz');
    await user.login();
    setStatus('已登录');
  };
  // Loads by the name passed in, because "shown" still holds the previous list inside this closure
  // until the next render. The load is not awaited; the list appears when the holder reports its
  // items.
  const show = (next: Shown) => {
    setShown(next);
    if (next === 'all') void bag.getCardBag();
    else if (next === 'egg') void goods.getEggCardBag();
    else void like.getLikeCardBag();
  };
  // Each holder has a cancel method of its own name, so this goes to the concrete holder rather
  // than through the shared type.
  const cancel = () => {
    if (shown === 'like') like.cancelLikeAction();
    else if (shown === 'egg') goods.cancelEggAction();
    else bag.cancelAction();
  };
  const bar =
    shown === 'all'
      ? buildBottomTool(bag)
      : shown === 'egg'
        ? buildEggBottomTool(goods)
        : buildLikeBottomTool(like);
  // The selection header is drawn outside the normal mode and the bottom bar once there are items.
  // Row keys join the bag id and the index, so repeated ids stay apart: two items with id 7 at
  // places 0 and 1 get "7-0" and "7-1", and one without an id at place 2 gets "2-2".
  return (
    <div className={styles.page}>
      <div className={styles.top}>
        <button type="button" onClick={() => void signIn()}>
          登录
        </button>
        <span data-testid="bag-demo-status">{status}</span>
        {(['all', 'egg', 'like'] as const).map((name) => (
          <button key={name} type="button" aria-pressed={shown === name} onClick={() => show(name)}>
            {{ all: '全部', egg: '我的商品', like: '喜欢' }[name]}
          </button>
        ))}
      </div>
      {holder.toolState !== BottomToolState.normal ? (
        <div className={styles.top}>
          <button
            type="button"
            aria-pressed={holder.getAllSelectState()}
            onClick={() => holder.selectAllGood(!holder.getAllSelectState())}
          >
            全选
          </button>
          <button type="button" onClick={cancel}>
            取消
          </button>
        </div>
      ) : null}
      <ul className={styles.list} aria-busy={holder.isBagLoading}>
        {holder.items.map((item, index) => (
          <Row key={`${item.bag_id ?? index}-${index}`} item={item} holder={holder} shown={shown} />
        ))}
      </ul>
      {holder.items.length > 0 ? <div className={styles.bar}>{bar}</div> : null}
    </div>
  );
}
