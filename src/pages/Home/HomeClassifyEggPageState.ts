import { reportError } from '@/common/foundation/reportError';
import { answeredReply } from '@/common/http/answeredReply';
import { requestAction } from '@/common/http/requestAction';
import { ScreenState } from '@/common/ScreenState';
import { EggHomeListData, type EggHomeListItemData } from '@/model/EggHomeListData';
import type { Navigator } from '@/navigation/Navigator';

/** "扭蛋专区": the capsule machines in the order of the reply. Loaded once. */
export class HomeClassifyEggPageState extends ScreenState {
  list: EggHomeListItemData[] | undefined = undefined;

  constructor(private readonly navigator: Navigator) {
    super();
  }

  protected override initState(): void {
    this.load().catch((error: unknown) => reportError(error, 'capsule machine list'));
  }

  async load(): Promise<void> {
    const outcome = await requestAction('get_egg_list', {}, EggHomeListData);
    const reply = answeredReply(outcome, EggHomeListData);
    if (!reply) return;
    this.setState(() => {
      this.list = reply.data;
    });
  }

  itemTapped(machine: EggHomeListItemData): void {
    void this.navigator.pushNamed('./eggGameGaiPage', machine);
  }
}
