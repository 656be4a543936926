import { CommonConst } from '@/common/CommonConst';
import { debugLine } from '@/common/foundation/debugConsole';
import { failedStepText } from '@/common/http/failureText';
import { requestAction } from '@/common/http/requestAction';
import { encodeJson } from '@/common/json/decodeJson';
import { ScreenState } from '@/common/ScreenState';
import { settings } from '@/config/settings';
import { CodeReply } from '@/model/codeReply';
import type { Navigator } from '@/navigation/Navigator';
import type { Route } from '@/navigation/Route';
import type { RouteAware, RouteObserver } from '@/navigation/RouteObserver';
import { KefuApi } from '@/pages/mine/kefu/KefuApi';
import { readKefuToken } from '@/pages/mine/kefu/kefuToken';
import { openKefuChat } from '@/pages/mine/kefu/openKefuChat';
import { appPlatform } from '@/platform/app';
import { type DeviceDescription, deviceServices } from '@/platform/device';

/** The longest feedback the field takes. */
export const feedbackMaxLength = 200;

/** What the feedback page shows above itself. */
export interface CustomServicePageViews {
  toast(text: string): void;
}

export interface CustomServicePageServices {
  readonly navigator: Navigator;
  /** The page's own route: watched for returns from pages above it, closed after a send. */
  readonly route: Route;
  readonly views: CustomServicePageViews;
  readonly routeObserver: RouteObserver;
  readonly fetchKefuUnread?: (token: string) => Promise<number>;
  readonly describeDevice?: () => Promise<DeviceDescription>;
  readonly appVersion?: () => Promise<string>;
}

/** Title and hint of the two kinds of feedback: 1 asks for goods, every other kind complains. */
export function feedbackTexts(kind: number): { title: string; hint: string } {
  return kind === 1
    ? { title: '商品反馈', hint: '请填写你期望兑换的商品,我们会择机上架用户期望兑换的商品' }
    : { title: '投诉/反馈', hint: '请将你遇到的问题产品建议反馈给我们（200字以内）' };
}

/** The device description as the shop's server reads it, its keys in their fixed order. */
function deviceText(device: DeviceDescription): string {
  const { version, board, bootloader, model, hardware, display, id } = device;
  return encodeJson({
    version: { release: version.release, sdkInt: version.sdkInt },
    board,
    bootloader,
    device: device.device,
    display,
    hardware,
    model,
    id,
  });
}

/**
 * The feedback page: the user's feedback to the shop, the way to the customer-service chat with
 * its unread count, and the help pages. Each return from a page above it reloads the count and
 * starts over with an empty field.
 */
export class CustomServicePageState extends ScreenState implements RouteAware {
  /** The field's text as last typed; undefined until something is typed. */
  text: string | undefined;
  /** The JSON description of the device of the last send. */
  deviceText: string | undefined;
  /** Raised to give the view a new, empty field. */
  fieldKey = 0;
  kefuUnread = 0;
  /** A send is on its way: further taps send nothing. */
  sending = false;
  private readonly fetchUnread: (token: string) => Promise<number>;
  private readonly describeDevice: () => Promise<DeviceDescription>;
  private readonly appVersion: () => Promise<string>;

  constructor(
    readonly kind: number,
    private readonly services: CustomServicePageServices,
  ) {
    super();
    this.fetchUnread = services.fetchKefuUnread ?? ((token) => new KefuApi().fetchUnread(token));
    this.describeDevice = services.describeDevice ?? (() => deviceServices().describe());
    // The version the start-up page took from the app; asked again when the page opened first.
    this.appVersion =
      services.appVersion ?? (async () => CommonConst.appVersion ?? (await appPlatform().versionName()));
  }

  get title(): string {
    return feedbackTexts(this.kind).title;
  }

  get hint(): string {
    return feedbackTexts(this.kind).hint;
  }

  /**
   * The customer-service WeChat number: the one the signed-in profile names, as the activity
   * rules show it, so that both read alike; the app's setting when the profile has none.
   */
  get wechatNumber(): string {
    const fromProfile = CommonConst.kfCode ?? '';
    return fromProfile !== '' ? fromProfile : settings.kefuWechatNumber;
  }

  protected override initState(): void {
    const { routeObserver, route } = this.services;
    routeObserver.subscribe(this, route);
    this.own(() => routeObserver.unsubscribe(this));
    void this._loadKefuUnread();
  }

  /** A page above this one closed (the chat, a help page): a fresh count and an empty field. */
  didPopNext(): void {
    if (!this.mounted) return;
    void this._loadKefuUnread();
    // The field comes back empty, so what it held is no longer there to send.
    this.setState(() => {
      this.fieldKey += 1;
      this.text = undefined;
    });
  }

  /** The unread chat messages; with no token nothing is asked, and a failure keeps the count. */
  async _loadKefuUnread(): Promise<void> {
    try {
      const token = await readKefuToken();
      if (!this.mounted || token === undefined) return;
      const unread = await this.fetchUnread(token);
      if (this.mounted) this.setState(() => (this.kefuUnread = unread));
    } catch {
      // The badge keeps its last count.
    }
  }

  textChanged(text: string): void {
    this.text = text;
  }

  /** "提交反馈": an empty text is refused; a send the server takes closes the page. */
  async _sendText(): Promise<void> {
    const text = this.text;
    if (text === undefined || text === '') {
      this.services.views.toast('反馈不能为空');
      return;
    }
    if (this.sending) return;
    this.sending = true;
    try {
      this.deviceText = deviceText(await this.describeDevice());
      debugLine(`Running on ${this.deviceText}`);
      const outcome = await requestAction(
        'add_suggest',
        { mac_no: this.deviceText, msg: text, version: await this.appVersion(), type: this.kind },
        CodeReply,
      );
      if (!this.mounted) return;
      // A refusal or a failed send says why and leaves the page as it was, with its text.
      if (!outcome.ok || outcome.reply.errcode !== 0) {
        const failure = failedStepText(outcome, '反馈失败');
        if (failure !== undefined) this.services.views.toast(failure);
        return;
      }
      this.services.views.toast('反馈成功');
      this.services.route.close();
    } finally {
      this.sending = false;
    }
  }

  /** "联系在线客服". */
  openChat(): void {
    void openKefuChat(this.services.navigator);
  }

  /** "常见问题" (0) and "售后问题" (1). */
  openHelp(kind: 0 | 1): void {
    void this.services.navigator.pushNamed('./helpPage', kind);
  }
}
