import type { AudioPlayer, AudioPlayerFactory } from '@/platform/media/types';
import { WebAudioPlayer } from '@/platform/media/webAudioPlayer';

export type { AudioPlayer, AudioPlayerFactory, ReleaseMode } from '@/platform/media/types';

let factory: AudioPlayerFactory = () => new WebAudioPlayer();

/** Makes a new audio player of the running platform. */
export function createAudioPlayer(): AudioPlayer {
  return factory();
}

/** Swaps the platform's players for others (test doubles); `null` restores the browser's. */
export function setAudioPlayerFactory(next: AudioPlayerFactory | null): void {
  factory = next ?? (() => new WebAudioPlayer());
}
