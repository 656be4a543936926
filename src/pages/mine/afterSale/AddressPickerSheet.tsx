/*
 * Lists the saved addresses of a pickup booking and lets the user tap one. The tap writes the
 * address into the shared booking under the given mode and closes the sheet, so the route itself
 * carries no result. The button at the bottom leaves for the address page instead, by way of the
 * page's state.
 */
import { useNotifier } from '@/common/foundation/useNotifier';
import { useRoute } from '@/navigation/context';

import type { AfterSaleDetailPageState } from './AfterSaleDetailPageState';
import type { AddressPickerMode, PickupBooking } from './PickupBooking';

import styles from './PickupSheet.module.css';

/** The saved addresses to choose the pickup or the reship address from. */
export function AddressPickerSheet({
  booking,
  mode,
  state,
}: {
  booking: PickupBooking;
  /**
   * Decides both the heading and which of the booking's two addresses a tap sets.
   */
  mode: AddressPickerMode;
  state: AfterSaleDetailPageState;
}) {
  // Draws the sheet again when the booking reports a change, for example when the addresses arrive
  // while it is open.
  useNotifier(booking);
  const route = useRoute();
  return (
    <div className={`${styles.sheet} ${styles.picker}`} data-testid="address-picker">
      <header className={styles.head}>
        <h2>{mode === 'reship' ? '选择寄件地址' : '选择取件地址'}</h2>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => route.close()}>
          ×
        </button>
      </header>
      <div className={styles.body}>
        {booking.addresses.length === 0 ? (
          <p className={styles.none}>暂无保存的地址，请点击下方添加</p>
        ) : (
          <ul className={styles.rows}>
            {booking.addresses.map((address, index) => (
              <li key={`${address.tel}-${index}`}>
                <button
                  type="button"
                  className={styles.row}
                  onClick={() => {
                    booking.choose(mode, address);
                    route.close();
                  }}
                >
                  <span className={styles.name}>{`${address.name} ${address.tel}`}</span>
                  <span className={styles.addrText}>{address.addr}</span>
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.submit}
          onClick={() => {
            // The sheet closes first, so it does not stay open beneath the address page.
            route.close();
            state.openAddressPage();
          }}
        >
          添加(更改)地址
        </button>
      </div>
    </div>
  );
}
