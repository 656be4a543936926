/** The kinds of file the chat and the after-sale evidence show as a picture or play as a video. */
export type KefuMediaKind = 'image' | 'video';

const startsWith = (bytes: Uint8Array, at: number, expected: readonly number[]) =>
  expected.every((byte, index) => bytes[at + index] === byte);
const ascii = (text: string) => [...text].map((char) => char.charCodeAt(0));

/**
 * What the first bytes of a file say it is: a JPEG, PNG, GIF or WebP picture, an MP4 or MOV
 * video (an ISO media file, its "ftyp" box first), or none of them. The name and the type the
 * picker reports are not trusted: a renamed program or a web page says nothing else.
 */
export function mediaKindOf(bytes: Uint8Array): KefuMediaKind | undefined {
  if (startsWith(bytes, 0, [0xff, 0xd8, 0xff])) return 'image';
  if (startsWith(bytes, 0, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image';
  if (startsWith(bytes, 0, ascii('GIF87a')) || startsWith(bytes, 0, ascii('GIF89a'))) return 'image';
  if (startsWith(bytes, 0, ascii('RIFF')) && startsWith(bytes, 8, ascii('WEBP'))) return 'image';
  // MP4 and QuickTime files start with a box whose type is "ftyp"; older QuickTime ones with "moov" or "mdat".
  if (['ftyp', 'moov', 'mdat', 'wide'].some((box) => startsWith(bytes, 4, ascii(box)))) return 'video';
  return undefined;
}

/**
 * Why a picked file cannot go as a `kind`: it is empty, or its first bytes say it is something
 * else; undefined when it can.
 */
export async function mediaRefusal(file: Blob, kind: KefuMediaKind): Promise<string | undefined> {
  if (file.size === 0) return '文件为空，请重新选择';
  const head = new Uint8Array(await file.slice(0, 16).arrayBuffer());
  if (mediaKindOf(head) === kind) return undefined;
  return kind === 'image' ? '仅支持 JPG、PNG、GIF、WebP 格式的图片' : '仅支持 MP4、MOV 格式的视频';
}
