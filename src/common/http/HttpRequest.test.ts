/*
 * Runs `HttpRequest.get` against the mock server and checks both ends of a call: the `ResultData`
 * the caller gets and the query the server logged. Failures are provoked through the network
 * status, a scripted next reply, a port nobody listens on or a shortened time-out. Settings and
 * the stored account are read while a call is under way, so each test sets them first. Console
 * output is captured along the way and searched for the account at the end.
 */
import { createServer } from 'node:net';
import { describe, expect, it } from 'vitest';

import { CommonConst } from '@/common/CommonConst';
import type { JsonMap } from '@/common/json/JsonReal';
import { recentToasts } from '@/common/toast';
import { UserManager } from '@/common/UserManager';
import { settings } from '@/config/settings';
import { setNetworkStatus } from '@/platform/network';
import { FakeNetworkStatus } from '@/platform/network/FakeNetworkStatus';
import { useMockServer } from '@/testing/mockServer';

import { type ClientFailure, HttpRequest, type RequestParams, resultOfClientError } from './HttpRequest';
import { captureConsole, linesWithSecrets } from './testing/captureConsole';
import { freshDeviceForEachTest } from './testing/requestRoad';

const mock = useMockServer();
freshDeviceForEachTest();
const console = captureConsole();

interface Logged {
  action: string;
  query: Record<string, string>;
}

async function logged(action: string): Promise<Logged[]> {
  return await mock.requests(action);
}

/** A loopback port on which nothing listens. */
async function closedPort(): Promise<string> {
  // Port 0 lets the system choose a free port; closing the server again leaves a number where
  // connections are refused.
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // Read before closing, because a closed server no longer has an address.
  const address = server.address();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return String(typeof address === 'object' && address ? address.port : 1);
}

/**
 * Changes the shared settings object in place, because the request code reads its fields at call
 * time. The copy taken first is written back even when `run` throws.
 */
async function withSettings<T>(changes: Partial<typeof settings>, run: () => Promise<T>): Promise<T> {
  const saved = { ...settings };
  Object.assign(settings, changes);
  try {
    // The `await` is needed: without it `finally` would restore the settings while the request is
    // still running, and `send` reads the receive time-out only after its first awaits.
    return await run();
  } finally {
    Object.assign(settings, saved);
  }
}

describe('HttpRequest.get outcomes', () => {
  it('offline: nothing is sent, the toast shows once and the map is left alone', async () => {
    setNetworkStatus(new FakeNetworkStatus(false));
    const params: RequestParams = { page: 1 };
    const result = await HttpRequest.get('get_message_list', params);
    expect(result).toEqual({ data: '', success: false, code: -1 });
    expect(recentToasts()).toEqual(['网络连接错误']);
    // The offline check returns before account, tt and vc are added, so the map keeps its single
    // entry.
    expect(params).toEqual({ page: 1 });
    expect(await logged('get_message_list')).toEqual([]);
  });

  // Code and success are separate. A 201 with JSON is reported as 200, while a 200 whose body does
  // not decode keeps code 200 but fails and hands over the raw text. A 204 passes as a reply in
  // the 2xx range and is then turned down, since only 200 and 201 are read. A 500 loses its body
  // to a fixed description.
  it.each([
    {
      name: '201 with JSON',
      reply: { status: 201, body: { errcode: 0, errmsg: '' } },
      success: true,
      code: 200,
      data: { errcode: 0, errmsg: '' },
    },
    { name: '204', reply: { status: 204 }, success: false, code: 204, data: '' },
    {
      name: 'a non-JSON 200 body',
      reply: { raw: '<html>维护中</html>' },
      success: false,
      code: 200,
      data: '<html>维护中</html>',
    },
    {
      name: '500',
      reply: { status: 500, body: { errcode: 1 } },
      success: false,
      code: 500,
      data: 'Request failed with status code 500',
    },
  ])('$name', async ({ reply, success, code, data }) => {
    await mock.control('next', { action: 'get_sign_info', ...reply });
    const result = await HttpRequest.get('get_sign_info', {});
    expect(result).toEqual({ data, success, code });
  });

  it('no answer within the receive time-out gives 666', async () => {
    // With no reply coming, the 300 ms timer aborts the fetch.
    await mock.control('next', { action: 'get_sign_info', drop: true });
    const result = await withSettings({ apiReceiveTimeoutMs: 300 }, () =>
      HttpRequest.get('get_sign_info', {}),
    );
    expect(result.success).toBe(false);
    expect(result.code).toBe(666);
  });

  it('a refused connection gives 666 and a description without the address or the account', async () => {
    UserManager.setAccount('wx_o6Qm85Kd2xYz');
    const port = await closedPort();
    // The `port` option would not do here: it shapes only the provisional address, so `apiPort`
    // has to change.
    const result = await withSettings({ apiPort: port }, () => HttpRequest.get('get_sign_info', { id: 7 }));
    expect(result.code).toBe(666);
    expect(result.success).toBe(false);
    expect(typeof result.data).toBe('string');
    for (const secret of [port, settings.apiHost, 'wx_o6Qm85Kd2xYz', 'get_sign_info'])
      expect(String(result.data)).not.toContain(secret);
  });

  // Only a connection attempt that timed out gets -2; the receive time-out and a broken connection
  // share 666, and a status is passed on as its own code.
  it.each([
    ['a connection time-out', { kind: 'connectTimeout' }, -2],
    ['the receive time-out', { kind: 'receiveTimeout' }, 666],
    ['a broken connection', { kind: 'connection' }, 666],
    ['a 502', { kind: 'status', status: 502 }, 502],
  ] satisfies Array<[string, ClientFailure, number]>)('%s maps to %i', (_case, failure, code) => {
    expect(resultOfClientError(failure)).toMatchObject({ success: false, code });
  });
});

describe('HttpRequest.get parameters', () => {
  it('adds account, tt and vc to the caller map and sends them', async () => {
    UserManager.setAccount('wx_o6Qm85Kd2xYz');
    CommonConst.appVersion = '1.2.0';
    const params: RequestParams = { series_id: 31, tt: '9' };
    const result = await HttpRequest.get('get_user_info', params);
    expect(result.success).toBe(true);
    expect(((result.data as JsonMap).data as JsonMap).account).toBe('wx_o6Qm85Kd2xYz');
    // The caller's own map is changed: tt goes from '9' to '3', while `series_id` stays a number
    // and becomes text only in the query.
    expect(params).toEqual({ series_id: 31, tt: '3', account: 'wx_o6Qm85Kd2xYz', vc: '1.2.0' });
    const [sent] = await logged('get_user_info');
    expect(sent?.query).toEqual({ series_id: '31', tt: '3', account: 'wx_o6Qm85Kd2xYz', vc: '1.2.0' });
  });

  it('sends the stored account once: a caller cannot send another account, tt or vc', async () => {
    UserManager.setAccount('wx_o6Qm85Kd2xYz');
    CommonConst.appVersion = '1.2.0';
    await HttpRequest.get('get_user_info', {
      account: 'wx_someone_else',
      tt: '1',
      vc: '9.9.9',
      post_no: 'SF1',
    });
    const [sent] = await logged('get_user_info');
    // The helper assigns to the same keys after the caller did, so its values replace the caller's
    // and no key is sent twice.
    expect(sent?.query).toEqual({ account: 'wx_o6Qm85Kd2xYz', tt: '3', vc: '1.2.0', post_no: 'SF1' });
  });

  it('before start-up the account is empty and vc goes as a bare key', async () => {
    await HttpRequest.get('new_check_ios', { ios_key: settings.iosReviewKey });
    const [sent] = await logged('new_check_ios');
    expect(sent?.query).toEqual({ ios_key: 'pgjmb_jrk_biet', account: '', tt: '3', vc: '' });
  });

  it('writes texts, numbers, booleans, lists and nested maps as the query', async () => {
    const params: RequestParams = {
      path: 'pages/index/index',
      args: { data: '{"invitor":102834,"page":"invite_friend"}' },
      name: '潮玩 盲盒&1',
      open: true,
      ids: [3, 4],
    };
    await HttpRequest.get('get_min_qrcode', params);
    const [sent] = await logged('get_min_qrcode');
    // A nested map is flattened to `args[data]`, and a list arrives as several values of one key.
    // The "&" in the name must be escaped, or the value would end before it. The match is partial
    // because account, tt and vc are sent too.
    expect(sent?.query).toMatchObject({
      path: 'pages/index/index',
      'args[data]': '{"invitor":102834,"page":"invite_friend"}',
      name: '潮玩 盲盒&1',
      open: 'true',
      ids: ['3', '4'],
    });
  });

  it('port "9020" and the default port reach the same address', async () => {
    expect((await HttpRequest.get('get_egg_records', {}, { port: '9020' })).code).toBe(200);
    expect((await HttpRequest.get('get_egg_records', {})).code).toBe(200);
    // Both calls appear in the one mock server's log, so the port given by the caller did not
    // decide where they went.
    expect(await logged('get_egg_records')).toHaveLength(2);
  });
});

describe('console', () => {
  it('carries no account during this file', () => {
    // `console` in this file is the capture, hence `globalThis`. The marker line proves that
    // capturing works; without it, finding no account could just mean that nothing was recorded.
    // Keep this test last so that the earlier requests have already run.
    globalThis.console.log('request road: console capture check');
    expect(console.lines).toContain('request road: console capture check');
    expect(linesWithSecrets(console.lines, ['wx_o6Qm85Kd2xYz'])).toEqual([]);
  });
});
