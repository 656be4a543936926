/*
 * Shows a query bar over one of two views drawn by a delegate, as a route pushed on the navigator.
 * The controller holds the query and which view is showing, the delegate holds the content, and
 * the page redraws when either notifies. Closing the controller closes the route, which settles
 * the promise given to the caller and disposes the delegate.
 */
import { useEffect, useRef } from 'react';

import { useNotifier } from '@/common/foundation/useNotifier';
import type { Navigator } from '@/navigation/Navigator';
import { PageRoute } from '@/navigation/Route';

import { SearchController, type SearchDelegate } from './SearchController';

import styles from './SearchPage.module.css';

export { SearchController, SearchDelegate } from './SearchController';

function SearchPage<R>({ search, delegate }: { search: SearchController<R>; delegate: SearchDelegate<R> }) {
  useNotifier(search);
  useNotifier(delegate);
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // Effects run after mounting, so the ref is already set. Depending on `search` alone keeps a
    // redraw from taking the focus again.
    field.current?.focus();
    search.opened();
  }, [search]);
  return (
    <div className={styles.page} data-testid="search-page" data-view={search.view}>
      <header className={styles.bar}>
        <div className={styles.leading}>{delegate.buildLeading(search)}</div>
        <form
          className={styles.form}
          role="search"
          onSubmit={(event) => {
            // Stops the browser's own form submission, which would reload the page.
            event.preventDefault();
            // The field has to lose focus here, since it is a new focus event that brings the
            // suggestions back from the results.
            field.current?.blur();
            search.showResults();
          }}
        >
          <input
            ref={field}
            className={styles.field}
            type="search"
            enterKeyHint="search"
            placeholder={delegate.hint ?? '搜索'}
            aria-label={delegate.hint ?? '搜索'}
            value={search.query}
            onChange={(event) => search.setQuery(event.target.value)}
            onFocus={() => {
              if (search.view === 'results') search.showSuggestions();
            }}
          />
        </form>
        <div className={styles.actions}>{delegate.buildActions(search)}</div>
      </header>
      <div className={styles.body}>
        {search.view === 'suggestions' ? delegate.buildSuggestions(search) : delegate.buildResults(search)}
      </div>
    </div>
  );
}

/**
 * Opens a full-screen search page run by `delegate`: a query field in the bar with the
 * delegate's buttons beside it, its suggestions while the user types and its results once the
 * query is submitted. Resolves with what the page closed with.
 */
export function showSearch<R>(navigator: Navigator, delegate: SearchDelegate<R>): Promise<R | undefined> {
  const holder: { search?: SearchController<R> } = {};
  const route = new PageRoute<R>(() => {
    // The builder may run more than once, so the controller is made on the first run and kept; a
    // new one would lose the query and the view.
    holder.search ??= new SearchController<R>(delegate, (result) => route.close(result));
    return <SearchPage search={holder.search} delegate={delegate} />;
  });
  const closed = navigator.push(route);
  // Runs whether the promise resolves or rejects, so the delegate is disposed on every way out.
  void closed.finally(() => delegate.dispose());
  return closed;
}
