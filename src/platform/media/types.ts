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
