import { ScreenState } from '@/common/ScreenState';

import type { KbArticle } from './KbArticle';
import { KefuApi } from './KefuApi';
import { kefuFailureText } from './kefuFailureText';

/** One knowledge-base article: its title and its Markdown body. */
export class KefuFaqArticlePageState extends ScreenState {
  loading = true;
  article: KbArticle | undefined;
  /** Why the load failed, in the user's words; undefined after a load that came back. */
  failure: string | undefined;

  constructor(
    readonly id: string,
    private readonly api: KefuApi = new KefuApi(),
  ) {
    super();
  }

  protected override initState(): void {
    void this._load();
  }

  async _load(): Promise<void> {
    let article: KbArticle | undefined;
    let failure: string | undefined;
    try {
      article = await this.api.kbArticle(this.id);
    } catch (error) {
      failure = kefuFailureText(error);
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.article = article;
      this.failure = failure;
      this.loading = false;
    });
  }

  /** "重试" after a failed load. */
  retry(): Promise<void> {
    this.setState(() => (this.loading = true));
    return this._load();
  }

  /** The article's title, or "详情" while there is none. */
  get title(): string {
    return this.article?.title || '详情';
  }

  /** The Markdown shown: the content, or "暂无内容" when there is none. */
  get body(): string {
    return this.article?.content || '暂无内容';
  }
}
