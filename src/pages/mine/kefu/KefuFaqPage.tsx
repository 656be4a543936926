/*
 * Draws the FAQ page from its page state: a search form, a strip of category chips and the article
 * list. The components hold no data of their own; taps and typing go to the state, which loads and
 * then triggers the redraw. Navigation runs the other way: the page hands the state two callbacks,
 * one to open an article and one to close.
 */
import { BunderImage } from '@/common/BunderImage';
import { useScreenState } from '@/common/ScreenState';
import { hideKeyboard } from '@/common/widget/hideKeyboard';
import { LoadFailedNotice } from '@/common/widget/LoadFailedNotice';
import { Spinner } from '@/common/widget/Spinner';
import { useBackHandler, useNavigator } from '@/navigation/context';
import { PageRoute } from '@/navigation/Route';

import type { KbArticle } from './KbArticle';
import { KefuFaqArticlePage } from './KefuFaqArticlePage';
import { KefuFaqPageState } from './KefuFaqPageState';
import { useEdgeSwipe } from './useEdgeSwipe';
import { KefuIcon } from './widgets/KefuIcon';
import { KefuTitleBar } from './widgets/KefuTitleBar';

import styles from './KefuFaq.module.css';
import shared from './widgets/kefuShared.module.css';

function Chips({ state }: { state: KefuFaqPageState }) {
  // No categories, whether not loaded yet, failed or really none, leave a placeholder in the
  // strip's position and no "全部" chip.
  if (state.categories.length === 0) return <div className={styles.noChips} />;
  // The id doubles as the choice: undefined marks "全部" and matches a state in which no category is
  // chosen. Keys come from the position, so a category without an id still has one.
  const chip = (key: string, name: string, id: string | undefined) => {
    const chosen = state.chosenCategory === id;
    return (
      <button
        key={key}
        type="button"
        className={`${styles.chip} ${chosen ? styles.chosen : ''}`}
        aria-pressed={chosen}
        onClick={() => state.choose(id)}
      >
        {name}
      </button>
    );
  };
  return (
    <div className={styles.chips} data-testid="kefu-faq-chips">
      {chip('all', '全部', undefined)}
      {state.categories.map((category, index) => chip(`c-${index}`, category.name ?? '', category.id))}
    </div>
  );
}

function Articles({ state }: { state: KefuFaqPageState }) {
  // The order of these checks matters: a reload keeps the previous articles and failure in the
  // state, so loading has to win over both.
  if (state.loading) {
    return (
      <div className={shared.center}>
        <Spinner color="var(--colour-text-sub)" size={28} />
      </div>
    );
  }
  // A failed load also leaves the list empty, so this check comes before the empty one; otherwise
  // a failure would read as "暂无内容".
  if (state.failure !== undefined)
    return <LoadFailedNotice text={state.failure} onRetry={() => void state.retry()} />;
  if (state.articles.length === 0) {
    return (
      <div className={shared.center} data-testid="kefu-faq-empty">
        <img className={shared.emptyPicture} src={BunderImage.url(BunderImage.path('kongxiaoxi'))} alt="" />
        <p className={styles.emptyText}>暂无内容</p>
      </div>
    );
  }
  return (
    <ul className={styles.articles}>
      {state.articles.map((article: KbArticle, index) => (
        <li key={article.id ?? `a-${index}`}>
          <button
            type="button"
            className={styles.card}
            data-testid="kefu-faq-article"
            onClick={() => state.tapArticle(article)}
          >
            <span className={styles.cardTitle}>{article.title ?? ''}</span>
            {article.summary ? <span className={styles.cardSummary}>{article.summary}</span> : null}
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The knowledge base of route "./kefuFaqPage": search, category chips and articles. */
export function KefuFaqPage() {
  const navigator = useNavigator();
  // The callbacks keep the navigator out of the page state, so tests can pass plain functions
  // instead.
  const state = useScreenState(
    () =>
      new KefuFaqPageState({
        openArticle: (id) => void navigator.push(new PageRoute(() => <KefuFaqArticlePage id={id} />)),
        close: () => {
          hideKeyboard();
          void navigator.pop();
        },
      }),
  );
  // The swipe, the back handler and the title bar share `state.close()`, so each way out hides the
  // keyboard before the page is popped.
  const edgeSwipe = useEdgeSwipe(() => state.close());
  useBackHandler(() => {
    state.close();
    return true;
  });
  return (
    <div className={styles.page} data-testid="kefu-faq-page" {...edgeSwipe}>
      <KefuTitleBar title="常见问题" onBack={() => state.close()} />
      <form
        className={styles.searchBar}
        role="search"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load a new document. Enter
          // and the search button both arrive here; typing alone sends nothing.
          event.preventDefault();
          state.search();
        }}
      >
        <input
          className={styles.field}
          type="search"
          enterKeyHint="search"
          aria-label="搜索常见问题"
          placeholder="搜索常见问题"
          value={state.query}
          onChange={(event) => state.setQuery(event.target.value)}
        />
        <button type="submit" className={shared.iconButton} aria-label="搜索">
          <KefuIcon name="search" size="calc(44 * var(--u))" />
        </button>
      </form>
      <Chips state={state} />
      <div className={`${shared.scroll} ${styles.listArea}`}>
        <Articles state={state} />
      </div>
    </div>
  );
}
