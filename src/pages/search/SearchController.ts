import type { ReactNode } from 'react';

import { ChangeNotifier } from '@/common/foundation/ChangeNotifier';

/** Which body the search page shows: suggestions while typing, results after submitting. */
export type SearchView = 'suggestions' | 'results';

/**
 * What a search page shows, given by its opener: the buttons beside the field and the two
 * bodies. It is told when the suggestions come into view and when the query changes, redraws the
 * page by notifying (a reply came in), and is disposed when the page closes.
 */
export abstract class SearchDelegate<R = unknown> extends ChangeNotifier {
  /** The field's hint; the page's own when not given. */
  readonly hint: string | undefined = undefined;
  abstract buildLeading(search: SearchController<R>): ReactNode;
  abstract buildActions(search: SearchController<R>): ReactNode;
  abstract buildSuggestions(search: SearchController<R>): ReactNode;
  abstract buildResults(search: SearchController<R>): ReactNode;
  suggestionsShown(_search: SearchController<R>): void {}
  queryChanged(_search: SearchController<R>): void {}
}

/** The query and the shown body of one open search page, and how it closes. */
export class SearchController<R = unknown> extends ChangeNotifier {
  query = '';
  view: SearchView = 'suggestions';

  constructor(
    private readonly delegate: SearchDelegate<R>,
    private readonly closePage: (result: R | undefined) => void,
  ) {
    super();
  }

  /** The page came up: the suggestions are in view. */
  opened(): void {
    this.delegate.suggestionsShown(this);
  }

  setQuery(query: string): void {
    if (query === this.query) return;
    this.query = query;
    this.notifyListeners();
    this.delegate.queryChanged(this);
  }

  showResults(): void {
    this.view = 'results';
    this.notifyListeners();
  }

  showSuggestions(): void {
    this.view = 'suggestions';
    this.notifyListeners();
    this.delegate.suggestionsShown(this);
  }

  /** Closes the search page with `result` (none: back to where it opened). */
  close(result?: R): void {
    this.closePage(result);
  }
}
