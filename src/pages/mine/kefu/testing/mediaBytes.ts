/** The first bytes of files of each kind, enough for the kind to be told by them. */
export const mediaBytes = {
  png: new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]),
  jpeg: new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]),
  gif: new TextEncoder().encode('GIF89a\x01\x00'),
  webp: new TextEncoder().encode('RIFF\x24\x00\x00\x00WEBPVP8 '),
  mp4: new Uint8Array([0, 0, 0, 0x18, ...new TextEncoder().encode('ftypmp42'), 0, 0, 0, 0]),
  mov: new Uint8Array([0, 0, 0, 0x14, ...new TextEncoder().encode('ftypqt  '), 0, 0, 0, 0]),
} as const;

/** A picked file of `kind` named `path`. */
export function mediaFile(path: string, kind: keyof typeof mediaBytes): { path: string; data: Blob } {
  const type = kind === 'mp4' ? 'video/mp4' : kind === 'mov' ? 'video/quicktime' : `image/${kind}`;
  return { path, data: new Blob([mediaBytes[kind]], { type }) };
}
