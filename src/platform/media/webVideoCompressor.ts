import type { MediaFile, VideoCompressor } from '@/platform/media/types';

/**
 * The browser has no video encoder that works on a file faster than playing it through, so no
 * copy is made and callers upload the picked file as it is.
 */
export const webVideoCompressor: VideoCompressor = {
  async compress(_video: MediaFile): Promise<MediaFile | undefined> {
    return undefined;
  },
};
