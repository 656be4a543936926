import type { BagPreState } from '@/model/bagPreState';
import type { CardBagModel1 } from '@/model/card_bag_model1';
import type { CodeReply, ParcelReply, QrCodeReply } from '@/model/codeReply';
import type { SignModel } from '@/model/signModel';

/** The box a result page stands on: its series, its box and the position bought. */
export type GuessBoxParams = { series_id: number; series_no: string; index: number };

/** The invitation QR code of the mini-program page "tipsSell", its arguments as JSON text. */
export type QrCodeParams = {
  path: string;
  args: { data: string };
  type: string;
  appid: string | undefined;
};

/**
 * The actions of the card series, the prize bag's shipping, gifts and parcel check, and the
 * guessing phase of the result pages. Replies whose code decides what the page does keep the
 * code as sent (`CodeReply`), so only an exact 0 accepts.
 */
export interface CardActions {
  /** Ships the bag's selection (the like bag's with "is_like" 1). */
  submit_user_card_order: {
    params: { order_list: string; addr_id: string; mark: string; is_like: number };
    reply: CodeReply;
  };
  /** Ships exchange goods: only their count goes with the address. */
  submit_user_exchange_good_order: {
    params: { good_num: number; addr_id: string; mark: string };
    reply: CodeReply;
  };
  get_order_by_post_no: { params: { post_no: string }; reply: ParcelReply };
  /** Marks a parcel as checked. */
  user_confirm_order: { params: { post_no: string }; reply: CodeReply };
  /** Gives a gift up; "give_str" is its share code. */
  delete_presents: { params: { give_str: string }; reply: CodeReply };
  /** Makes a gift of the selection; "data" of the reply is its share code. */
  give_card_presents: { params: { order_list: string; give_type: number }; reply: CodeReply };
  /**
   * The bag's cards of one kind, or a page of them: the bag reads them into its card list, each
   * gift tab into its own record.
   */
  get_user_all_cards: { params: { pre_state: BagPreState; page?: number }; reply: CardBagModel1 | CodeReply };
  get_drawbox_sign_info: { params: Record<string, never>; reply: SignModel };
  /** The guessing phase of a bought box; the whole reply goes to the phase's record. */
  start_guess_drawbox: { params: GuessBoxParams; reply: CodeReply };
  end_guess_drawbox: { params: GuessBoxParams; reply: CodeReply };
  get_guess_drawbox_info: { params: GuessBoxParams; reply: CodeReply };
  /** A vote for a candidate; "data" of the reply holds the new counts. */
  guess_drawbox: { params: GuessBoxParams & { good_id: number | undefined }; reply: CodeReply };
  get_min_qrcode: { params: QrCodeParams; reply: QrCodeReply };
}
