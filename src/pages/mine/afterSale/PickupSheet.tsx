import { useNotifier } from '@/provider/useHolder';
import type { AfterSaleDetailPageState } from './AfterSaleDetailPageState';
import { AfterSaleTables } from './AfterSaleTables';
import { MarkedText } from './MarkedText';
import type { PickupBooking } from './PickupBooking';
import styles from './PickupSheet.module.css';

function Chevron() {
  return (
    <span className={styles.chevron} aria-hidden="true">
      ›
    </span>
  );
}

function PickupCard({ booking, state }: { booking: PickupBooking; state: AfterSaleDetailPageState }) {
  const address = booking.pickup;
  return (
    <button
      type="button"
      className={styles.addrCard}
      data-testid="pickup-card"
      onClick={() => state._showAddressPicker('pickup')}
    >
      <span className={styles.badge}>取</span>
      <span className={styles.addrLines}>
        {address ? (
          <span className={styles.addrHead}>
            <span className={styles.name}>{`${address.name} ${address.tel}`}</span>
            <span className={styles.change}>点击修改</span>
          </span>
        ) : (
          <span className={styles.addrHead}>点击选择取件地址</span>
        )}
        <span className={styles.addrText}>
          {address && address.addr !== '' ? address.addr : '请选择已保存的地址'}
        </span>
      </span>
      <Chevron />
    </button>
  );
}

function ReshipCard({ booking, state }: { booking: PickupBooking; state: AfterSaleDetailPageState }) {
  const address = booking.reship;
  return (
    <div
      className={styles.addrCard}
      role="button"
      tabIndex={0}
      data-testid="reship-card"
      onClick={() => state._showAddressPicker('reship')}
      onKeyDown={(event) => {
        if (event.key === 'Enter') state._showAddressPicker('reship');
      }}
    >
      <span className={styles.badge}>寄</span>
      <span className={styles.addrLines}>
        {address ? (
          <span className={styles.addrHead}>
            <span className={styles.name}>{`${address.name} ${address.tel}`}</span>
            <span className={styles.change}>点击修改</span>
          </span>
        ) : (
          <span className={styles.addrHead}>
            <span className={styles.name}>寄件地址</span>
            <span className={styles.change}>点击选择</span>
          </span>
        )}
        <span className={styles.addrText}>
          {address && address.addr !== '' ? address.addr : '点击选择寄件地址'}
        </span>
      </span>
      {address ? (
        <button
          type="button"
          className={styles.restore}
          onClick={(event) => {
            event.stopPropagation();
            booking.restoreDefault();
          }}
        >
          恢复默认
        </button>
      ) : (
        <Chevron />
      )}
    </div>
  );
}

/** The booking sheet of an approved case: addresses, day, slot, return tips, "提交预约". */
export function PickupSheet({ booking, state }: { booking: PickupBooking; state: AfterSaleDetailPageState }) {
  useNotifier(booking);
  return (
    <div className={styles.sheet} data-testid="pickup-sheet">
      <header className={styles.head}>
        <h2>预约上门取件</h2>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={() => state.closePickupSheet()}
        >
          ×
        </button>
      </header>
      <div className={styles.body}>
        <PickupCard booking={booking} state={state} />
        <p className={styles.note}>寄件地址用于寄回新品（换货），不填写则默认同取件地址</p>
        <ReshipCard booking={booking} state={state} />
        <h3 className={styles.label}>取件日期</h3>
        <div className={styles.chips} role="radiogroup" aria-label="取件日期">
          {booking.days().map((day) => (
            <button
              key={day.value}
              type="button"
              role="radio"
              aria-checked={booking.day === day.value}
              aria-disabled={day.disabled}
              className={`${styles.chip} ${styles.dayChip}`}
              data-disabled={day.disabled}
              onClick={() => booking.selectDay(day)}
            >
              <span className={styles.chipLabel}>{day.label}</span>
              <span className={styles.sub}>{day.sub}</span>
            </button>
          ))}
        </div>
        <h3 className={styles.label}>时间段</h3>
        <div className={styles.chips} role="radiogroup" aria-label="时间段">
          {booking.slots().map((slot) => (
            <button
              key={slot.value}
              type="button"
              role="radio"
              aria-checked={booking.slot === slot.value}
              aria-disabled={slot.disabled}
              className={styles.chip}
              data-disabled={slot.disabled}
              onClick={() => booking.selectSlot(slot)}
            >
              <span className={styles.chipLabel}>{slot.label}</span>
            </button>
          ))}
        </div>
        <div className={styles.tips}>
          <h3>【商品寄回小贴士】</h3>
          {AfterSaleTables.returnTips.map((line) => (
            <MarkedText key={line} text={line} className={styles.tipLine} />
          ))}
        </div>
      </div>
      <div className={styles.bar}>
        <button type="button" className={styles.submit} onClick={() => void state._submitPickup()}>
          提交预约
        </button>
      </div>
    </div>
  );
}
