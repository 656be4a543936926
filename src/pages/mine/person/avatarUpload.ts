import axios from 'axios';

import { decodeJson } from '@/common/json/decodeJson';
import { isJsonMap } from '@/common/json/JsonReal';
import { imageUploadUrl } from '@/config/settings';
import type { PickedImage } from '@/platform/imagePicker';

/** The name and the extension a picked picture is uploaded under. */
export interface UploadName {
  readonly fileName: string;
  readonly extension: string;
}

/** Characters that could break the form part's header or name another folder. */
const unsafeInName = /[\r\n"'/\\]/g;
const plainExtension = /^[A-Za-z0-9]+$/;

/**
 * The file name is the path's last segment, cleaned of line breaks, quotes and path separators;
 * the extension is what follows its last dot (the whole name without a dot). An extension that
 * is not letters and digits cannot name a picture type: undefined.
 */
export function uploadNameOf(path: string): UploadName | undefined {
  const trimmed = path.trim();
  const lastSegment = trimmed.slice(Math.max(trimmed.lastIndexOf('/'), trimmed.lastIndexOf('\\')) + 1);
  const fileName = lastSegment.replace(unsafeInName, '');
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1);
  if (!plainExtension.test(extension)) return undefined;
  return { fileName, extension };
}

function webAddress(value: unknown): string {
  if (typeof value !== 'string') return '';
  try {
    const { protocol } = new URL(value);
    return protocol === 'http:' || protocol === 'https:' ? value : '';
  } catch {
    return '';
  }
}

/**
 * Sends the picture as the one field "files" of a multipart form to the avatar upload, outside
 * the API client. Returns the stored picture's web address, or an empty text when the upload
 * did not store it (any status but 200, a "code" other than 200, no web address, no reply).
 */
export async function uploadAvatar(image: PickedImage, name: UploadName): Promise<string> {
  const form = new FormData();
  form.append('files', new Blob([image.data], { type: `image/${name.extension}` }), name.fileName);
  try {
    const response = await axios.post<unknown>(imageUploadUrl(), form, {
      responseType: 'text',
      // Replies are read by the app's own decoder.
      transformResponse: [(body: unknown) => body],
    });
    if (response.status !== 200 || typeof response.data !== 'string') return '';
    const reply = decodeJson(response.data);
    if (!isJsonMap(reply) || reply.code !== 200) return '';
    return webAddress(reply.url);
  } catch {
    return '';
  }
}
