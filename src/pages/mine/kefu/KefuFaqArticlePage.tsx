/*
 * Shows one knowledge-base article under a title bar, with the loading and failure handling left
 * to its page state. The state is built from the id, loads the article when it is mounted, and
 * each change it makes picks one of three views: spinner, failure notice with retry, or rendered
 * Markdown.
 */
import { useScreenState } from '@/common/ScreenState';
import { LoadFailedNotice } from '@/common/widget/LoadFailedNotice';
import { Spinner } from '@/common/widget/Spinner';
import { useNavigator } from '@/navigation/context';

import { KefuFaqArticlePageState } from './KefuFaqArticlePageState';
import { kefuMarkdownHtml } from './kefuMarkdown';
import { KefuTitleBar } from './widgets/KefuTitleBar';

import styles from './KefuFaq.module.css';
import shared from './widgets/kefuShared.module.css';

/** One knowledge-base article, its Markdown rendered; nothing in it navigates. */
export function KefuFaqArticlePage({ id }: { id: string }) {
  const navigator = useNavigator();
  const state = useScreenState(() => new KefuFaqArticlePageState(id));
  // Loading is tested before failure because a retry leaves the old failure text in place until
  // its reply arrives.
  return (
    <div className={styles.page} data-testid="kefu-faq-article-page">
      <KefuTitleBar title={state.loading ? '详情' : state.title} onBack={() => void navigator.pop()} />
      {state.loading ? (
        <div className={shared.center}>
          <Spinner color="var(--colour-text-sub)" size={28} />
        </div>
      ) : state.failure !== undefined ? (
        <LoadFailedNotice text={state.failure} onRetry={() => void state.retry()} />
      ) : (
        <div
          className={`${shared.scroll} ${styles.markdown}`}
          data-testid="kefu-faq-markdown"
          dangerouslySetInnerHTML={{ __html: kefuMarkdownHtml(state.body) }}
        />
      )}
    </div>
  );
}
