/*
 * Registers a hook that installs new stores and resets shared app state before each test, and
 * returns an object through which the test reaches the stores now in use. Call it while the test
 * file is being set up, not inside a test.
 */
import { beforeEach } from 'vitest';

import { resetAppValues } from '@/common/CommonConst';
import { vivavovUtil } from '@/common/http/encryUtil';
import { Preference } from '@/common/Preference';
import { clearRecentToasts } from '@/common/toast';
import { setNetworkStatus } from '@/platform/network';
import { FakeNetworkStatus } from '@/platform/network/FakeNetworkStatus';
import { MemoryPreferenceStore } from '@/platform/preferences/MemoryPreferenceStore';
import { setSecureStore } from '@/platform/secureStore';
import { FakeSecureStore } from '@/platform/secureStore/FakeSecureStore';

/**
 * Gives every test a fresh device: empty preferences and secure store, online, no toasts, no
 * key record and the app-wide values at start.
 */
export function freshDeviceForEachTest(): {
  readonly preferences: MemoryPreferenceStore;
  readonly secrets: FakeSecureStore;
} {
  // This first pair is never installed; the hook replaces it before a test runs.
  const state = { preferences: new MemoryPreferenceStore(), secrets: new FakeSecureStore() };
  beforeEach(() => {
    state.preferences = new MemoryPreferenceStore();
    state.secrets = new FakeSecureStore();
    Preference.setStore(state.preferences);
    setSecureStore(state.secrets);
    setNetworkStatus(new FakeNetworkStatus());
    clearRecentToasts();
    resetAppValues();
    vivavovUtil.keyRecord = undefined;
  });
  // Getters look up the current store at each access. Destructuring the result at file level would
  // keep the first pair, which the app never uses.
  return {
    get preferences() {
      return state.preferences;
    },
    get secrets() {
      return state.secrets;
    },
  };
}
