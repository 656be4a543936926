import type { AddressManager } from '@/common/AddressManager';
import type { Data } from '@/model/addressModel';
import type { Navigator } from '@/navigation/Navigator';

/** Opens the address picker of `manager`; answers the confirmed address once it has closed, or nothing. */
export async function pickAddress(manager: AddressManager, navigator: Navigator): Promise<Data | undefined> {
  let chosen: Data | undefined;
  await manager.showModalAddress((address) => (chosen = address), navigator);
  return chosen;
}
