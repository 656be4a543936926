import type { AudioPlayer, ReleaseMode } from '@/platform/media/types';

/** Test double: records what was played and what is playing now. */
export class FakeAudioPlayer implements AudioPlayer {
  /** Every URL passed to `play`, in order. */
  readonly plays: string[] = [];
  /** Release modes in the order they were set. */
  readonly releaseModes: ReleaseMode[] = [];
  /** The sound playing now, or undefined when stopped. */
  playing: string | undefined;
  stops = 0;

  setReleaseMode(mode: ReleaseMode): void {
    this.releaseModes.push(mode);
  }

  async play(url: string): Promise<void> {
    this.plays.push(url);
    this.playing = url;
  }

  async stop(): Promise<void> {
    this.stops += 1;
    this.playing = undefined;
  }
}
