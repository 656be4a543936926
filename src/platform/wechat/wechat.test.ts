/*
 * Drives the browser WeChat client and its test double through registration, sharing,
 * authorisation and payment. In the browser tests a queue of booleans replaces the user's taps on
 * the panel, and a fake pay desk replaces WeChat's server. What comes out is then checked in
 * several places: the returned boolean, the panels asked for, the responses on the stream and the
 * orders marked paid. Registration has to come before the other calls, since without it they are
 * refused.
 */
import { describe, expect, it, vi } from 'vitest';

import { setErrorSink } from '@/common/foundation/reportError';

import { FakeWechat } from './FakeWechat';
import type { WechatResponse } from './types';
import { WebWechat } from './WebWechat';
import type { PanelContent } from './wechatPanel';
import type { WechatPayDesk } from './wechatPayDesk';

const registration = {
  appId: 'wx8d2f4c6a1e3b5079',
  universalLink: 'https://127.0.0.1:9020/app/',
  doOnAndroid: true,
  doOnIOS: true,
};

/** WeChat's server for the tests: one known prepay order, paid when `paying` allows. */
function payDesk(paying = true) {
  // Shared with the test by reference, so it shows the orders paid up to the moment it is read.
  const paid: string[] = [];
  const desk: WechatPayDesk = {
    // `order` is declared further down; this works because the lookup runs only when a test calls
    // it, after the module has been evaluated.
    lookUp: async (prepayId) =>
      prepayId === order.prepayId ? { totalCents: 3110, description: '星河守护者·第二弹' } : undefined,
    pay: async (prepayId) => {
      if (paying) paid.push(prepayId);
      return paying;
    },
  };
  return { desk, paid };
}

/** A browser client whose panels the test answers, in order. */
function browserClient(answers: boolean[], desk = payDesk().desk) {
  // Collects the content of each panel shown, so an empty array proves that the user was not
  // asked.
  const asked: PanelContent[] = [];
  const returned = vi.fn();
  const client = new WebWechat({
    ask: async (content) => {
      asked.push(content);
      // Answers are used up front to back, and the caller's array is emptied on the way. A panel
      // beyond the last answer counts as cancelled.
      return answers.shift() ?? false;
    },
    onReturnFromWechat: returned,
    payDesk: desk,
  });
  const responses: WechatResponse[] = [];
  // Added before the listeners of a test, so it is first in line when a response goes out.
  client.addResponseListener((response) => responses.push(response));
  return { client, asked, responses, returned };
}

const order = {
  appId: registration.appId,
  partnerId: '1900000109',
  prepayId: 'wx201410272009395522657a690389285100',
  packageValue: 'Sign=WXPay',
  nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timeStamp: 1414561699,
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
};

const card = {
  title: '快乐的小熊正在摇星河守护者·第二弹,快来一起摇呀',
  description: 'description',
  path: 'new/pages/box/box?item={}&invitor=102834',
  userName: 'gh_3f8a2c91d7e4',
  webPageUrl: 'http://127.0.0.1:9020/share/?user_id=102834',
  miniProgramType: 'release',
  scene: 'session',
  withShareTicket: false,
} as const;

/**
 * A zero timeout fires after the promise callbacks already queued, which gives responses sent
 * after a call has resolved time to arrive.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WeChat in the browser', () => {
  it('answers nothing useful before the app registered', async () => {
    // The one queued answer is a confirm, so the two false results below cannot come from a
    // cancelled panel.
    const { client, asked, responses } = browserClient([true]);
    expect(await client.shareMiniProgram(card)).toBe(false);
    expect(await client.authBy({ scope: 'snsapi_userinfo', state: 's1', nonAutomatic: false })).toBe(false);
    expect(asked).toEqual([]);
    // Only the authorisation reports the missing registration on the stream; the share shows it
    // just by returning false.
    expect(responses).toEqual([{ kind: 'auth', errCode: -3, errStr: '未注册应用', state: 's1' }]);
  });

  it.each([
    [true, { kind: 'share', errCode: 0 }],
    [false, { kind: 'share', errCode: -2, errStr: '用户取消分享' }],
  ])('a share confirmed %s answers so, and on the stream', async (confirmed, response) => {
    const { client, asked, responses } = browserClient([confirmed]);
    await client.register(registration);
    expect(await client.shareMiniProgram(card)).toBe(confirmed);
    expect(asked[0]?.details).toContain(card.title);
    expect(responses).toEqual([response]);
  });

  it('an authorisation allowed gives a fresh code with the state asked; denied gives -2', async () => {
    // Two allowed requests are needed to compare codes; the third covers denial in the same
    // client, with state 'c' answered by false.
    const { client, responses } = browserClient([true, true, false]);
    await client.register(registration);
    for (const state of ['a', 'b', 'c'])
      await client.authBy({ scope: 'snsapi_userinfo', state, nonAutomatic: false });
    await flush();
    const [first, second, third] = responses;
    expect(first).toMatchObject({
      kind: 'auth',
      errCode: 0,
      state: 'a',
      code: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    expect(second).toMatchObject({ kind: 'auth', errCode: 0, state: 'b' });
    // The kind checks narrow the union so that `code` can be read, and they also turn a missing
    // response into a failure instead of an exception.
    expect(first?.kind === 'auth' && second?.kind === 'auth' && first.code !== second.code).toBe(true);
    expect(third).toEqual({ kind: 'auth', errCode: -2, errStr: '用户取消授权', state: 'c' });
  });

  it.each([
    ['confirmed: paid at WeChat, which tells the shop', true, true, order.prepayId, 0],
    ['cancelled: nothing paid', false, true, order.prepayId, -2],
    ['confirmed but not paid there: a failure', true, false, order.prepayId, -1],
    ['of an order WeChat does not know: a failure without a panel', true, true, 'wx0', -1],
  ])('a payment %s; the answer, then the app is back', async (_case, confirm, paying, prepayId, code) => {
    // `paying` decides what the desk does after a confirm, while `confirm` decides whether the
    // user gets that far.
    const { desk, paid } = payDesk(paying);
    const { client, asked, responses, returned } = browserClient([confirm], desk);
    await client.register(registration);
    // True even for the cancelled and failed cases: the outcome is told by the response's errCode,
    // not by this result.
    expect(await client.pay({ ...order, prepayId })).toBe(true);
    await flush();
    // Comparing the whole array also proves that exactly one answer came; a response of another
    // kind would show up as false.
    expect(responses.map((response) => response.kind === 'pay' && response.errCode)).toEqual([code]);
    expect(paid).toEqual(code === 0 ? [order.prepayId] : []);
    expect(returned).toHaveBeenCalledTimes(1);
    if (prepayId === order.prepayId) {
      // The desk's 3110 cents become ¥31.10, and the detail line is the description the desk
      // returned, not a field of the request.
      expect(asked[0]).toMatchObject({ title: '微信支付', details: ['星河守护者·第二弹'], amount: '¥31.10' });
    } else {
      // The order 'wx0' fails at the lookup, so the queued confirm stays unused.
      expect(asked).toEqual([]);
    }
  });

  it('a removed listener hears nothing more; a throwing one does not stop the others', async () => {
    // The listener below throws on purpose. A silent sink keeps that error out of the test output,
    // and the finally block puts the former sink back even when an expectation fails.
    const restore = setErrorSink(() => undefined);
    try {
      const { client, responses } = browserClient([true, true]);
      await client.register(registration);
      const heard: WechatResponse[] = [];
      // Sits between the two recording listeners, so the one added after it proves that delivery
      // carries on past the exception.
      client.addResponseListener(() => {
        throw new Error('listener failed');
      });
      const remove = client.addResponseListener((response) => heard.push(response));
      await client.shareImage({ image: Uint8Array.of(1), scene: 'session', description: 'image' });
      remove();
      await client.shareImage({ image: Uint8Array.of(1), scene: 'session', description: 'image' });
      expect(heard).toHaveLength(1);
      expect(responses).toHaveLength(2);
    } finally {
      restore();
    }
  });
});

describe('the WeChat test double', () => {
  it('records requests and fires answers, the authorisation with the state asked', async () => {
    const fake = new FakeWechat();
    const heard: WechatResponse[] = [];
    const remove = fake.addResponseListener((response) => heard.push(response));
    // Has to precede fireAuth, which is given only a code and answers with the state of this
    // request.
    await fake.authBy({ scope: 'snsapi_userinfo', state: 'r4nd0m', nonAutomatic: false });
    fake.fireAuth('0a1b2c');
    fake.firePay(0);
    fake.fireShare(-2);
    // toEqual treats an undefined errStr like an absent one, so these entries do not tell the two
    // apart.
    expect(heard).toEqual([
      { kind: 'auth', errCode: 0, errStr: undefined, code: '0a1b2c', state: 'r4nd0m' },
      { kind: 'pay', errCode: 0, errStr: undefined },
      { kind: 'share', errCode: -2, errStr: undefined },
    ]);
    expect(fake.lastCall('auth').scope).toBe('snsapi_userinfo');
    // Firing a pay answer does not count as a request: the answer was heard above, yet no pay call
    // is on record.
    expect(() => fake.lastCall('pay')).toThrow(/no WeChat pay request/);
    remove();
    expect(fake.listenerCount).toBe(0);
  });
});
