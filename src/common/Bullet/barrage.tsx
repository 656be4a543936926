import { type ReactNode, useState } from 'react';

import { BarrageItem } from '@/common/Bullet/BarrageItem';
import { BarrageState } from '@/common/Bullet/BarrageState';

import styles from './barrage.module.css';

export { BarrageType } from '@/common/Bullet/BarrageType';

interface Props {
  /** At least 1; the screens use 1, 2 or 3. */
  readonly laneCount: number;
  /** The rows, in the order in which they are to appear. */
  readonly items: readonly ReactNode[];
}

/**
 * Lanes of rows drifting from right to left, stacked top to bottom. The items are read once,
 * when the barrage is first shown: to show a changed list, give the barrage a new `key`.
 */
export function Barrage({ laneCount, items }: Props) {
  const [state] = useState(() => new BarrageState(laneCount, items));
  // A lane is a strip 30 high; with two lanes or more each has a top margin of 5.
  const laneStyle = { height: 30, marginTop: state.lanes.length >= 2 ? 5 : 0 };
  return (
    <div className={styles.barrage}>
      {state.lanes.map((rows, index) => (
        <div key={index} className={styles.lane} style={laneStyle} data-lane={index}>
          <BarrageItem rows={rows} />
        </div>
      ))}
    </div>
  );
}
