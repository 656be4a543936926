import { isJsonMap, type JsonMap, type JsonValue, mapsOf, parseJson, writeJson } from '@mock/json';

/** The mock shop API of a bench run, as a list's set-up drives it. */
export interface BenchMock {
  /** A GET of an action, its reply read by the mock's own codec (reals stay reals). */
  get(action: string, query?: Record<string, string>): Promise<JsonMap>;
  /** A call of the control API (`/__control/<path>`). */
  control(path: string, body: unknown): Promise<void>;
  /** A GET of the control API (`/__control/<path>`), its reply as JSON. */
  read(path: string): Promise<JsonValue>;
}

/** What shows a tap's change: the tap's target and what shows once the change is there. */
export interface ListTap {
  readonly target: string;
  readonly shown: string;
}

/**
 * One list of the app that the bench measures at 50, 500 and 5,000 rows beside the floor app's
 * plain list of as many rows. Register a list by adding its entry to `listBenches`.
 */
export interface ListBench {
  readonly name: string;
  /** The route the app opens the list at (the bench build takes `?route=`). */
  readonly route: string;
  /**
   * Buttons tapped in turn once the route shows (and the bench has signed in), to reach the
   * screen the list opens from; the opening is timed from the tap on `open` after them.
   */
  readonly before?: readonly string[];
  /** A button to tap once the route shows, where the list opens from there. */
  readonly open?: string;
  /** Makes the mock answer the list's first load with `rows` rows (and an empty next page). */
  prepare(mock: BenchMock, rows: number): Promise<void>;
  /**
   * For a list of an account's: the bench signs in on the page first, then this gives the
   * account its `rows` rows; the list's opening is timed from the tap on `open`.
   */
  readonly signedIn?: (mock: BenchMock, account: string, rows: number) => Promise<void>;
  /**
   * The list comes a page at a time: once its first page has opened, the bench scrolls to its
   * end until it holds all its rows, then measures a scroll and a tap.
   */
  readonly paged?: boolean;
  /** The list's scrolling frame. */
  readonly scroller: string;
  /** A drawn row: the list has opened when the first shows. */
  readonly row: string;
  /** What a tap that changes the list taps, and what shows once the change is there. */
  readonly tap: ListTap;
  /** A second tap after the first (one in the mode the first opened), timed the same way. */
  readonly thenTap?: ListTap;
}

/** `rows` copies of `items` in turn, each copy changed by `vary` with its index. */
function repeated(items: readonly JsonMap[], rows: number, vary: (item: JsonMap, index: number) => JsonMap) {
  if (items.length === 0) throw new Error('the mock has no rows to repeat');
  return Array.from({ length: rows }, (_, index) => vary(items[index % items.length] as JsonMap, index));
}

/**
 * The reply `reply` with `data` in place of its rows for the next `times` calls of `action` (a
 * screen may ask for its first page twice as it opens), and no rows after them.
 */
async function answerOnce(mock: BenchMock, action: string, reply: JsonMap, data: JsonValue[], times = 1) {
  await mock.control('next', { action, raw: writeJson({ ...reply, data }), times });
  await mock.control('next', { action, raw: writeJson({ ...reply, data: [] }), times: 20 });
}

const addressList: ListBench = {
  name: 'address list',
  route: './addressPage',
  async prepare(mock, rows) {
    const data = Array.from({ length: rows }, (_, at) => ({
      addr_id: 10_000 + at,
      user_id: 1,
      name: `收件人${at + 1}`,
      tel: `1370000${String(at % 10_000).padStart(4, '0')}`,
      addr: `浙江省杭州市西湖区 文三路${at + 1}号${at % 3 === 0 ? ' 一栋二单元三楼' : ''}`,
      state: at === 0 ? 1 : 0,
    }));
    await mock.control('addresses', { data });
  },
  scroller: '[data-testid="address-list"] [class*="scroll"]',
  row: '[data-testid="address-list"] li',
  tap: {
    target: '[data-testid="address-list"] li:nth-child(3) button[aria-pressed="false"]',
    shown: '[data-testid="address-list"] li:nth-child(3) button[aria-pressed="true"]',
  },
};

/** The first page of the points bill, and `rows` of its entries a minute apart. */
async function bills(mock: BenchMock, rows: number) {
  const reply = await mock.get('get_score_bills', { page: '1' });
  const now = Date.now();
  const data = repeated(mapsOf(reply.data), rows, (item, index) => ({ ...item, time: now - index * 60_000 }));
  return { reply, data };
}

const pointsBill: ListBench = {
  name: 'points bill',
  // The bill takes the tab it shows first as its argument, which an address cannot give.
  route: './__listScreensDemo',
  open: '[data-testid="list-screens-demo"] button:nth-child(2)',
  async prepare(mock, rows) {
    const { reply, data } = await bills(mock, rows);
    await answerOnce(mock, 'get_score_bills', reply, data);
  },
  scroller: '[data-testid="score-bill-page"] [role="tabpanel"] > div',
  row: '[data-testid="bill-row"]',
  // A filter: the list is asked for again and drawn anew.
  tap: {
    target: '[data-testid="score-bill-page"] [aria-label="积分类型"] button:nth-child(2)',
    shown: '[data-testid="score-bill-page"] [aria-label="积分类型"] button:nth-child(2)[aria-pressed="true"]',
  },
};

const shopGrid: ListBench = {
  name: 'shop grid',
  route: './shopHomePage',
  async prepare(mock, rows) {
    const reply = await mock.get('get_rush_good_list', { page: '1' });
    const data = repeated(mapsOf(reply.data), rows, (item, index) => ({ ...item, rush_id: 100_000 + index }));
    await answerOnce(mock, 'get_rush_good_list', reply, data, 2);
  },
  scroller: '[data-testid="shop-grid-scroll"]',
  row: '[data-testid="shop-grid-scroll"] [role="listitem"]',
  // A sort: the toolbar marks it at once and the grid is asked for again.
  tap: {
    target: 'nav[aria-label="排序"] button:nth-child(3)',
    shown: 'nav[aria-label="排序"] button:nth-child(3)[aria-pressed="true"]',
  },
};

/** `rows` prizes of the prize bag, each its own good, with the keys a card shows. */
function prizes(rows: number): JsonMap[] {
  return Array.from({ length: rows }, (_, index) => ({
    bag_id: 800_000 + index,
    good_id: 90_000 + index,
    good_name: `测试系列 ${index + 1}`,
    good_spec: `款式 ${index % 12}`,
    source_type: 1,
    good_cnt: 1 + (index % 3),
    can_post_cnt: 1 + (index % 3),
    can_give_cnt: 1,
  }));
}

const bagCard = '[data-testid="bag-list-all"] [data-testid="bag-item"]';

const prizeBag: ListBench = {
  name: 'prize bag',
  route: './',
  open: 'nav[aria-label="标签栏"] button[aria-label="背包"]',
  async prepare(mock) {
    // The new user's wheel would cover the tab bar.
    await mock.control('home', { newUserWheel: false });
  },
  async signedIn(mock, account, rows) {
    await mock.control('prizeBag', { account, all: prizes(rows) });
  },
  scroller: '[data-testid="bag-list-all"] [class*="scroll"]',
  row: bagCard,
  // "申请发货" puts a tick on every card, then a tick selects one.
  tap: {
    target: '[data-testid="bag-bottom-tool"] button:text-is("申请发货")',
    shown: `${bagCard} input[type="checkbox"]`,
  },
  thenTap: {
    target: `${bagCard} input[type="checkbox"]`,
    shown: `${bagCard} input[type="checkbox"]:checked`,
  },
};

/** Rows per page of the lists the bench pages through, as a server would page them. */
const benchPageSize = 50;

/**
 * Makes the mock answer `action` with `data` a page of `benchPageSize` at a time, then with no
 * rows.
 */
async function answerInPages(mock: BenchMock, action: string, reply: JsonMap, data: JsonValue[]) {
  for (let at = 0; at < data.length; at += benchPageSize) {
    const page = data.slice(at, at + benchPageSize);
    await mock.control('next', { action, raw: writeJson({ ...reply, data: page }) });
  }
  await mock.control('next', { action, raw: writeJson({ ...reply, data: [] }), times: 20 });
}

const pagedPointsBill: ListBench = {
  ...pointsBill,
  name: 'points bill in pages',
  async prepare(mock, rows) {
    const { reply, data } = await bills(mock, rows);
    await answerInPages(mock, 'get_score_bills', reply, data);
  },
  paged: true,
};

const bagTab = 'nav[aria-label="标签栏"] button[aria-label="背包"]';
const bagPageTab = (label: string) => `[data-testid="bag-page"] [role="tab"]:text-is("${label}")`;
/** The share code of the bench's gift `index`. */
const giftCode = (index: number) => `ZB${String(index).padStart(8, '0')}`;

/** The account's `rows` gifts of one list ("pre_state" 3 given, 5 received), paged by the mock. */
async function stockGifts(mock: BenchMock, account: string, rows: number, list: 'given' | 'received') {
  const reply = await mock.get('get_user_all_cards', { pre_state: list === 'given' ? '3' : '5', page: '1' });
  const gifts = repeated(mapsOf(reply.data), rows, (gift, index) => ({
    ...gift,
    give_str: giftCode(index),
    get_cnt: 0,
  }));
  await mock.control('gifts', { account, [list]: gifts, pageSize: benchPageSize });
}

const givenGifts: ListBench = {
  name: 'given gifts',
  route: './',
  before: [bagTab],
  open: bagPageTab('赠送'),
  async prepare(mock) {
    await mock.control('home', { newUserWheel: false });
  },
  signedIn: (mock, account, rows) => stockGifts(mock, account, rows, 'given'),
  paged: true,
  scroller: '[data-testid="given-gifts"] [class*="scroll"]',
  row: '[data-testid="given-gift"]',
  // "放弃赠送": the list is asked for again from its first page, without the gift.
  tap: {
    target: '[data-testid="given-gift"]:nth-child(3) button:text-is("放弃赠送")',
    shown: `[data-testid="given-gift"]:nth-child(3)[data-code="${giftCode(3)}"]`,
  },
};

const receivedGifts: ListBench = {
  name: 'received gifts',
  route: './',
  before: [bagTab],
  open: bagPageTab('已受赠'),
  prepare: givenGifts.prepare,
  signedIn: (mock, account, rows) => stockGifts(mock, account, rows, 'received'),
  paged: true,
  scroller: '[data-testid="received-gifts"] [class*="scroll"]',
  row: '[data-testid="received-gift"]',
  // A gift opens its goods.
  tap: {
    target: '[data-testid="received-gift"]:nth-child(3)',
    shown: '[data-testid="received-detail"] [data-testid="received-good"]',
  },
};

/**
 * Makes the mock answer a records list's first `loads` loads with `rows` records, the next with
 * a page of ten (the other kind's first page), and later ones with none.
 */
async function stockRecords(mock: BenchMock, query: Record<string, string>, rows: number, loads: number) {
  const action = 'get_drawbox_records';
  const reply = await mock.get(action, { ...query, page: '1' });
  const records = mapsOf(reply.data);
  await mock.control('next', {
    action,
    raw: writeJson({ ...reply, data: repeated(records, rows, (r) => r) }),
    times: loads,
  });
  await mock.control('next', { action, raw: writeJson({ ...reply, data: repeated(records, 10, (r) => r) }) });
  await mock.control('next', { action, raw: writeJson({ ...reply, data: [] }), times: 20 });
}

/** The records sheet's other kind: its first page of ten records comes in place of the list. */
const recordsKindTap: ListTap = {
  target: '[data-testid="records-sheet"] button:text-is("开心记录")',
  shown: '[data-testid="records-list"] [data-item-count="10"]',
};

const boxRecords: ListBench = {
  name: 'box records',
  route: './__chouHeJiDemo&series=1066&signedIn=1',
  before: ['button:text-is("打开抽盒机")'],
  open: '[data-testid="chouheji-page"] button[aria-label="购买记录"]',
  // The page reads the records as it opens and again as the sheet opens.
  prepare: (mock, rows) => stockRecords(mock, { series_id: '1066' }, rows, 2),
  scroller: '[data-testid="records-list"]',
  row: '[data-testid="records-sheet"] [data-testid="record-row"]',
  tap: recordsKindTap,
};

const cardRecords: ListBench = {
  name: 'card records',
  route: './',
  before: ['[data-testid="series-grid"] [data-series-id="1031"]'],
  open: '[data-testid="card-series-page"] button:text-is("购买记录")',
  async prepare(mock) {
    await mock.control('home', { newUserWheel: false, seriesPageSize: 40 });
  },
  signedIn: (mock, _account, rows) => stockRecords(mock, { series_id: '1031' }, rows, 2),
  scroller: '[data-testid="records-list"]',
  row: '[data-testid="records-sheet"] [data-testid="record-row"]',
  tap: recordsKindTap,
};

const wheelRecords: ListBench = {
  name: 'wheel records',
  route: './',
  before: ['button[aria-label="幸运转盘"]'],
  open: '[data-testid="wheel-page"] button:text-is("抽奖记录")',
  prepare: givenGifts.prepare,
  async signedIn(mock, _account, rows) {
    const action = 'get_new_wheel_records';
    const reply = await mock.get(action, { is_self: '1', page: '1' });
    const records = mapsOf(reply.data);
    await mock.control('next', {
      action,
      raw: writeJson({ ...reply, data: repeated(records, rows, (r) => r) }),
    });
    await mock.control('next', {
      action,
      raw: writeJson({ ...reply, data: repeated(records, 10, (r) => r) }),
    });
  },
  scroller: '[data-testid="wheel-records"] [class*="body"]',
  row: '[data-testid="wheel-records"] li',
  // "下一页": the next server page, of ten records, takes the list's place.
  tap: {
    target: '[data-testid="wheel-records"] button:text-is("下一页")',
    shown: '[data-testid="wheel-records"] li:nth-child(10):last-child',
  },
};

/** The lists the bench measures, in the order it prints them. */
export const listBenches: ListBench[] = [
  addressList,
  pointsBill,
  pagedPointsBill,
  shopGrid,
  prizeBag,
  givenGifts,
  receivedGifts,
  boxRecords,
  cardRecords,
  wheelRecords,
];

/** The floor app's plain list, measured as a list of the app is. */
export const plainList: Omit<ListBench, 'name' | 'route' | 'prepare'> = {
  scroller: '[data-floor-list]',
  row: '[data-floor-list] li',
  tap: {
    target: '[data-floor-list] li:nth-child(3) button',
    shown: '[data-floor-list] li:nth-child(3) button[aria-pressed="true"]',
  },
};

/** The mock at `api` as a bench set-up drives it. */
export function benchMock(api: string): BenchMock {
  return {
    async get(action, query = {}) {
      const text = await (await fetch(`${api}/${action}?${new URLSearchParams(query)}`)).text();
      const value = parseJson(text);
      if (!isJsonMap(value)) throw new Error(`"${action}" did not answer a map`);
      return value;
    },
    async control(path, body) {
      const reply = await fetch(`${api}/__control/${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      if (!reply.ok) throw new Error(`the mock's control "${path}" answered ${reply.status}`);
    },
    async read(path) {
      const reply = await fetch(`${api}/__control/${path}`);
      if (!reply.ok) throw new Error(`the mock's control "${path}" answered ${reply.status}`);
      return parseJson(await reply.text());
    },
  };
}
