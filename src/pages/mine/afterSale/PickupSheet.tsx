/*
 * Draws the sheet in which a user books a home pickup: two addresses, a day, a time slot and the
 * return tips. The booking object holds all choices, and the sheet redraws from it on each
 * notification. Day and slot taps go straight to the booking, which applies its own rules, while
 * the address pickers, closing and submitting go through the page state. The cards and chips are
 * therefore pure views without state of their own.
 */
import type { ReactNode } from 'react';

import { useNotifier } from '@/common/foundation/useNotifier';

import type { AfterSaleDetailPageState } from './AfterSaleDetailPageState';
import { AfterSaleTables } from './AfterSaleTables';
import { MarkedText } from './MarkedText';
import type { PickupBooking } from './PickupBooking';
import type { BookingAddress } from './pickupSlots';

import styles from './PickupSheet.module.css';

function Chevron() {
  return (
    <span className={styles.chevron} aria-hidden="true">
      ›
    </span>
  );
}

/** A day or slot chip: selected, disabled (struck through) or plain. */
function Chip({
  entry,
  selected,
  day,
  onTap,
}: {
  /**
   * A disabled entry is marked with aria-disabled and a data attribute, not with the native
   * disabled attribute, so its taps still reach onTap. The booking's selectDay and selectSlot must
   * therefore keep ignoring disabled entries.
   */
  entry: { label: string; disabled: boolean; sub?: string };
  selected: boolean;
  /**
   * Affects only the styling; day and slot chips behave alike.
   */
  day?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="radio"
      aria-checked={selected}
      aria-disabled={entry.disabled}
      className={day ? `${styles.chip} ${styles.dayChip}` : styles.chip}
      data-disabled={entry.disabled}
      onClick={onTap}
    >
      <span className={styles.chipLabel}>{entry.label}</span>
      {entry.sub !== undefined && <span className={styles.sub}>{entry.sub}</span>}
    </button>
  );
}

/** Name, phone and "点击修改" over the address text; what shows while none is chosen. */
function AddressLines({
  address,
  noAddress,
  noText,
}: {
  address: BookingAddress | undefined;
  /**
   * Stands in for the whole head line while no address is chosen; the pickup card passes plain
   * text, the reship card a name and a hint.
   */
  noAddress: ReactNode;
  /**
   * Also shown when an address is chosen but its addr is empty, so the second line is not left
   * blank.
   */
  noText: string;
}) {
  return (
    <span className={styles.addrLines}>
      <span className={styles.addrHead}>
        {address ? (
          <>
            <span className={styles.name}>{`${address.name} ${address.tel}`}</span>
            <span className={styles.change}>点击修改</span>
          </>
        ) : (
          noAddress
        )}
      </span>
      <span className={styles.addrText}>{address && address.addr !== '' ? address.addr : noText}</span>
    </span>
  );
}

/**
 * The whole card can be a native button because it contains no other control, which gives it
 * keyboard handling for free.
 */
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
      <AddressLines address={address} noAddress={<>点击选择取件地址</>} noText="请选择已保存的地址" />
      <Chevron />
    </button>
  );
}

/**
 * A div with a button role, because HTML does not allow the restore button to be nested inside
 * another button. That is why focus and the Enter key are wired by hand.
 */
function ReshipCard({ booking, state }: { booking: PickupBooking; state: AfterSaleDetailPageState }) {
  // This may be an address the user never picked: the booking fills it from the first saved
  // address or copies the pickup address. The restore button shows in those cases too, as it
  // depends only on an address being present.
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
      <AddressLines
        address={address}
        noAddress={
          <>
            <span className={styles.name}>寄件地址</span>
            <span className={styles.change}>点击选择</span>
          </>
        }
        noText="点击选择寄件地址"
      />
      {address ? (
        <button
          type="button"
          className={styles.restore}
          onClick={(event) => {
            // Without this the click would also reach the card and open the address picker over
            // the sheet.
            event.stopPropagation();
            // Copies the pickup address here and clears the by-hand flag. Choosing pickup address
            // B afterwards sets both cards to B, whereas after a reship choice by hand it would
            // change the pickup card alone.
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
  // The booking is changed in place and stays the same object, so React would not see a new day,
  // slot or address from the props. This subscription is what makes the sheet redraw.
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
            <Chip
              key={day.value}
              entry={day}
              selected={booking.day === day.value}
              day
              onTap={() => booking.selectDay(day)}
            />
          ))}
        </div>
        <h3 className={styles.label}>时间段</h3>
        <div className={styles.chips} role="radiogroup" aria-label="时间段">
          {booking.slots().map((slot) => (
            <Chip
              key={slot.value}
              entry={slot}
              selected={booking.slot === slot.value}
              onTap={() => booking.selectSlot(slot)}
            />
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
