import { HttpRequest } from '@/common/http/HttpRequest';
import { isJsonMap } from '@/common/json/JsonReal';
import { ScreenState } from '@/common/ScreenState';
import { HUD } from '@/common/widget/HUD';
import type { Navigator } from '@/navigation/Navigator';
import type { UserProvider } from '@/provider/UserProvider';

import { hasBoundPhone } from './homeFeedOrder';

export interface HomeMainPageServices {
  readonly navigator: Navigator;
  readonly user: UserProvider;
  /** The same bind-phone dialog as after a sign-in. */
  readonly showBindPhone: () => void;
}

/** The home tab bar's title bar: its one button opens the component page. */
export class HomeMainPageState extends ScreenState {
  constructor(private readonly services: HomeMainPageServices) {
    super();
  }

  /**
   * The component button: with a bound phone, the page at the address the server gives; without
   * one, the bind-phone dialog once per run. Nothing in the limited mode.
   */
  async jdwaimai(): Promise<void> {
    const { user, navigator } = this.services;
    if (user.limitedMode) return;
    if (!hasBoundPhone(user.user.wechat_min_phone)) {
      if (user.bindPhoneAsked) return;
      user.bindPhoneAsked = true;
      this.services.showBindPhone();
      return;
    }
    const result = await HttpRequest.get('getComponentUrl', {});
    if (!this.mounted) return;
    const body = result.data;
    if (!isJsonMap(body)) return;
    const data = body.data;
    const url = isJsonMap(data) ? data.url : undefined;
    if (typeof url === 'string' && url !== '') {
      void navigator.pushNamed('./webview', url);
      return;
    }
    // The web page cannot open without its address; the server says why there is none.
    const message = body.errmsg;
    if (typeof message === 'string' && message !== '') HUD.showText(message);
  }
}
