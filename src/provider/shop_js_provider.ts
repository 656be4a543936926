import { HttpRequest } from '@/common/http/HttpRequest';
import { isJsonMap } from '@/common/json/JsonReal';
import { JsonTypeError } from '@/model/record/JsonTypeError';
import { ShopRushModelEntity, type ShopRushModelData } from '@/model/shop_rush_model_entity';
import { ChangeNotifier } from '@/provider/ChangeNotifier';

/** The first page of the flash-sale goods that can be exchanged, loaded once when the app starts. */
export class ShopJsProvider extends ChangeNotifier {
  rushGoodList: ShopRushModelData[] | undefined;

  constructor() {
    super();
    void this.getData();
  }

  async getData(): Promise<void> {
    const result = await HttpRequest.get('get_rush_good_list', { page: 1, can_exchange: 1 });
    if (result.code !== 200) return;
    const body = result.data;
    if (!isJsonMap(body)) throw new JsonTypeError('ShopRushModelEntity', '', 'expected an object');
    const reply = new ShopRushModelEntity().fromJson(body);
    if (!reply.data) throw new JsonTypeError('ShopRushModelEntity', 'data', 'required key is absent or null');
    if (reply.data.length > 0) this.rushGoodList = reply.data;
    this.notifyListeners();
  }
}
