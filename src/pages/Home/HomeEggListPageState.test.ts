/*
 * Checks how a capsule machine is classified, priced and opened, then how the list loads, fails
 * and loads again. The first cases call the pure functions or `tap` with machines made in memory.
 * The later ones mount real state objects against the mock server and wait for their fields to
 * change, because `mount` starts the load without handing back its promise. Server replies are
 * queued before mounting, since the request leaves at once.
 */
import { describe, expect, it } from 'vitest';

import { setErrorSink } from '@/common/foundation/reportError';
import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { EggHomeListItemData } from '@/model/EggHomeListData';
import { Navigator } from '@/navigation/Navigator';
import { useMockServer } from '@/testing/mockServer';
import { until } from '@/testing/until';

import { HomeClassifyEggPageState } from './HomeClassifyEggPageState';
import { HomeEggListPageState, machineCellKind, machinePrice } from './HomeEggListPageState';

const mock = useMockServer();
freshDeviceForEachTest();

/**
 * The given fields are spread last, so they override the defaults. The cast lets a case pass field
 * shapes the parameter type may not admit, such as a price written as text.
 */
const machine = (fields: Record<string, unknown>) =>
  EggHomeListItemData.fromJson({ egg_id: 1, egg_name: '元气扭蛋机', ...fields } as never);

describe('a capsule machine of the capsule tab', () => {
  it.each([
    ['show_type 4: no cell', { show_type: 4 }, 'none'],
    ['picture alone', { show_type: 1, home_display_type: 1, home_img: 'http://127.0.0.1/a.png' }, 'picture'],
    [
      'display type 1 without a web picture: the card',
      { show_type: 1, home_display_type: 1, home_img: 'a.png' },
      'card',
    ],
    [
      'display type 2: the card',
      { show_type: 3, home_display_type: 2, home_img: 'http://127.0.0.1/a.png' },
      'card',
    ],
    ['no show_type: the card', {}, 'card'],
  ])('%s', (_name, fields, kind) => {
    // With home_display_type 1, 'a.png' falls back to the card because a picture address has to
    // start with "http". A show_type above 3 gives 'none' before the picture is even looked at.
    expect(machineCellKind(machine(fields))).toBe(kind);
  });

  it.each([
    ['the slot machine costs three draws', { show_type: 3, single_price: 9.9 }, '29.7'],
    ['a text price, three draws', { show_type: 3, single_price: '5' }, '15'],
    ['another kind, one draw as written', { show_type: 1, single_price: '19.90' }, '19.90'],
  ])('%s', (_name, fields, price) => {
    // 9.9 × 3 is a long binary fraction; times 100 and rounded it is 2970, which reads 29.7 after
    // the division. The text '5' is turned into a number first and gives 15, while '19.90' keeps
    // its last zero because a single draw is never calculated.
    expect(machinePrice(machine(fields))).toBe(price);
  });

  it('a tap opens the machine page for kinds 0 to 2, the slot machine page for 3, nothing else', () => {
    const navigator = new Navigator({ routes: {}, initialRoute: './' });
    const state = new HomeEggListPageState(navigator);
    // Gives the name of the route a tap opened, or undefined when the stack did not grow. It pops
    // the new route again, so each call starts from the same stack. The count is read straight
    // after `tap`, which relies on the push taking effect synchronously.
    const opened = (fields: Record<string, unknown>) => {
      const tapped = machine(fields);
      const before = navigator.routes.length;
      state.tap(tapped);
      if (navigator.routes.length === before) return undefined;
      // Compared by identity: the page receives the tapped machine itself, not a copy.
      expect(navigator.current?.args).toBe(tapped);
      const name = navigator.current?.name;
      navigator.pop();
      return name;
    };
    expect([0, 1, 2].map((showType) => opened({ show_type: showType }))).toEqual([
      './eggGameGaiPage',
      './eggGameGaiPage',
      './eggGameGaiPage',
    ]);
    expect(opened({ show_type: 3 })).toBe('./LaoHuJiPage');
    expect(opened({ show_type: 5 })).toBeUndefined();
    // Without a show_type no case of the switch matches, although such a machine is still drawn as
    // a card.
    expect(opened({})).toBeUndefined();
  });

  it('loads the list once when shown', async () => {
    const navigator = new Navigator({ routes: {}, initialRoute: './' });
    const shown = new HomeEggListPageState(navigator);
    shown.mount();
    await until(() => shown.list !== undefined, 'the machines');
    expect(shown.machines.map((entry) => entry.egg_id)).toEqual([301, 302, 303, 401]);
    expect(shown.machines[3]?.show_type).toBe(3);
    expect(await mock.requests('get_egg_list')).toHaveLength(1);
    shown.dispose();
  });

  it.each([
    ['a 500', { status: 500, raw: 'busy' }, '服务器繁忙，请稍后再试'],
    ['a refusal', { body: { errcode: 3, errmsg: '扭蛋机维护中' } }, '扭蛋机维护中'],
    ['a body that is no JSON', { status: 200, raw: '{"data":[' }, '数据异常，请稍后再试'],
    ['a list of the wrong kind', { body: { errcode: 0, data: 'none' } }, '数据异常，请稍后再试'],
  ])(
    '%s says why in both lists, never as no machines, and the retry loads them',
    async (_kind, reply, text) => {
      const navigator = new Navigator({ routes: {}, initialRoute: './' });
      // Two states are mounted and each sends its own request, so the reply is queued twice; the
      // retries then get the server's usual list.
      await mock.control('next', { action: 'get_egg_list', ...reply, times: 2 });
      // The failures are expected here, so reports are swallowed until both have arrived;
      // `restore` puts the former sink back before the retries.
      const restore = setErrorSink(() => undefined);
      const states = [new HomeEggListPageState(navigator), new HomeClassifyEggPageState(navigator)];
      for (const state of states) state.mount();
      await until(() => states.every((state) => state.failure !== undefined), 'both failures');
      restore();
      // `list` has to stay undefined beside the failure, since an empty array would pass for a
      // successful load without machines.
      expect(states.map((state) => [state.failure, state.list])).toEqual([
        [text, undefined],
        [text, undefined],
      ]);
      for (const state of states) void state.load();
      // Waits for the lists and not for the failures to go: `load` clears `failure` before it
      // sends the request, so that alone would prove nothing.
      await until(() => states.every((state) => state.list?.length === 4), 'both lists after the retry');
      expect(states.map((state) => state.failure)).toEqual([undefined, undefined]);
      for (const state of states) state.dispose();
    },
  );
});
