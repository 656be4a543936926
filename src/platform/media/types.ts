/**
 * What a player does when its sound ends: "stop" keeps the source loaded (so it can be played
 * again at once), "release" frees it, "loop" starts it over.
 */
export type ReleaseMode = 'stop' | 'release' | 'loop';

/** One audio channel: a new play replaces whatever it is playing. */
export interface AudioPlayer {
  setReleaseMode(mode: ReleaseMode): void;
  /** Starts the sound at `url`; never rejects (a sound that cannot play is skipped). */
  play(url: string): Promise<void>;
  stop(): Promise<void>;
}

export type AudioPlayerFactory = () => AudioPlayer;

/** A local media file: a name-like path (its last segment names the upload) and its bytes. */
export interface MediaFile {
  readonly path: string;
  readonly data: Blob;
}

export interface VideoCompressOptions {
  /** The compressor's quality preset; higher keeps more detail. */
  readonly quality: number;
  readonly frameRate: number;
  /** Whether the picked file may be removed once the copy is made. */
  readonly deleteOrigin: boolean;
}

/** Re-encodes a video into a smaller copy. */
export interface VideoCompressor {
  /** The compressed copy, or undefined when none was made; rejects when the compression fails. */
  compress(video: MediaFile, options: VideoCompressOptions): Promise<MediaFile | undefined>;
}

export interface VideoThumbnailOptions {
  readonly format: 'jpeg' | 'png';
  /** 0 to 100. */
  readonly quality: number;
  /** The frame to take, in milliseconds from the start. */
  readonly timeMs: number;
  /** Largest width and height of the picture; 0 keeps the video's own size. */
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/** Makes a still picture of one frame of a video. */
export interface VideoThumbnailer {
  /** The picture, or undefined when none could be made; rejects when the video cannot be read. */
  thumbnail(video: MediaFile, options: VideoThumbnailOptions): Promise<MediaFile | undefined>;
}
