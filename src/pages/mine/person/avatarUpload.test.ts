/*
 * Checks the avatar upload in two halves: how a picked path becomes a file name and extension, and
 * how a reply becomes a stored address or an empty text. The name half is pure; the upload half
 * posts real multipart forms to the mock server and asks it what arrived. Failures are expected as
 * an empty text, not as a thrown error.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { settings } from '@/config/settings';
import { useMockServer } from '@/testing/mockServer';

import { uploadAvatar, uploadNameOf } from './avatarUpload';

const mock = useMockServer();

beforeAll(() => {
  settings.imageUploadPort = new URL(mock.server.apiUrl).port;
});

/**
 * One upload as the mock server reports it; size is in bytes.
 */
interface UploadSeen {
  field: string;
  fileName: string;
  contentType: string;
  size: number;
}
const uploads = async () => (await mock.control('imageUploads', {})) as UploadSeen[];
/**
 * Seven bytes whatever the path, which is the size expected below. The content type follows the
 * name's extension, not these bytes.
 */
const picture = (path: string) => ({ path, data: new Blob([new Uint8Array([137, 80, 78, 71, 1, 2, 3])]) });

describe('the upload name', () => {
  // Outer blanks are trimmed before the path is cut, while line breaks inside the name are removed
  // afterwards. Without a dot, lastIndexOf gives -1 and the slice starts at 0, so the whole name
  // serves as extension. Letter case is kept.
  it.each([
    ['/storage/DCIM/photo.jpeg', 'photo.jpeg', 'jpeg'],
    ['  /storage/DCIM/IMG_01.PNG \n', 'IMG_01.PNG', 'PNG'],
    ['/a/b/noextension', 'noextension', 'noextension'],
    ['C:\\pictures\\me.png', 'me.png', 'png'],
    ['/x/ev"il\r\nname.jpg', 'evilname.jpg', 'jpg'],
    ["/x/it's.webp", 'its.webp', 'webp'],
  ])('%j is sent as %s, image/%s', (path, fileName, extension) => {
    expect(uploadNameOf(path)).toEqual({ fileName, extension });
  });

  // Only the part after the last dot counts: 'jpg;x' fails on the semicolon, and '/x/' leaves an
  // empty name and so an empty extension.
  it.each(['/x/photo.', '/x/photo.j-pg', '/x/photo.jpg;x', '/x/'])('%j has no usable extension', (path) => {
    expect(uploadNameOf(path)).toBeUndefined();
  });
});

describe('the avatar upload', () => {
  it('sends one field "files" with the cleaned name and image/<ext>, and returns the stored address', async () => {
    const path = '/storage/DCIM/my"photo.jpeg';
    const name = uploadNameOf(path);
    if (!name) throw new Error('no upload name');
    const url = await uploadAvatar(picture(path), name);
    expect(await uploads()).toEqual([
      { field: 'files', fileName: 'myphoto.jpeg', contentType: 'image/jpeg', size: 7 },
    ]);
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/uploaded\/1\.jpeg$/);
    const stored = await fetch(url);
    expect(stored.headers.get('content-type')).toBe('image/jpeg');
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71, 1, 2, 3]));
  });

  // axios resolves a 201, so the explicit status check turns it away, while a 500 rejects and ends
  // in the catch. 'javascript:alert(1)' parses as a URL and fails only on its protocol.
  it.each([
    ['a code other than 200', 200, { code: 500, url: 'http://127.0.0.1/x.png' }],
    ['a status other than 200', 201, { code: 200, url: 'http://127.0.0.1/x.png' }],
    ['a failed status', 500, { code: 200, url: 'http://127.0.0.1/x.png' }],
    ['an address that is not a web address', 200, { code: 200, url: 'javascript:alert(1)' }],
    ['no address', 200, { code: 200 }],
    ['a reply that is no object', 200, ['http://127.0.0.1/x.png']],
  ])('%s gives no address', async (_case, status, body) => {
    await mock.control('imageUploadReply', { status, body });
    const name = { fileName: 'a.png', extension: 'png' };
    expect(await uploadAvatar(picture('/a.png'), name)).toBe('');
  });

  it('gives no address when nothing answers', async () => {
    const port = settings.imageUploadPort;
    settings.imageUploadPort = '9';
    try {
      expect(await uploadAvatar(picture('/a.png'), { fileName: 'a.png', extension: 'png' })).toBe('');
    } finally {
      // Put back even when the expectation fails, since settings is shared and later uploads need
      // the mock's port.
      settings.imageUploadPort = port;
    }
  });
});
