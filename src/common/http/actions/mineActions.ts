import type { CodeReply } from '@/model/codeReply';
import type { DrawBoxBagModel } from '@/model/drawBoxBagModel';
import type { LogisticGoodsModel } from '@/model/LogisticGoodsModel';
import type { Logistick } from '@/model/Logistick';

import type { ParamValue } from '../queryString';

/** The user centre's actions: shipping, logistics, messages, profile, feedback and the account. */
export interface MineActions {
  /** The bag's groups in one shipping state. */
  get_user_all_bag: { params: { pre_state: string }; reply: DrawBoxBagModel };
  /** The tracking lines of a shipping order's parcel. */
  get_post_info: { params: { orderid: string }; reply: Logistick };
  /** The goods, receiver and shipment of a shipping order. */
  get_order_by_id: { params: { orderid: string }; reply: LogisticGoodsModel };
  /** A new receiver for a shipping order that has not shipped yet. */
  update_order_post_info: {
    params: { ord_id: string; tel: string; addr: string; name: string };
    reply: CodeReply;
  };
  /** Deletes one message ("msg_id"), or every message without it. */
  delete_message: { params: { msg_id?: ParamValue }; reply: CodeReply };
  update_user_info: { params: { name: string | undefined; headimg: string | undefined }; reply: CodeReply };
  add_suggest: { params: { mac_no: string; msg: string; version: string; type: number }; reply: CodeReply };
  cancel_user_account: { params: Record<string, never>; reply: CodeReply };
}
