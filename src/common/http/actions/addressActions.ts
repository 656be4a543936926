import type { JsonInteger } from '@/common/json/JsonReal';
import type { AddressModel } from '@/model/addressModel';
import type { CodeReply } from '@/model/codeReply';
import type { DefaultAddressModel } from '@/model/DefaultAddressModel';

/** The kind of default an address is set to or deleted from ("state"); none for the common list. */
export type AddressKindParams = { state?: number };

/** The user's shipping addresses. */
export interface AddressActions {
  get_address: { params: Record<string, never>; reply: AddressModel };
  /** Code 0 when the user has a default address, which comes with it. */
  get_default_addr: { params: Record<string, never>; reply: DefaultAddressModel };
  set_addr_default: { params: { addrid: JsonInteger } & AddressKindParams; reply: CodeReply };
  delete_address: { params: { addrid: JsonInteger } & AddressKindParams; reply: CodeReply };
  /** A new address: "addr" is the region and the street as one text. */
  add_address: { params: { name: string; tel: string; addr: string }; reply: CodeReply };
}
