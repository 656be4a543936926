import { useScreenState } from '@/common/ScreenState';
import { Spinner } from '@/common/widget/Spinner';
import { useNavigator } from '@/navigation/context';
import { KefuFaqArticlePageState } from './KefuFaqArticlePageState';
import { kefuMarkdownHtml } from './kefuMarkdown';
import { KefuIcon } from './widgets/KefuIcon';
import bar from './KefuChatPage.module.css';
import styles from './KefuFaq.module.css';

/** One knowledge-base article, its Markdown rendered; nothing in it navigates. */
export function KefuFaqArticlePage({ id }: { id: string }) {
  const navigator = useNavigator();
  const state = useScreenState(() => new KefuFaqArticlePageState(id));
  return (
    <div className={styles.page} data-testid="kefu-faq-article-page">
      <header className={bar.bar}>
        <button type="button" className={bar.back} aria-label="返回" onClick={() => void navigator.pop()}>
          <KefuIcon name="back" size="calc(44 * var(--u))" />
        </button>
        <h1 className={`${bar.title} ${styles.articleTitle}`}>{state.loading ? '详情' : state.title}</h1>
      </header>
      {state.loading ? (
        <div className={styles.center}>
          <Spinner color="var(--colour-text-sub)" size={28} />
        </div>
      ) : (
        <div
          className={`${styles.body} ${styles.markdown}`}
          data-testid="kefu-faq-markdown"
          dangerouslySetInnerHTML={{ __html: kefuMarkdownHtml(state.body) }}
        />
      )}
    </div>
  );
}
