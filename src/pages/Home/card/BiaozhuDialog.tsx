/*
 * Shows a dialog in which a number of units is chosen and moved between the whole bag and the like
 * bag. The component draws the item and the stepper, while BiaozhuDialogState holds the count, the
 * title and the moving flag. The stepper reports to countChanged, the main button runs confirm,
 * and the state closes the route through the callback it was given. The close and cancel buttons
 * close the route directly, so they move nothing.
 */
import { useState } from 'react';

import { CommonConst } from '@/common/CommonConst';
import { useNotifier } from '@/common/foundation/useNotifier';
import { CacheImage } from '@/common/widget/cacheImage';
import { CustomDialog, showCustomDialog } from '@/common/widget/CustomDialog';
import type { CardBagModel1Data } from '@/model/card_bag_model1';
import { useRoute } from '@/navigation/context';
import type { Navigator } from '@/navigation/Navigator';

import { BiaozhuDialogState, type BiaozhuKind, type LikeMover } from './BiaozhuDialogState';
import { CardAddSub } from './CardAddSub';

import buttons from './bagDialogButtons.module.css';
import styles from './BiaozhuDialog.module.css';

function pictureSide(kind: BiaozhuKind): number {
  // The fixed 140 needs both the like kind and a width above 700. At exactly 700, or for the whole
  // bag at any width, the side is scaleW(200).
  return kind === 'like' && CommonConst.screenW() > 700 ? 140 : CommonConst.scaleW(200);
}

interface Props {
  item: CardBagModel1Data;
  kind: BiaozhuKind;
  /**
   * The holder of the list the dialog was opened from; the bag pages pass their own.
   */
  mover: LikeMover;
}

/** Chooses how many units of an item move into the like bag, or back into the whole bag. */
export function BiaozhuDialog({ item, kind, mover }: Props) {
  const route = useRoute();
  // The initializer runs once per opened dialog, so the chosen count and a running move survive
  // redraws. Later changes to the item, kind or mover props would not reach this state.
  const [state] = useState(() => new BiaozhuDialogState(item, kind, mover, () => route.close()));
  // Redraws on the state's notifications, which is how isMoving comes to disable the main button.
  // The stepper is keyed by item.selCnt: if that count changes, it is mounted anew and starts from
  // state.count.
  useNotifier(state);
  // One side serves both the frame and the image, so the picture fills its box exactly.
  const side = pictureSide(kind);
  return (
    <CustomDialog
      insetPadding={{ left: 20, right: 20, top: 10, bottom: 10 }}
      backgroundColor="transparent"
      elevation={0}
      insetAnimationDuration={100}
    >
      <div className={styles.box} role="group" aria-label={state.title}>
        <header className={styles.header}>
          <h2 className={styles.title}>{state.title}</h2>
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => route.close()}>
            ×
          </button>
        </header>
        <div className={styles.body}>
          <div className={styles.good}>
            <div className={styles.picture} style={{ width: side, height: side }}>
              <CacheImage url={item.good_img} width={side} height={side} fit="contain" />
            </div>
            <div className={styles.about}>
              <span className={styles.name}>{`${item.good_name ?? ''} ${item.good_spec ?? ''}`}</span>
              <span className={styles.count}>{`x ${item.good_cnt ?? 0}`}</span>
              <div className={styles.stepperRow}>
                <span className={styles.name}>标注数量</span>
                <CardAddSub
                  key={item.selCnt}
                  initNum={state.count}
                  maxNum={item.good_cnt ?? 0}
                  onChanged={(count) => state.countChanged(count)}
                  label="标注数量"
                />
              </div>
            </div>
          </div>
          <p className={styles.note}>
            商品可以标注到喜欢仓，喜欢仓可以单独设置默认收货地址
            <span className={styles.warning}>【需要提前设置，如果没有设置商品地址，会使用默认地址发货】</span>
          </p>
          <div className={styles.buttons}>
            <button type="button" className={buttons.cancel} onClick={() => route.close()}>
              取消标注
            </button>
            <button
              type="button"
              className={buttons.ok}
              disabled={state.isMoving}
              onClick={() => void state.confirm()}
            >
              {state.title}
            </button>
          </div>
        </div>
      </div>
    </CustomDialog>
  );
}

/** Opens the mark dialog of `item`; a tap on the barrier closes it. */
export function showBiaozhuAlert(
  item: CardBagModel1Data,
  kind: BiaozhuKind,
  mover: LikeMover,
  navigator: Navigator,
): Promise<unknown> {
  return showCustomDialog(() => <BiaozhuDialog item={item} kind={kind} mover={mover} />, navigator);
}
