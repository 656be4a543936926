/*
 * Asks the server for goods by name and draws the suggestions and results views of a search page.
 * Showing the suggestions and changing the query each start a request for the current text, and
 * tapping a class starts one for the class's name. All of them go through one request method and
 * share one counter, so whichever asked last decides what is shown. The outcome lands in two
 * fields that change together, and listeners are then told to redraw from them.
 */
import { acceptedReply } from '@/common/http/answeredReply';
import { failureText } from '@/common/http/failureText';
import { reportFailure } from '@/common/http/reportFailure';
import { requestAction } from '@/common/http/requestAction';
import type { JsonMap } from '@/common/json/JsonReal';
import { CacheImage } from '@/common/widget/cacheImage';
import { LoadFailedNotice } from '@/common/widget/LoadFailedNotice';
import type { MarketClassfyModel } from '@/model/MarketClassfy';
import { MarketSearch, type MarketSearchModel } from '@/model/MarketSearch';

import { SearchBackButton, SearchClearButton } from './SearchBarButtons';
import { type SearchController, SearchDelegate } from './SearchController';

import styles from './SearchGoodPage.module.css';

/**
 * The picker's name search: the classes as suggestions, goods whose name holds the query as
 * results. Every query change asks again and only the reply of the latest query is kept. A hit
 * closes the search and hands the hit's map to `onPicked`.
 */
export class searchBarDelegate extends SearchDelegate<string> {
  results: MarketSearchModel[] = [];
  /** Why the latest query failed; its results are empty. */
  failure: string | undefined;
  /**
   * Number of the most recent request. It only grows, so a request holding a different number has
   * been superseded.
   */
  private latest = 0;

  constructor(
    readonly suggesstions: readonly MarketClassfyModel[],
    private readonly onPicked: (good: JsonMap) => void,
  ) {
    super();
  }

  /**
   * Asks for the goods of `name`; gives whether it was still the latest query when it ended. A
   * failed query empties the results and says why there.
   */
  async _beginSearch(name: string): Promise<boolean> {
    // The number is taken before the first await, so requests are numbered in the order they were
    // made. With requests 1 and 2 under way `latest` is 2: reply 1 compares 1 with 2 and is
    // dropped, even when it arrives last.
    this.latest += 1;
    const request = this.latest;
    let rows: MarketSearchModel[] | undefined;
    let failure: string | undefined;
    try {
      const outcome = await requestAction('sort_zezidiz_goods', { name }, MarketSearch);
      rows = acceptedReply('sort_zezidiz_goods', outcome, MarketSearch).rows ?? [];
    } catch (error) {
      // A superseded query's failure is still reported; only the state on screen is guarded by the
      // check below.
      reportFailure(error, 'picker search');
      failure = failureText(error);
    }
    // Reached after a reply and after a failure alike, so neither can overwrite a newer query's
    // outcome or notify once the delegate is disposed.
    if (this.isDisposed || request !== this.latest) return false;
    // After a failure `rows` is still undefined, so the old hits go in the same step that sets the
    // text; after a success `failure` is undefined and clears an earlier one.
    this.results = rows ?? [];
    this.failure = failure;
    this.notifyListeners();
    return true;
  }

  private search(name: string): Promise<boolean> {
    return this._beginSearch(name);
  }

  override suggestionsShown(search: SearchController<string>): void {
    void this.search(search.query);
  }

  override queryChanged(search: SearchController<string>): void {
    void this.search(search.query);
  }

  async classTapped(search: SearchController<string>, model: MarketClassfyModel): Promise<void> {
    // Waiting keeps the hits of an earlier query from showing first. A failed request also gives
    // true while it is the latest, so the results view then opens with the notice; a superseded
    // one leaves the view alone.
    if (await this.search(model.class_name ?? '')) search.showResults();
  }

  hitTapped(search: SearchController<string>, hit: MarketSearchModel): void {
    // The search closes before the hit is handed over, because an `onPicked` that pops the
    // navigator would otherwise meet the search page still on top.
    search.close();
    this.onPicked(hit.toJson());
  }

  buildLeading(search: SearchController<string>) {
    const back = () => {
      // Back works in two steps: with "ab" in the field the first press empties it and returns to
      // the suggestions, and a press on an empty field closes the search without a result.
      if (search.query === '') {
        search.close();
        return;
      }
      search.setQuery('');
      search.showSuggestions();
    };
    return <SearchBackButton onClick={back} />;
  }

  buildActions(search: SearchController<string>) {
    return <SearchClearButton search={search} />;
  }

  buildSuggestions(search: SearchController<string>) {
    return (
      <div className={styles.suggestions}>
        <h2 className={styles.heading}>推荐</h2>
        <div className={styles.classButtons}>
          {this.suggesstions.map((model, index) => (
            <button
              key={model.class_id ?? index}
              type="button"
              className={styles.classButton}
              onClick={() => void this.classTapped(search, model)}
            >
              <span className={styles.classButtonPicture}>
                <CacheImage url={model.class_img_url} fit="cover" />
              </span>
              {model.class_name ?? ''}
            </button>
          ))}
        </div>
      </div>
    );
  }

  buildResults(search: SearchController<string>) {
    // Tested before the empty list, since a failed query leaves `results` empty too and would
    // otherwise read as "no data".
    if (this.failure !== undefined) {
      const query = search.query;
      return <LoadFailedNotice text={this.failure} onRetry={() => void this.search(query)} />;
    }
    if (this.results.length === 0) return <p className={styles.noData}>暂无数据</p>;
    return (
      <div className={styles.results} aria-label="搜索结果">
        {this.results.map((hit, index) => (
          <button
            key={`${hit.good_id ?? ''}-${index}`}
            type="button"
            className={styles.hit}
            onClick={() => this.hitTapped(search, hit)}
          >
            <span className={styles.hitPicture}>
              <CacheImage url={hit.img_url} fit="cover" />
            </span>
            <span className={styles.hitSpec}>{hit.series_spec ?? ''}</span>
          </button>
        ))}
      </div>
    );
  }
}
