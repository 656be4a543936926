/*
 * Feeds short byte samples to mediaRefusal as Blobs and expects either undefined, meaning the file
 * may go, or the exact refusal text. The Blobs carry no name or type, so the answer can come only
 * from the size and the first 16 bytes, which mediaKindOf classifies.
 */
import { describe, expect, it } from 'vitest';

import { mediaRefusal } from './kefuMediaKind';
import { mediaBytes } from './testing/mediaBytes';

/**
 * Encodes as UTF-8, where characters below 0x80 stay one byte: "RIFF" plus four size characters
 * puts "WAVE" at offset 8, exactly where "WEBP" is looked for.
 */
const text = (body: string) => new TextEncoder().encode(body);

describe('a picked file goes as a picture or video only when its first bytes say it is one', () => {
  // The last two rows hold genuine media of the other kind: the detected kind must equal the
  // picked one, and the wording follows the picked one.
  it.each([
    ['a PNG', mediaBytes.png, 'image', undefined],
    ['a JPEG', mediaBytes.jpeg, 'image', undefined],
    ['a GIF', mediaBytes.gif, 'image', undefined],
    ['a WebP', mediaBytes.webp, 'image', undefined],
    ['an MP4', mediaBytes.mp4, 'video', undefined],
    ['a MOV', mediaBytes.mov, 'video', undefined],
    ['an empty file', new Uint8Array(), 'image', '文件为空，请重新选择'],
    [
      'a program renamed .png',
      text('MZ\x90\x00\x03\x00\x00\x00'),
      'image',
      '仅支持 JPG、PNG、GIF、WebP 格式的图片',
    ],
    [
      'an SVG',
      text('<svg xmlns="http://www.w3.org/2000/svg">'),
      'image',
      '仅支持 JPG、PNG、GIF、WebP 格式的图片',
    ],
    ['an HTML page', text('<!doctype html><html>'), 'image', '仅支持 JPG、PNG、GIF、WebP 格式的图片'],
    [
      'a RIFF file that is no WebP',
      text('RIFF\x24\x00\x00\x00WAVEfmt '),
      'image',
      '仅支持 JPG、PNG、GIF、WebP 格式的图片',
    ],
    ['a text renamed .mp4', text('not really a video'), 'video', '仅支持 MP4、MOV 格式的视频'],
    ['a picture picked as a video', mediaBytes.png, 'video', '仅支持 MP4、MOV 格式的视频'],
    ['a video picked as a picture', mediaBytes.mp4, 'image', '仅支持 JPG、PNG、GIF、WebP 格式的图片'],
  ] as const)('%s as %s', async (_, bytes, kind, refusal) => {
    expect(await mediaRefusal(new Blob([bytes]), kind)).toBe(refusal);
  });
});
