/*
 * Draws the day's new machines as a grid of buttons, or a short notice when there are none. The
 * machines are raw JSON maps, so their fields may hold any JSON value: texts go through
 * `shownValue`, and the picture address is passed on only if it is a string. The index in the key
 * keeps machines with equal or missing ids apart. A tap hands the whole map to the state, which
 * opens the machine.
 */
import { useScreenState } from '@/common/ScreenState';
import { CacheImage } from '@/common/widget/cacheImage';
import { useNavigator } from '@/navigation/context';
import { TitleBar } from '@/pages/demo/TitleBar';
import { shownValue } from '@/pages/EggList/score/scoreBillRows';

import { EggDailyNewGoodPageState } from './EggCataloguePagesState';

import styles from './EggCatalogue.module.css';

/** "每日新品" of route "./eggDailyNewGoodPage": the day's new capsule machines. */
export function EggDailyNewGoodPage() {
  const navigator = useNavigator();
  const state = useScreenState(() => new EggDailyNewGoodPageState(navigator));
  // Before the first reply the list is undefined, so the "暂无数据" notice also shows while loading.
  const machines = state.dataList ?? [];
  return (
    <div className={styles.page} data-testid="egg-daily-new-page">
      <TitleBar title="每日新品" elevation={0.5} />
      {machines.length === 0 ? (
        <div className={styles.centre}>暂无数据</div>
      ) : (
        <ul className={`${styles.grid} ${styles.dailyGrid}`}>
          {machines.map((machine, index) => (
            <li key={`${shownValue(machine.egg_id)}-${index}`}>
              <button
                type="button"
                className={styles.machine}
                data-testid="egg-new-machine"
                onClick={() => state.openMachine(machine)}
              >
                <span className={styles.square}>
                  <CacheImage
                    url={typeof machine.egg_img === 'string' ? machine.egg_img : undefined}
                    fit="cover"
                  />
                </span>
                <span className={styles.oneLine}>{shownValue(machine.egg_name)}</span>
                <span className={styles.price}>{`¥ ${shownValue(machine.single_price)}`}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
