import { reportError } from '@/common/foundation/reportError';
import { answeredReply } from '@/common/http/answeredReply';
import { requestAction } from '@/common/http/requestAction';
import { asNumber } from '@/common/json/JsonReal';
import { ScreenState } from '@/common/ScreenState';
import { EggHomeListData, type EggHomeListItemData } from '@/model/EggHomeListData';
import type { Navigator } from '@/navigation/Navigator';

import { shownPrice } from './homeFeedOrder';

/** The slot-machine kind: priced at three draws, opened by its own page. */
const slotMachine = 3;

/** The price a machine's cell shows: three draws for the slot machine, one for the others. */
export function machinePrice(machine: EggHomeListItemData): string {
  if (machine.show_type !== slotMachine) return shownPrice(machine.single_price);
  const single = asNumber(machine.single_price);
  if (single === undefined) return shownPrice(machine.single_price);
  // Rounded to cents, so 9.9 × 3 reads 29.7 and not a long binary fraction.
  return String(Math.round(single * 3 * 100) / 100);
}

/** How a machine's cell looks: nothing, its home picture alone, or the drawn card. */
export function machineCellKind(machine: EggHomeListItemData): 'none' | 'picture' | 'card' {
  const showType = machine.show_type;
  if (showType !== undefined && showType > slotMachine) return 'none';
  if (machine.home_display_type === 1 && (machine.home_img ?? '').startsWith('http')) return 'picture';
  return 'card';
}

/** The capsule-machine tab: one load when the tab is shown, a page per machine by its kind. */
export class HomeEggListPageState extends ScreenState {
  list: EggHomeListData | undefined;

  constructor(private readonly navigator: Navigator) {
    super();
  }

  protected override initState(): void {
    void this.load();
  }

  async load(): Promise<void> {
    let list: EggHomeListData | undefined;
    try {
      list = answeredReply(await requestAction('get_egg_list', {}, EggHomeListData), EggHomeListData);
    } catch (error) {
      // A reply that does not fit is told while the tab is open; the tab stays as it was.
      if (this.mounted) reportError(error, 'capsule machine list');
      return;
    }
    if (!this.mounted || !list) return;
    this.setState(() => (this.list = list));
  }

  get machines(): EggHomeListItemData[] {
    return this.list?.data ?? [];
  }

  tap(machine: EggHomeListItemData): void {
    openEggMachine(this.navigator, machine);
  }
}

/** Opens a machine's page by its kind; other kinds open nothing. */
export function openEggMachine(navigator: Navigator, machine: EggHomeListItemData): void {
  switch (machine.show_type) {
    case 0:
    case 1:
    case 2:
      void navigator.pushNamed('./eggGameGaiPage', machine);
      return;
    case slotMachine:
      void navigator.pushNamed('./LaoHuJiPage', machine);
      return;
  }
}
