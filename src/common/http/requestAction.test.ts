/*
 * Sends actions through the request helper to a mock server and checks the outcome `requestAction`
 * gives, and in places what the server received. A special reply is set with `mock.control('next',
 * …)` and has to be in place before the request goes out. Failed requests come back as outcomes
 * with `ok` false; only a reply that does not fit its record rejects the promise.
 */
import { describe, expect, it } from 'vitest';

import { settings } from '@/config/settings';
import { ActionReply } from '@/model/actionReply';
import { JsonTypeError } from '@/model/record/JsonTypeError';
import { TopUpModel } from '@/model/TopUpModel';
import { setNetworkStatus } from '@/platform/network';
import { FakeNetworkStatus } from '@/platform/network/FakeNetworkStatus';
import { useMockServer } from '@/testing/mockServer';

import { type ActionFailure, requestAction } from './requestAction';
import { freshDeviceForEachTest } from './testing/requestRoad';

const mock = useMockServer();
freshDeviceForEachTest();

describe('requestAction', () => {
  it('reads the reply into the action record and sends the typed params', async () => {
    const outcome = await requestAction('get_shop_data', { shopip: 2 }, TopUpModel);
    // Throwing here narrows the outcome to its answered branch, which alone has `reply` and `map`,
    // and names the failure kind when the request goes wrong.
    if (!outcome.ok) throw new Error(`failed: ${outcome.failure.kind}`);
    expect(outcome.reply).toBeInstanceOf(TopUpModel);
    expect(outcome.reply.errcode).toBe(0);
    expect(outcome.reply.data?.length).toBeGreaterThan(0);
    expect(outcome.map['errcode']).toBe(0);
    const [sent] = await mock.requests('get_shop_data');
    // The query carries text, so the number 2 arrives as '2'.
    expect(sent?.query.shopip).toBe('2');
  });

  it.each([
    ['a 500', { status: 500, body: { errcode: 1 } }, { kind: 'status', status: 500 }, 500],
    ['a 204', { status: 204 }, { kind: 'status', status: 204 }, 204],
    ['a body that is no JSON', { raw: '<html>维护中</html>' }, { kind: 'unreadable' }, 200],
    ['a JSON body that is no object', { body: [1, 2] }, { kind: 'unreadable' }, 200],
  ] satisfies Array<[string, object, ActionFailure, number]>)(
    '%s is a failed outcome',
    async (_case, reply, failure, code) => {
      await mock.control('next', { action: 'get_pay_state', ...reply });
      const outcome = await requestAction('get_pay_state', { orderid: '7' }, ActionReply);
      // `failure` tells the cases apart where the code cannot: both unreadable bodies came with an
      // ordinary 200.
      expect(outcome).toMatchObject({ ok: false, failure, result: { code } });
    },
  );

  it('no answer within the receive time-out keeps the client failure', async () => {
    await mock.control('next', { action: 'get_pay_state', drop: true });
    // The settings object is shared by the whole file, so the old limit is kept for the `finally`
    // block. With 300 ms the dropped request ends quickly.
    const saved = settings.apiReceiveTimeoutMs;
    settings.apiReceiveTimeoutMs = 300;
    try {
      const outcome = await requestAction('get_pay_state', { orderid: '7' }, ActionReply);
      expect(outcome).toMatchObject({
        ok: false,
        failure: { kind: 'receiveTimeout' },
        result: { code: 666 },
      });
    } finally {
      // Put back even when the expectation throws, or the following tests would run with the 300
      // ms limit.
      settings.apiReceiveTimeoutMs = saved;
    }
  });

  it('offline sends nothing', async () => {
    // Replaces the online status set by the fresh-device hook, which sets it again before the next
    // test.
    setNetworkStatus(new FakeNetworkStatus(false));
    const outcome = await requestAction('get_pay_state', { orderid: '7' }, ActionReply);
    expect(outcome).toMatchObject({ ok: false, failure: { kind: 'offline' }, result: { code: -1 } });
    // The code -1 alone would not prove that nothing left the device; the server's empty record
    // for this action does.
    expect(await mock.requests('get_pay_state')).toEqual([]);
  });

  it('reads odd codes forgivingly but throws for a reply that does not fit a strict record', async () => {
    await mock.control('next', { action: 'get_pay_state', body: { errcode: '0', errmsg: 3 } });
    const loose = await requestAction('get_pay_state', { orderid: '7' }, ActionReply);
    // The `ok` check narrows the type, and a failed outcome would give false, which is not 0. The
    // text '0' is read as the number 0, and the numeric errmsg does not make the read throw.
    expect(loose.ok && loose.reply.errcode).toBe(0);
    await mock.control('next', { action: 'get_shop_data', body: { errcode: 0, data: 'none' } });
    // The record is read after the awaited request, inside the async function, so the error
    // arrives as a rejection and not as a failed outcome.
    await expect(requestAction('get_shop_data', { shopip: 2 }, TopUpModel)).rejects.toBeInstanceOf(
      JsonTypeError,
    );
  });
});
