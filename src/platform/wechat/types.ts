/** Where a share goes: a chat, or the moments timeline. */
export type WechatScene = 'session' | 'timeline';

/** Which build of a mini program a card or launch opens. */
export type MiniProgramType = 'release' | 'test' | 'preview';

export interface WechatRegistration {
  readonly appId: string;
  readonly universalLink: string;
  readonly doOnAndroid: boolean;
  readonly doOnIOS: boolean;
}

export interface WechatAuthRequest {
  readonly scope: string;
  /** Echoed back in the response, so the caller can tell its own answer from a stale one. */
  readonly state: string;
  readonly nonAutomatic: boolean;
}

/** The app-payment parameters of a server-made WeChat Pay order. */
export interface WechatPayRequest {
  readonly appId: string;
  readonly partnerId: string;
  readonly prepayId: string;
  readonly packageValue: string;
  readonly nonceStr: string;
  readonly timeStamp: number;
  readonly sign: string;
}

export interface MiniProgramShare {
  readonly title: string;
  readonly description: string;
  /** JPEG bytes of the card picture; none gives a card without one. */
  readonly thumbnail?: Uint8Array;
  /** The mini program's page, with its query. */
  readonly path: string;
  /** The mini program's account id ("gh_…"). */
  readonly userName: string;
  /** Opened by WeChat versions that cannot show mini programs. */
  readonly webPageUrl: string;
  readonly miniProgramType: MiniProgramType;
  readonly scene: WechatScene;
  readonly withShareTicket: boolean;
}

export interface WebPageShare {
  readonly webPage: string;
  readonly scene: WechatScene;
  readonly title: string;
  readonly description: string;
  readonly thumbnail?: Uint8Array;
}

export interface ImageShare {
  readonly image: Uint8Array;
  readonly scene: WechatScene;
  readonly description: string;
}

export interface MiniProgramLaunch {
  readonly userName: string;
  readonly path: string;
  readonly miniProgramType: MiniProgramType;
}

/**
 * What WeChat answers later, on the response stream. `errCode` 0 is success, -2 the user
 * cancelled; other values are failures.
 */
export type WechatResponse =
  | {
      readonly kind: 'auth';
      readonly errCode: number;
      readonly errStr?: string;
      readonly code?: string;
      readonly state?: string;
    }
  | { readonly kind: 'pay'; readonly errCode: number; readonly errStr?: string }
  | { readonly kind: 'share'; readonly errCode: number; readonly errStr?: string }
  | { readonly kind: 'launchMiniProgram'; readonly errCode: number; readonly extMsg?: string };

export type WechatResponseListener = (response: WechatResponse) => void;

/**
 * The WeChat client. Each call answers whether WeChat took the request; a share answers once it
 * went out or was cancelled. The outcome of authorisations, payments, shares and launches
 * arrives on the response stream, which every current listener receives.
 */
export interface Wechat {
  register(registration: WechatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  authBy(request: WechatAuthRequest): Promise<boolean>;
  pay(request: WechatPayRequest): Promise<boolean>;
  shareMiniProgram(share: MiniProgramShare): Promise<boolean>;
  shareWebPage(share: WebPageShare): Promise<boolean>;
  shareImage(share: ImageShare): Promise<boolean>;
  openMiniProgram(launch: MiniProgramLaunch): Promise<boolean>;
  /** Adds a listener to the response stream; gives the function that removes it. */
  addResponseListener(listener: WechatResponseListener): () => void;
}
