import { ScreenState } from '@/common/ScreenState';
import type { KefuApi } from '@/pages/mine/kefu/KefuApi';
import { kefuFailureText } from '@/pages/mine/kefu/kefuFailureText';
import type { KefuSession } from '@/pages/mine/kefu/kefuToken';

import { type AfterSaleCase, caseText } from './AfterSaleCase';
import { type AfterSaleServices, apiOf, caseArgument, sessionOf } from './afterSaleServices';
import { AfterSaleTables } from './AfterSaleTables';

/** What one tab shows: its last loaded cases, whether a load runs, the last load's failure. */
export interface CaseTab {
  readonly cases: readonly AfterSaleCase[];
  readonly loading: boolean;
  readonly error: string;
}

const emptyTab: CaseTab = { cases: [], loading: false, error: '' };

/**
 * "我的售后": the user's cases in eight status tabs. Each tab keeps its own cases, so a tab
 * shows what it last loaded while it reloads; a failed reload leaves them on screen.
 */
export class AfterSaleListPageState extends ScreenState {
  selected = 0;
  private readonly tabs = new Map<number, CaseTab>();
  private readonly api: KefuApi;
  private readonly session: KefuSession;

  constructor(private readonly services: AfterSaleServices) {
    super();
    this.api = apiOf(services);
    this.session = sessionOf(services, this.api);
  }

  protected override initState(): void {
    void this._load(0);
  }

  tab(index: number): CaseTab {
    return this.tabs.get(index) ?? emptyTab;
  }

  private patch(index: number, change: Partial<CaseTab>): void {
    this.tabs.set(index, { ...this.tab(index), ...change });
  }

  /** A tab was chosen (tap or swipe): it shows at once and reloads. */
  selectTab(index: number): void {
    if (index < 0 || index >= AfterSaleTables.listTabs.length) return;
    this.setState(() => (this.selected = index));
    void this._load(index);
  }

  /** Loads one tab; a tab never has two loads at once. */
  async _load(index: number): Promise<void> {
    if (this.tab(index).loading) return;
    this.patch(index, { loading: true, error: '' });
    if (this.mounted) this.setState();
    try {
      const status = AfterSaleTables.listTabs[index]?.value ?? '';
      const cases = await this.session((token) => this.api.afterSalesList(token, status));
      this.patch(index, { cases });
    } catch (error) {
      this.patch(index, { error: kefuFailureText(error) });
    } finally {
      this.patch(index, { loading: false });
      if (this.mounted) this.setState();
    }
  }

  /** A tap on a case: the form while it waits for material, else its detail; back reloads the tab. */
  async openCase(afterSale: AfterSaleCase): Promise<void> {
    const route =
      caseText(afterSale, 'status') === 'awaiting_info' ? './afterSaleSubmitPage' : './afterSaleDetailPage';
    await this.services.navigator.pushNamed(route, caseArgument(caseText(afterSale, 'id')));
    if (this.mounted) await this._load(this.selected);
  }

  /** "修改" of a case under review: its form, without a reload on return. */
  editCase(afterSale: AfterSaleCase): void {
    void this.services.navigator.pushNamed('./afterSaleSubmitPage', caseArgument(caseText(afterSale, 'id')));
  }
}
