import type { SearchController } from './SearchController';

import styles from './SearchPage.module.css';

/** The back arrow beside the search field. */
export function SearchBackButton({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className={styles.iconButton} aria-label="返回" onClick={onClick}>
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2.2" />
      </svg>
    </button>
  );
}

/** The clear cross beside the search field: an empty query, and the suggestions again. */
export function SearchClearButton<R>({ search }: { search: SearchController<R> }) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label="清除"
      onClick={() => {
        search.setQuery('');
        search.showSuggestions();
      }}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path d="m6 6 12 12M18 6 6 18" fill="none" stroke="currentColor" strokeWidth="2.2" />
      </svg>
    </button>
  );
}
