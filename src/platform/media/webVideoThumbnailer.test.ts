/*
 * Checks the thumbnailer without a real decoder or canvas: a fake element supplies the load and
 * seek events, and a fake encoder records the size, type and quality it is asked for. The service
 * sets a source, waits for the load, seeks, waits again and then encodes, so the fake answers each
 * assignment with the matching event. The size calculation is also tested alone with a table of
 * limits.
 */
import { describe, expect, it } from 'vitest';

import {
  thumbnailSizeOf,
  type ThumbnailVideoElement,
  WebVideoThumbnailer,
} from '@/platform/media/webVideoThumbnailer';

/** A video element that loads (or fails) when given a source and seeks at once. */
class FakeVideoElement implements ThumbnailVideoElement {
  muted = false;
  preload = '';
  readonly videoWidth: number;
  readonly videoHeight: number;
  readonly seeks: number[] = [];
  private source = '';
  private readonly listeners = new Map<string, (() => void)[]>();

  constructor(
    size: [number, number],
    private readonly readable = true,
  ) {
    // Known from the start, whereas the service reads the size only after the seek.
    [this.videoWidth, this.videoHeight] = size;
  }

  get src(): string {
    return this.source;
  }

  set src(url: string) {
    this.source = url;
    // Deferred to a microtask so the event arrives after the assignment has returned, as a real
    // element's would; a video marked unreadable fires "error" instead.
    queueMicrotask(() => this.fire(this.readable ? 'loadeddata' : 'error'));
  }

  get currentTime(): number {
    return this.seeks.at(-1) ?? 0;
  }

  set currentTime(seconds: number) {
    // Keeps every requested position in seconds, so a test can see both how many seeks were made
    // and where they went.
    this.seeks.push(seconds);
    queueMicrotask(() => this.fire('seeked'));
  }

  addEventListener(type: string, listener: () => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  removeAttribute(): void {
    this.source = '';
  }

  load(): void {}

  private fire(type: string): void {
    const listeners = this.listeners.get(type) ?? [];
    // Removed before the calls, which gives the one-time behaviour the service asks for through
    // `once`, an option this fake doesn't receive.
    this.listeners.delete(type);
    for (const listener of listeners) listener();
  }
}

function thumbnailer(element: FakeVideoElement) {
  const encoded: { width: number; height: number; type: string; quality: number }[] = [];
  const service = new WebVideoThumbnailer({
    createVideo: () => element,
    encode: async (_video, width, height, type, quality) => {
      encoded.push({ width, height, type, quality });
      return new Blob(['picture'], { type });
    },
  });
  return { service, encoded };
}

const video = { path: '/picked/VID_0001.mp4', data: new Blob(['mp4'], { type: 'video/mp4' }) };
const fullSizeJpeg = { format: 'jpeg', quality: 75, timeMs: 0, maxWidth: 0, maxHeight: 0 } as const;

describe('the browser video thumbnail', () => {
  it('draws the first frame at full size as a JPEG named after the video', async () => {
    const element = new FakeVideoElement([1080, 1920]);
    const { service, encoded } = thumbnailer(element);
    const cover = await service.thumbnail(video, fullSizeJpeg);
    expect(cover?.path).toBe('/picked/VID_0001_cover.jpg');
    expect(encoded).toEqual([{ width: 1080, height: 1920, type: 'image/jpeg', quality: 0.75 }]);
    // The frame at 0 ms becomes a single seek to 0 seconds, and the empty source shows that the
    // clean-up ran after the picture was made.
    expect([element.seeks, element.muted, element.src]).toEqual([[0], true, '']);
  });

  it('gives up on a video the browser cannot read, and gives no picture of a video without size', async () => {
    await expect(
      thumbnailer(new FakeVideoElement([640, 480], false)).service.thumbnail(video, fullSizeJpeg),
    ).rejects.toThrow();
    // A zero size ends the work after the seek and before encoding, with undefined rather than a
    // rejection.
    expect(
      await thumbnailer(new FakeVideoElement([0, 0])).service.thumbnail(video, fullSizeJpeg),
    ).toBeUndefined();
  });

  // The smallest scale wins and never exceeds 1. For 480 by 100, the scales are 480/1920 = 0.25
  // and 100/1080 ≈ 0.0926, so the width is 1920 × 0.0926 ≈ 178. Limits of 4000 give scales above
  // 1, so the video keeps its own size.
  it.each([
    [{ maxWidth: 0, maxHeight: 0 }, [1920, 1080]],
    [{ maxWidth: 480, maxHeight: 0 }, [480, 270]],
    [{ maxWidth: 480, maxHeight: 100 }, [178, 100]],
    [{ maxWidth: 4000, maxHeight: 4000 }, [1920, 1080]],
  ])('limits %o give %o', (limits, [width, height]) => {
    expect(thumbnailSizeOf(1920, 1080, limits)).toEqual({ width, height });
  });
});
