import type { SignModel } from '@/model/signModel';
import { onSignOut } from '@/provider/userScopedData';

let latest: SignModel | undefined;

/**
 * The invitation state that an invitation page loaded last, for the pages that show it without
 * loading it again (the luck value). Signing out forgets it.
 */
export const latestSignModel = {
  get(): SignModel | undefined {
    return latest;
  },
  set(model: SignModel): void {
    latest = model;
  },
};

onSignOut(() => {
  latest = undefined;
});
