import type {
  MediaFile,
  VideoCompressOptions,
  VideoCompressor,
  VideoThumbnailer,
  VideoThumbnailOptions,
} from '@/platform/media/types';

type Outcome = 'made' | 'none' | 'fail';

/**
 * Test double of the video compressor and the thumbnail service: each call is recorded, and each
 * outcome (a new file, no file, a failure) is set by the test.
 */
export class FakeVideoTools implements VideoCompressor, VideoThumbnailer {
  compressOutcome: Outcome = 'made';
  thumbnailOutcome: Outcome = 'made';
  readonly compressions: { path: string; options: VideoCompressOptions }[] = [];
  readonly thumbnails: { path: string; options: VideoThumbnailOptions }[] = [];

  async compress(video: MediaFile, options: VideoCompressOptions): Promise<MediaFile | undefined> {
    this.compressions.push({ path: video.path, options });
    if (this.compressOutcome === 'fail') throw new Error('compression failed');
    if (this.compressOutcome === 'none') return undefined;
    return { path: video.path.replace(/(\.\w+)?$/, '_small$1'), data: video.data.slice(0, 8) };
  }

  async thumbnail(video: MediaFile, options: VideoThumbnailOptions): Promise<MediaFile | undefined> {
    this.thumbnails.push({ path: video.path, options });
    if (this.thumbnailOutcome === 'fail') throw new Error('no frame');
    if (this.thumbnailOutcome === 'none') return undefined;
    return { path: `${video.path}_cover.jpg`, data: new Blob(['jpeg'], { type: 'image/jpeg' }) };
  }
}
