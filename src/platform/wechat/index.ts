import { settings } from '@/config/settings';
import { returnFromOutsideApp } from '@/platform/lifecycle/outsideAppReturn';

import type { Wechat } from './types';
import { WebWechat } from './WebWechat';

export type {
  ImageShare,
  MiniProgramLaunch,
  MiniProgramShare,
  MiniProgramType,
  WebPageShare,
  Wechat,
  WechatAuthRequest,
  WechatPayRequest,
  WechatRegistration,
  WechatResponse,
  WechatResponseListener,
  WechatScene,
} from './types';

let current: Wechat | undefined;

/**
 * The app's WeChat client, one per run; every caller goes through this. The browser stand-in
 * serves on every platform until a native plugin is wired in here. Its payment panel stands for
 * the trip to WeChat: once it closes, the app is back in the foreground and says so, as a phone's
 * return from WeChat would.
 */
export function wechat(): Wechat {
  current ??= new WebWechat({ onReturnFromWechat: returnFromOutsideApp });
  return current;
}

/** Swaps the client (tests install a `FakeWechat`); `undefined` restores the platform's. */
export function setWechat(client: Wechat | undefined): void {
  current = client;
}

/** Registers the app with WeChat under the app id and universal link of the settings. */
export function registerWechat(): Promise<boolean> {
  return wechat().register({
    appId: settings.wechatAppId,
    universalLink: settings.wechatUniversalLink,
    doOnAndroid: true,
    doOnIOS: true,
  });
}
