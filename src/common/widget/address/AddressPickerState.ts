import { ChangeNotifier } from '@/common/foundation/ChangeNotifier';
import type { JsonInteger } from '@/common/json/JsonReal';
import { HUD } from '@/common/widget/HUD';
import type { Data } from '@/model/addressModel';
import type { Navigator } from '@/navigation/Navigator';

/**
 * What a picker reads and asks of the addresses it shows (the screen's address manager): the
 * loaded list, which notifies when it reloads, and the road to add one.
 */
export interface PickerAddresses extends ChangeNotifier {
  readonly addresses: readonly Data[];
  addAddress(context: Navigator): Promise<void>;
}

/**
 * The choice inside one open address picker. The chosen address is kept by its "addr_id", so a
 * reload that reorders the list still confirms the address the user tapped; when a reload drops
 * it, nothing is chosen any more.
 */
export class AddressPickerState extends ChangeNotifier {
  private chosenId: JsonInteger | undefined;
  /** Only for addresses without an id: then the very record tapped. */
  private chosenRecord: Data | undefined;

  constructor(readonly manager: PickerAddresses) {
    super();
  }

  /** The chosen address among the loaded ones, if it is still there. */
  get selected(): Data | undefined {
    const { addresses } = this.manager;
    if (this.chosenId !== undefined) return addresses.find((a) => a.addr_id === this.chosenId);
    return this.chosenRecord && addresses.includes(this.chosenRecord) ? this.chosenRecord : undefined;
  }

  isSelected(address: Data): boolean {
    return this.selected === address;
  }

  select(address: Data): void {
    this.chosenId = address.addr_id;
    this.chosenRecord = address.addr_id === undefined ? address : undefined;
    this.notifyListeners();
  }

  /** The address to hand over; without a choice the failure box asks for one. */
  confirm(): Data | undefined {
    const chosen = this.selected;
    if (!chosen) HUD.showFailed('请选择收货地址');
    return chosen;
  }
}
