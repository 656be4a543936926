import { shownFailure } from '@/common/http/acceptedReply';
import { ScreenState } from '@/common/ScreenState';
import type { EggHomeListItemData } from '@/model/EggHomeListData';
import type { Navigator } from '@/navigation/Navigator';

import { loadEggMachines } from './HomeEggListPageState';

/** "扭蛋专区": the capsule machines in the order of the reply. Loaded once; a failure retried. */
export class HomeClassifyEggPageState extends ScreenState {
  list: EggHomeListItemData[] | undefined = undefined;
  /** Why the machines could not be loaded; undefined while loading or once loaded. */
  failure: string | undefined = undefined;

  constructor(private readonly navigator: Navigator) {
    super();
  }

  protected override initState(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.setState(() => (this.failure = undefined));
    try {
      const list = await loadEggMachines();
      this.setState(() => (this.list = list));
    } catch (error) {
      this.setState(() => (this.failure = shownFailure(error, 'capsule machine list')));
    }
  }

  itemTapped(machine: EggHomeListItemData): void {
    void this.navigator.pushNamed('./eggGameGaiPage', machine);
  }
}
