/*
 * Checks how loosely typed JSON from the customer-service server becomes record fields, which
 * values are tolerated and which fail, and how media addresses and notice texts are derived from
 * them. Messages and conversations pass through decodeJson first, while system events and login
 * results are built from plain objects. Media addresses depend on a base in the shared settings
 * object, which the hooks replace before each test and put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { decodeJson } from '@/common/json/decodeJson';
import type { JsonMap } from '@/common/json/JsonReal';
import { settings } from '@/config/settings';
import { JsonTypeError } from '@/model/record/JsonTypeError';

import { KefuConfig } from './KefuConfig';
import { KefuConversation } from './KefuConversation';
import { KefuLoginResult } from './KefuLoginResult';
import { KefuMessage } from './KefuMessage';
import { KefuSystemEvent } from './KefuSystemEvent';

const host = 'https://kefu.example.com';
let saved = '';
beforeEach(() => {
  saved = settings.kefuMediaBaseUrl;
  settings.kefuMediaBaseUrl = host;
});
// The settings object outlives a single test, so the earlier base has to be put back or it would
// leak into whatever runs next.
afterEach(() => {
  settings.kefuMediaBaseUrl = saved;
});

/** Reads a message from JSON text, as the decoder hands replies over. */
const message = (json: string) => KefuMessage.fromJson(decodeJson(json) as JsonMap);

describe('KefuConfig.mediaUrl', () => {
  it.each([
    [null, ''],
    ['', ''],
    ['/media/a.png', `${host}/media/a.png`],
    ['media/a.png', `${host}media/a.png`],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['//evil.example.com/a.png', ''],
    ['@evil.example.com/a.png', ''],
    [':8080/a.png', ''],
    ['/a\\..\\b.png', ''],
    ['javascript:alert(1)', ''],
  ])('%j gives %j', (path, url) => {
    expect(KefuConfig.mediaUrl(path)).toBe(url);
  });
});

describe('KefuMessage', () => {
  // A whole number counts whether it comes as a number or as text; 2.5 and "x" give undefined
  // instead of being rounded or throwing.
  it.each([
    ['{"seq": 12}', 12],
    ['{"seq": "12"}', 12],
    ['{"seq": "x"}', undefined],
    ['{"seq": 2.5}', undefined],
    ['{}', undefined],
  ])('%s reads seq %j', (json, seq) => {
    expect(message(json).seq).toBe(seq);
  });

  // Only a JSON true marks a message as recalled. Unlike seq, this field converts nothing, so 1
  // and "true" both read as false.
  it.each([
    ['{"recalled": true}', true],
    ['{"recalled": 1}', false],
    ['{"recalled": "true"}', false],
    ['{}', false],
  ])('%s reads recalled %j', (json, recalled) => {
    expect(message(json).recalled).toBe(recalled);
  });

  it('reads texts by their text form and defaults the type; a read message is acknowledged', () => {
    const read = message(
      '{"id": 42, "senderType": "visitor", "content": null, "createdAt": "2024-05-01T10:00:00Z"}',
    );
    // The numeric id 42 comes out as the text "42", a null content as undefined, and the absent
    // messageType as "text".
    expect(read).toMatchObject({ id: '42', messageType: 'text', content: undefined, sendStatus: 'acked' });
    expect(read.tempId).toBeUndefined();
    expect([read.isMine, read.isSystem, read.isImage]).toEqual([true, false, false]);
  });

  // toBe tells null from undefined, so a missing address must be exactly null. The cover of an
  // image is ignored even when the payload has one, and a payload without a messageType belongs to
  // a text message, so its url is not used.
  it.each([
    [
      'an image with a path',
      '{"messageType": "image", "payload": {"url": "/m/a.png"}}',
      `${host}/m/a.png`,
      null,
    ],
    [
      'an image with an https address',
      '{"messageType": "image", "payload": {"url": "https://c.example/a.png"}}',
      'https://c.example/a.png',
      null,
    ],
    ['an image whose payload is a text', '{"messageType": "image", "payload": "/m/a.png"}', null, null],
    ['an image with an empty url', '{"messageType": "image", "payload": {"url": ""}}', null, null],
    [
      'an image with a cover',
      '{"messageType": "image", "payload": {"url": "/a.png", "coverUrl": "/c.png"}}',
      `${host}/a.png`,
      null,
    ],
    ['a text with an image payload', '{"payload": {"url": "/a.png"}}', null, null],
  ])('%s', (_name, json, imageUrl, coverUrl) => {
    const read = message(json);
    expect(read.imageUrl).toBe(imageUrl);
    expect(read.coverUrl).toBe(coverUrl);
  });

  it('gives a video its address and cover', () => {
    const read = message('{"messageType": "video", "payload": {"url": "/v.mp4", "coverUrl": "/c.png"}}');
    // Addresses follow the message type: the same payload shape that fills imageUrl for an image
    // fills videoUrl here and leaves imageUrl null.
    expect([read.videoUrl, read.coverUrl, read.imageUrl]).toEqual([`${host}/v.mp4`, `${host}/c.png`, null]);
  });

  // For a picture or video the placeholder wins over the content, so "看这个" is not quoted. A
  // snippet that is no object, or has neither a known media type nor content, quotes as an empty
  // text.
  it.each([
    ['{"replyToSnippet": {"messageType": "video", "content": "看这个"}}', '[视频]'],
    ['{"replyToSnippet": {"messageType": "image"}}', '[图片]'],
    ['{"replyToSnippet": {"content": "你好"}}', '你好'],
    ['{"replyToSnippet": {"messageType": "rich"}}', ''],
    ['{"replyToSnippet": "你好"}', ''],
    ['{}', ''],
  ])('%s quotes as %j', (json, text) => {
    expect(message(json).replySnippetText).toBe(text);
  });
});

describe('KefuConversation', () => {
  it('reads counts leniently and replaces four fields in a copy', () => {
    // visitorUnread arrives as the text "3", agentUnread is missing and becomes 0, and visitor is
    // a text where an object is expected, which reads as undefined instead of failing.
    const conversation = KefuConversation.fromJson(
      decodeJson(
        '{"id": "c1", "agentDisplayName": "小澜", "status": "open", "visitorUnread": "3", "agentLastReadSeq": 4, "visitor": "v1"}',
      ) as JsonMap,
    );
    expect(conversation).toMatchObject({
      visitorUnread: 3,
      agentUnread: 0,
      agentLastReadSeq: 4,
      visitor: undefined,
    });
    // Arguments go by position: 9 becomes agentLastReadSeq, "closed" the status and 0
    // visitorUnread. The zero must replace the 3, so a falsy argument may not be treated as left
    // out.
    const next = conversation.copyWith(undefined, 9, 'closed', 0);
    expect(next).toMatchObject({
      id: 'c1',
      agentDisplayName: '小澜',
      agentLastReadSeq: 9,
      status: 'closed',
      visitorUnread: 0,
    });
    // The copy is a separate object; the conversation it was made from keeps its status.
    expect(conversation.status).toBe('open');
  });
});

describe('KefuSystemEvent.displayText', () => {
  // For "closed" a message from the server replaces the built-in wording. A type without wording
  // of its own, such as "survey", shows its message, or an empty text when there is none.
  it.each([
    [{ type: 'transferred' }, '已为你转接人工客服'],
    [{ type: 'transferred', agentName: '阿澜' }, '已为你转接人工客服：阿澜'],
    [{ type: 'assigned' }, '客服已接入'],
    [{ type: 'assigned', agentName: '' }, '客服  为你服务'],
    [{ type: 'offline_message' }, '客服暂时不在线，请留言，客服上线后会回复你'],
    [{ type: 'off_hours' }, '当前为非工作时间，请留言，客服上线后会回复你'],
    [{ type: 'new_session' }, '新会话已开始'],
    [{ type: 'closed' }, '客服已结束服务'],
    [{ type: 'closed', message: '本次服务已结束，感谢咨询' }, '本次服务已结束，感谢咨询'],
    [{ type: 'survey' }, ''],
    [{ type: 'survey', message: '请评价' }, '请评价'],
  ])('%j shows %j', (data, text) => {
    expect(KefuSystemEvent.fromJson(data).displayText).toBe(text);
  });
});

describe('KefuLoginResult', () => {
  it('reads a missing token as empty and fails on a token that is no text', () => {
    // An empty token is falsy, so KefuTokenKeeper.withToken treats it as no token and logs in
    // before the next call.
    expect(KefuLoginResult.fromJson({ expiresIn: '7200' })).toMatchObject({
      accessToken: '',
      expiresIn: 7200,
    });
    // The call is wrapped in a function so that toThrow can catch the error; a token of the wrong
    // type is not converted to text the way a message id is.
    expect(() => KefuLoginResult.fromJson({ accessToken: 12 })).toThrow(JsonTypeError);
  });
});
