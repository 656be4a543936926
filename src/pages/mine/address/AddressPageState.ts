import { AddressManager } from '@/common/AddressManager';
import { ScreenState } from '@/common/ScreenState';
import type { Navigator } from '@/navigation/Navigator';

/** State of the address list stand-in: the user's addresses and the way to add one. */
export class AddressPageState extends ScreenState {
  readonly manager = new AddressManager();

  protected override initState(): void {
    const redraw = () => this.setState();
    this.manager.addListener(redraw);
    this.own(() => this.manager.removeListener(redraw));
    // The load may have finished before the view was shown.
    redraw();
  }

  addAddress(navigator: Navigator): Promise<void> {
    return this.manager.addAddress(navigator);
  }
}
