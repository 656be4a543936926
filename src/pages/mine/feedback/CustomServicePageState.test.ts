/*
 * Drives CustomServicePageState without its view, against a mock server that records the
 * add_suggest requests. openFeedback puts the page's route on a real Navigator with its own
 * RouteObserver, mounts a state over it and returns the spies, so a test can type, send, or push
 * and pop a page and then check toasts, requests and the route on top. Preferences that hold the
 * chat token have to be written before openFeedback, because mounting starts the first unread load
 * at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { Preference } from '@/common/Preference';
import { UserManager } from '@/common/UserManager';
import { Navigator } from '@/navigation/Navigator';
import { RouteObserver } from '@/navigation/RouteObserver';
import { FakeDeviceServices } from '@/platform/device/FakeDeviceServices';
import { useMockServer } from '@/testing/mockServer';
import { until } from '@/testing/until';

import { CustomServicePageState, feedbackTexts } from './CustomServicePageState';

const mock = useMockServer();
freshDeviceForEachTest();

const account = 'wx_o6Qm85Kd2xYz';
const open: CustomServicePageState[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the states over, so the next test starts with none to
  // dispose.
  for (const state of open.splice(0)) state.dispose();
});

const suggestions = async () => await mock.requests('add_suggest');

async function openFeedback(kind = 0, fetchKefuUnread: (token: string) => Promise<number> = async () => 3) {
  UserManager.setAccount(account);
  const observer = new RouteObserver();
  const navigator = new Navigator({ routes: {}, initialRoute: './', observers: [observer] });
  // The push comes before the state is built, because the state needs its own route, which is
  // navigator.current right after this line. The state must also get the RouteObserver that this
  // navigator reports to, or pops would not reach didPopNext.
  void navigator.pushNamed('./customServicePage', kind);
  const route = navigator.current!;
  const toast = vi.fn();
  const fetchUnread = vi.fn(fetchKefuUnread);
  const state = new CustomServicePageState(kind, {
    navigator,
    route,
    routeObserver: observer,
    views: { toast },
    fetchKefuUnread: fetchUnread,
    describeDevice: () => new FakeDeviceServices().describe(),
    appVersion: async () => '2.3.1',
  });
  state.mount();
  open.push(state);
  return { state, navigator, route, toast, fetchUnread };
}

describe('the feedback page', () => {
  it.each([
    [1, '商品反馈', '请填写你期望兑换的商品,我们会择机上架用户期望兑换的商品'],
    [0, '投诉/反馈', '请将你遇到的问题产品建议反馈给我们（200字以内）'],
    [2, '投诉/反馈', '请将你遇到的问题产品建议反馈给我们（200字以内）'],
    [-1, '投诉/反馈', '请将你遇到的问题产品建议反馈给我们（200字以内）'],
  ])('kind %i is titled %s', (kind, title, hint) => {
    expect(feedbackTexts(kind)).toEqual({ title, hint });
  });

  it('sends the device, the text, the version and the kind in this order, then says so and closes', async () => {
    const { state, navigator, toast } = await openFeedback(1);
    state.textChanged('想要小熊系列');
    await state._sendText();
    const [sent] = await suggestions();
    expect(Object.keys(sent!.query)).toEqual(expect.arrayContaining(['account']));
    // The request also carries keys that the page does not set, such as account, so the four of
    // the page are picked out before their order is compared.
    const own = Object.keys(sent!.query).filter((key) => ['mac_no', 'msg', 'version', 'type'].includes(key));
    expect(own).toEqual(['mac_no', 'msg', 'version', 'type']);
    expect(sent!.query).toMatchObject({ msg: '想要小熊系列', version: '2.3.1', type: '1', account });
    const device = JSON.parse(sent!.query.mac_no!) as Record<string, unknown>;
    expect(Object.keys(device)).toEqual([
      'version',
      'board',
      'bootloader',
      'device',
      'display',
      'hardware',
      'model',
      'id',
    ]);
    expect(device).toMatchObject({ version: { release: '14', sdkInt: 34 }, model: 'Test Phone 5' });
    expect(toast).toHaveBeenCalledWith('反馈成功');
    expect(navigator.current?.name).toBe('./');
  });

  it.each([
    ['untouched', undefined],
    ['emptied after typing', ''],
  ])('an %s field is refused with "反馈不能为空" and nothing is sent', async (_case, text) => {
    const { state, toast } = await openFeedback();
    if (text !== undefined) {
      state.textChanged('abc');
      state.textChanged(text);
    }
    await state._sendText();
    expect(toast).toHaveBeenCalledWith('反馈不能为空');
    expect(await suggestions()).toHaveLength(0);
  });

  it('blanks count as a text', async () => {
    const { state, toast } = await openFeedback();
    // The check compares with the empty string without trimming, so three spaces pass it.
    state.textChanged('   ');
    await state._sendText();
    expect(await suggestions()).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('反馈成功');
  });

  it.each([
    ['a refusal', { body: { errcode: 1, errmsg: '今日反馈次数已达上限' } }, '今日反馈次数已达上限'],
    ['a refusal without a message', { body: { errcode: 1, errmsg: '' } }, '反馈失败'],
    ['a server error', { status: 500, raw: 'down' }, '服务器繁忙，请稍后再试'],
    ['a body that is no JSON', { raw: 'down' }, '数据异常，请稍后再试'],
  ])('%s says why and leaves the page open with its text', async (_case, reply, text) => {
    await mock.control('next', { action: 'add_suggest', ...reply });
    const { state, navigator, toast } = await openFeedback();
    state.textChanged('盒子破了');
    await state._sendText();
    // The whole list of calls is compared, so a second toast would fail the test as well.
    expect(toast.mock.calls).toEqual([[text]]);
    expect(navigator.current?.name).toBe('./customServicePage');
    expect(state.text).toBe('盒子破了');
    // The next tap sends again.
    await state._sendText();
    // Two requests show that the finally block cleared sending after the failure; otherwise the
    // second call would have returned before sending.
    expect(await suggestions()).toHaveLength(2);
  });

  it('sends once for taps while a send is on its way', async () => {
    await mock.control('next', { action: 'add_suggest', delayMs: 200 });
    const { state } = await openFeedback();
    state.textChanged('盒子破了');
    // The first call sets sending before its first await, so the other two find it set and return
    // at once.
    await Promise.all([state._sendText(), state._sendText(), state._sendText()]);
    expect(await suggestions()).toHaveLength(1);
  });
});

describe('the unread count and returns from pages above', () => {
  it('asks nothing without a token of the signed-in account, and shows no count', async () => {
    await Preference.setString('kefu_access_token', 'token-1');
    await Preference.setString('kefu_account', 'somebody_else');
    const { state, fetchUnread } = await openFeedback();
    // Nothing signals a load that asks nothing, so the test gives a wrong call 20 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fetchUnread).not.toHaveBeenCalled();
    expect(state.kefuUnread).toBe(0);
  });

  it('reloads the count and empties the field on each return; a failed load keeps the count', async () => {
    await Preference.setString('kefu_access_token', 'token-1');
    await Preference.setString('kefu_account', account);
    const answers: Array<number | Error> = [2, new Error('offline'), 5];
    // Each load takes the next answer: 2, then an error, then 5. _loadKefuUnread catches a failed
    // expect in here too, so a wrong token would show as the count never reaching 2.
    const { state, navigator, fetchUnread } = await openFeedback(0, async (token) => {
      expect(token).toBe('token-1');
      const answer = answers.shift() ?? 0;
      if (answer instanceof Error) throw answer;
      return answer;
    });
    await until(() => state.kefuUnread === 2, 'the first count');
    state.textChanged('写了一半');

    void navigator.pushNamed('./helpPage', 0);
    navigator.pop();
    // The failed load changes nothing in the state to wait for, so the wait is on the number of
    // calls: one from mounting, one from the return.
    await until(() => fetchUnread.mock.calls.length === 2, 'the reload');
    expect(state.kefuUnread).toBe(2);
    expect(state.fieldKey).toBe(1);
    // The field came back empty: a send right away asks for a text.
    expect(state.text).toBeUndefined();

    void navigator.pushNamed('./kefuChatPage');
    navigator.pop();
    await until(() => state.kefuUnread === 5, 'the count after the chat');
    expect(state.fieldKey).toBe(2);
  });

  it('no longer hears of returns once closed', async () => {
    const { state, navigator, fetchUnread } = await openFeedback();
    // afterEach disposes this state again, so dispose has to bear a second call.
    state.dispose();
    void navigator.pushNamed('./helpPage', 1);
    navigator.pop();
    expect(state.fieldKey).toBe(0);
    expect(fetchUnread).not.toHaveBeenCalled();
  });
});
