/*
 * Checks that sound effects share one player and that a sound URL stays as first built. Both the
 * player and the URL cache are module-wide and outlive a case, so setup happens once, before any
 * sound is read, and the cases build on that state.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { MusicEffect } from '@/common/MusicEffect';
import { MusicEffectManager } from '@/common/MusicEffectManager';
import { settings } from '@/config/settings';
import { setAudioPlayerFactory } from '@/platform/media';
import { FakeAudioPlayer } from '@/platform/media/fakeAudioPlayer';

const made: FakeAudioPlayer[] = [];

beforeAll(() => {
  // Must be set before the first getter runs, because each URL keeps the base it was built with.
  settings.soundBaseUrl = 'http://127.0.0.1:9020/static/sounds/';
  setAudioPlayerFactory(() => {
    const player = new FakeAudioPlayer();
    made.push(player);
    return player;
  });
});

afterAll(() => setAudioPlayerFactory(null));

describe('MusicEffectManager', () => {
  it('plays every effect through one player that keeps its sound loaded, a new play replacing the last', () => {
    const first = MusicEffectManager.playMusic(MusicEffect.openDraw);
    const second = MusicEffectManager.playMusic(MusicEffect.yinDraw);
    expect(second).toBe(first);
    expect(MusicEffectManager._getInstacne()).toBe(first);
    expect(made).toHaveLength(1);
    const player = made[0]!;
    expect(player.plays).toEqual([
      'http://127.0.0.1:9020/static/sounds/egg/open.mp3',
      'http://127.0.0.1:9020/static/sounds/egg/yin.mp3',
    ]);
    expect(player.playing).toBe(MusicEffect.yinDraw);
    // The mode is set when the player is made and again before each play; the Set folds these
    // repeats into one value.
    expect(new Set(player.releaseModes)).toEqual(new Set(['stop']));
  });

  it('builds each sound URL once, from the sound folder of the settings', () => {
    expect([MusicEffect.viewDraw, MusicEffect.win, MusicEffect.btn]).toEqual([
      'http://127.0.0.1:9020/static/sounds/egg/view.mp3',
      'http://127.0.0.1:9020/static/sounds/egg/win.mp3',
      'http://127.0.0.1:9020/static/sounds/btn/button.mp3',
    ]);
    // Changed only after btn was read above, so the cached URL still carries the old base.
    settings.soundBaseUrl = 'http://elsewhere.invalid/';
    expect(MusicEffect.btn).toBe('http://127.0.0.1:9020/static/sounds/btn/button.mp3');
  });
});
