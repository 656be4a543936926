import { createElement } from 'react';

import { CommonConst } from '@/common/CommonConst';
import { debugLine } from '@/common/foundation/debugConsole';
import { reportError } from '@/common/foundation/reportError';
import { HttpRequest } from '@/common/http/HttpRequest';
import { isJsonMap, type JsonMap } from '@/common/json/JsonReal';
import { canvasThumbnailCodec, type ThumbnailCodec } from '@/common/shareThumbnail';
import { ShareSheet, type ShareSheetChoice } from '@/common/widget/ShareSheet';
import { settings } from '@/config/settings';
import { JsonTypeError } from '@/model/record/JsonTypeError';
import { Navigator } from '@/navigation/Navigator';
import { wechat, type WechatScene } from '@/platform/wechat';

const fallbackTitle = '在线拆盲盒-品类丰富,全国包邮,每组必有隐藏';
const fallbackDescription = '在线拆盲盒,全国包邮,每组必有隐藏';

/** The share texts the app starts with, until the server sends its own. */
function builtInEntries(): JsonMap[] {
  const imageUrl = settings.shareImageUrl;
  return [
    {
      share_setting_id: 3,
      title: '在线拆盲盒-全场一个包邮',
      imageUrl,
      description: '在线拆盲盒-全场一个包邮',
      type: 0,
    },
    {
      share_setting_id: 2,
      title: '在线拆盲盒-每组必有隐藏',
      imageUrl,
      description: '在线拆盲盒，每组必有隐藏,快来一起玩吧！立即点击>>',
      type: 0,
    },
    {
      share_setting_id: 1,
      title: fallbackTitle,
      imageUrl,
      description: fallbackDescription,
      type: 0,
    },
  ];
}

function fallbackPicture(): string {
  return `${settings.shareWebHost}/goodImg/1568874118774.png`;
}

function downloadPage(): string {
  return `${settings.shareWebHost}/app_download`;
}

/** The web page of a share: the user's invitation page once signed in, else the download page. */
function sharedWebPage(): string {
  return CommonConst.shareLink ?? downloadPage();
}

/** A text of a share entry; an absent key gives the fallback, any other kind fails the share. */
function entryText(entry: JsonMap, key: string, fallback: string): string {
  const value = entry[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') throw new JsonTypeError('share setting', key, 'expected text');
  return value;
}

/** An error's text without any address in it (addresses may carry a query). */
function describeFailure(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return text.replace(/\b[a-z][a-z0-9+.-]*:\/\/\S+/gi, '<address>');
}

/** Sharing to WeChat: mini-program cards, web pages and pictures, with the server's share texts. */
export class ShareManager {
  private static entries: JsonMap[] | undefined;
  /** Picks an entry index below the count; replaceable by tests. */
  static random: () => number = Math.random;
  static codec: ThumbnailCodec = canvasThumbnailCodec;

  /** The share texts: the built-in three until the server's list replaces them. */
  static get configArr(): JsonMap[] {
    ShareManager.entries ??= builtInEntries();
    return ShareManager.entries;
  }

  static set configArr(entries: JsonMap[]) {
    ShareManager.entries = entries;
  }

  /** Puts the built-in share texts back (tests). */
  static resetConfig(): void {
    ShareManager.entries = undefined;
  }

  /** The mini program's account id, read at each share so that a later sign-in counts. */
  static get OriginID(): string {
    return CommonConst.kminiOriginID ?? '';
  }

  /** Takes the server's share texts when it sends a non-empty list. */
  static async get_share_setting(): Promise<void> {
    const result = await HttpRequest.get('get_share_setting', {});
    const reply = result.data;
    if (!result.success || !isJsonMap(reply) || reply.errcode !== 0) return;
    const list = reply.data;
    if (!Array.isArray(list)) return;
    const entries = list.filter(isJsonMap);
    if (entries.length > 0) ShareManager.configArr = entries;
  }

  /** Shares a mini-program card to a chat; a picture address wins over `imageData`. */
  static async shareMiniProgrom(
    title: string,
    path: string,
    description: string,
    imageUrl?: string,
    { imageData }: { imageData?: Uint8Array } = {},
  ): Promise<void> {
    let bytes = imageData;
    if (imageUrl !== undefined) bytes = await ShareManager.fetchImageAsUint8List(imageUrl);
    const thumbnail = bytes ? await ShareManager.compressImage(bytes) : undefined;
    await ShareManager.sendCard(title, path, description, thumbnail);
  }

  /** Shares a mini-program card with one of the share texts, picked at random. */
  static async shareMiniProfromDefault(path: string): Promise<void> {
    const entry = ShareManager.pickEntry();
    const title = entryText(entry, 'title', fallbackTitle);
    const imageUrl = entryText(entry, 'imageUrl', fallbackPicture());
    const description = entryText(entry, 'description', fallbackDescription);
    const thumbnail = await ShareManager.thumbnailOf(imageUrl);
    await ShareManager.sendCard(title, path, description, thumbnail);
  }

  /** The share sheet of the web page; a share that went out is reported to the server. */
  static async shareWeb(context: Navigator = Navigator.root): Promise<void> {
    const choice = await context.showModalBottomSheet<ShareSheetChoice>(
      createElement(ShareSheet, { share: (scene) => ShareManager.shareWebWithScene(scene) }),
      { background: 'transparent' },
    );
    if (choice && (await choice.answer)) await ShareManager.share_callback();
  }

  /** Shares the web page with one of the share texts; answers whether the share went out. */
  static async shareWebWithScene(scene: WechatScene): Promise<boolean> {
    const entry = ShareManager.pickEntry();
    const title = entryText(entry, 'title', fallbackTitle);
    const webPage = entryText(entry, 'webUrl', sharedWebPage());
    const imageUrl = entryText(entry, 'imageUrl', fallbackPicture());
    const description = entryText(entry, 'description', fallbackDescription);
    const thumbnail = await ShareManager.thumbnailOf(imageUrl);
    return wechat().shareWebPage({ webPage, scene, title, description, thumbnail });
  }

  static shareImage(image: Uint8Array): void {
    void wechat().shareImage({ image, scene: 'session', description: 'image' });
  }

  static openMiniProgrom(path: string): void {
    void wechat().openMiniProgram({ userName: ShareManager.OriginID, path, miniProgramType: 'release' });
  }

  /** Tells the server that the web page was shared; the reply is not looked at. */
  static async share_callback(): Promise<void> {
    await HttpRequest.get('share_callback', { type: 2 });
  }

  /** Downloads a picture with a plain GET; nothing when it cannot be had. */
  static async fetchImageAsUint8List(url: string): Promise<Uint8Array | undefined> {
    try {
      const response = await fetch(url);
      if (response.status !== 200) {
        debugLine(`Failed to load image: ${response.status}`);
        return undefined;
      }
      return new Uint8Array(await response.arrayBuffer());
    } catch (error) {
      debugLine(`Error fetching image: ${describeFailure(error)}`);
      return undefined;
    }
  }

  /** The JPEG thumbnail of a card: at most 300 × 300, quality 80. */
  static compressImage(bytes: Uint8Array): Promise<Uint8Array> {
    return ShareManager.codec.thumbnail(bytes);
  }

  private static pickEntry(): JsonMap {
    const entries = ShareManager.configArr;
    const index = Math.min(entries.length - 1, Math.floor(ShareManager.random() * entries.length));
    return entries[index] ?? {};
  }

  /** The card's thumbnail; a picture that cannot be had or decoded leaves the card without one. */
  private static async thumbnailOf(imageUrl: string): Promise<Uint8Array | undefined> {
    const bytes = await ShareManager.fetchImageAsUint8List(imageUrl);
    if (!bytes) return undefined;
    try {
      return await ShareManager.compressImage(bytes);
    } catch (error) {
      reportError(error, 'share thumbnail');
      return undefined;
    }
  }

  private static async sendCard(
    title: string,
    path: string,
    description: string,
    thumbnail: Uint8Array | undefined,
  ): Promise<void> {
    await wechat().shareMiniProgram({
      title,
      description,
      thumbnail,
      path,
      userName: ShareManager.OriginID,
      webPageUrl: sharedWebPage(),
      miniProgramType: 'release',
      scene: 'session',
      withShareTicket: false,
    });
  }
}
