/*
 * Connects the state of the capsule machines to a masonry grid and, when a load has failed, to a
 * notice whose retry calls the state's load again. A tapped machine goes back to the state, which
 * pushes its game page.
 */
import { useScreenState } from '@/common/ScreenState';
import { LoadFailedNotice } from '@/common/widget/LoadFailedNotice';
import { useNavigator } from '@/navigation/context';
import { TitleBar } from '@/pages/demo/TitleBar';

import { EggGridCell } from './EggGridCell';
import { gridCellRest } from './gridCellRest';
import { HomeClassifyEggPageState } from './HomeClassifyEggPageState';
import { MasonryGrid } from './MasonryGrid';

import styles from './homeClassify.module.css';

/** "扭蛋专区" of the limited home: the capsule machines in a two-column grid. */
export function HomeClassifyEggPage() {
  const navigator = useNavigator();
  const state = useScreenState(() => new HomeClassifyEggPageState(navigator));
  // The notice is drawn above the grid and does not replace it, so machines already in the list
  // stay visible. Keys end in the index, which keeps machines with equal or missing ids apart.
  return (
    <div className={styles.page} data-testid="capsule-zone">
      <TitleBar title="扭蛋专区" />
      <div className={styles.scroll}>
        {state.failure !== undefined && (
          <LoadFailedNotice text={state.failure} onRetry={() => void state.load()} />
        )}
        <MasonryGrid
          label="扭蛋专区"
          items={state.list ?? []}
          columns={2}
          gap={10}
          ratioOf={(machine) => machine.imgRatio}
          rest={gridCellRest()}
          keyOf={(machine, index) => `${machine.egg_id ?? 'x'}-${index}`}
          render={(machine) => <EggGridCell machine={machine} onTap={() => state.itemTapped(machine)} />}
        />
      </div>
    </div>
  );
}
