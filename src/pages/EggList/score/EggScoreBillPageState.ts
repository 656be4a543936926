import { ScreenState } from '@/common/ScreenState';
import { UserManager } from '@/common/UserManager';
import { HUD } from '@/common/widget/HUD';
import type { FooterStatus } from '@/common/widget/refreshConfiguration';
import { acceptedOnly } from '@/model/acceptedReply';
import { ScoreBillModel, type ScoreBillRow } from '@/model/EggScoreModels';
import { loadListReply } from '@/pages/EggList/bag/eggListLoad';
import type { UserProvider } from '@/provider/UserProvider';

/** A bill page is read only from a reply with code 0. */
const acceptedBills = acceptedOnly((map) => ScoreBillModel.fromJson(map));

/** The bill filter: all movements, income or expense. */
export type ScoreType = 'all' | 'shouru' | 'zhichu';

export const scoreTypes: readonly ScoreType[] = ['all', 'shouru', 'zhichu'];

/** What each filter sends as "type" and how its button is labelled. */
export const scoreTypeInfo: Record<ScoreType, { readonly value: string; readonly label: string }> = {
  all: { value: '', label: '全部' },
  shouru: { value: 'add', label: '增加' },
  zhichu: { value: 'dec', label: '减少' },
};

/** The bill covers the 30 days before the page opened. */
export const billWindowMs = 30 * 86_400_000;

/** How a load ended: its reply shown, overtaken by a later load, or no usable reply. */
export type LoadOutcome = 'applied' | 'stale' | 'failed';

/** The tabs of the page: 0 the bill, 1 the points rules. */
export type BillTab = 0 | 1;

/**
 * The points bill "积分记录": the signed-in user's points movements of the 30 days before the
 * page opened, all, income or expense, in pages, and the points about to expire; its second tab
 * holds the points rules. Only the reply of the latest load is applied (a filter tap or a
 * refresh makes earlier replies stale), and the page number advances only with an applied reply.
 */
export class EggScoreBillPageState extends ScreenState {
  rows: ScoreBillRow[] = [];
  expireScoreCount = 0;
  scoreExpireTipsThisMonth = '';
  expireScoreCountThisMonth = 0;
  /** The page the next load asks for. */
  page = 1;
  type: ScoreType = 'all';
  readonly endTime: number;
  readonly beginTime: number;
  tabIndex: BillTab;
  footer: FooterStatus = 'idle';
  /** The first page has been shown (a failed first load leaves this false). */
  loaded = false;
  /** The first load (or a refresh after a failed one) brought nothing. */
  failed = false;
  /** Counts the loads; a reply is applied only when no later load was started. */
  private token = 0;
  private refreshing: Promise<LoadOutcome> | undefined;

  constructor(
    initialTab: unknown,
    private readonly user: UserProvider,
    now: number = Date.now(),
  ) {
    super();
    this.tabIndex = initialTab === 1 ? 1 : 0;
    this.endTime = now;
    this.beginTime = now - billWindowMs;
  }

  protected override initState(): void {
    void this._onRefresh();
    void this.refreshProfile();
  }

  /** The header shows the points of the held profile; it is read afresh, as points change elsewhere. */
  private async refreshProfile(): Promise<void> {
    if ((await UserManager.account()) === '' || !this.mounted) return;
    this.user.getUserInfo().catch(() => undefined);
  }

  selectTab(index: BillTab): void {
    this.setState(() => (this.tabIndex = index));
  }

  /** A filter button: the filter moves at once, the rows when the reply of page 1 comes. */
  selectType(type: ScoreType): void {
    this.setState(() => (this.type = type));
    void this._onRefresh();
  }

  /** Pull-down: page 1 of the current filter; pulling up works again afterwards. */
  _onRefresh(): Promise<LoadOutcome> {
    const load = this._getScoreBills(true);
    const refreshing = load.finally(() => {
      if (this.refreshing === refreshing) this.refreshing = undefined;
    });
    this.refreshing = refreshing;
    return refreshing;
  }

  /** Pull-up: the next page, once a refresh on its way has answered; rejects when the load failed. */
  async _onLoading(): Promise<void> {
    if (this.refreshing) await this.refreshing;
    if (this.footer === 'noMore' || this.footer === 'loading' || !this.mounted) return;
    this.setState(() => (this.footer = 'loading'));
    const outcome = await this._getScoreBills(false);
    if (outcome === 'applied' || !this.mounted) return;
    // A reply overtaken by a newer load is no failure: that load sets the footer.
    if (outcome === 'stale') {
      this.setState(() => (this.footer = 'idle'));
      return;
    }
    this.setState(() => (this.footer = 'failed'));
    throw new Error('the next page of the points bill did not load');
  }

  /**
   * Loads one page: page 1 replacing the rows for a refresh, else the next page appended. The
   * loading box stays until the reply (or the failure) is in, three seconds at the most.
   */
  async _getScoreBills(isRefresh: boolean): Promise<LoadOutcome> {
    const token = ++this.token;
    const page = isRefresh ? 1 : this.page;
    const closeLoading = HUD.showLoading('努力加载...');
    const model = await loadListReply(
      'get_score_bills',
      { page, type: scoreTypeInfo[this.type].value, start_time: this.beginTime, end_time: this.endTime },
      acceptedBills,
      // A first load that fails shows the failure in the list's place; any other, as a toast.
      isRefresh && !this.loaded ? undefined : '积分记录加载失败，请稍后重试',
    ).finally(closeLoading);
    if (!this.mounted || token !== this.token) return 'stale';
    const data = model?.data;
    if (!model || !data) {
      if (isRefresh && !this.loaded) this.setState(() => (this.failed = true));
      return 'failed';
    }
    this.setState(() => {
      this.page = page + 1;
      this.expireScoreCount = model.expire_score_count ?? 0;
      this.scoreExpireTipsThisMonth = model.score_expire_tips_this_month ?? '';
      this.expireScoreCountThisMonth = model.expire_score_count_this_month ?? 0;
      this.loaded = true;
      this.failed = false;
      if (isRefresh) {
        this.rows = data;
        this.footer = 'idle';
      } else if (data.length > 0) {
        this.rows = [...this.rows, ...data];
        this.footer = 'idle';
      } else this.footer = 'noMore';
    });
    return 'applied';
  }
}
