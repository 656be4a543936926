import { reportError } from '@/common/foundation/reportError';
import { acceptedReply } from '@/common/http/answeredReply';
import { answeredReply } from '@/common/http/answeredReply';
import { reportFailure, shownFailure } from '@/common/http/reportFailure';
import { requestAction } from '@/common/http/requestAction';
import type { JsonMap, JsonValue } from '@/common/json/JsonReal';
import { MusicEffectManager } from '@/common/MusicEffectManager';
import { ScreenState } from '@/common/ScreenState';
import { HUD } from '@/common/widget/HUD';
import { ShotController } from '@/common/widget/WidgetShotController';
import { readEggBarrage } from '@/model/eggBarrage';
import { EggDataModel, EggDataModelData, type EggGoodListItem, readEggGoods } from '@/model/EggDataModel';
import { EggHomeListData, type EggHomeListItemData } from '@/model/EggHomeListData';
import type { UserModelData } from '@/model/userModelEntity';
import type { Navigator } from '@/navigation/Navigator';
import { defaultRandomPicks } from '@/pages/Home/box/randomPicks';
import { ScrollController } from '@/pages/Home/ScrollController';
import { UserProvider } from '@/provider/UserProvider';

import type { EggGameServices } from './eggGameServices';
import { detailPictures, preSellText, shareImages } from './eggGoods';
import { fuDaiRuleLines, niuDanRuleLines } from './eggRules';
import { EggSaleRecords } from './EggSaleRecords';

export type { EggGamePageViews, EggGameServices, EggGameUser, EggPurchase } from './eggGameServices';

/** A rebuild of one part of the page alone. */
export type Rebuild = () => void;

/** The fortune-bag machines. */
const fortuneBag = 3;

/**
 * The capsule machine page: one machine's goods with odds and grades, its detail, barrage and
 * records, the first-visit rules, and "换一换" to another machine. Every load carries the
 * machine it was sent for; a reply for a machine the page has left is dropped, so the page never
 * shows one machine's prices or odds while it sells another.
 */
export class EggGamePageState extends ScreenState {
  userInfo: UserModelData | undefined;
  /**
   * The balance the header shows: the ticket of the newest profile the page has heard of, its
   * own "get_user_info" or the app-wide user's reload (the pay sheet's, the draw's).
   */
  balanceTicket: JsonValue | undefined;
  /** The app-wide user's profile whose ticket the label took last, so a new one is told apart. */
  private heardProfile: UserModelData | undefined;
  balanceSetState: Rebuild | undefined;
  headerSetState: Rebuild | undefined;
  readonly _scrollController = new ScrollController();
  canBuy = true;
  /** The draw records of the machine shown; made at start-up, after the profile load is sent. */
  private saleRecords: EggSaleRecords | undefined;
  eggDataModelData = new EggDataModelData();
  goodList: EggGoodListItem[] = [];
  barrageList: JsonMap[] = [];
  decScore = 0;
  buyType = 0;
  playType = 0;
  playNum = 1;
  orderid: string | undefined;
  /** Captures the hidden share picture. */
  readonly shotController = new ShotController();
  showGoodPrice = false;
  shareImgList: string[] = [];
  /** Counts the machines shown; a load answers only for the machine it was sent for. */
  private machineSerial = 0;
  /** Counts the "换一换" requests; only the newest one's answer switches. */
  private selectSerial = 0;
  /** Why the machine's detail could not be loaded; undefined while it loads or once it came. */
  detailFailure: string | undefined = undefined;
  /** Settles when the first detail load of the page has ended, however it ended. */
  private firstDetail: Promise<void> = Promise.resolve();

  /** The machine shown; "换一换" replaces it, and every later read sees the new machine. */
  arguments: EggHomeListItemData;

  constructor(
    machine: EggHomeListItemData,
    private readonly services: EggGameServices,
  ) {
    super();
    this.arguments = machine;
  }

  get _saleRecords(): EggSaleRecords {
    this.saleRecords ??= this.newRecords();
    return this.saleRecords;
  }

  get navigator(): Navigator {
    return this.services.navigator;
  }

  protected override initState(): void {
    this.heardProfile = this.services.user.user;
    const followUser = () => this.followUserBalance();
    this.services.user.addListener(followUser);
    this.own(() => this.services.user.removeListener(followUser));
    void this._getUserInfo();
    this.saleRecords = this.newRecords();
    void this._getGoodsList();
    this.firstDetail = this._getEggData();
    void this._getRuleState();
    this.services.purchase?.attach?.();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    super.dispose();
    this.saleRecords?.dispose();
    void MusicEffectManager._getInstacne().stop();
  }

  private newRecords(): EggSaleRecords {
    const machine = this.arguments;
    return new EggSaleRecords(machine.egg_id, machine.calculate_type, this.services.recordsSheet);
  }

  /** Whether a load sent for machine number `serial` may still change the page. */
  private current(serial: number): boolean {
    return this.mounted && serial === this.machineSerial;
  }

  // ---- Loads ----

  /** Reloads the profile for the balance label, and the app-wide user for the price switch. */
  async _getUserInfo(): Promise<void> {
    let profile: UserModelData;
    try {
      profile = await UserProvider.getUserInfo();
    } catch (error) {
      reportFailure(error, 'capsule page profile');
      return;
    }
    if (!this.mounted) return;
    this.userInfo = profile;
    this.showBalance(profile.ticket);
    this.services.user.getUserInfo().catch((error: unknown) => reportFailure(error, 'capsule page user'));
    this.showGoodPrice = this.services.user.user.show_egg_good_price === '1';
  }

  /**
   * The pay sheet reads the balance again through the app-wide user when it opens and on
   * confirm: a reload that brings a new profile moves the header's label too, so the two never
   * disagree.
   */
  private followUserBalance(): void {
    const profile = this.services.user.user;
    if (profile === this.heardProfile) return;
    this.heardProfile = profile;
    if (profile.ticket !== undefined && profile.ticket !== null) this.showBalance(profile.ticket);
  }

  private showBalance(ticket: JsonValue | undefined): void {
    this.balanceTicket = ticket;
    this.balanceSetState?.();
  }

  async _getGoodsList(): Promise<void> {
    const serial = this.machineSerial;
    this.goodList = [];
    const outcome = await requestAction(
      'get_egg_common_data',
      { egg_id: this.arguments.egg_id },
      readEggGoods,
    );
    if (!this.current(serial)) return;
    // Every reply object is read alike, a refusal too: only one that lists goods shows them.
    const goods = answeredReply(outcome, readEggGoods);
    this.setState(() => {
      if (goods) this.goodList = goods;
    });
  }

  /**
   * Loads the machine's detail. A failed load leaves `detailFailure` saying why: the goods'
   * place shows it with a retry, and the buy controls say it and load again.
   */
  async _getEggData(): Promise<void> {
    const serial = this.machineSerial;
    const eggId = this.arguments.egg_id;
    let detail: EggDataModelData;
    try {
      const outcome = await requestAction('get_egg_data', { egg_id: eggId }, EggDataModel);
      if (!this.current(serial)) return;
      detail = acceptedReply('get_egg_data', outcome, EggDataModel).data ?? new EggDataModelData();
    } catch (error) {
      if (!this.current(serial)) return;
      this.setState(() => (this.detailFailure = shownFailure(error, 'capsule machine detail')));
      this.headerSetState?.();
      return;
    }
    // A machine without a rule text of its own sells under the app's capsule rules.
    detail.egg_rule ??= '';
    this.detailFailure = undefined;
    this.eggDataModelData = detail;
    this.shareImgList = shareImages(this.eggDataModelData);
    await this.getEggBarrage(eggId, serial);
    if (!this.current(serial)) return;
    this.setState();
    this.headerSetState?.();
  }

  /** Appends the machine's barrage rows, each marked with its group key under "key". */
  async getEggBarrage(eggId: number | undefined, serial = this.machineSerial): Promise<void> {
    const outcome = await requestAction('getEggBarrage', { egg_id: eggId }, readEggBarrage);
    if (!this.current(serial)) return;
    this.barrageList.push(...(answeredReply(outcome, readEggBarrage) ?? []));
  }

  /**
   * "换一换": another machine picked at random (secure source) from the server's choice, the
   * current one left out; with no other machine the page stays. The previous machine's detail
   * and goods leave the page at once, so its prices never stand beside the new machine.
   */
  async getEggSelect(): Promise<void> {
    const asked = ++this.selectSerial;
    const outcome = await requestAction('get_egg_select', {}, EggHomeListData);
    if (!this.mounted || asked !== this.selectSerial) return;
    const reply = answeredReply(outcome, EggHomeListData);
    if (!reply) return;
    const currentId = this.arguments.egg_id;
    const others = (reply.data ?? []).filter((machine) => machine.egg_id !== currentId);
    if (others.length === 0) return;
    const random = this.services.random ?? defaultRandomPicks;
    const next = others[random.secureIndex(others.length)];
    if (!next) return;
    this.setState(() => {
      this.machineSerial += 1;
      this.arguments = next;
      this.saleRecords?.dispose();
      this.saleRecords = this.newRecords();
      this.eggDataModelData = new EggDataModelData();
      this.detailFailure = undefined;
      this.shareImgList = [];
    });
    void this._getGoodsList();
    void this._getEggData();
  }

  // ---- Rules ----

  /**
   * The first-visit check: the dialog of the machine's kind opens by itself until its box has
   * been ticked. It waits for the first detail load, so a machine's own rule is known when the
   * capsule dialog decides.
   */
  async _getRuleState(): Promise<void> {
    const user = this.services.user;
    if (this.arguments.calculate_type === fortuneBag) {
      const agreed = await user.isAgreeFuDaiRule();
      if (this.mounted && !agreed) void this._showFudaiRule();
      return;
    }
    const [agreed] = await Promise.all([user.isAgreeNiudanRule(), this.firstDetail]);
    if (this.mounted && !agreed) void this._showNiuDanRule();
  }

  /** The capsule rules "玩法说明"; nothing while the machine's rule is not known. */
  _showNiuDanRule(): Promise<unknown> {
    const lines = niuDanRuleLines(
      this.eggDataModelData.egg_rule,
      this.arguments.egg_good_type,
      this.services.user.user.score_expire_time,
    );
    if (!lines) return Promise.resolve(undefined);
    return this.services.views.showRules('niudan', '玩法说明', lines);
  }

  /** The fortune-bag rules "奇幻魔法袋玩法说明" for the machine's fewest and most goods. */
  _showFudaiRule(): Promise<unknown> {
    void this.services.user.isAgreeFuDaiRule();
    const lines = fuDaiRuleLines(this.arguments.min_num, this.arguments.max_num);
    return this.services.views.showRules('fudai', '奇幻魔法袋玩法说明', lines);
  }

  // ---- Taps ----

  /** The detail sheet of a good: its pictures, the after-sale notice and the pre-sale line. */
  itemDidTap(good: EggGoodListItem): Promise<unknown> {
    const pictures = detailPictures(good, this.services.user.user.post_sale_img);
    return this.services.views.showGoodDetail(pictures, preSellText(good), good.name ?? '');
  }

  /** The retry of a failed detail load; the common goods too when none came with the first try. */
  retryEggData(): Promise<void> {
    this.setState(() => (this.detailFailure = undefined));
    if (this.goodList.length === 0) void this._getGoodsList();
    return this._getEggData();
  }

  /**
   * The buy controls: a try (type 0) or a paid draw of `count` capsules. Without the machine's
   * detail nothing can be sold: they say why it failed and load it again.
   */
  _purchaseEgg(type: 0 | 1, count: number): void {
    if (this.detailFailure !== undefined) {
      HUD.showText(this.detailFailure || '加载失败');
      void this.retryEggData();
      return;
    }
    const purchase = this.services.purchase;
    if (!purchase) return;
    purchase._purchaseEgg(type, count).catch((error: unknown) => reportError(error, 'capsule purchase'));
  }

  showSaleRecords(): void {
    void this._saleRecords.showSaleRecords(this.navigator);
  }

  openCustomService(): void {
    void this.navigator.pushNamed('./customServicePage', 0);
  }

  close(): void {
    this.navigator.pop();
  }
}
