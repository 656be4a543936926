import type { EggHomeListItemData } from '@/model/EggHomeListData';
import type { Navigator } from '@/navigation/Navigator';

import { EggMachinesState } from './HomeEggListPageState';

/** "扭蛋专区": the capsule machines in the order of the reply. */
export class HomeClassifyEggPageState extends EggMachinesState {
  constructor(private readonly navigator: Navigator) {
    super();
  }

  itemTapped(machine: EggHomeListItemData): void {
    void this.navigator.pushNamed('./eggGameGaiPage', machine);
  }
}
