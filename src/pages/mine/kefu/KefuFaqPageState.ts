import { ScreenState } from '@/common/ScreenState';

import type { KbArticle } from './KbArticle';
import type { KbCategory } from './KbCategory';
import { KefuApi } from './KefuApi';
import { kefuFailureText } from './kefuFailureText';

/** What the FAQ page opens and closes. */
export interface KefuFaqViews {
  /** Pushes the page of one article. */
  openArticle(id: string): void;
  /** Hides the keyboard, then closes the page. */
  close(): void;
}

/** The FAQ page: a search field, the category chips and the list of articles. */
export class KefuFaqPageState extends ScreenState {
  loading = true;
  /** The search field's text; only a search or a chip sends it. */
  query = '';
  categories: KbCategory[] = [];
  articles: KbArticle[] = [];
  /** The chosen category's id; undefined for "全部". */
  chosenCategory: string | undefined;
  /** Why the last load of the articles failed, in the user's words; cleared by the next load. */
  failure: string | undefined;
  /** The categories could not be loaded: the next retry asks for them again. */
  private categoriesMissing = false;
  private requests = 0;

  constructor(
    private readonly views: KefuFaqViews,
    private readonly api: KefuApi = new KefuApi(),
  ) {
    super();
  }

  protected override initState(): void {
    void this._bootstrap();
  }

  async _bootstrap(): Promise<void> {
    await this._loadCategories();
    if (this.mounted) await this._reload();
  }

  private async _loadCategories(): Promise<void> {
    try {
      const categories = await this.api.kbCategories();
      if (!this.mounted) return;
      this.categories = categories;
      this.categoriesMissing = false;
    } catch {
      // Without categories the strip stays out; the articles still load, and a retry asks again.
      this.categoriesMissing = true;
    }
  }

  /** "重试" after a failed load. */
  async retry(): Promise<void> {
    if (this.categoriesMissing) await this._loadCategories();
    if (this.mounted) await this._reload();
  }

  /**
   * Asks for the articles of the chosen category and the trimmed query. Only the newest request
   * fills the list: a slower reply to an earlier chip or search would show articles that do not
   * belong to what is chosen now.
   */
  async _reload(): Promise<void> {
    const request = ++this.requests;
    this.setState(() => {
      this.loading = true;
    });
    let articles: KbArticle[] = [];
    let failure: string | undefined;
    try {
      articles = await this.api.kbArticles(this.chosenCategory, this.query.trim() || undefined);
    } catch (error) {
      failure = kefuFailureText(error);
    }
    if (!this.mounted || request !== this.requests) return;
    this.setState(() => {
      this.articles = articles;
      this.failure = failure;
      this.loading = false;
    });
  }

  setQuery(text: string): void {
    this.setState(() => {
      this.query = text;
    });
  }

  /** A chip: undefined is "全部". The chosen chip reloads too. */
  choose(categoryId: string | undefined): void {
    this.setState(() => {
      this.chosenCategory = categoryId;
    });
    void this._reload();
  }

  search(): void {
    void this._reload();
  }

  tapArticle(article: KbArticle): void {
    if (article.id) this.views.openArticle(article.id);
  }

  close(): void {
    this.views.close();
  }
}
