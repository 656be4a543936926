import type { JsonMap } from '@/common/json/JsonReal';

/** One pickup window of a day. */
export interface PickupSlot {
  readonly key: string;
  readonly start: string;
  readonly end: string;
}

export const pickupSlots: readonly PickupSlot[] = [
  { key: '09-12', start: '09:00', end: '12:00' },
  { key: '12-16', start: '12:00', end: '16:00' },
  { key: '16-19', start: '16:00', end: '19:00' },
];

export const defaultSlotKey = '09-12';

export type PickupDay = '今天' | '明天' | '后天';

/** A chip of the booking sheet: what it reads, what it selects, whether it can be chosen. */
export interface DayEntry {
  readonly label: PickupDay;
  readonly sub: string;
  readonly value: PickupDay;
  readonly disabled: boolean;
}

export interface SlotEntry {
  readonly label: string;
  readonly value: string;
  readonly disabled: boolean;
}

const daySeconds = 86_400;

function minutesOf(clock: string): number {
  const [hour = 0, minute = 0] = clock.split(':').map(Number);
  return hour * 60 + minute;
}

function slotOf(key: string): PickupSlot | undefined {
  return pickupSlots.find((slot) => slot.key === key);
}

/** Whether the slot of today has begun at `now`; a key not in the table counts as begun. */
export function slotStarted(key: string, now: Date): boolean {
  const slot = slotOf(key);
  if (!slot) return true;
  return now.getHours() * 60 + now.getMinutes() >= minutesOf(slot.start);
}

/** Today, tomorrow and the day after, by the device's local clock. */
export function dayEntries(now: Date): DayEntry[] {
  const days: [PickupDay, number][] = [
    ['今天', 0],
    ['明天', 1],
    ['后天', 2],
  ];
  return days.map(([label, offset]) => {
    const date = new Date(now.getTime() + offset * daySeconds * 1000);
    return {
      label,
      sub: `${date.getMonth() + 1}月${date.getDate()}日`,
      value: label,
      disabled: offset === 0 && pickupSlots.every((slot) => slotStarted(slot.key, now)),
    };
  });
}

export function slotEntries(day: PickupDay, now: Date): SlotEntry[] {
  return pickupSlots.map((slot) => ({
    label: `${slot.start}-${slot.end}`,
    value: slot.key,
    disabled: day === '今天' && slotStarted(slot.key, now),
  }));
}

/** Whether `key` can still be booked on `day` at `now`. */
export function slotOpen(day: PickupDay, key: string | undefined, now: Date): boolean {
  if (key === undefined) return false;
  return slotEntries(day, now).some((entry) => entry.value === key && !entry.disabled);
}

/**
 * The slot kept after switching to `day`: the selected one while it is still open, else the
 * first open slot of the day, else none (never a slot already under way).
 */
export function slotAfterDayChange(
  day: PickupDay,
  selected: string | undefined,
  now: Date,
): string | undefined {
  if (slotOpen(day, selected, now)) return selected;
  return slotEntries(day, now).find((entry) => !entry.disabled)?.value;
}

/** Start and end of a slot; a key not in the table gives the first slot's window. */
export function slotWindow(key: string): { start: string; end: string } {
  const slot = slotOf(key) ?? pickupSlots[0];
  return { start: slot?.start ?? '09:00', end: slot?.end ?? '12:00' };
}

/**
 * A saved address's whole text cut into region and street at the first "_"; whatever follows
 * the region's first "市" moves to the front of the street.
 */
export function splitRegion(addr: string): { region: string; street: string } {
  const cut = addr.indexOf('_');
  if (cut < 0) return { region: '', street: addr };
  const region = addr.slice(0, cut);
  const street = addr.slice(cut + 1);
  const city = region.indexOf('市');
  if (city < 0) return { region, street };
  return { region: region.slice(0, city + 1), street: region.slice(city + 1) + street };
}

/** The fields of a saved address that a booking uses. */
export interface BookingAddress {
  readonly name: string;
  readonly tel: string;
  readonly addr: string;
}

/** The booking as the customer-service server takes it, its keys in this order. */
export function pickupBody(
  pickup: BookingAddress,
  reship: BookingAddress | undefined,
  day: PickupDay,
  slotKey: string,
): JsonMap {
  const source = reship && reship.addr !== '' ? reship : pickup;
  const from = splitRegion(pickup.addr);
  const to = splitRegion(source.addr);
  const { start, end } = slotWindow(slotKey);
  return {
    consumerName: pickup.name,
    consumerPhone: pickup.tel,
    consumerRegion: from.region,
    consumerAddress: from.street,
    dayType: day,
    pickupStart: start,
    pickupEnd: end,
    weight: '1',
    remark: '退货取件',
    reshipName: source.name,
    reshipPhone: source.tel,
    reshipRegion: to.region,
    reshipAddress: to.street,
  };
}
