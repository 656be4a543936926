import type {
  ImageShare,
  MiniProgramLaunch,
  MiniProgramShare,
  WebPageShare,
  Wechat,
  WechatAuthRequest,
  WechatPayRequest,
  WechatRegistration,
  WechatResponseListener,
} from './types';
import { WechatResponseStream } from './WechatResponseStream';

/** One request the app handed to WeChat, in order. */
export type WechatCall =
  | { readonly kind: 'register'; readonly request: WechatRegistration }
  | { readonly kind: 'auth'; readonly request: WechatAuthRequest }
  | { readonly kind: 'pay'; readonly request: WechatPayRequest }
  | { readonly kind: 'shareMiniProgram'; readonly request: MiniProgramShare }
  | { readonly kind: 'shareWebPage'; readonly request: WebPageShare }
  | { readonly kind: 'shareImage'; readonly request: ImageShare }
  | { readonly kind: 'openMiniProgram'; readonly request: MiniProgramLaunch };

type CallOf<K extends WechatCall['kind']> = Extract<WechatCall, { kind: K }>;

/**
 * Test double: records every request and answers nothing by itself; tests drive the response
 * stream through `fireAuth`, `firePay`, `fireShare` and `fireLaunch`.
 */
export class FakeWechat implements Wechat {
  readonly calls: WechatCall[] = [];
  /** What `isInstalled` answers. */
  installed = true;
  /** What a share call answers. */
  shareAnswer = true;
  private readonly stream = new WechatResponseStream();

  async register(request: WechatRegistration): Promise<boolean> {
    this.calls.push({ kind: 'register', request });
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async authBy(request: WechatAuthRequest): Promise<boolean> {
    this.calls.push({ kind: 'auth', request });
    return true;
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    this.calls.push({ kind: 'pay', request });
    return true;
  }

  async shareMiniProgram(request: MiniProgramShare): Promise<boolean> {
    this.calls.push({ kind: 'shareMiniProgram', request });
    return this.shareAnswer;
  }

  async shareWebPage(request: WebPageShare): Promise<boolean> {
    this.calls.push({ kind: 'shareWebPage', request });
    return this.shareAnswer;
  }

  async shareImage(request: ImageShare): Promise<boolean> {
    this.calls.push({ kind: 'shareImage', request });
    return this.shareAnswer;
  }

  async openMiniProgram(request: MiniProgramLaunch): Promise<boolean> {
    this.calls.push({ kind: 'openMiniProgram', request });
    return true;
  }

  addResponseListener(listener: WechatResponseListener): () => void {
    return this.stream.add(listener);
  }

  /** How many listeners the stream has now (a screen must remove its own when it closes). */
  get listenerCount(): number {
    return this.stream.size;
  }

  /** The requests of one kind, oldest first. */
  callsOf<K extends WechatCall['kind']>(kind: K): Array<CallOf<K>['request']> {
    const matching = this.calls.filter((call): call is CallOf<K> => call.kind === kind);
    return matching.map((call) => call.request as CallOf<K>['request']);
  }

  /** The last request of one kind; fails the test when there was none. */
  lastCall<K extends WechatCall['kind']>(kind: K): CallOf<K>['request'] {
    const found = this.callsOf(kind).at(-1);
    if (found === undefined) throw new Error(`no WeChat ${kind} request was made`);
    return found;
  }

  /** WeChat answers an authorisation; the state defaults to the last request's. */
  fireAuth(code: string, state?: string, errCode = 0, errStr?: string): void {
    const asked = this.callsOf('auth').at(-1);
    this.stream.emit({ kind: 'auth', errCode, errStr, code, state: state ?? asked?.state });
  }

  firePay(errCode: number, errStr?: string): void {
    this.stream.emit({ kind: 'pay', errCode, errStr });
  }

  fireShare(errCode: number, errStr?: string): void {
    this.stream.emit({ kind: 'share', errCode, errStr });
  }

  fireLaunch(errCode: number, extMsg?: string): void {
    this.stream.emit({ kind: 'launchMiniProgram', errCode, extMsg });
  }
}
