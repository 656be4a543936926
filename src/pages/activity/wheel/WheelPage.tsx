/*
 * Shows the fortune wheel as a full page and supplies the pieces it shares with the pop-up: the
 * figures under the wheel and the opener of the rules sheet. One WheelPageState, made with the
 * page, feeds the frame, the figures and the machine list. Taps on the start button and the
 * wheel's coming to rest go back to that state through the frame, while the two tabs only open
 * bottom sheets and leave the draw alone.
 */
import { CommonConst } from '@/common/CommonConst';
import { useScreenState } from '@/common/ScreenState';
import type { WheelGoodRes } from '@/model/wheel_good_list';
import { useNavigator } from '@/navigation/context';
import type { Navigator } from '@/navigation/Navigator';
import { TitleBar } from '@/pages/demo/TitleBar';
import { useHolder } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';

import { WheelFrame, wheelPicture } from './WheelFrame';
import { WheelMachines } from './WheelMachines';
import { WheelPageState } from './WheelPageState';
import { WheelRecordPage } from './WheelRecordPage';
import { WheelRule } from './WheelRule';

import styles from './WheelPage.module.css';

const sheet = { scrollControlled: true, background: 'transparent', barrierColor: 'rgba(0, 0, 0, 0.54)' };

export function openWheelRecords(navigator: Navigator): void {
  void navigator.showModalBottomSheet(() => <WheelRecordPage />, sheet);
}

/**
 * The sheet's builder keeps the record handed over at the tap. A reload puts a new record on the
 * state, so an open sheet goes on showing the one it was opened with; undefined is passed on when
 * no prizes came yet.
 */
export function openWheelRule(navigator: Navigator, record: WheelGoodRes | undefined): void {
  void navigator.showModalBottomSheet(() => <WheelRule record={record} />, sheet);
}

/**
 * The lines under the wheel: the points and the spins left today; the spins only once the
 * prizes came, so a failed load does not read as none left.
 */
export function WheelFigures({ state, className }: { state: WheelPageState; className: string | undefined }) {
  // Unknown points read as 0 here, though start() refuses a spin only for a known value below 1.
  // The count of spins also falls back to 0 without a record, hence the check before its line.
  return (
    <>
      <p className={className} data-testid="wheel-points">{`1积分/次,我的积${state.points ?? 0}`}</p>
      {state.prizeRecord !== undefined && (
        <p
          className={className}
          data-testid="wheel-remaining"
        >{`每日限玩剩余次数:${state.getLastPlayCount()}`}</p>
      )}
    </>
  );
}

/** "幸运大转盘": the wheel with its records and rules, and the capsule machines below it. */
export function WheelPage() {
  const navigator = useNavigator();
  const user = useHolder(UserProvider);
  // With machines on, mounting the state also requests the machine list; until it arrives the list
  // below gets an empty array.
  const state = useScreenState(() => new WheelPageState({ user, withMachines: true }));
  const length = CommonConst.scaleW;
  return (
    <div className={styles.page} data-testid="wheel-page">
      <TitleBar title="幸运大转盘" elevation={0} />
      <div className={styles.scroll}>
        <div className={styles.block} style={{ backgroundImage: `url("${wheelPicture('luck_bg')}")` }}>
          <img className={styles.title} src={wheelPicture('luck_title')} alt="幸运大转盘" />
          <WheelFrame state={state} length={length}>
            <div className={styles.tabs}>
              <button type="button" className={styles.tabLeft} onClick={() => openWheelRecords(navigator)}>
                抽奖记录
              </button>
              <button
                type="button"
                className={styles.tabRight}
                onClick={() => openWheelRule(navigator, state.prizeRecord)}
              >
                活动规则
              </button>
            </div>
          </WheelFrame>
          <img className={styles.stage} src={wheelPicture('luck_stage')} alt="" />
          <WheelFigures state={state} className={styles.figure} />
          <p className={styles.more}>更多福袋等你来抽</p>
        </div>
        <WheelMachines machines={state.machines?.data ?? []} />
      </div>
    </div>
  );
}
