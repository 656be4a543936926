import { CommonConst } from '@/common/CommonConst';
import { useScreenState } from '@/common/ScreenState';
import { useNavigator, useRoute } from '@/navigation/context';
import type { Navigator } from '@/navigation/Navigator';
import { useHolder } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

import { WheelFrame, wheelPicture } from './WheelFrame';
import { openWheelRule, WheelFigures } from './WheelPage';
import { WheelPageState } from './WheelPageState';
import { CloseIcon } from './WheelRecordPage';

import styles from './WheelPopPage.module.css';

/** Design lengths as they are on a wide screen, scaled on a phone. */
function popLength(design: number): number {
  return CommonConst.screenW() > 700 ? design : CommonConst.scaleW(design);
}

/** The wheel that the home opens by itself: the same draw, with a close button and no records. */
export function WheelPopPage() {
  const navigator = useNavigator();
  const route = useRoute();
  const user = useHolder(UserProvider);
  const state = useScreenState(() => new WheelPageState({ user, withMachines: false }));
  return (
    <div className={styles.page} data-testid="wheel-pop">
      <div className={styles.column}>
        <WheelFrame state={state} length={popLength} />
        <div
          className={styles.stage}
          style={{
            width: popLength(750),
            height: popLength(196),
            backgroundImage: `url("${wheelPicture('luck_stage')}")`,
          }}
        >
          <WheelFigures state={state} className={styles.figure} />
          <button
            type="button"
            className={styles.rule}
            onClick={() => openWheelRule(navigator, state.prizeRecord)}
          >
            规则
          </button>
        </div>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => route.close()}>
          <CloseIcon />
        </button>
      </div>
    </div>
  );
}

/** Opens the wheel pop-up over the home as a transparent full-height sheet. */
export function showWheelPop(navigator: Navigator): void {
  void navigator.showModalBottomSheet(() => <WheelPopPage />, {
    scrollControlled: true,
    background: 'transparent',
  });
}
