import { ScreenState } from '@/common/ScreenState';

import type { KbArticle } from './KbArticle';
import { KefuApi } from './KefuApi';

/** One knowledge-base article: its title and its Markdown body. */
export class KefuFaqArticlePageState extends ScreenState {
  loading = true;
  article: KbArticle | undefined;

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
    try {
      article = await this.api.kbArticle(this.id);
    } catch {
      article = undefined;
    }
    if (!this.mounted) return;
    this.setState(() => {
      this.article = article;
      this.loading = false;
    });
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
