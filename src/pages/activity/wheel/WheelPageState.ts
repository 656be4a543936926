import { reportError } from '@/common/foundation/reportError';
import { answeredReply } from '@/common/http/answeredReply';
import { reportFailure, shownFailure } from '@/common/http/reportFailure';
import { requestAction } from '@/common/http/requestAction';
import { RequestFailure } from '@/common/http/RequestFailure';
import { ScreenState } from '@/common/ScreenState';
import { HUD } from '@/common/widget/HUD';
import { EggHomeListData } from '@/model/EggHomeListData';
import { WheelGoodRes } from '@/model/wheel_good_list';
import { WheelLuckResult } from '@/model/wheel_luck_result';
import type { UserProvider } from '@/provider/UserProvider';

import { SpinTargets } from './SpinTargets';

/** The user has no point left for a spin. */
export const noPointsText = '积分不足';

export interface WheelServices {
  readonly user: UserProvider;
  /** The page lists the capsule machines under the wheel; the pop-up does not. */
  readonly withMachines: boolean;
}

/**
 * The fortune wheel of the page and of the pop-up: the prizes in sector order, one draw per tap
 * of the start button while the wheel is idle, the spin to the server's prize and its toast.
 */
export class WheelPageState extends ScreenState {
  prizeRecord: WheelGoodRes | undefined = undefined;
  lastResult: WheelLuckResult | undefined = undefined;
  /** Why no prizes could be loaded; undefined once the wheel has them. */
  prizesFailure: string | undefined = undefined;
  /** The start button acts only while this is true: from its tap until the spin ended it is not. */
  idle = true;
  readonly targets = new SpinTargets();
  machines: EggHomeListData | undefined = undefined;

  constructor(private readonly services: WheelServices) {
    super();
    this.own(() => this.targets.close());
  }

  protected override initState(): void {
    void this.get_new_wheel_goods();
    this.services.user.getUserInfo().catch((error: unknown) => reportFailure(error, 'wheel profile'));
    if (this.services.withMachines)
      this.getEggList().catch((error: unknown) => reportError(error, 'wheel machines'));
  }

  /**
   * Loads the prizes and the spins made today. A reply without prizes keeps the sectors on the
   * wheel (it may be turning) and takes only the new counts; before any prizes came a failed or
   * empty load says why, and the wheel's place offers a retry.
   */
  async get_new_wheel_goods(): Promise<void> {
    const action = 'get_new_wheel_goods';
    try {
      const outcome = await requestAction(action, {}, WheelGoodRes);
      if (!outcome.ok) throw RequestFailure.of(action, outcome.result);
      const reply = outcome.reply;
      if (!reply.data?.length) {
        if (this.prizes.length === 0) throw RequestFailure.refusal(action, reply.errcode ?? -1, reply.errmsg);
        reply.data = this.prizes;
      }
      this.prizeRecord = reply;
      this.prizesFailure = undefined;
    } catch (error) {
      const text = shownFailure(error, 'wheel prizes');
      if (this.prizes.length === 0) this.prizesFailure = text;
    }
    this.setState();
  }

  async getEggList(): Promise<void> {
    const outcome = await requestAction('get_egg_list', {}, EggHomeListData);
    const machines = answeredReply(outcome, EggHomeListData);
    if (!machines) return;
    this.setState(() => (this.machines = machines));
  }

  /** The prizes on the wheel; the wheel is drawn only when there is at least one. */
  /** The retry of a failed prize load. */
  retryPrizes(): Promise<void> {
    this.setState(() => (this.prizesFailure = undefined));
    return this.get_new_wheel_goods();
  }

  get prizes() {
    return this.prizeRecord?.data ?? [];
  }

  get points(): number | undefined {
    return this.services.user.user.score;
  }

  getLastPlayCount(): number {
    return this.prizeRecord?.remainingSpins() ?? 0;
  }

  /**
   * The start button. Without prizes on the wheel no point is spent: it says they are loading,
   * and after a failed load asks for them again.
   */
  start(): void {
    if (!this.idle) return;
    if (this.prizes.length === 0) {
      HUD.showText('转盘加载中，请稍后再试');
      if (this.prizesFailure !== undefined) void this.retryPrizes();
      return;
    }
    // A spin costs a point: with none left nothing is sent.
    const points = this.points;
    if (points !== undefined && points < 1) {
      HUD.showText(noPointsText);
      return;
    }
    this.idle = false;
    this.beginGame().catch((error: unknown) => {
      this.idle = true;
      reportError(error, 'wheel draw');
    });
  }

  async beginGame(): Promise<void> {
    const outcome = await requestAction('lottery_wheel', { type: 1 }, WheelLuckResult);
    if (!this.mounted) return;
    // A refusal reads as a spin that did not happen: its "errmsg" is shown.
    const luck = answeredReply(outcome, WheelLuckResult);
    if (!luck) {
      // No reply: nothing was drawn, and the user hears of it.
      this.idle = true;
      HUD.showText('抽奖失败，请稍后重试');
      return;
    }
    this.lastResult = luck;
    const drawn = luck.data;
    if (!drawn) {
      HUD.showText(luck.errmsg ?? '抽奖失败');
      this.idle = true;
    } else {
      const target = this.prizeRecord?.stopIndexFor(drawn.good_id) ?? -1;
      const profile = this.services.user.user;
      profile.score = Math.max(0, (profile.score ?? 0) - 1);
      this.setState();
      this.targets.add(target);
    }
    await this.get_new_wheel_goods();
  }

  /** The wheel came to rest: refresh the profile, take taps again and name the prize. */
  _showLuckResult(): void {
    this.services.user.getUserInfo().catch((error: unknown) => reportFailure(error, 'wheel profile'));
    this.idle = true;
    HUD.showText(this.lastResult?.data?.name ?? '等待初始化');
  }
}
