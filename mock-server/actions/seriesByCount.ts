import { createHash } from 'node:crypto';
import { asNumber, isJsonMap, type JsonMap, type JsonValue } from '@/common/json/JsonReal';
import { apiBaseUrl, settings } from '@/config/settings';
import { defineControl, findControl, onReset } from '@mock/control';
import { defineAction, findAction, type ActionReply } from '@mock/registry';
import { emitToAll } from '@mock/socketHub';
import { addPrepayOrder } from '@mock/wechatWebApi';
import { addSeriesPrices, drawboxPayments } from './drawbox';
import {
  freeFor,
  heldBy,
  lastPrize,
  loadSeries,
  mapsOf,
  release,
  type CountBox,
  type Position,
} from './seriesByCountBoxes';
import { userProfileReply } from './user';

/**
 * The prize series sold by count (fixture "series_by_count"): boxes of graded draws whose
 * positions the server picks. A count is entered at random ("random_enter_drawbox"), a whole
 * box is locked ("lock_drawbox"), and "buy_drawbox" buys what was reserved from the balance,
 * answering -5 when the balance is short; the outside payment order ("once_type" "drawbox")
 * then pays the draws. The box-draw actions of the same names answer every other series.
 */

const purchaseSalt = settings.purchaseSalt;
/** How long a reservation holds, in seconds ("lock_time"). */
const lockSeconds = 120;
const fixtureOrigin = 'http://127.0.0.1:9020';
/** The browser tests move the port; the pictures and the payment notice follow it. */
const servedOrigin = (): string =>
  process.env.MOCK_API_PORT ? `http://127.0.0.1:${process.env.MOCK_API_PORT}` : apiBaseUrl();

interface CountOrder {
  readonly orderid: string;
  readonly account: string;
  readonly seriesId: number;
  readonly num: number;
  readonly outsideCents: number;
  paid: boolean;
  used: boolean;
}

let series = loadSeries();
const orders = new Map<string, CountOrder>();
let nextOrder = 1;

onReset(() => {
  series = loadSeries();
  orders.clear();
  nextOrder = 1;
});

const seriesId = (): number => asNumber(series.cut.series_id) ?? 0;
addSeriesPrices((id) => (id === String(seriesId()) ? asNumber(series.cut.series_price) : undefined));

function served(value: JsonValue): JsonValue {
  if (typeof value === 'string')
    return value.startsWith(fixtureOrigin) ? servedOrigin() + value.slice(fixtureOrigin.length) : value;
  if (Array.isArray(value)) return value.map(served);
  if (isJsonMap(value)) {
    const out: JsonMap = {};
    for (const [key, entry] of Object.entries(value)) out[key] = served(entry);
    return out;
  }
  return value;
}

function boxOf(seriesNo: string | undefined): CountBox | undefined {
  return series.boxes.find((box) => box.record.series_no === seriesNo);
}

function userOf(account: string): { userid: number; headimg: string } {
  const data = userProfileReply(account).data;
  const profile = isJsonMap(data) ? data : {};
  return {
    userid: asNumber(profile.userid) ?? 0,
    headimg: typeof profile.headimg === 'string' ? profile.headimg : '',
  };
}

function emitRoom(msgType: number, box: CountBox, values: Record<string, string | number>): void {
  const msgData: JsonMap = {
    msg_type: String(msgType),
    series_no: String(box.record.series_no ?? ''),
    series_id: String(box.record.series_id ?? ''),
  };
  for (const [key, value] of Object.entries(values)) msgData[key] = String(served(value));
  emitToAll('send_msg_to_drawbox', [{ msgData }]);
}

/** Answers this series' requests with `own`, and every other series' with the earlier handler. */
function route(action: string, own: (query: Record<string, string>) => ActionReply): void {
  const other = findAction(action);
  defineAction(action, (request) => {
    if (request.query.series_id === String(seriesId())) return own({ ...request.query });
    return other ? other(request) : { errcode: 1, errmsg: '系列不存在' };
  });
}

route('get_drawbox_series_info', () =>
  served({ errcode: 0, errmsg: '', data: series.boxes.map((box) => box.record) }),
);

route('get_drawbox_series_cut_info', () => served({ errcode: 0, errmsg: '', data: series.cut }));

route('enter_drawbox', (query): ActionReply => {
  if (!query.account) return { errcode: 1, errmsg: '请先登录' };
  if (query.index !== '-1') return { errcode: 1, errmsg: '本系列按次购买，不能选择位置' };
  const user = userOf(query.account);
  const boxes = query.series_no === undefined ? series.boxes : [boxOf(query.series_no)];
  for (const box of boxes) {
    if (!box) continue;
    for (const position of release(box, user.userid, false)) {
      emitRoom(5, box, { index: position.index, userid: user.userid, headimg: '' });
    }
  }
  return { errcode: 0, errmsg: '', enterIndex: '' };
});

route('random_enter_drawbox', (query): ActionReply => {
  if (!query.account) return { errcode: 1, errmsg: '请先登录' };
  const box = boxOf(query.series_no);
  if (!box) return { errcode: 1, errmsg: '箱子不存在' };
  const num = Number(query.num);
  if (!Number.isInteger(num) || num < 1) return { errcode: 1, errmsg: '购买数量错误' };
  const user = userOf(query.account);
  const now = Date.now();
  release(box, user.userid, false);
  const free = freeFor(box, user.userid, now).filter((p) => p.hold === undefined || p.hold.until <= now);
  if (free.length < num) return { errcode: 1, errmsg: '本箱剩余数量不足' };
  const picked: Position[] = [];
  while (picked.length < num) {
    const [position] = free.splice(Math.floor(box.random() * free.length), 1);
    if (position) picked.push(position);
  }
  picked.sort((a, b) => a.index - b.index);
  for (const position of picked) {
    position.hold = { userid: user.userid, whole: false, until: now + lockSeconds * 1000 };
    emitRoom(4, box, {
      index: position.index,
      userid: user.userid,
      queue_userid: user.userid,
      headimg: user.headimg,
    });
  }
  return { errcode: 0, errmsg: '', enterIndex: picked.map((p) => p.index).join(',') };
});

route('lock_drawbox', (query): ActionReply => {
  if (!query.account) return { errcode: 1, errmsg: '请先登录' };
  const box = boxOf(query.series_no);
  if (!box) return { errcode: 1, errmsg: '箱子不存在' };
  const user = userOf(query.account);
  const now = Date.now();
  release(box, user.userid, false);
  const free = freeFor(box, user.userid, now);
  if (free.length === 0) return { errcode: 0, errmsg: '', data: [], lock_time: 0 };
  for (const position of free)
    position.hold = { userid: user.userid, whole: true, until: now + lockSeconds * 1000 };
  const indexes = free.map((p) => p.index);
  emitRoom(7, box, { userid: user.userid, headimg: user.headimg, index_list: indexes.join(',') });
  return { errcode: 0, errmsg: '', data: indexes, lock_time: lockSeconds };
});

route('release_lock_drawbox', (query): ActionReply => {
  if (!query.account) return { errcode: 1, errmsg: '请先登录' };
  const box = boxOf(query.series_no);
  if (!box) return { errcode: 1, errmsg: '箱子不存在' };
  const user = userOf(query.account);
  release(box, user.userid, true);
  // The box is given back whole: the positions still on sale are listed.
  const unsold = box.positions.filter((p) => !p.sold).map((p) => p.index);
  emitRoom(8, box, { userid: user.userid, headimg: '', index_list: unsold.join(',') });
  return { errcode: 0, errmsg: '' };
});

function expectedSign(account: string, seriesNo: string): string {
  return createHash('md5').update(`${account}${seriesId()}${seriesNo}${purchaseSalt}`, 'utf8').digest('hex');
}

/** The reserved positions that the buy names: its own list, or "-1" for the user's whole-box lock. */
function reservedFor(box: CountBox, index: string | undefined, userid: number): Position[] | undefined {
  const now = Date.now();
  if (index === '-1') {
    const locked = box.positions.filter((p) => !p.sold && p.hold?.whole && heldBy(p, now) === userid);
    return locked.length > 0 ? locked : undefined;
  }
  if (!index || !/^\d+(,\d+)*$/.test(index)) return undefined;
  const wanted = new Set(index.split(',').map(Number));
  const found = box.positions.filter((p) => wanted.has(p.index));
  const ok = found.length === wanted.size && found.every((p) => !p.sold && heldBy(p, now) === userid);
  return ok ? found : undefined;
}

/** Takes the price of `num` draws: from a paid payment order of them, else from the balance. */
function charge(query: Record<string, string>, account: string, num: number): string | number | undefined {
  const paid = [...orders.values()].find((o) => o.account === account && o.paid && !o.used && o.num === num);
  if (paid) {
    paid.used = true;
    return undefined;
  }
  return drawboxPayments.charge(
    { series_id: String(seriesId()), series_no: query.series_no ?? '' },
    account,
    num,
  );
}

function sell(box: CountBox, position: Position, userid: number, headimg: string): JsonMap {
  position.sold = true;
  position.hold = undefined;
  position.grade.last_stock = Math.max(0, (asNumber(position.grade.last_stock) ?? 0) - 1);
  const good = mapsOf(position.grade.data).find((candidate) => candidate.good_id === position.good.good_id);
  if (good) good.last_stock = Math.max(0, (asNumber(good.last_stock) ?? 0) - 1);
  box.record.all_last_stock_count = Math.max(0, (asNumber(box.record.all_last_stock_count) ?? 0) - 1);
  emitRoom(6, box, {
    index: position.index,
    userid,
    buy_userid: userid,
    headimg,
    tag_id: String(position.grade.tag_id ?? ''),
    good_id: String(position.good.good_id ?? ''),
    good_img: String(position.good.good_img ?? ''),
  });
  return {
    index: position.index,
    good_id: position.good.good_id ?? 0,
    good_name: position.good.good_name ?? '',
    good_img: position.good.good_img ?? '',
    good_spec: position.good.good_spec ?? '',
    good_price: position.good.display_price ?? 0,
    series_price: series.cut.series_price ?? 0,
    tag_id: position.grade.tag_id ?? 0,
    tag_name: position.grade.tag_name ?? '',
    tag_type: position.grade.tag_type ?? 0,
  };
}

/** The last prize goes to the buyer of the box's last draw. */
function lastPrizeOf(box: CountBox): JsonMap[] {
  if (box.positions.some((p) => !p.sold)) return [];
  const grade = mapsOf(box.record.seriesNoDetailDataCount).find((g) => g.tag_name === lastPrize);
  const good = grade ? mapsOf(grade.data)[0] : undefined;
  if (!grade || !good || (asNumber(grade.last_stock) ?? 0) < 1) return [];
  grade.last_stock = 0;
  good.last_stock = 0;
  return [
    {
      good_id: good.good_id ?? 0,
      good_name: good.good_name ?? '',
      good_spec: good.good_spec ?? '',
      good_img: good.good_img ?? '',
      tag_id: grade.tag_id ?? 0,
      tag_name: lastPrize,
      tag_type: 1,
      fictitious: 0,
      display_price: good.display_price ?? 0,
    },
  ];
}

route('buy_drawbox', (query): ActionReply => {
  const { account, series_no: seriesNo } = query;
  if (!account) return { errcode: 1, errmsg: '请先登录' };
  if (!seriesNo || query.sign !== expectedSign(account, seriesNo))
    return { errcode: 1, errmsg: '签名校验失败' };
  const box = boxOf(seriesNo);
  if (!box) return { errcode: 1, errmsg: '箱子不存在' };
  const user = userOf(account);
  const positions = reservedFor(box, query.index, user.userid);
  if (!positions) return { errcode: 1, errmsg: '预留已失效，请重新购买' };
  const refused = charge(query, account, positions.length);
  if (refused === -5) return { errcode: -5, errmsg: '余额不足，请先支付' };
  if (typeof refused === 'string') return { errcode: 1, errmsg: refused };
  const data = positions.map((position, at) => ({
    ...sell(box, position, user.userid, user.headimg),
    tipIndex: at,
  }));
  const giftData = lastPrizeOf(box);
  const boxKey = { series_id: seriesId(), series_no: seriesNo };
  drawboxPayments.keepPrizes(
    account,
    [...data, ...giftData].map((prize) => ({ ...prize, ...boxKey })),
  );
  return served({ errcode: 0, errmsg: '购买成功', share: true, data, giftData });
});

// ---- Outside payment of a purchase the balance did not cover --------------------------------

function wechatOrder(orderid: string, cents: number): JsonMap {
  const suffix = orderid.slice(-6);
  const prepayid = `wx2025052013${suffix}`;
  addPrepayOrder(prepayid, {
    totalCents: cents,
    description: String(series.cut.name ?? '一番赏'),
    notifyShop: () => {
      const order = orders.get(orderid);
      if (order) order.paid = true;
    },
  });
  return {
    appid: settings.wechatAppId,
    partnerid: '1612345678',
    prepayid,
    package: 'Sign=WXPay',
    noncestr: `c${suffix}p3Vx7Rt1`,
    timestamp: '1747718400',
    sign: createHash('md5').update(`pay${orderid}`).digest('hex').toUpperCase(),
  };
}

function alipayOrder(orderid: string, cents: number): string {
  const content = JSON.stringify({
    out_trade_no: orderid,
    total_amount: (cents / 100).toFixed(2),
    subject: String(series.cut.name ?? '一番赏'),
  });
  const params = new URLSearchParams({
    app_id: '2021004112345678',
    biz_content: content,
    charset: 'utf-8',
    method: 'alipay.trade.app.pay',
    notify_url: `${servedOrigin()}/alipay_notify?out_trade_no=${orderid}`,
    sign_type: 'RSA2',
    timestamp: '2025-05-20 13:00:00',
    version: '1.0',
  });
  params.set('sign', createHash('sha256').update(params.toString()).digest('base64'));
  return params.toString();
}

const boxPaymentData = findAction('get_payment_data');
defineAction('get_payment_data', (request) => {
  const query = request.query;
  if (query.once_type !== 'drawbox') {
    return boxPaymentData ? boxPaymentData(request) : { errcode: 1, errmsg: '支付方式错误' };
  }
  const { account } = query;
  if (!account) return { errcode: 1, errmsg: '请先登录' };
  if (query.pay_type !== 'wechat_once' && query.pay_type !== 'alipay_once')
    return { errcode: 1, errmsg: '支付方式错误' };
  if (!query.channel) return { errcode: 1, errmsg: '渠道错误' };
  const num = Number(query.num);
  const price = asNumber(series.cut.series_price);
  if (query.series_id !== String(seriesId()) || !Number.isInteger(num) || num < 1 || price === undefined)
    return { errcode: 1, errmsg: '订单信息错误' };
  const orderid = `BC${String(20250520000 + nextOrder++)}`;
  const outsideCents = num * Math.round(price * 100);
  orders.set(orderid, {
    orderid,
    account,
    seriesId: seriesId(),
    num,
    outsideCents,
    paid: false,
    used: false,
  });
  if (query.pay_type === 'wechat_once')
    return { errcode: 0, errmsg: '', orderid, type: 1, data: wechatOrder(orderid, outsideCents) };
  return { errcode: 0, errmsg: '', orderid, data: alipayOrder(orderid, outsideCents) };
});

const boxPayState = findAction('get_pay_state');
defineAction('get_pay_state', (request) => {
  const order = orders.get(request.query.orderid ?? '');
  if (!order) return boxPayState ? boxPayState(request) : { errcode: 1, errmsg: '订单不存在' };
  if (order.account !== request.query.account) return { errcode: 1, errmsg: '订单不存在' };
  return order.paid ? { errcode: 0, errmsg: '支付成功' } : { errcode: 2, errmsg: '订单未支付' };
});

const boxNotify = findAction('alipay_notify');
defineAction('alipay_notify', (request) => {
  const order = orders.get(request.query.out_trade_no ?? '');
  if (!order) return boxNotify ? boxNotify(request) : 'fail';
  order.paid = true;
  return 'success';
});

/** POST /__control/markPaid {orderid}: also marks this series' payment orders paid. */
const boxMarkPaid = findControl('markPaid');
defineControl('markPaid', (body) => {
  const orderid = isJsonMap(body) && typeof body.orderid === 'string' ? body.orderid : '';
  const order = orders.get(orderid);
  if (!order) return boxMarkPaid ? boxMarkPaid(body) : { ok: false, error: 'no such order' };
  order.paid = true;
  return { ok: true };
});
