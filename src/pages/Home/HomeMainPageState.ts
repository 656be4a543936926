import { answeredReply } from '@/common/http/answeredReply';
import { errmsgOf } from '@/common/http/errmsgOf';
import { requestAction } from '@/common/http/requestAction';
import { ScreenState } from '@/common/ScreenState';
import { HUD } from '@/common/widget/HUD';
import { readComponentUrlReply } from '@/model/componentUrlReply';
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
    const outcome = await requestAction('getComponentUrl', {}, readComponentUrlReply);
    if (!this.mounted) return;
    // A refusal's reply is read like an answer: without an address its reason is shown.
    const reply = answeredReply(outcome, readComponentUrlReply);
    if (!reply) return;
    const url = reply.url;
    if (typeof url === 'string' && url !== '') {
      void navigator.pushNamed('./webview', url);
      return;
    }
    // The web page cannot open without its address; the server says why there is none.
    const message = errmsgOf(reply);
    if (message !== '') HUD.showText(message);
  }
}
