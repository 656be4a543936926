/*
 * Runs ShareManager against a local mock server and a fake WeChat, and checks what finally reaches
 * WeChat: texts, page, thumbnail and target. Pictures are really downloaded from the mock server,
 * while a recording codec replaces the canvas step. ShareManager and the settings hold static
 * state, so the texts, the codec and the random source are reset before each case, and a case that
 * needs the server's texts loads them first.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { CommonConst } from '@/common/CommonConst';
import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { settings } from '@/config/settings';
import { setWechat } from '@/platform/wechat';
import { FakeWechat } from '@/platform/wechat/FakeWechat';
import { useMockServer } from '@/testing/mockServer';

import { ShareManager } from './ShareManager';
import type { ThumbnailCodec } from './shareThumbnail';

const mock = useMockServer();
freshDeviceForEachTest();

/**
 * The first four bytes of a PNG file, used to tell a downloaded picture from bytes handed in by a
 * case.
 */
const pngSignature = [0x89, 0x50, 0x4e, 0x47];
const invitationPath = '/pages/index/index?invitor=102834';

/** Stands in for the canvas (Node has none): remembers what it was given, answers fixed bytes. */
class RecordingCodec implements ThumbnailCodec {
  readonly given: Uint8Array[] = [];
  async thumbnail(bytes: Uint8Array): Promise<Uint8Array> {
    this.given.push(bytes);
    // Starts with the two bytes that open a JPEG, followed by the number of pictures given so far,
    // so a case can tell which call made a thumbnail.
    return Uint8Array.of(0xff, 0xd8, this.given.length);
  }
}

let wechat: FakeWechat;
let codec: RecordingCodec;
let logged: string[];

beforeAll(() => {
  settings.shareWebHost = mock.server.apiUrl;
  settings.shareImageUrl = `${mock.server.apiUrl}/static/images/sample_goods.png`;
});

beforeEach(() => {
  wechat = new FakeWechat();
  setWechat(wechat);
  codec = new RecordingCodec();
  // The codec is a static field, so each case gets its own recorder and never sees pictures from
  // the one before.
  ShareManager.codec = codec;
  ShareManager.resetConfig();
  // Zero picks the first entry; a case that needs another one overrides this.
  ShareManager.random = () => 0;
  logged = [];
  // Captures the debug lines that failed downloads write, so that cases can check them or prove
  // there were none.
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)));
});

afterEach(() => {
  vi.restoreAllMocks();
  setWechat(undefined);
});

/** What `login` sets that the shares read. */
function signIn(): void {
  CommonConst.kminiOriginID = 'gh_3f8a2c91d7e4';
  CommonConst.shareLink = `${settings.shareBaseUrl}?user_id=102834`;
}

describe('cards with the share texts', () => {
  it.each([
    [0, '在线拆盲盒-全场一个包邮', '在线拆盲盒-全场一个包邮'],
    [0.5, '在线拆盲盒-每组必有隐藏', '在线拆盲盒，每组必有隐藏,快来一起玩吧！立即点击>>'],
    [0.99, '在线拆盲盒-品类丰富,全国包邮,每组必有隐藏', '在线拆盲盒,全国包邮,每组必有隐藏'],
  ])('before the server sends any, a random built-in text (%s)', async (random, title, description) => {
    // The index is the random value times the count, rounded down: with three built-in texts, 0
    // gives 0, 0.5 gives 1 (from 1.5) and 0.99 gives 2 (from 2.97).
    ShareManager.random = () => random;
    await ShareManager.shareMiniProfromDefault(invitationPath);
    const card = wechat.lastCall('shareMiniProgram');
    expect({ title: card.title, description: card.description }).toEqual({ title, description });
    expect(card).toMatchObject({
      path: invitationPath,
      miniProgramType: 'release',
      scene: 'session',
      withShareTicket: false,
    });
    // The built-in picture was downloaded and made into the thumbnail.
    expect([...(codec.given[0] ?? []).slice(0, 4)]).toEqual(pngSignature);
    expect(card.thumbnail).toEqual(Uint8Array.of(0xff, 0xd8, 1));
  });

  it('the mini program and the web page are read at each share: before and after sign-in', async () => {
    await ShareManager.shareMiniProfromDefault(invitationPath);
    signIn();
    await ShareManager.shareMiniProfromDefault(invitationPath);
    const [before, after] = wechat.callsOf('shareMiniProgram');
    // Without an account id the card carries an empty user name, and without a share link it
    // points to the download page.
    expect([before?.userName, before?.webPageUrl]).toEqual(['', `${mock.server.apiUrl}/app_download`]);
    expect([after?.userName, after?.webPageUrl]).toEqual([
      'gh_3f8a2c91d7e4',
      `${settings.shareBaseUrl}?user_id=102834`,
    ]);
  });

  it('a server text without picture or web page falls back to the fallback picture and the share link', async () => {
    signIn();
    await ShareManager.get_share_setting();
    expect(ShareManager.configArr.map((entry) => entry.share_setting_id)).toEqual([11, 12]);
    // With two server entries 0.75 gives 1.5, rounded down to index 1, the entry with id 12.
    ShareManager.random = () => 0.75;
    const shared = await ShareManager.shareWebWithScene('timeline');
    expect(shared).toBe(true);
    const page = wechat.lastCall('shareWebPage');
    expect(page).toMatchObject({
      title: '新人首单立减，快来一起拆盲盒',
      description: '邀请好友一起玩，各得抽奖券',
      webPage: `${settings.shareBaseUrl}?user_id=102834`,
      scene: 'timeline',
    });
    // The web host keeps the fallback picture: the card carries it, made a JPEG thumbnail.
    expect([...(page.thumbnail ?? []).slice(0, 2)]).toEqual([0xff, 0xd8]);
    // A failed download would have left a line here, so the picture really came from the fallback
    // address.
    expect(logged).toEqual([]);
  });

  it('a server text with its own web page shares that page', async () => {
    await ShareManager.get_share_setting();
    wechat.shareAnswer = false;
    // The answer of WeChat is passed through unchanged, so a share that did not go out gives false
    // and not an error.
    expect(await ShareManager.shareWebWithScene('session')).toBe(false);
    expect(wechat.lastCall('shareWebPage').webPage).toBe('http://127.0.0.1:9020/share/festival.html');
  });

  it.each([
    ['another errcode', { errcode: 1, errmsg: '系统繁忙', data: [{ title: '不该采用' }] }],
    ['an empty list', { errcode: 0, errmsg: '', data: [] }],
    ['no list', { errcode: 0, errmsg: '' }],
  ])('a share-settings reply with %s keeps the texts', async (_name, body) => {
    // Queues one prepared reply for the next request of this action.
    await mock.control('next', { action: 'get_share_setting', body });
    await ShareManager.get_share_setting();
    // These are the ids of the built-in texts in their order, so the reply replaced nothing.
    expect(ShareManager.configArr.map((entry) => entry.share_setting_id)).toEqual([3, 2, 1]);
  });

  it('a server text whose title is not text fails the share; nothing is shared', async () => {
    await mock.control('next', {
      action: 'get_share_setting',
      body: { errcode: 0, errmsg: '', data: [{ title: 12, description: '描述' }] },
    });
    await ShareManager.get_share_setting();
    // The title is checked before the picture is fetched or the card is sent, so the promise
    // rejects with the key's name and WeChat is not called.
    await expect(ShareManager.shareMiniProfromDefault(invitationPath)).rejects.toThrow(/title/);
    expect(wechat.calls).toEqual([]);
  });
});

describe('a card with its own picture', () => {
  const own = Uint8Array.of(1, 2, 3);

  it('a picture address wins over the bytes given', async () => {
    await ShareManager.shareMiniProgrom(
      '标题',
      'new/pages/box/box?item={}',
      'description',
      settings.shareImageUrl,
      {
        imageData: own,
      },
    );
    // The PNG signature, not 1, 2, 3, reached the codec: the download replaced the given bytes.
    expect([...(codec.given[0] ?? []).slice(0, 4)]).toEqual(pngSignature);
  });

  it('a picture that cannot be downloaded gives a card without a thumbnail, even with bytes given', async () => {
    await ShareManager.shareMiniProgrom(
      '标题',
      'p',
      'description',
      `${mock.server.apiUrl}/static/images/none.png`,
      {
        imageData: own,
      },
    );
    // The failed download overwrites the given bytes with undefined, so the codec is skipped and
    // the card still goes out.
    expect(codec.given).toEqual([]);
    expect(wechat.lastCall('shareMiniProgram').thumbnail).toBeUndefined();
    expect(logged).toEqual(['Failed to load image: 404']);
  });

  it('without an address the bytes are the picture', async () => {
    await ShareManager.shareMiniProgrom('标题', 'p', 'description', undefined, { imageData: own });
    expect(codec.given).toEqual([own]);
  });

  it('a download that fails in transport is logged without its address', async () => {
    // Here fetch itself rejects instead of answering with a status, which takes the catch branch;
    // the caller gets undefined, not an error.
    expect(await ShareManager.fetchImageAsUint8List('http://127.0.0.1:1/secret?token=abc')).toBeUndefined();
    expect(logged).toHaveLength(1);
    expect(logged[0]).toMatch(/^Error fetching image: /);
    // Any address inside the error text is replaced before logging, because its query may hold
    // private values.
    expect(logged[0]).not.toContain('token');
  });
});

describe('images, mini programs and the share report', () => {
  it('an image goes to a chat, described as "image"; the mini program opens at the path', () => {
    signIn();
    const image = Uint8Array.of(9, 9);
    ShareManager.shareImage(image);
    ShareManager.openMiniProgrom('second/pages/getPhone/getPhone');
    // Neither method returns a promise to wait for; the call to WeChat is made before they return,
    // so it can be read at once.
    expect(wechat.lastCall('shareImage')).toEqual({ image, scene: 'session', description: 'image' });
    expect(wechat.lastCall('openMiniProgram')).toEqual({
      userName: 'gh_3f8a2c91d7e4',
      path: 'second/pages/getPhone/getPhone',
      miniProgramType: 'release',
    });
  });

  it('share_callback reports a web share with type 2', async () => {
    await ShareManager.share_callback();
    const logged = await mock.requests('share_callback');
    // The number 2 travels in the query string, so the server sees it as text.
    expect(logged.map((entry) => entry.query.type)).toEqual(['2']);
  });
});
