import { LoadFailedNotice } from '@/common/widget/LoadFailedNotice';
import type { ShopRushModelData } from '@/model/shop_rush_model_entity';
import type { Navigator } from '@/navigation/Navigator';
import { SearchBackButton, SearchClearButton } from '@/pages/search/SearchBarButtons';
import { type SearchController, SearchDelegate } from '@/pages/search/SearchController';

import { openShopGood } from './openShopGood';
import { RushGoodsPager } from './RushGoodsPager';
import { ShopGoodsGrid } from './ShopGoodsGrid';

import styles from './ShopSearch.module.css';

/**
 * The shop search: the goods whose name holds the query, asked for when the search opens, at
 * every change of the query and whenever the suggestions come back into view. Both bodies show
 * the goods of the latest query (none when it found none, a failure with a retry when it failed);
 * submitting only switches to the results.
 */
export class ShopSearchDelegate extends SearchDelegate<void> {
  private query = '';
  readonly pager = new RushGoodsPager({
    params: () => ({ name: this.query, filed: null, order: null }),
    needsBarrage: false,
    replaceOnRefresh: true,
    update: (change) => {
      if (this.isDisposed) return;
      change();
      this.notifyListeners();
    },
  });

  constructor(private readonly navigator: Navigator) {
    super();
  }

  /** Page 1 for the query, or the next page. */
  _getData(isRefresh: boolean, query: string): Promise<void> {
    this.query = query;
    return isRefresh ? this.pager.refresh() : this.pager.loadMore();
  }

  override suggestionsShown(search: SearchController<void>): void {
    void this._getData(true, search.query);
  }

  override queryChanged(search: SearchController<void>): void {
    void this._getData(true, search.query);
  }

  itemTapped(good: ShopRushModelData): void {
    openShopGood(this.navigator, good);
  }

  buildLeading(search: SearchController<void>) {
    return <SearchBackButton onClick={() => search.close()} />;
  }

  buildActions(search: SearchController<void>) {
    return <SearchClearButton search={search} />;
  }

  private grid(search: SearchController<void>) {
    return (
      <ShopGoodsGrid
        pager={this.pager}
        columns={2}
        label="搜索结果"
        onRefresh={() => this._getData(true, search.query)}
        onLoading={() => this._getData(false, search.query)}
        onTap={(good) => this.itemTapped(good)}
      />
    );
  }

  private failure(search: SearchController<void>) {
    const text = this.pager.loadFailure;
    if (text === undefined) return undefined;
    return <LoadFailedNotice text={text} onRetry={() => void this._getData(true, search.query)} />;
  }

  buildSuggestions(search: SearchController<void>) {
    if (this.pager.goods.length === 0) {
      return this.failure(search) ?? <p className={styles.centred}>暂无推荐</p>;
    }
    return this.grid(search);
  }

  buildResults(search: SearchController<void>) {
    if (this.pager.goods.length === 0)
      return this.failure(search) ?? <p className={styles.plain}>暂无商品</p>;
    return this.grid(search);
  }
}
