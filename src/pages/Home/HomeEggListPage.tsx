/*
 * Shows the capsule machines as tappable cells, with separate views for a failed load, a running
 * load, an empty list and a filled one. The page component takes navigation from the context and
 * hands it to a state object, which loads the list and turns a tap into a route. The cells hold no
 * state: each asks for the machine's kind and draws a hidden mark, a picture or a card from it.
 */
import { useScreenState } from '@/common/ScreenState';
import { CacheImage } from '@/common/widget/cacheImage';
import { LoadFailedNotice } from '@/common/widget/LoadFailedNotice';
import { Loading } from '@/common/widget/Loading';
import type { EggHomeListItemData } from '@/model/EggHomeListData';
import { useNavigator } from '@/navigation/context';

import { HomeEggListPageState, machineCellKind, machinePrice } from './HomeEggListPageState';

import fill from './views/fill.module.css';
import styles from './views/HomeEggListPage.module.css';

/**
 * Built from spans throughout because it sits inside a button, where HTML allows only phrasing
 * content. A missing name, message or goods list reads as empty, so a sparse reply still gives a
 * card. A slot machine (show_type 3) with single_price 9.9 ends in "29.7劵一次".
 */
function MachineCard({ machine }: { machine: EggHomeListItemData }) {
  return (
    <span className={styles.card}>
      <span className={styles.band}>{`• ${machine.egg_name ?? ''}`}</span>
      <span className={styles.goods}>
        {(machine.good_list ?? []).map((good, index) => (
          <span key={index} className={`${styles.good} ${fill.contain}`}>
            <CacheImage url={good.img} fit="contain" />
          </span>
        ))}
      </span>
      <span className={styles.footer}>
        <span className={styles.message}>{machine.msg ?? ''}</span>
        <span className={styles.priceChip}>{`${machinePrice(machine)}劵一次`}</span>
      </span>
    </span>
  );
}

/** One cell per machine, in the list's order; kinds that are not shown leave a hidden mark. */
export function EggMachineCells({
  machines,
  onTap,
}: {
  machines: readonly EggHomeListItemData[];
  onTap: (machine: EggHomeListItemData) => void;
}) {
  // Keys are list positions, so two machines with the same egg_id do not collide.
  return machines.map((machine, index) => {
    const kind = machineCellKind(machine);
    if (kind === 'none') return <span key={index} hidden data-egg-id={machine.egg_id} />;
    return (
      <button
        key={index}
        type="button"
        className={styles.cell}
        data-egg-id={machine.egg_id}
        data-kind={kind}
        onClick={() => onTap(machine)}
      >
        {kind === 'picture' ? (
          <span className={`${styles.picture} ${fill.contain}`}>
            <CacheImage url={machine.home_img} fit="contain" />
          </span>
        ) : (
          <MachineCard machine={machine} />
        )}
      </button>
    );
  });
}

/**
 * The capsule-machine tab of the home tab bar: one cell per machine, in the reply's order, the
 * loading text before, or the failure with its retry.
 */
export function HomeEggListPage() {
  const navigator = useNavigator();
  const state = useScreenState(() => new HomeEggListPageState(navigator));
  const machines = state.machines;
  // The order of the tests matters: `machines` is also empty while `list` is undefined, so the
  // length is read last; otherwise a running or failed load would read as no machines.
  return (
    <div className={styles.page} data-testid="home-egg-list">
      {state.failure !== undefined ? (
        <LoadFailedNotice text={state.failure} onRetry={() => void state.load()} />
      ) : state.list === undefined ? (
        <Loading text="加载中…" />
      ) : machines.length === 0 ? (
        <p className={styles.empty}>暂无更多</p>
      ) : (
        <EggMachineCells machines={machines} onTap={(machine) => state.tap(machine)} />
      )}
    </div>
  );
}
