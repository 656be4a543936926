/*
 * Drives the received-gifts state against the mock server through a reply whose record cannot be
 * read, then through a retry. The failure must end the first loading, be reported once and leave
 * no rows behind; the retry must clear it.
 */
import { describe, expect, it } from 'vitest';

import { setErrorSink } from '@/common/foundation/reportError';
import { unreadableText } from '@/common/http/failureText';
import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { UserManager } from '@/common/UserManager';
import { Navigator } from '@/navigation/Navigator';
import { useMockServer } from '@/testing/mockServer';
import { until } from '@/testing/until';

import { CardBagShouZengPageState } from './CardBagShouZengPageState';

const mock = useMockServer();
freshDeviceForEachTest();

describe('the received gifts', () => {
  it('a page that does not fit its record ends the loading as a failed load, and the retry brings the gifts', async () => {
    UserManager.setAccount('wx_o6Qm85Kd2xYz');
    // The errcode is 0, so the reply is accepted and the failure comes from reading its record.
    // The body is set for the next such request, which leaves the later refresh with the server's
    // ordinary gifts.
    await mock.control('next', {
      action: 'get_user_all_cards',
      body: { errcode: 0, data: [{ get_time: '昨天', good_list: [] }] },
    });
    const reported: string[] = [];
    // Collects the context of each reported error; `restore` puts the former sink back before the
    // retry.
    const restore = setErrorSink((_error, context) => reported.push(context));
    const navigator = new Navigator({ routes: { './': () => null }, initialRoute: './' });
    const state = new CardBagShouZengPageState(navigator);
    state.mount();
    await until(() => !state.firstPage, 'the first page to end');
    restore();
    expect(state.failure).toBe(unreadableText);
    expect(state.rows).toEqual([]);
    expect(reported).toEqual(['gift list']);

    await state._onRefresh();
    expect(state.failure).toBeUndefined();
    expect(state.rows.length).toBeGreaterThan(0);
    state.dispose();
  });
});
