import { ChangeNotifier } from '@/common/foundation/ChangeNotifier';
import { answeredReply } from '@/common/http/answeredReply';
import { requestAction } from '@/common/http/requestAction';
import type { JsonMap } from '@/common/json/JsonReal';
import { AddressModel } from '@/model/addressModel';

import {
  type BookingAddress,
  dayEntries,
  type DayEntry,
  defaultSlotKey,
  pickupBody,
  type PickupDay,
  slotAfterDayChange,
  slotEntries,
  type SlotEntry,
  slotOpen,
} from './pickupSlots';

export type AddressPickerMode = 'pickup' | 'reship';

/** A reply whose "data" is no list holds no addresses; only a list is read. */
const addressListOf = (reply: JsonMap): AddressModel =>
  Array.isArray(reply.data) ? AddressModel.fromJson(reply) : new AddressModel();

/** The user's saved addresses from the shop; a failure rejects. */
async function savedAddresses(): Promise<BookingAddress[] | undefined> {
  const outcome = await requestAction('get_address', {}, addressListOf);
  // A refusal holds no list, so it empties the addresses like any reply without one.
  const reply = answeredReply(outcome, addressListOf);
  if (!reply) return undefined;
  return (reply.data ?? []).map((address) => ({
    name: address.name ?? '',
    tel: address.tel ?? '',
    addr: address.addr ?? '',
  }));
}

/**
 * The home-pickup booking of a case: the saved addresses and the chosen pickup and reship
 * addresses, kept while the detail page is open, and the day and slot of the open sheet. The
 * sheet redraws whenever this notifies.
 */
export class PickupBooking extends ChangeNotifier {
  addresses: BookingAddress[] = [];
  pickup: BookingAddress | undefined;
  reship: BookingAddress | undefined;
  /** The reship address was picked by the user, so a new pickup address leaves it alone. */
  reshipByHand = false;
  day: PickupDay = '明天';
  slot: string | undefined = defaultSlotKey;

  constructor(
    private readonly now: () => Date = () => new Date(),
    private readonly loadSaved: () => Promise<BookingAddress[] | undefined> = savedAddresses,
    private readonly alive: () => boolean = () => true,
  ) {
    super();
  }

  /** The sheet opens on tomorrow's first slot and fetches the addresses again. */
  open(): void {
    this.day = '明天';
    this.slot = defaultSlotKey;
    void this._loadAddresses();
    this.notifyListeners();
  }

  async _loadAddresses(): Promise<void> {
    let list: BookingAddress[] | undefined;
    try {
      list = await this.loadSaved();
    } catch {
      return;
    }
    if (list === undefined || !this.alive() || this.isDisposed) return;
    this.addresses = list;
    const first = list[0];
    if (first) {
      this.pickup ??= first;
      if (!this.reshipByHand) this.reship ??= first;
    }
    this.notifyListeners();
  }

  days(): DayEntry[] {
    return dayEntries(this.now());
  }

  slots(): SlotEntry[] {
    return slotEntries(this.day, this.now());
  }

  selectDay(day: DayEntry): void {
    if (day.disabled || day.value === this.day) return;
    this.day = day.value;
    this.slot = slotAfterDayChange(day.value, this.slot, this.now());
    this.notifyListeners();
  }

  selectSlot(slot: SlotEntry): void {
    if (slot.disabled || slot.value === this.slot) return;
    this.slot = slot.value;
    this.notifyListeners();
  }

  choose(mode: AddressPickerMode, address: BookingAddress): void {
    if (mode === 'reship') {
      this.reship = address;
      this.reshipByHand = true;
    } else {
      this.pickup = address;
      if (!this.reshipByHand) this.reship = address;
    }
    this.notifyListeners();
  }

  /** "恢复默认": the replacement goes to the pickup address again. */
  restoreDefault(): void {
    this.reshipByHand = false;
    this.reship = this.pickup;
    this.notifyListeners();
  }

  /**
   * The booking to send, or the reason it cannot be sent yet. The slot is checked against the
   * clock again: one that began while the sheet stayed open is refused and the sheet redraws.
   */
  request(): { body: ReturnType<typeof pickupBody> } | { refusal: string } {
    const pickup = this.pickup;
    if (!pickup || pickup.addr === '') return { refusal: '请选择取件地址' };
    if (this.slot === undefined) return { refusal: '请选择取件时间段' };
    if (!slotOpen(this.day, this.slot, this.now())) {
      this.slot = slotAfterDayChange(this.day, undefined, this.now());
      this.notifyListeners();
      return { refusal: '该时间段已无法预约，请重新选择' };
    }
    return { body: pickupBody(pickup, this.reship, this.day, this.slot) };
  }
}
