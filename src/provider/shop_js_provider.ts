import { ChangeNotifier } from '@/common/foundation/ChangeNotifier';
import { acceptedReply } from '@/common/http/answeredReply';
import { afterFirstScreenRequests } from '@/common/http/firstScreenRequests';
import { reportFailure } from '@/common/http/reportFailure';
import { requestAction } from '@/common/http/requestAction';
import { RequestFailure } from '@/common/http/RequestFailure';
import { JsonTypeError } from '@/model/record/JsonTypeError';
import { type ShopRushModelData, shopRushReplyOf } from '@/model/shop_rush_model_entity';

/** The first page of the flash-sale goods that can be exchanged, loaded once when the app starts. */
export class ShopJsProvider extends ChangeNotifier {
  rushGoodList: ShopRushModelData[] | undefined;

  /** The load started by the constructor; a failure is reported, never left unhandled. */
  readonly firstLoad: Promise<void>;

  constructor() {
    super();
    // Nothing on screen waits for these goods at start, so they leave after the first screen's
    // own requests (still before the server's key is there), and a failure is reported and not
    // shown.
    this.firstLoad = afterFirstScreenRequests()
      .then(() => this.getData())
      .catch((error: unknown) => reportFailure(error, 'flash-sale goods'));
  }

  /** Loads the goods; a failed or refused request or a reply that does not fit fails the call. */
  async getData(): Promise<void> {
    const outcome = await requestAction('get_rush_good_list', { page: 1, can_exchange: 1 }, shopRushReplyOf);
    const { result } = outcome;
    if (!result.success || result.code !== 200) throw RequestFailure.of('get_rush_good_list', result);
    // A refusal (a code other than 0) is a failed request, not a reply without goods.
    const reply = acceptedReply('get_rush_good_list', outcome, shopRushReplyOf);
    if (!reply.data) throw new JsonTypeError('ShopRushModelEntity', 'data', 'required key is absent or null');
    if (reply.data.length > 0) this.rushGoodList = reply.data;
    this.notifyListeners();
  }
}
