import { fieldByName } from '@/model/fieldByName';
import { int, int64, list, text } from '@/model/record/fields';
import { record } from '@/model/record/record';

/**
 * The keys of one shipping address, shared with the default address of `DefaultAddressModel`.
 * "state" is the address's default role: 0 none, 1 ordinary goods, 2 the goods bag, 3 the
 * liked-goods bag.
 */
export const addressKeys = {
  addr_id: int64(),
  user_id: int64(),
  addr: text(),
  tel: text(),
  name: text(),
  state: int(),
} as const;

/** One address of the user. */
export class Data extends record('Data', addressKeys) {
  /** Reads a field by its key. */
  get(key: string): unknown {
    return fieldByName(this, key);
  }
}

/** Reply of "get_address": the user's addresses in the server's order; no "data" means none. */
export class AddressModel extends record('AddressModel', {
  data: list(() => Data),
  errcode: int(),
  errmsg: text(),
}) {}
