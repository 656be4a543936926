import type { EggHomeListItemData } from '@/model/EggHomeListData';
import { useNavigator } from '@/navigation/context';
import { EggMachineCells } from '@/pages/Home/HomeEggListPage';
import { openEggMachine } from '@/pages/Home/HomeEggListPageState';

import styles from './WheelPage.module.css';

/** The capsule machines under the wheel, as the home's machine tab draws them; "aa" without any. */
export function WheelMachines({ machines }: { machines: readonly EggHomeListItemData[] }) {
  const navigator = useNavigator();
  if (machines.length === 0) return <p className={styles.noMachines}>aa</p>;
  return (
    <div className={styles.machines} data-testid="wheel-machines">
      <EggMachineCells machines={machines} onTap={(machine) => openEggMachine(navigator, machine)} />
    </div>
  );
}
