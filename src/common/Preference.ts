import { debugLine } from '@/common/foundation/debugConsole';
import { type PreferenceStore, preferenceStore, setPreferenceStore } from '@/platform/preferences';
import { secureStore } from '@/platform/secureStore';

/** Every key the app keeps, by the type of its value. */
export type TextPreferenceKey =
  'account' | 'userid' | 'openid' | 'inviteBarrage' | 'kefu_access_token' | 'kefu_account' | 'payment_orders';
export type BoolPreferenceKey =
  | 'user_rule'
  | 'niudanstate'
  | 'fudaiRuleState'
  | 'presentRuleState'
  | 'isAgreePayRule'
  | 'chouheIsNeedScorePay'
  | 'danmuSwitch';
export type IntPreferenceKey = 'pay_type' | 'lastPopWheelTime';
type PreferenceKey = TextPreferenceKey | BoolPreferenceKey | IntPreferenceKey;

/** The session account and the customer-service credentials go to the secure store instead. */
const secretKeys: ReadonlySet<PreferenceKey> = new Set<PreferenceKey>([
  'account',
  'kefu_access_token',
  'kefu_account',
]);

function reportLostWrite(key: string): void {
  debugLine(`preferences: the value of "${key}" did not reach the device`);
}

/**
 * Typed access to the values the app keeps on the device. A write is visible to every read made
 * after it at once; it reaches the device in the background, and a write that fails there is
 * not reported to the caller.
 */
export class Preference {
  /** Plain values written in this run, ahead of the store. */
  private static readonly written = new Map<string, string>();

  /** Replaces the plain store (tests); `null` goes back to the platform's. */
  static setStore(store: PreferenceStore | null): void {
    setPreferenceStore(store ?? undefined);
    Preference.written.clear();
  }

  private static async read(key: PreferenceKey): Promise<string | undefined> {
    if (secretKeys.has(key)) return secureStore().get(key);
    return Preference.written.get(key) ?? preferenceStore().get(key);
  }

  private static async write(key: PreferenceKey, value: string): Promise<void> {
    let reaching: Promise<void>;
    if (secretKeys.has(key)) {
      reaching = secureStore().set(key, value);
    } else {
      Preference.written.set(key, value);
      reaching = preferenceStore().set(key, value);
    }
    reaching.catch(() => reportLostWrite(key));
  }

  static getString(key: TextPreferenceKey): Promise<string | undefined> {
    return Preference.read(key);
  }

  static setString(key: TextPreferenceKey, value: string): Promise<void> {
    return Preference.write(key, value);
  }

  /** False when unset. */
  static async getBool(key: BoolPreferenceKey): Promise<boolean> {
    return (await Preference.read(key)) === 'true';
  }

  static setBool(key: BoolPreferenceKey, value: boolean): Promise<void> {
    return Preference.write(key, value ? 'true' : 'false');
  }

  /** 0 when unset. */
  static async getInt(key: IntPreferenceKey): Promise<number> {
    const stored = await Preference.read(key);
    return stored !== undefined && /^-?\d+$/.test(stored) ? Number(stored) : 0;
  }

  static setInt(key: IntPreferenceKey, value: number): Promise<void> {
    return Preference.write(key, String(Math.trunc(value)));
  }
}
