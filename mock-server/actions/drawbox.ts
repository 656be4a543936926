import { createHash } from 'node:crypto';
import { asNumber, isJsonMap, JsonReal, type JsonMap, type JsonValue } from '@/common/json/JsonReal';
import { apiBaseUrl, settings } from '@/config/settings';
import { defineControl, onReset } from '@mock/control';
import { loadFixture } from '@mock/fixtures';
import { defineAction, type ActionReply } from '@mock/registry';
import { emitToAll } from '@mock/socketHub';
import { addPrepayOrder } from '@mock/wechatWebApi';
import { userProfileReply } from './user';

/**
 * The box rooms of the mock and their purchases: the live state of every box (queue and opened
 * positions, from the series fixture), each account's balance and points, the payment orders
 * and the prize bag. Purchases and room changes go out to every socket as the room events.
 */

// The server holds its own copy of the salt, taken when it starts: a client signing with any
// other salt is refused.
const purchaseSalt = settings.purchaseSalt;
/** A purchase spends at most this many points. */
const maxPoints = 500;

interface Wallet {
  /** The balance in cents. */
  ticket: number;
  score: number;
}

interface PaymentOrder {
  readonly orderid: string;
  readonly account: string;
  readonly seriesId: number;
  readonly num: number;
  readonly balanceCents: number;
  readonly points: number;
  readonly outsideCents: number;
  paid: boolean;
  used: boolean;
}

function boxesOf(fixture: string): JsonMap[] {
  const reply = loadFixture(fixture);
  const list = isJsonMap(reply) ? reply.data : undefined;
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

/** Fixtures of further series (replies of "get_drawbox_series_info") whose boxes the rooms hold too. */
const moreSeries: string[] = [];

function fixtureBoxes(): JsonMap[] {
  return ['get_drawbox_series_info', ...moreSeries].flatMap(boxesOf);
}

function profileWallet(): Wallet {
  const data = userProfileReply('wx_mock').data;
  const profile = isJsonMap(data) ? data : {};
  return { ticket: Math.round((asNumber(profile.ticket) ?? 0) * 100), score: asNumber(profile.score) ?? 0 };
}

const state = {
  boxes: fixtureBoxes(),
  wallets: new Map<string, Wallet>(),
  orders: new Map<string, PaymentOrder>(),
  bags: new Map<string, JsonMap[]>(),
  nextOrder: 1,
};

onReset(() => {
  state.boxes = fixtureBoxes();
  state.wallets.clear();
  state.orders.clear();
  state.bags.clear();
  state.nextOrder = 1;
});

function walletOf(account: string): Wallet {
  let wallet = state.wallets.get(account);
  if (!wallet) {
    wallet = profileWallet();
    state.wallets.set(account, wallet);
  }
  return wallet;
}

/** Adds the boxes of a further series' fixture to the rooms, now and after every reset. */
export function addRoomSeries(fixture: string): void {
  moreSeries.push(fixture);
  state.boxes.push(...boxesOf(fixture));
}

/** The live boxes of every series, as the rooms hold them (changes stay until the next reset). */
export function roomBoxes(): JsonMap[] {
  return state.boxes;
}

/** The prizes that purchases moved into an account's bag, oldest first. */
export function drawboxBag(account: string): readonly JsonMap[] {
  return state.bags.get(account) ?? [];
}

/** The signed-in user as the rooms show them. */
function player(account: string): { userid: number; name: string; headimg: string } {
  const data = userProfileReply(account).data;
  const profile = isJsonMap(data) ? data : {};
  return {
    userid: asNumber(profile.userid) ?? 0,
    name: typeof profile.name === 'string' ? profile.name : '',
    headimg: typeof profile.headimg === 'string' ? profile.headimg : '',
  };
}

function findBox(seriesId: string | undefined, seriesNo: string | undefined): JsonMap | undefined {
  return state.boxes.find((box) => String(box.series_id) === seriesId && box.series_no === seriesNo);
}

/** Prices (yuan) of the series whose boxes another mock area keeps; they pay through this one. */
const otherPrices: Array<(seriesId: string) => number | undefined> = [];

export function addSeriesPrices(lookup: (seriesId: string) => number | undefined): void {
  otherPrices.push(lookup);
}

function priceCents(seriesId: string | undefined): number | undefined {
  const box = state.boxes.find((candidate) => String(candidate.series_id) === seriesId);
  let price = box ? asNumber(box.series_price) : undefined;
  if (price === undefined && seriesId !== undefined) {
    for (const lookup of otherPrices) price ??= lookup(seriesId);
  }
  return price === undefined ? undefined : Math.round(price * 100);
}

/** The box's list under `key`, kept on the box, so that what is added to it stays. */
function listOf(box: JsonMap, key: 'queue' | 'seriesNoDetail'): JsonMap[] {
  const list = box[key];
  const entries = Array.isArray(list) ? list.filter(isJsonMap) : [];
  box[key] = entries;
  return entries;
}

function isSold(box: JsonMap, position: number): boolean {
  return listOf(box, 'seriesNoDetail').some((entry) => entry.index === position);
}

/** Parses "3,7,11" into positions inside the box; undefined when any is not one. */
function positionsOf(text: string | undefined, box: JsonMap): number[] | undefined {
  if (!text) return undefined;
  const count = asNumber(box.box_count) ?? 0;
  const positions = text.split(',').map((piece) => (/^\d+$/.test(piece) ? Number(piece) : NaN));
  return positions.every((p) => Number.isInteger(p) && p >= 1 && p <= count) ? positions : undefined;
}

/** Sends one room event ("send_msg_to_drawbox") to every socket; every value is text. */
export function emitRoom(msgType: number, values: Record<string, string | number>): void {
  const msgData: JsonMap = { msg_type: String(msgType) };
  for (const [key, value] of Object.entries(values)) msgData[key] = String(value);
  emitToAll('send_msg_to_drawbox', [{ msgData }]);
}

function leaveQueue(box: JsonMap, userid: number): number[] {
  const queue = listOf(box, 'queue');
  const left = queue.filter((entry) => entry.userid === userid).map((entry) => asNumber(entry.index) ?? 0);
  box.queue = queue.filter((entry) => entry.userid !== userid);
  for (const index of left) {
    emitRoom(5, { series_no: String(box.series_no), series_id: String(box.series_id), index, userid });
  }
  return left;
}

/** How an order of `num` positions is paid: points first (when asked), then the balance, then outside. */
function split(
  wallet: Wallet,
  totalCents: number,
  buyType: string | undefined,
  decScore: string | undefined,
): { balanceCents: number; points: number; outsideCents: number } | string {
  let points = 0;
  if (buyType === '1') {
    points = Number(decScore ?? '0');
    if (!Number.isInteger(points) || points < 0 || points > maxPoints) return '积分抵扣数量错误';
    if (points > wallet.score) return '积分不足';
  }
  const rest = Math.max(0, totalCents - points);
  const balanceCents = Math.min(wallet.ticket, rest);
  return { balanceCents, points, outsideCents: rest - balanceCents };
}

function wechatOrder(orderid: string, outsideCents: number, name: string): JsonMap {
  const suffix = orderid.slice(-6);
  const prepayid = `wx2025052012${suffix}`;
  addPrepayOrder(prepayid, {
    totalCents: outsideCents,
    description: name,
    notifyShop: () => markPaid(orderid),
  });
  return {
    appid: settings.wechatAppId,
    partnerid: '1612345678',
    prepayid,
    package: 'Sign=WXPay',
    noncestr: `n${suffix}q8Zk2Lm4`,
    timestamp: '1747714800',
    sign: createHash('md5').update(`pay${orderid}`).digest('hex').toUpperCase(),
  };
}

function alipayOrder(orderid: string, outsideCents: number, name: string): string {
  const amount = (outsideCents / 100).toFixed(2);
  const content = JSON.stringify({ out_trade_no: orderid, total_amount: amount, subject: name });
  const notify = `${apiBaseUrl()}/alipay_notify?out_trade_no=${orderid}`;
  const params = new URLSearchParams({
    app_id: '2021004112345678',
    biz_content: content,
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    notify_url: notify,
    sign_type: 'RSA2',
    timestamp: '2025-05-20 12:00:00',
    version: '1.0',
  });
  params.set('sign', createHash('sha256').update(params.toString()).digest('base64'));
  return params.toString();
}

defineAction('get_payment_data', ({ query }): ActionReply => {
  const { account } = query;
  if (!account) return { errcode: 1, errmsg: '请先登录' };
  const payType = query.pay_type;
  if ((payType !== 'wechat_once' && payType !== 'alipay_once') || query.once_type !== 'drawbox_new')
    return { errcode: 1, errmsg: '支付方式错误' };
  if (!query.channel) return { errcode: 1, errmsg: '渠道错误' };
  const num = Number(query.num);
  const price = priceCents(query.series_id);
  if (!Number.isInteger(num) || num < 1 || price === undefined) return { errcode: 1, errmsg: '订单信息错误' };
  const wallet = walletOf(account);
  const parts = split(wallet, num * price, query.buy_type, query.dec_score);
  if (typeof parts === 'string') return { errcode: 1, errmsg: parts };
  if (parts.outsideCents === 0) return { errcode: 0, errmsg: '', has_pay: 1, orderid: null };
  const orderid = `DB${String(20250520000 + state.nextOrder++)}`;
  state.orders.set(orderid, {
    orderid,
    account,
    seriesId: Number(query.series_id),
    num,
    ...parts,
    paid: false,
    used: false,
  });
  const found = state.boxes.find((box) => String(box.series_id) === query.series_id)?.name;
  const name = typeof found === 'string' ? found : '盲盒';
  if (payType === 'wechat_once') {
    const data = wechatOrder(orderid, parts.outsideCents, name);
    return { errcode: 0, errmsg: '', has_pay: 0, orderid, type: 1, data };
  }
  return {
    errcode: 0,
    errmsg: '',
    has_pay: 0,
    orderid,
    data: alipayOrder(orderid, parts.outsideCents, name),
  };
});

function markPaid(orderid: string | undefined): boolean {
  const order = orderid ? state.orders.get(orderid) : undefined;
  if (!order) return false;
  order.paid = true;
  return true;
}

/** POST /__control/markPaid {orderid}: the payment provider says the order was paid. */
defineControl('markPaid', (body): JsonValue => {
  const orderid = isJsonMap(body) && typeof body.orderid === 'string' ? body.orderid : undefined;
  return markPaid(orderid) ? { ok: true } : { ok: false, error: 'no such order' };
});

/** The payment provider's notice of a paid order, as the browser's payment panel sends it. */
defineAction('alipay_notify', ({ query }) => (markPaid(query.out_trade_no) ? 'success' : 'fail'));

/** POST /__control/wallet {account, ticket?, score?}: an account's balance (yuan) and points. */
defineControl('wallet', (body): JsonValue => {
  if (!isJsonMap(body) || typeof body.account !== 'string')
    return { ok: false, error: 'account is required' };
  const wallet = walletOf(body.account);
  const ticket = asNumber(body.ticket);
  const score = asNumber(body.score);
  if (ticket !== undefined) wallet.ticket = Math.round(ticket * 100);
  if (score !== undefined) wallet.score = score;
  return { ok: true, ticket: new JsonReal(wallet.ticket / 100), score: wallet.score };
});

defineAction('get_pay_state', ({ query }): ActionReply => {
  const order = query.orderid ? state.orders.get(query.orderid) : undefined;
  if (!order || order.account !== query.account) return { errcode: 1, errmsg: '订单不存在' };
  return order.paid ? { errcode: 0, errmsg: '支付成功' } : { errcode: 2, errmsg: '订单未支付' };
});

function expectedSign(account: string, seriesId: string, seriesNo: string): string {
  return createHash('md5').update(`${account}${seriesId}${seriesNo}${purchaseSalt}`, 'utf8').digest('hex');
}

/** The goods that the boxes hide, taken in turn from the purchase fixture. */
function prizeTemplates(): { data: JsonMap[]; giftData: JsonValue } {
  const reply = loadFixture('buy_drawbox');
  const map = isJsonMap(reply) ? reply : {};
  const data = Array.isArray(map.data) ? map.data.filter(isJsonMap) : [];
  return { data, giftData: map.giftData ?? [] };
}

/** Takes the payment of a purchase from the order, or from the balance and points; a text on refusal. */
function pay(query: Record<string, string>, account: string, num: number): string | number | undefined {
  const wallet = walletOf(account);
  const orderid = query.pay_ord;
  if (orderid) {
    const order = state.orders.get(orderid);
    if (!order || order.account !== account || order.used || order.num !== num) return '订单信息错误';
    if (!order.paid) return -5;
    if (wallet.ticket < order.balanceCents || wallet.score < order.points) return '余额不足';
    wallet.ticket -= order.balanceCents;
    wallet.score -= order.points;
    order.used = true;
    return undefined;
  }
  const price = priceCents(query.series_id) ?? 0;
  const parts = split(wallet, num * price, query.buy_type, query.dec_score);
  if (typeof parts === 'string') return parts;
  if (parts.outsideCents > 0) return -5;
  wallet.ticket -= parts.balanceCents;
  wallet.score -= parts.points;
  return undefined;
}

/**
 * For the other mock areas whose purchases pay here: takes the payment of `num` positions (from
 * the order or the wallet) and answers -5 or a refusal text when it cannot; keeps won prizes.
 */
export const drawboxPayments = {
  charge: (query: Record<string, string>, account: string, num: number) => pay(query, account, num),
  keepPrizes(account: string, prizes: readonly JsonMap[]): void {
    state.bags.set(account, [...(state.bags.get(account) ?? []), ...prizes]);
  },
};

defineAction('buy_drawbox', ({ query }): ActionReply => {
  const { account, series_id: seriesId, series_no: seriesNo } = query;
  if (!account) return { errcode: 1, errmsg: '请先登录' };
  if (!seriesId || !seriesNo || query.sign !== expectedSign(account, seriesId, seriesNo))
    return { errcode: 1, errmsg: '签名校验失败' };
  const box = findBox(seriesId, seriesNo);
  if (!box) return { errcode: 1, errmsg: '盒子不存在' };
  const positions = positionsOf(query.index, box);
  if (!positions) return { errcode: 1, errmsg: '请选择盒子位置' };
  if (positions.some((position) => isSold(box, position))) return { errcode: 1, errmsg: '该位置已被购买' };
  const refused = pay(query, account, positions.length);
  if (refused === -5) return { errcode: -5, errmsg: '余额不足，请先支付' };
  if (typeof refused === 'string') return { errcode: 1, errmsg: refused };

  const me = player(account);
  const templates = prizeTemplates();
  const opened = positions.map((position, at): JsonMap => {
    const template: JsonMap = templates.data[at % Math.max(1, templates.data.length)] ?? {};
    return { ...template, index: position, tipIndex: at };
  });
  box.queue = listOf(box, 'queue').filter((entry) => !positions.includes(asNumber(entry.index) ?? 0));
  const detail = listOf(box, 'seriesNoDetail');
  const bag = state.bags.get(account) ?? [];
  for (const result of opened) {
    detail.push({
      index: result.index ?? 0,
      type: 1,
      reset_series_good: result.reset_series_good ?? 0,
      good_img: result.good_img ?? '',
      good_spec: result.good_spec ?? '',
      good_name: result.good_name ?? '',
      headimg: me.headimg,
      userid: me.userid,
      name: me.name,
      series_no: seriesNo,
    });
    bag.push({ ...result, series_id: Number(seriesId), series_no: seriesNo });
  }
  state.bags.set(account, bag);
  const left = asNumber(box.all_last_stock_count);
  if (left !== undefined) box.all_last_stock_count = Math.max(0, left - positions.length);
  const count = asNumber(box.box_count) ?? 0;
  const unsold = Array.from({ length: count }, (_, k) => k + 1).filter((p) => !isSold(box, p));
  for (const result of opened) {
    emitRoom(6, {
      series_no: seriesNo,
      series_id: seriesId,
      index: String(result.index),
      userid: me.userid,
      buy_userid: me.userid,
      headimg: me.headimg,
      good_id: String(result.good_id ?? ''),
      good_img: String(result.good_img ?? ''),
      tag_id: String(result.tag_id ?? ''),
      null_index: unsold.join(','),
    });
  }
  return { errcode: 0, errmsg: '购买成功', share: true, data: opened, giftData: templates.giftData };
});

defineAction('release_lock_drawbox', ({ query }): ActionReply => {
  if (!query.account) return { errcode: 1, errmsg: '请先登录' };
  const box = findBox(query.series_id, query.series_no);
  if (!box) return { errcode: 1, errmsg: '盒子不存在' };
  leaveQueue(box, player(query.account).userid);
  return { errcode: 0, errmsg: '' };
});

defineAction('enter_drawbox', ({ query }): ActionReply => {
  if (!query.account) return { errcode: 1, errmsg: '请先登录' };
  const box = findBox(query.series_id, query.series_no);
  if (!box) return { errcode: 1, errmsg: '盒子不存在' };
  const me = player(query.account);
  leaveQueue(box, me.userid);
  if (query.index === '-1') return { errcode: 0, errmsg: '', enterIndex: '' };
  const positions = positionsOf(query.index, box);
  if (!positions) return { errcode: 1, errmsg: '请选择盒子位置' };
  const queue = listOf(box, 'queue');
  if (positions.some((p) => isSold(box, p) || queue.some((entry) => entry.index === p)))
    return { errcode: 1, errmsg: '该位置已被其他用户选择' };
  for (const index of positions) {
    queue.push({
      index,
      queue_type: 0,
      userid: me.userid,
      name: me.name,
      headimg: me.headimg,
      series_no: query.series_no ?? '',
    });
    emitRoom(4, {
      series_no: String(box.series_no),
      series_id: String(box.series_id),
      index,
      userid: me.userid,
      queue_userid: me.userid,
      headimg: me.headimg,
    });
  }
  return { errcode: 0, errmsg: '', enterIndex: positions.join(',') };
});

defineAction('get_drawbox_series_info', ({ query }): ActionReply => {
  const boxes = state.boxes.filter(
    (box) => query.series_id === undefined || String(box.series_id) === query.series_id,
  );
  if (boxes.length === 0) return { errcode: 1, errmsg: '系列不存在', data: [] };
  // The fixture's envelope, with the boxes as they stand now.
  const reply = loadFixture('get_drawbox_series_info');
  return isJsonMap(reply) ? { ...reply, data: boxes } : { errcode: 0, data: boxes };
});
