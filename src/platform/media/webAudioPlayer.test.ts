// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';

import { WebAudioPlayer } from '@/platform/media/webAudioPlayer';

/**
 * Replaces `play` so the test decides whether it resolves or rejects; `pause` is only watched and
 * still runs the element's own code. Both spies are returned so that their calls can be counted
 * and put in order.
 */
function audioElement(playResult: () => Promise<void> = () => Promise.resolve()) {
  const element = document.createElement('audio');
  const play = vi.spyOn(element, 'play').mockImplementation(playResult);
  const pause = vi.spyOn(element, 'pause');
  return { element, play, pause };
}

describe('WebAudioPlayer', () => {
  it('replaces the playing sound with the new one, from the start', async () => {
    const { element, play, pause } = audioElement();
    const player = new WebAudioPlayer(element);
    player.setReleaseMode('stop');
    await player.play('http://127.0.0.1:9020/static/sounds/egg/open.mp3');
    // Moves the position off zero, so the later check for 0 shows that the second play rewinds.
    element.currentTime = 1.5;
    await player.play('http://127.0.0.1:9020/static/sounds/egg/win.mp3');
    expect(element.src).toBe('http://127.0.0.1:9020/static/sounds/egg/win.mp3');
    expect(element.currentTime).toBe(0);
    expect(play).toHaveBeenCalledTimes(2);
    // Each play pauses first, so index 1 in both lists belongs to the second sound: its pause must
    // come before its start.
    expect(pause.mock.invocationCallOrder[1]).toBeLessThan(play.mock.invocationCallOrder[1]!);
  });

  it('keeps the sound loaded after a stop in "stop" mode and frees it in "release" mode', async () => {
    const { element } = audioElement();
    const player = new WebAudioPlayer(element);
    player.setReleaseMode('stop');
    await player.play('http://127.0.0.1:9020/static/sounds/btn/button.mp3');
    await player.stop();
    expect(element.getAttribute('src')).toBe('http://127.0.0.1:9020/static/sounds/btn/button.mp3');
    // Changing the mode unloads nothing by itself; the source goes at the next stop, which reads
    // the mode then in force.
    player.setReleaseMode('release');
    await player.stop();
    expect(element.hasAttribute('src')).toBe(false);
  });

  it('does not reject when the browser refuses to play', async () => {
    // The player tells failures apart by `name`: this one is logged, while an "AbortError" would
    // be swallowed without a line.
    const refused = Object.assign(new Error('no gesture yet'), { name: 'NotAllowedError' });
    const { element } = audioElement(() => Promise.reject(refused));
    const line = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(new WebAudioPlayer(element).play('http://127.0.0.1:9020/a.mp3')).resolves.toBeUndefined();
    expect(line).toHaveBeenCalledWith('sound effect not played (NotAllowedError)');
    line.mockRestore();
  });
});
