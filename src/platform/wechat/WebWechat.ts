import type {
  ImageShare,
  MiniProgramLaunch,
  MiniProgramShare,
  WebPageShare,
  Wechat,
  WechatAuthRequest,
  WechatPayRequest,
  WechatRegistration,
  WechatResponse,
  WechatResponseListener,
  WechatScene,
} from './types';
import { askInPanel, type PanelContent } from './wechatPanel';
import { webPayDesk, type WechatPayDesk } from './wechatPayDesk';
import { WechatResponseStream } from './WechatResponseStream';

const failed = -1;
const cancelled = -2;
const notRegistered = -3;

export interface WebWechatOptions {
  /** What `isInstalled` answers; the browser plays WeChat itself, so true by default. */
  readonly installed?: boolean;
  /** Asks the user; the panel at the bottom of the page unless replaced. */
  readonly ask?: (content: PanelContent) => Promise<boolean>;
  /**
   * Called after a payment panel closed: on a phone the user comes back from WeChat to the
   * app, which the buying screens take as their cue to confirm the payment.
   */
  readonly onReturnFromWechat?: () => void;
  /** WeChat's server for payments; the one at the settings' WeChat web API host unless given. */
  readonly payDesk?: WechatPayDesk;
}

/** Cents as yuan with two decimals. */
function yuan(cents: number): string {
  const whole = Math.max(0, Math.round(cents));
  return `${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`;
}

function sceneText(scene: WechatScene): string {
  return scene === 'timeline' ? '分享到朋友圈' : '发送给朋友';
}

/** A one-time code in the form WeChat hands out, from the secure random source. */
function authCode(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * WeChat in the browser: every request that would switch over to WeChat opens a confirm panel
 * instead, and its outcome goes out on the response stream as WeChat would send it.
 */
export class WebWechat implements Wechat {
  private readonly stream = new WechatResponseStream();
  private registration: WechatRegistration | undefined;
  private readonly ask: (content: PanelContent) => Promise<boolean>;
  private readonly payDesk: WechatPayDesk;

  constructor(private readonly options: WebWechatOptions = {}) {
    this.ask = options.ask ?? askInPanel;
    this.payDesk = options.payDesk ?? webPayDesk;
  }

  async register(registration: WechatRegistration): Promise<boolean> {
    this.registration = registration;
    return registration.appId !== '';
  }

  async isInstalled(): Promise<boolean> {
    return this.options.installed ?? true;
  }

  async authBy(request: WechatAuthRequest): Promise<boolean> {
    if (!this.registration) {
      this.stream.emit({ kind: 'auth', errCode: notRegistered, errStr: '未注册应用', state: request.state });
      return false;
    }
    void this.ask({
      title: '微信登录',
      details: ['申请获得你的公开信息（昵称、头像等）'],
      confirmText: '允许',
      cancelText: '拒绝',
    }).then((allowed) =>
      this.stream.emit(
        allowed
          ? { kind: 'auth', errCode: 0, code: authCode(), state: request.state }
          : { kind: 'auth', errCode: cancelled, errStr: '用户取消授权', state: request.state },
      ),
    );
    return true;
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    if (!this.registration || request.prepayId === '') return false;
    void this.payInPanel(request.prepayId);
    return true;
  }

  /**
   * What paying in WeChat does: the order with its amount, the user's choice, the payment at
   * WeChat's server (which tells the shop's), and the answer; then the user is back in the app.
   */
  private async payInPanel(prepayId: string): Promise<void> {
    const response = await this.payAnswer(prepayId);
    this.stream.emit(response);
    this.options.onReturnFromWechat?.();
  }

  private async payAnswer(prepayId: string): Promise<WechatResponse> {
    const order = await this.payDesk.lookUp(prepayId);
    if (!order) return { kind: 'pay', errCode: failed, errStr: '订单不存在' };
    const confirmed = await this.ask({
      title: '微信支付',
      details: order.description === '' ? [] : [order.description],
      amount: `¥${yuan(order.totalCents)}`,
      confirmText: '确认支付',
      cancelText: '取消',
    });
    if (!confirmed) return { kind: 'pay', errCode: cancelled, errStr: '用户取消支付' };
    if (!(await this.payDesk.pay(prepayId))) return { kind: 'pay', errCode: failed, errStr: '支付失败' };
    return { kind: 'pay', errCode: 0 };
  }

  shareMiniProgram(share: MiniProgramShare): Promise<boolean> {
    return this.share({
      title: sceneText(share.scene),
      details: [share.title, share.description, `小程序：${share.path}`].filter((line) => line !== ''),
      thumbnail: share.thumbnail,
      confirmText: '发送',
      cancelText: '取消',
    });
  }

  shareWebPage(share: WebPageShare): Promise<boolean> {
    return this.share({
      title: sceneText(share.scene),
      details: [share.title, share.description, share.webPage].filter((line) => line !== ''),
      thumbnail: share.thumbnail,
      confirmText: '发送',
      cancelText: '取消',
    });
  }

  shareImage(share: ImageShare): Promise<boolean> {
    return this.share({
      title: sceneText(share.scene),
      details: ['[图片]'],
      thumbnail: share.image,
      confirmText: '发送',
      cancelText: '取消',
    });
  }

  async openMiniProgram(launch: MiniProgramLaunch): Promise<boolean> {
    if (!this.registration) return false;
    void this.ask({
      title: '打开小程序',
      details: [launch.path],
      confirmText: '打开',
      cancelText: '取消',
    }).then((opened) => this.stream.emit({ kind: 'launchMiniProgram', errCode: opened ? 0 : cancelled }));
    return true;
  }

  addResponseListener(listener: WechatResponseListener): () => void {
    return this.stream.add(listener);
  }

  /** How many response listeners are registered (leak checks). */
  get listenerCount(): number {
    return this.stream.size;
  }

  private async share(content: PanelContent): Promise<boolean> {
    if (!this.registration) return false;
    const sent = await this.ask(content);
    this.stream.emit(
      sent ? { kind: 'share', errCode: 0 } : { kind: 'share', errCode: cancelled, errStr: '用户取消分享' },
    );
    return sent;
  }
}
