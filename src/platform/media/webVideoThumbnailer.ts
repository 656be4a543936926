import type { MediaFile, VideoThumbnailer, VideoThumbnailOptions } from '@/platform/media/types';

/** The parts of a <video> element the thumbnailer uses, so tests can hand in their own. */
export interface ThumbnailVideoElement {
  src: string;
  muted: boolean;
  preload: string;
  currentTime: number;
  readonly videoWidth: number;
  readonly videoHeight: number;
  addEventListener(type: string, listener: () => void, options?: { once: boolean }): void;
  removeAttribute(name: string): void;
  load(): void;
}

export interface WebVideoThumbnailerParts {
  createVideo(): ThumbnailVideoElement;
  /** Draws the element's current frame at this size and encodes it. */
  encode(
    video: ThumbnailVideoElement,
    width: number,
    height: number,
    type: string,
    quality: number,
  ): Promise<Blob | null>;
}

/** A video that never loads must not hold the caller for ever. */
const giveUpMs = 10_000;

function canvasEncode(
  video: ThumbnailVideoElement,
  width: number,
  height: number,
  type: string,
  quality: number,
): Promise<Blob | null> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) return Promise.resolve(null);
  context.drawImage(video as unknown as HTMLVideoElement, 0, 0, width, height);
  return new Promise((resolve) => canvas.toBlob(resolve, type, quality));
}

const browserParts: WebVideoThumbnailerParts = {
  createVideo: () => document.createElement('video'),
  encode: canvasEncode,
};

/** Resolves on the first of `ok` (true) or `error` (false). */
function firstOf(video: ThumbnailVideoElement, ok: string): Promise<boolean> {
  return new Promise((resolve) => {
    video.addEventListener(ok, () => resolve(true), { once: true });
    video.addEventListener('error', () => resolve(false), { once: true });
  });
}

/** The size of the picture: the video's own, shrunk to fit the limits when they are set. */
export function thumbnailSizeOf(
  width: number,
  height: number,
  options: Pick<VideoThumbnailOptions, 'maxWidth' | 'maxHeight'>,
): { width: number; height: number } {
  const scales = [1];
  if (options.maxWidth > 0) scales.push(options.maxWidth / width);
  if (options.maxHeight > 0) scales.push(options.maxHeight / height);
  const scale = Math.min(...scales);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

function coverPath(path: string, format: VideoThumbnailOptions['format']): string {
  const slash = path.lastIndexOf('/');
  const dot = path.lastIndexOf('.');
  const stem = dot > slash ? path.slice(0, dot) : path;
  return `${stem}_cover.${format === 'jpeg' ? 'jpg' : 'png'}`;
}

/** Plays the video into a hidden element, seeks to the frame and draws it on a canvas. */
export class WebVideoThumbnailer implements VideoThumbnailer {
  constructor(private readonly parts: WebVideoThumbnailerParts = browserParts) {}

  async thumbnail(file: MediaFile, options: VideoThumbnailOptions): Promise<MediaFile | undefined> {
    if (typeof URL.createObjectURL !== 'function') return undefined;
    const url = URL.createObjectURL(file.data);
    const video = this.parts.createVideo();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<false>((resolve) => {
      timer = setTimeout(() => resolve(false), giveUpMs);
    });
    try {
      video.muted = true;
      video.preload = 'auto';
      const loaded = firstOf(video, 'loadeddata');
      video.src = url;
      if (!(await Promise.race([loaded, late]))) throw new Error('the video could not be read');
      const seeked = firstOf(video, 'seeked');
      video.currentTime = options.timeMs / 1000;
      if (!(await Promise.race([seeked, late]))) throw new Error('the frame could not be reached');
      if (video.videoWidth === 0 || video.videoHeight === 0) return undefined;
      const size = thumbnailSizeOf(video.videoWidth, video.videoHeight, options);
      const type = options.format === 'jpeg' ? 'image/jpeg' : 'image/png';
      const picture = await this.parts.encode(video, size.width, size.height, type, options.quality / 100);
      return picture ? { path: coverPath(file.path, options.format), data: picture } : undefined;
    } finally {
      clearTimeout(timer);
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
    }
  }
}
