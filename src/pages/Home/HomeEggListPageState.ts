import { acceptedReply } from '@/common/http/answeredReply';
import { shownFailure } from '@/common/http/reportFailure';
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

/**
 * The capsule machines of "get_egg_list" in the reply's order. A failed request, a refusal or a
 * reply that does not fit fails the call.
 */
export async function loadEggMachines(): Promise<EggHomeListItemData[]> {
  const list = acceptedReply(
    'get_egg_list',
    await requestAction('get_egg_list', {}, EggHomeListData),
    EggHomeListData,
  );
  return list.data ?? [];
}

/**
 * A list of the capsule machines loaded once when it is shown. A failed load says why and
 * offers a retry; it never reads as an empty list.
 */
export abstract class EggMachinesState extends ScreenState {
  list: EggHomeListItemData[] | undefined = undefined;
  /** Why the machines could not be loaded; undefined while loading or once loaded. */
  failure: string | undefined = undefined;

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
}

/** The capsule-machine tab: one load when the tab is shown, a page per machine by its kind. */
export class HomeEggListPageState extends EggMachinesState {
  constructor(private readonly navigator: Navigator) {
    super();
  }

  get machines(): EggHomeListItemData[] {
    return this.list ?? [];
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
