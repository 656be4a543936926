import { type AudioPlayer, createAudioPlayer } from '@/platform/media';

/** Plays the sound effects through one player shared by the whole app. */
export class MusicEffectManager {
  private static _audioPlayer: AudioPlayer | undefined;

  /** The shared player, made on first use. Its sound stays loaded after it ends. */
  static _getInstacne(): AudioPlayer {
    if (!MusicEffectManager._audioPlayer) {
      const player = createAudioPlayer();
      player.setReleaseMode('stop');
      MusicEffectManager._audioPlayer = player;
    }
    return MusicEffectManager._audioPlayer;
  }

  /** Plays `url`, replacing the sound that is playing, and returns the player so callers can stop it. */
  static playMusic(url: string): AudioPlayer {
    const player = MusicEffectManager._getInstacne();
    player.setReleaseMode('stop');
    void player.play(url);
    return player;
  }
}
