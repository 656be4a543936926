import { describe, expect, it } from 'vitest';

import { until } from '@/testing/until';

import { KbArticle } from './KbArticle';
import { KefuFaqArticlePageState } from './KefuFaqArticlePageState';
import { KefuFaqPageState } from './KefuFaqPageState';
import { requestsTo } from './testing/kefuVisit';
import { useKefuServer } from './testing/useKefuServer';

const kefu = useKefuServer();

/**
 * Mounts the page state and waits for its first load. `loading` starts out true and falls after
 * the articles, which are requested after the categories, so both have been tried on return.
 * `opened` collects the ids of opened articles, and 'closed' for a close.
 */
async function openedFaq() {
  const opened: string[] = [];
  const state = new KefuFaqPageState({
    openArticle: (id) => opened.push(id),
    close: () => opened.push('closed'),
  });
  state.mount();
  await until(() => !state.loading, 'the first articles');
  return { state, opened };
}

/**
 * Reduces each recorded request to its decoded query string, in order; a request without
 * parameters becomes ''.
 */
const articleQueries = async () =>
  (await requestsTo(kefu, '/api/kb/articles')).map((r) =>
    decodeURIComponent(r.url.replace('/api/kb/articles', '')),
  );

describe('the FAQ page', () => {
  it.each<[string, string | undefined, string]>([
    ['', undefined, ''],
    ['   ', undefined, ''],
    ['  视频 ', undefined, '?q=视频'],
    ['', 'c2', '?categoryId=c2'],
    ['\t视频\n', 'c2', '?categoryId=c2&q=视频'],
  ])('the query %j in category %s asks %j', async (query, category, sent) => {
    // Opening the page has already sent one request, hence `at(-1)` below. `setQuery` sends none;
    // `choose` does, even with undefined. For '\t视频\n' in c2 the request carries the trimmed 視频,
    // while the field keeps its whitespace.
    const { state } = await openedFaq();
    state.setQuery(query);
    state.choose(category);
    await until(() => !state.loading, 'the articles');
    expect((await articleQueries()).at(-1)).toBe(sent);
    expect(state.query).toBe(query);
  });

  it('loads the chips, then the articles; "全部" drops the category and keeps the query', async () => {
    const { state, opened } = await openedFaq();
    expect(state.categories.map((c) => c.name)).toEqual([
      '发货与物流',
      '售后服务',
      '支付与退款',
      '账号与积分',
    ]);
    state.choose('c2');
    await until(() => !state.loading, 'the category');
    expect(state.articles.map((a) => a.id)).toEqual(['a201', 'a202', 'a203']);
    state.setQuery('视频');
    state.search();
    await until(() => !state.loading, 'the search');
    state.choose(undefined);
    await until(() => !state.loading, 'all articles');
    // Four loads: the opening one, the chip, the search and "全部". Setting the query in between
    // added none.
    expect(await articleQueries()).toEqual(['', '?categoryId=c2', '?categoryId=c2&q=视频', '?q=视频']);
    state.tapArticle(state.articles[0]!);
    // An article without an id opens nothing, so `opened` holds just the first one.
    state.tapArticle(KbArticle.fromJson({ title: '没有编号的文章' }));
    expect(opened).toEqual([state.articles[0]!.id]);
  });

  it('a slower reply to an earlier chip does not replace the articles of the chip chosen since', async () => {
    const { state } = await openedFaq();
    // The delayed reply goes to the next articles request, which is the one for c1; c3 is answered
    // normally.
    await kefu.control('next', {
      path: '/api/kb/articles',
      delayMs: 300,
      body: { code: 0, data: [{ id: 'late', title: '旧的结果' }] },
    });
    state.choose('c1');
    state.choose('c3');
    await until(() => !state.loading, 'the newest chip');
    // Waiting 400 ms outlasts the 300 ms delay, so the late reply has had time to arrive. It
    // belongs to request 2 while the counter stands at 3, and is dropped.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(state.articles.map((a) => a.id)).toEqual(['a301']);
  });

  it('failed articles say so rather than "暂无内容"; "重试" loads them and the categories that failed too', async () => {
    // Both failures are queued before mounting, since the first load starts there. Failed
    // categories do not stop the articles, and the failure text comes from the articles alone.
    await kefu.control('next', { path: '/api/kb/categories', status: 500, raw: '' });
    await kefu.control('next', { path: '/api/kb/articles', status: 502, raw: '' });
    const { state } = await openedFaq();
    expect([state.categories, state.articles, state.failure]).toEqual([[], [], '服务器繁忙，请稍后再试']);
    await state.retry();
    expect(state.failure).toBeUndefined();
    expect(state.categories.length).toBeGreaterThan(0);
    expect(state.articles.length).toBeGreaterThan(0);
  });
});

describe('the article page', () => {
  it('a failed load says so rather than "暂无内容", and "重试" loads the article', async () => {
    await kefu.control('next', { path: '/api/kb/articles/a202', status: 500, raw: '' });
    const state = new KefuFaqArticlePageState('a202');
    state.mount();
    await until(() => !state.loading, 'the article');
    expect([state.title, state.failure]).toEqual(['详情', '服务器繁忙，请稍后再试']);
    await state.retry();
    expect([state.title, state.failure]).toEqual(['上门取件如何预约？', undefined]);
  });

  it.each<[string, () => Promise<unknown>, string, RegExp]>([
    ['a loaded article', async () => undefined, '上门取件如何预约？', /预约上门取件/],
    [
      'a reply without an article',
      () => kefu.control('next', { path: '/api/kb/articles/a202', body: { code: 0, data: null } }),
      '详情',
      /^暂无内容$/,
    ],
  ])('%s shows its title and body', async (_name, arrange, title, body) => {
    // The reply has to be arranged before `mount`, which sends the request. An empty reply is no
    // failure: title and body fall back to their placeholder texts.
    await arrange();
    const state = new KefuFaqArticlePageState('a202');
    state.mount();
    await until(() => !state.loading, 'the article');
    expect(state.title).toBe(title);
    expect(state.body).toMatch(body);
  });
});
