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
 * the latest goods; submitting only switches to the results.
 */
export class ShopSearchDelegate extends SearchDelegate<void> {
  private query = '';
  readonly pager = new RushGoodsPager({
    params: () => ({ name: this.query, filed: null, order: null }),
    needsBarrage: false,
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

  buildSuggestions(search: SearchController<void>) {
    if (this.pager.goods.length === 0) return <p className={styles.centred}>暂无推荐</p>;
    return this.grid(search);
  }

  buildResults(search: SearchController<void>) {
    if (this.pager.goods.length === 0) return <p className={styles.plain}>暂无商品</p>;
    return this.grid(search);
  }
}
