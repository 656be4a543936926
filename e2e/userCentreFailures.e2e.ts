/*
 * Crosses four kinds of server failure with list screens, forms and action buttons, and generates
 * one test for each pair. A fault knows how to set itself on one action, how to let the app notice
 * it and which text the user must then read; a screen knows how to open and what to look for.
 * Lists get the fault before they open, while forms and buttons get it after, so that the screen
 * itself loads normally. The browser clock is installed before the app loads, because the silent
 * server's time-out is reached by moving that clock forward.
 */
import type { ConsoleMessage, Locator, Page } from '@playwright/test';

import { expect, type MockControl, test } from './fixtures';
import { control } from './mockApi';
import { expectUncovered, saveScreen } from './screen';
import { type DemoEntry, openFromDemo } from './userCentreDemo';

test.beforeEach(async ({ page }) => {
  await control('home', { newUserWheel: false });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.user_rule', 'true'));
});

/** One way a request can fail, and what the user then reads. */
interface Fault {
  /**
   * Becomes part of the test title and of the screenshot's name.
   */
  readonly name: string;
  readonly text: string;
  /**
   * Affects one action and lasts until clear is called, so an automatic repeat by the app would
   * fail as well.
   */
  set(page: Page, mock: MockControl, action: string): Promise<void>;
  clear(page: Page, mock: MockControl, action: string): Promise<void>;
  /** Lets the app see the failure (time passes for a silent server). */
  arrive(page: Page, mock: MockControl, action: string): Promise<void>;
}

/**
 * Builds a fault that the server answers at once: a status with a raw text, or a JSON body.
 */
function mockReply(name: string, text: string, reply: Record<string, unknown>): Fault {
  return {
    name,
    text,
    // The repeat count comes after the spread, so a reply cannot override it.
    set: async (_page, mock, action) => void (await mock.control('next', { action, ...reply, times: 1000 })),
    clear: async (_page, mock, action) => void (await mock.control('clearNext', { action })),
    // Nothing to wait for: the reply is already on its way, and the expectations that follow retry
    // by themselves.
    arrive: async () => undefined,
  };
}

/** The server takes the request and never answers: the app's receive time-out runs out. */
function silentServer(): Fault {
  // Kept between set and arrive, so set has to run first. The single object in the faults list
  // serves many tests, and each set overwrites the value.
  let asked = 0;
  return {
    name: 'no answer',
    text: '请求超时',
    set: async (_page, mock, action) => {
      // Requests made before the fault are counted out. With 1 earlier request, arrive waits for
      // the log to reach 2.
      asked = (await mock.requests(action)).length;
      await mock.control('next', { action, drop: true, times: 1000 });
    },
    clear: async (_page, mock, action) => void (await mock.control('clearNext', { action })),
    arrive: async (page, mock, action) => {
      // The time-out runs from the request, so the clock moves on once the server has it.
      await expect.poll(async () => (await mock.requests(action)).length).toBeGreaterThan(asked);
      // Jumps 16 seconds ahead, so the time-out fires without a real wait. Done before the request
      // went out, the jump would be wasted, as the time-out would only start afterwards.
      await page.clock.fastForward('00:16');
    },
  };
}

/**
 * The first three texts are the app's own wording, whereas the last repeats the errmsg the server
 * sent. The malformed body comes with status 200, so the failure lies in parsing the cut-off JSON
 * and not in the HTTP status.
 */
const faults: readonly Fault[] = [
  mockReply('a 500', '服务器繁忙，请稍后再试', { status: 500, raw: '' }),
  silentServer(),
  mockReply('a malformed body', '数据异常，请稍后再试', { status: 200, raw: '{"errcode":0,"data":[' }),
  mockReply('an error code', '系统维护中', { body: { errcode: 40310, errmsg: '系统维护中' } }),
];

/** Console lines the crash reporter writes: an ordinary server fault is none of them. */
function crashLines(page: Page): () => string[] {
  // Listens from the moment of the call, so it has to be called before the page opens. The
  // returned function gives the lines gathered so far.
  const lines: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error' && message.text().startsWith('crash')) lines.push(message.text());
  });
  return () => lines;
}

/**
 * Not filtered by text: the tests compare its full text, so a second toast beside the expected one
 * makes them fail.
 */
const toast = (page: Page) => page.locator('[data-hud-toast]');

/** A list screen: how it opens, the action its list comes from, and what shows it loaded. */
interface ListScreen {
  readonly name: string;
  readonly action: string;
  open(page: Page): Promise<void>;
  /** Where the failure notice shows. */
  readonly area: (page: Page) => Locator;
  /** What must not show after a failure (an empty view, a claim of its own). */
  readonly emptyText?: string;
  /**
   * Content that exists only after a successful load, which is how the retry proves that it
   * fetched the data.
   */
  readonly loaded: (page: Page) => Locator;
}

const lists: readonly ListScreen[] = [
  {
    name: 'address list',
    action: 'get_address',
    open: (page) => openFromDemo(page, '我的地址'),
    area: (page) => page.getByTestId('address-list'),
    emptyText: '暂无收货地址',
    loaded: (page) => page.getByTestId('address-list').getByRole('listitem').first(),
  },
  {
    name: 'top-up packages',
    action: 'get_shop_data',
    open: (page) => openFromDemo(page, '充值'),
    area: (page) => page.getByTestId('topup-page'),
    loaded: (page) => page.getByTestId('topup-page').getByRole('listitem').first(),
  },
  {
    name: 'logistics order',
    action: 'get_order_by_id',
    open: (page) => openFromDemo(page, '物流信息'),
    area: (page) => page.getByTestId('logistic-header'),
    emptyText: '暂未发货',
    // The header is there in the failed state too, so the shipped status is what shows that the
    // order arrived.
    loaded: (page) => page.getByTestId('logistic-header').getByText('已发货'),
  },
  {
    name: 'shop search',
    action: 'get_rush_good_list',
    // The search page is reached through the shop's home, so opening takes one more tap than the
    // other lists.
    open: async (page) => {
      await openFromDemo(page, '商城');
      await page.getByTestId('shop-home').getByRole('button', { name: '搜索' }).tap();
    },
    area: (page) => page.getByTestId('search-page'),
    emptyText: '暂无推荐',
    loaded: (page) => page.getByTestId('search-page').locator('[data-rush-id]').first(),
  },
  {
    name: 'grouped shipping request',
    action: 'get_user_all_bag',
    open: (page) => openFromDemo(page, '请求发货'),
    area: (page) => page.getByTestId('send-request-page'),
    emptyText: '没有宝贝呢',
    loaded: (page) => page.getByTestId('send-request-group'),
  },
  {
    name: 'goods picker',
    action: 'get_zezidiz_classify',
    open: (page) => openFromDemo(page, '选择商品'),
    area: (page) => page.getByTestId('search-good-page'),
    loaded: (page) => page.getByRole('navigation', { name: '分类' }).getByRole('button').first(),
  },
];

// Six lists and four faults make 24 tests.
for (const screen of lists) {
  for (const fault of faults) {
    test(`${screen.name}: ${fault.name} shows the failure with a retry, not an empty list`, async ({
      page,
      mock,
    }) => {
      const crashes = crashLines(page);
      // Has to come before the page loads, so that the app's timers are created on the controlled
      // clock. Time runs on normally until it is moved.
      await page.clock.install();
      // Set before opening, since the list is requested as the screen opens.
      await fault.set(page, mock, screen.action);
      await screen.open(page);
      await fault.arrive(page, mock, screen.action);
      const notice = screen.area(page).getByTestId('load-failed');
      await expect(notice).toContainText('加载失败');
      await expect(notice).toContainText(fault.text);
      // Checked once the notice is visible, so the load has already failed. Lists without an
      // emptyText have nothing to exclude.
      if (screen.emptyText !== undefined) await expect(page.getByText(screen.emptyText)).toHaveCount(0);
      const retry = notice.getByRole('button', { name: '重试' });
      await expectUncovered(retry);
      await saveScreen(page, `failure-${screen.name}-${fault.name}`);

      // Cleared before the tap, otherwise the retry would meet the same fault.
      await fault.clear(page, mock, screen.action);
      await retry.tap();
      await expect(screen.loaded(page)).toBeVisible();
      await expect(notice).toHaveCount(0);
      // Read at the end, so the failure and the retry are both covered.
      expect(crashes()).toEqual([]);
    });
  }
}

/** A form: it opens filled in, is sent by one button, and keeps what was typed after a failure. */
interface FormScreen {
  readonly name: string;
  readonly action: string;
  readonly entry: DemoEntry;
  /**
   * Returns the field whose value is checked after the failure; it need not be the field that was
   * typed in.
   */
  fill(page: Page): Promise<Locator>;
  send(page: Page): Promise<void>;
  readonly typed: string;
}

const forms: readonly FormScreen[] = [
  {
    name: 'address editor',
    action: 'add_address',
    entry: '编辑收货地址',
    // Pastes name, phone and address as one text and returns the name field, so the test also
    // depends on the app splitting the text: the name 陈小雨 has to arrive there.
    fill: async (page) => {
      await page
        .getByRole('textbox', { name: '粘贴地址' })
        .fill('陈小雨 13700001111 四川省成都市武侯区 天府大道中段666号');
      return page.getByRole('textbox', { name: '收件人姓名', exact: true });
    },
    send: (page) => page.getByRole('button', { name: '保存' }).tap(),
    typed: '陈小雨',
  },
  {
    name: 'nickname',
    action: 'update_user_info',
    entry: '个人资料',
    fill: async (page) => {
      const field = page.getByTestId('person-info-page').getByRole('textbox', { name: '昵称' });
      // The stored nickname must have loaded first; a late load could otherwise overwrite the new
      // text.
      await expect(field).toHaveValue('快乐的小熊');
      await field.fill('小熊猫');
      return field;
    },
    // This form has no button in the test; the Enter key sends it.
    send: (page) =>
      page.getByTestId('person-info-page').getByRole('textbox', { name: '昵称' }).press('Enter'),
    typed: '小熊猫',
  },
  {
    name: 'feedback',
    action: 'add_suggest',
    entry: '投诉反馈',
    fill: async (page) => {
      const field = page.getByTestId('custom-service-page').getByRole('textbox', { name: '反馈内容' });
      await field.fill('盒子破了');
      return field;
    },
    send: (page) => page.getByTestId('custom-service-page').getByRole('button', { name: '提交反馈' }).tap(),
    typed: '盒子破了',
  },
];

for (const form of forms) {
  for (const fault of faults) {
    test(`${form.name}: ${fault.name} says why and keeps what was typed`, async ({ page, mock }) => {
      await page.clock.install();
      await openFromDemo(page, form.entry);
      const field = await form.fill(page);
      // Set after the form is filled, so that opening and filling run against a healthy server.
      await fault.set(page, mock, form.action);
      await form.send(page);
      await fault.arrive(page, mock, form.action);
      await expect(toast(page)).toHaveText(fault.text);
      // The form must neither be cleared nor return to the stored values, so the user can send
      // again without retyping.
      await expect(field).toHaveValue(form.typed);
      await saveScreen(page, `failure-${form.name}-${fault.name}`);
      // One request in the whole test: the app does not repeat a failed save on its own, which
      // could store it twice.
      expect(await mock.requests(form.action)).toHaveLength(1);
    });
  }
}

/** An action button: one tap, one request, and the screen as it was with the reason. */
interface ActionScreen {
  readonly name: string;
  readonly action: string;
  open(page: Page, mock: MockControl): Promise<void>;
  /**
   * Sends the action once; the test counts the requests that follow.
   */
  tap(page: Page): Promise<void>;
  /** Still there after the failure. */
  readonly unchanged: (page: Page) => Locator;
}

const actions: readonly ActionScreen[] = [
  {
    name: 'set default address',
    action: 'set_addr_default',
    open: async (page) => {
      await openFromDemo(page, '我的地址');
      // The list must be there before the fault is set and the row is looked up.
      await expect(page.getByRole('listitem').first()).toBeVisible();
    },
    tap: (page) =>
      page.getByRole('listitem').filter({ hasText: '赵雪' }).getByRole('button', { name: '设为默认' }).tap(),
    // The row is found by its name, and its delete button shows that the address is still listed
    // and usable.
    unchanged: (page) =>
      page.getByRole('listitem').filter({ hasText: '赵雪' }).getByRole('button', { name: '删除' }),
  },
  {
    name: 'account deletion',
    action: 'cancel_user_account',
    open: async (page) => {
      await openFromDemo(page, '账户注销');
      // The button is tapped only after the box is ticked.
      await page
        .getByTestId('log-off-page')
        .getByRole('checkbox', { name: '我已知晓注销行为不可恢复，且自愿放弃所有资产' })
        .check();
    },
    tap: (page) => page.getByTestId('log-off-page').getByRole('button', { name: '继续注销' }).tap(),
    unchanged: (page) => page.getByTestId('log-off-page'),
  },
  {
    name: 'shop "立即购买"',
    action: 'get_rush_good_list',
    open: async (page, mock) => {
      await openFromDemo(page, '商城');
      await page.getByTestId('shop-home').locator('[data-rush-id="2002"]').tap();
      await expect(page.getByTestId('shop-detail')).toHaveAttribute('data-rush-id', '2002');
      // The page's own reload as it opens has been answered.
      const reloads = async () =>
        (await mock.requests('get_rush_good_list')).filter(({ query }) => query.rush_id === '2002').length;
      await expect.poll(reloads).toBe(1);
      // The request being logged does not mean that its answer was shown; the stock text confirms
      // that.
      await expect(page.getByTestId('shop-detail').getByText('库存: 无限')).toBeVisible();
    },
    tap: (page) => page.getByTestId('shop-detail').getByRole('button', { name: '立即购买' }).tap(),
    unchanged: (page) => page.getByTestId('shop-detail').getByRole('button', { name: '立即购买' }),
  },
];

for (const screen of actions) {
  for (const fault of faults) {
    test(`${screen.name}: ${fault.name} says why and changes nothing`, async ({ page, mock }) => {
      await page.clock.install();
      await screen.open(page, mock);
      // Opening the screen may already have used this action, so the check compares with this
      // count instead of expecting exactly 1.
      const before = (await mock.requests(screen.action)).length;
      await fault.set(page, mock, screen.action);
      await screen.tap(page);
      await fault.arrive(page, mock, screen.action);
      await expect(toast(page)).toHaveText(fault.text);
      await expect(screen.unchanged(page)).toBeVisible();
      await saveScreen(page, `failure-${screen.name}-${fault.name}`);
      // One tap, one request: after 3 earlier ones the log must hold 4, even though the fault
      // would answer further attempts.
      expect(await mock.requests(screen.action)).toHaveLength(before + 1);
    });
  }
}
