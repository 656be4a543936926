/*
 * Runs KefuApi over HTTP against a test server and checks what it sends and how it reads replies.
 * Tests steer that server through kefu.control: "next" sets the reply for a path, "agent/say" adds
 * a message, and "requests" returns the log of calls received. Failures go through the failure
 * helper, which turns a rejected call into the exception to inspect. The groups cover the reply
 * envelope, the chat, knowledge-base and after-sale calls, and the media upload.
 */
import { describe, expect, it } from 'vitest';

import { settings } from '@/config/settings';

import { KefuApi } from './KefuApi';
import { KefuApiException, KefuAuthException } from './KefuApiException';
import { useKefuServer } from './testing/useKefuServer';

const kefu = useKefuServer();

interface LoggedRequest {
  method: string;
  url: string;
  bearer: boolean;
  body: unknown;
}

const requests = () => kefu.control<LoggedRequest[]>('requests');

/**
 * Turns the rejection into a value. A call that succeeds gives undefined, which fails the check
 * below, so a missing error cannot pass unnoticed.
 */
async function failure(call: Promise<unknown>): Promise<KefuApiException> {
  const error = await call.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  if (!(error instanceof KefuApiException))
    throw new Error(`expected a KefuApiException, got ${String(error)}`);
  return error;
}

describe('the envelope', () => {
  // The code of the error comes from the body when it has one, even over an HTTP error status:
  // 4001 with status 500, and the text "6102" as a number. For a JSON reply that holds no object
  // it is the HTTP status (502, 200), while a body that came as text, or an object without a code,
  // gives -1.
  it.each([
    {
      name: 'status 500 with an envelope',
      reply: { status: 500, body: { code: 4001, message: '服务繁忙' } },
      code: 4001,
      message: '服务繁忙',
    },
    {
      name: 'status 502 and no body',
      reply: { status: 502, raw: '', contentType: 'application/json' },
      code: 502,
      message: '响应格式异常',
    },
    {
      name: 'a text body that is no JSON',
      reply: { raw: '<html>bad gateway</html>' },
      code: -1,
      message: /^解析失败：/,
    },
    { name: 'a text body holding a JSON list', reply: { raw: '[1,2]' }, code: -1, message: '响应格式异常' },
    {
      name: 'a JSON body that is a list',
      reply: { status: 200, body: [1, 2] },
      code: 200,
      message: '响应格式异常',
    },
    {
      name: 'no code and no message',
      reply: { body: { data: { unread: 3 } } },
      code: -1,
      message: '请求失败',
    },
    {
      name: 'a code of its own',
      reply: { body: { code: '6102', message: '当前状态不可操作' } },
      code: 6102,
      message: '当前状态不可操作',
    },
  ])('$name', async ({ reply, code, message }) => {
    await kefu.control('next', { path: '/api/conversations/unread', ...reply });
    const error = await failure(new KefuApi().fetchUnread('token-1'));
    expect(error).not.toBeInstanceOf(KefuAuthException);
    expect(error.code).toBe(code);
    expect(error.message).toMatch(message);
    expect(String(error)).toBe(`KefuApiException(${code}): ${error.message}`);
  });

  // The server may send numbers as text: "0" is still success and "7" is read as 7. A null data
  // block reads as no unread messages.
  it.each([
    ['"code" as the text "0"', { code: '0', data: { unread: '7' } }, 7],
    ['"data" null', { code: 0, data: null }, 0],
  ])('%s counts as success', async (_name, body, unread) => {
    await kefu.control('next', { path: '/api/conversations/unread', body });
    await expect(new KefuApi().fetchUnread('token-1')).resolves.toBe(unread);
  });

  it('code 1002 is an expired token whatever its message says', async () => {
    await kefu.control('next', { path: '/api/conversations/unread', body: { code: 1002, message: 'nope' } });
    const error = await failure(new KefuApi().fetchUnread('token-1'));
    expect(error).toBeInstanceOf(KefuAuthException);
    expect([error.code, error.message]).toEqual([1002, 'token 过期或无效']);
    // The stand-in itself refuses an unknown token the same way, with status 401.
    expect(await failure(new KefuApi().fetchUnread('unknown'))).toBeInstanceOf(KefuAuthException);
  });

  it('a server that cannot be reached fails with -1 and the transport error, without the token', async () => {
    const saved = settings.kefuApiBaseUrl;
    // settings is shared by the tests of this file, so finally puts the address back even when an
    // expect fails; otherwise the calls of later tests would also go to the dead port.
    settings.kefuApiBaseUrl = 'http://127.0.0.1:1/api';
    try {
      const error = await failure(new KefuApi().fetchUnread('secret-token-123'));
      expect(error.code).toBe(-1);
      expect(error.message).not.toBe('');
      // The message comes from the transport error, so this guards against the token slipping in
      // with it.
      expect(String(error)).not.toContain('secret-token-123');
    } finally {
      settings.kefuApiBaseUrl = saved;
    }
  });
});

describe('the calls against the stand-in', () => {
  it('logs in, opens the conversation, reads, marks and deletes messages', async () => {
    const api = new KefuApi();
    // The empty strings are the avatar address and the nickname; both keys are then left out of
    // the body, and the login itself goes out without a token.
    const login = await api.loginByAccount('wx_api_1', '', '', 'o_api_1');
    expect(login.accessToken).not.toBe('');
    const [loginRequest] = await requests();
    expect(loginRequest?.bearer).toBe(false);
    expect(Object.keys(loginRequest?.body as object)).toEqual(['account', 'appid', 'openid']);

    const token = login.accessToken;
    const conversation = await api.createConversation(token);
    expect(conversation.id).toBeTruthy();
    const [welcome] = await api.fetchMessages(token, conversation.id!);
    expect(welcome).toMatchObject({ seq: 1, senderType: 'agent', sendStatus: 'acked', tempId: undefined });
    await expect(api.fetchUnread(token)).resolves.toBe(1);

    await kefu.control('agent/say', { account: 'wx_api_1', content: '第二条' });
    await kefu.control('agent/say', { account: 'wx_api_1', content: '第三条' });
    await expect(api.fetchLatestSeq(token, conversation.id!)).resolves.toBe(3);
    // before is exclusive and since inclusive: of the messages 1 to 3, before 3 gives 1 and 2,
    // since 2 gives 2 and 3.
    expect((await api.fetchMessages(token, conversation.id!, 3)).map((m) => m.seq)).toEqual([1, 2]);
    expect((await api.fetchMessages(token, conversation.id!, undefined, 2)).map((m) => m.seq)).toEqual([
      2, 3,
    ]);
    // Reading up to seq 2 leaves only message 3 unread.
    await api.markRead(token, conversation.id!, 2);
    await expect(api.fetchUnread(token)).resolves.toBe(1);
    await api.deleteMessage(token, conversation.id!, welcome!.id!);
    expect((await api.fetchMessages(token, conversation.id!)).map((m) => m.seq)).toEqual([2, 3]);

    const logged = await requests();
    // These are the four fetchMessages calls in order; fetchLatestSeq adds none, as its address
    // does not contain this part.
    expect(logged.filter((r) => r.url.includes('/messages?')).map((r) => r.url.split('?')[1])).toEqual([
      'limit=50',
      'limit=50&before=3',
      'limit=50&since=2',
      'limit=50',
    ]);
    // The login is the first entry and the one call without a token, so it is skipped.
    expect(logged.slice(1).every((r) => r.bearer)).toBe(true);
  });

  it('sends the optional login keys only when they are not empty', async () => {
    // The avatar address comes before the nickname in the arguments; swapped, both would still be
    // strings and compile.
    await new KefuApi().loginByAccount('wx_api_2', 'https://img.example/a.png', '小澜', 'o_api_2');
    const [request] = await requests();
    expect(request?.body).toEqual({
      account: 'wx_api_2',
      appid: settings.wechatAppId,
      openid: 'o_api_2',
      nickname: '小澜',
      avatarUrl: 'https://img.example/a.png',
    });
  });

  it('reads the knowledge base without a token; empty filters send no query', async () => {
    const api = new KefuApi();
    const categories = await api.kbCategories();
    expect(categories.map((c) => c.name)).toContain('售后服务');
    expect((await api.kbArticles()).length).toBeGreaterThan(1);
    const found = await api.kbArticles('c2', '时间段');
    expect(found.map((a) => a.id)).toEqual(['a202']);
    const article = await api.kbArticle('a202');
    expect(article.content).toContain('预约上门取件');
    // Empty strings act like missing filters: the last logged address is the same as that of the
    // call without arguments.
    await api.kbArticles('', '');
    const logged = await requests();
    expect(logged.map((r) => r.url)).toEqual([
      '/api/kb/categories',
      '/api/kb/articles',
      `/api/kb/articles?categoryId=c2&q=${encodeURIComponent('时间段')}`,
      '/api/kb/articles/a202',
      '/api/kb/articles',
    ]);
    expect(logged.some((r) => r.bearer)).toBe(false);
  });

  it('lists cases by state and moves one through submit, pickup, cancel; refusals keep their code', async () => {
    const api = new KefuApi();
    const token = (await api.loginByAccount('wx_api_3', '', '', 'o_api_3')).accessToken;
    const all = await api.afterSalesList(token);
    expect(all).toHaveLength(13);
    const approved = await api.afterSalesList(token, 'approved');
    expect(approved.map((c) => c.status)).toEqual(['approved']);
    const id = String(approved[0]!.id);

    // An approved case takes no submit; the exception carries the code 6102 and the message that
    // explains the refusal.
    const refused = await failure(api.afterSalesSubmit(token, id, '换个颜色', []));
    expect([refused.code, refused.message]).toEqual([6102, '当前状态不可操作']);
    await api.afterSalesRequestPickup(token, id, {
      consumerName: '林小澜',
      consumerPhone: '13800001234',
      consumerRegion: '浙江省杭州市西湖区',
      consumerAddress: '文三路 90 号',
      appointmentDate: '2024-05-20',
      pickupStart: '09:00',
      pickupEnd: '12:00',
    });
    expect((await api.afterSalesDetail(token, id)).status).toBe('pickup_scheduled');
    await api.afterSalesCancelPickup(token, id);
    expect((await api.afterSalesDetail(token, id)).status).toBe('approved');
  });

  it('encodes ids into the path and makes no call for an empty id', async () => {
    const api = new KefuApi();
    const token = (await api.loginByAccount('wx_api_4', '', '', 'o_api_4')).accessToken;
    const [reshipped] = await api.afterSalesList(token, 'reshipped');
    const id = String(reshipped!.id);
    // One segment: the server looks for a case of that id and does not reach the close action.
    const sneaky = await failure(api.afterSalesClose(token, `${id}/close?x=`));
    // 6101 is the answer for an id the server does not know; the status below stays reshipped, so
    // no close happened.
    expect(sneaky.code).toBe(6101);
    expect((await api.afterSalesDetail(token, id)).status).toBe('reshipped');

    // Reading the log adds nothing to it, so equal counts prove that the two calls with an empty
    // id never left the client.
    const before = (await requests()).length;
    const empty = await failure(api.afterSalesClose(token, ''));
    expect([empty.code, empty.message]).toEqual([-1, '售后单不存在']);
    await expect(failure(api.fetchMessages(token, ''))).resolves.toMatchObject({ code: -1 });
    expect((await requests()).length).toBe(before);
    expect((await requests()).map((r) => r.url)).toContain(
      `/api/after-sales/mine/${id}%2Fclose%3Fx%3D/close`,
    );
  });

  it('fails a case list whose elements are not objects as a parse error', async () => {
    // The first element is an object; the string after it fails the whole list instead of being
    // skipped.
    await kefu.control('next', { path: '/api/after-sales/mine', body: { code: 0, data: [{ id: 1 }, 'x'] } });
    const error = await failure(new KefuApi().afterSalesList('token-1'));
    expect(error.code).toBe(-1);
    expect(error.message).toMatch(/^解析失败：/);
  });
});

describe('uploadMedia', () => {
  const file = (path: string) => ({ path, data: new Blob([new Uint8Array([137, 80, 78, 71])]) });

  it('uploads under the last segment of the path and returns the stored address', async () => {
    // The file is stored under a new name, u and a number, that keeps the extension of
    // photo_1.png.
    const url = await new KefuApi().uploadMedia(file('/storage/DCIM/photo_1.png'));
    expect(url).toMatch(/\/uploads\/u\d+\.png$/);
    const stored = await fetch(url);
    expect(stored.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]));
  });

  // Without a url the text after the colon is the reply's message, else its code, else nothing. An
  // error status fails even when the body holds a url.
  it.each([
    ['a reply without "url" but with a message', { body: { message: '文件过大' } }, '上传失败：文件过大'],
    ['a reply with an empty "url" and nothing else', { body: { url: '' } }, '上传失败：'],
    ['a reply with only a code', { body: { code: 5 } }, '上传失败：5'],
    ['a reply that is a JSON list', { body: [1] }, '上传响应格式异常'],
    ['an error status', { status: 500, body: { url: 'x' } }, /^上传失败：AxiosError/],
  ])('%s', async (_name, reply, message) => {
    await kefu.control('next', { path: '/https_post_img', ...reply });
    const error = await failure(new KefuApi().uploadMedia(file('a.png')));
    expect(error.code).toBe(-1);
    expect(error.message).toMatch(message);
  });
});
