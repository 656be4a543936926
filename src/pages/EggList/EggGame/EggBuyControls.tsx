/*
 * Draws the ways to buy on a machine page: a row of priced buttons, the balance label and, for
 * some machines, a bottom bar. Each component gets the page's state object as a prop and reads its
 * figures while rendering. Taps go straight back to that object, mostly as `_purchaseEgg(type,
 * count)`, where type 0 is a try and 1 a paid draw. Only the balance label registers a redraw
 * function with the state, so a new balance need not redraw the rest.
 */
import { useCallback } from 'react';

import { BunderImage } from '@/common/BunderImage';

import type { EggGamePageState } from './EggGamePageState';
import { buyButtonLook, buyPriceText, hasBottomBar, sentText } from './eggGoods';
import { ScaleButon } from './ScaleButton';
import { useRebuild } from './useRebuild';

import styles from './EggGamePage.module.css';

/**
 * The address stands unquoted inside `url(...)`, so it must hold no spaces, quotes or brackets, or
 * CSS drops the picture.
 */
const background = (name: string) => `url(${BunderImage.url(BunderImage.path(name))})`;

/**
 * One paid button; `count` decides its picture, label, price and order alike, so the price shown
 * belongs to the number ordered.
 */
function BuyButton({ state, count }: { state: EggGamePageState; count: number }) {
  const look = buyButtonLook(count);
  return (
    <ScaleButon
      onTap={() => state._purchaseEgg(1, count)}
      child={
        <span
          className={styles.buyButton}
          style={{ backgroundImage: background(look.picture) }}
          data-testid={`egg-buy-${count}`}
        >
          <span className={styles.buyLabel}>{look.label}</span>
          <span className={styles.buyPrice}>{buyPriceText(count, state.eggDataModelData)}</span>
        </span>
      }
    />
  );
}

/** The buy row: one, five and ten capsules. */
export function EggBuyRow({ state }: { state: EggGamePageState }) {
  // Each count serves as key, test id and order size: 5 gives `egg-buy-5` and `_purchaseEgg(1,
  // 5)`.
  return (
    <div className={styles.buyRow} data-testid="egg-buy-row">
      {[1, 5, 10].map((count) => (
        <BuyButton key={count} state={state} count={count} />
      ))}
    </div>
  );
}

/** The balance label at the top right; it also redraws alone when the profile arrives. */
export function EggBalanceLabel({ state, top }: { state: EggGamePageState; top: number }) {
  // `useCallback` keeps the same function until `state` changes, so a plain redraw hands
  // `useRebuild` nothing new.
  useRebuild(
    useCallback(
      (rebuild: (() => void) | undefined) => {
        // There is one slot for the redraw function: a second label on the same state would take
        // it over from the first.
        state.balanceSetState = rebuild;
      },
      [state],
    ),
  );
  // Only an undefined balance becomes '0' here; a real balance of 0 still goes through `sentText`.
  const ticket = state.balanceTicket === undefined ? '0' : sentText(state.balanceTicket);
  return (
    <div className={styles.balance} style={{ top }} data-testid="egg-balance">
      {`余额: ${ticket}`}
    </div>
  );
}

/** The bar of fortune-bag machines and of the display variants 1 and 2: try, records, one capsule. */
export function EggBottomBar({ state }: { state: EggGamePageState }) {
  // The two type fields alone decide whether the bar exists; other machines get null and no empty
  // box.
  const machine = state.arguments;
  if (!hasBottomBar(machine.calculate_type, machine.show_type)) return null;
  return (
    <div className={styles.bottomBar} data-testid="egg-bottom-bar">
      <div className={styles.barPart}>
        <ScaleButon
          onTap={() => state._purchaseEgg(0, 1)}
          child={
            <img className={styles.barTry} src={BunderImage.url(BunderImage.path('egg_try'))} alt="试玩" />
          }
        />
      </div>
      <div className={`${styles.barPart} ${styles.barPartBottom}`}>
        <ScaleButon
          onTap={() => state.showSaleRecords()}
          child={
            <span className={styles.barRecord} style={{ backgroundImage: background('btn_record') }}>
              记录
            </span>
          }
        />
      </div>
      <div className={styles.barPart}>
        <ScaleButon
          onTap={() => state._purchaseEgg(1, 1)}
          child={
            <span className={styles.barOne} style={{ backgroundImage: background('btn_one') }}>
              <span className={styles.barOneLabel}>买一个</span>
            </span>
          }
        />
      </div>
    </div>
  );
}
