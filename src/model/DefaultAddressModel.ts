import { addressKeys } from '@/model/addressModel';
import { fieldByName } from '@/model/fieldByName';
import { int, rec, text } from '@/model/record/fields';
import { record } from '@/model/record/record';

/** The user's default address, with the delivery fee the server adds to it. */
export class DefaultAddressModelData extends record('DefaultAddressModelData', {
  ...addressKeys,
  deliver_fee: int(),
}) {
  /** Reads a field by its key. */
  get(key: string): unknown {
    return fieldByName(this, key);
  }
}

/** Reply of "get_default_addr": "errcode" 0 means the user has a default address. */
export class DefaultAddressModel extends record('DefaultAddressModel', {
  data: rec(() => DefaultAddressModelData),
  errcode: int(),
  errmsg: text(),
}) {}
