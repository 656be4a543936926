import type {
  AudioPlayer,
  AudioPlayerFactory,
  VideoCompressor,
  VideoThumbnailer,
} from '@/platform/media/types';
import { WebAudioPlayer } from '@/platform/media/webAudioPlayer';
import { webVideoCompressor } from '@/platform/media/webVideoCompressor';
import { WebVideoThumbnailer } from '@/platform/media/webVideoThumbnailer';

export type {
  AudioPlayer,
  AudioPlayerFactory,
  MediaFile,
  ReleaseMode,
  VideoCompressOptions,
  VideoCompressor,
  VideoThumbnailOptions,
  VideoThumbnailer,
} from '@/platform/media/types';

let factory: AudioPlayerFactory = () => new WebAudioPlayer();

/** Makes a new audio player of the running platform. */
export function createAudioPlayer(): AudioPlayer {
  return factory();
}

/** Swaps the platform's players for others (test doubles); `null` restores the browser's. */
export function setAudioPlayerFactory(next: AudioPlayerFactory | null): void {
  factory = next ?? (() => new WebAudioPlayer());
}

let compressor: VideoCompressor = webVideoCompressor;
let thumbnailer: VideoThumbnailer = new WebVideoThumbnailer();

/** The platform's video compressor. */
export function videoCompressor(): VideoCompressor {
  return compressor;
}

/** The platform's video thumbnail service. */
export function videoThumbnailer(): VideoThumbnailer {
  return thumbnailer;
}

/** Swaps the video services for others (test doubles); `null` restores the browser's. */
export function setVideoTools(
  next: { compressor: VideoCompressor; thumbnailer: VideoThumbnailer } | null,
): void {
  compressor = next?.compressor ?? webVideoCompressor;
  thumbnailer = next?.thumbnailer ?? new WebVideoThumbnailer();
}
