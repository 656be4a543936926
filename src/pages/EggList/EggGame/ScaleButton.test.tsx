// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { MusicEffect } from '@/common/MusicEffect';
import { ScaleButon } from '@/pages/EggList/EggGame/ScaleButton';
import { setAudioPlayerFactory } from '@/platform/media';
import { FakeAudioPlayer } from '@/platform/media/fakeAudioPlayer';

/**
 * One player serves both tests and its list of plays is never cleared, so the first test can
 * compare the whole list and the second has to count from a starting value.
 */
const player = new FakeAudioPlayer();
beforeAll(() => setAudioPlayerFactory(() => player));
afterAll(() => setAudioPlayerFactory(null));
afterEach(cleanup);

describe('ScaleButon', () => {
  it('plays the button sound and calls onTap on every tap, shrinking for one frame', async () => {
    const order: string[] = [];
    // Noting how many sounds had played at the moment of the call proves that the sound comes
    // before the action.
    const onTap = vi.fn(() => order.push(`tap after ${player.plays.length} sounds`));
    const { getByRole } = render(<ScaleButon child={<span>开始</span>} onTap={onTap} />);
    const button = getByRole('button');
    fireEvent.click(button);
    expect(button.style.transform).toBe('scale(0.8)');
    // This second tap lands before the frame has run, so it cancels the pending reset and requests
    // a new one.
    fireEvent.click(button);
    expect(player.plays).toEqual([MusicEffect.btn, MusicEffect.btn]);
    expect(order).toEqual(['tap after 1 sounds', 'tap after 2 sounds']);
    // The reset happens in an animation frame, so the style can be read only after frames have
    // passed.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(button.style.transform).toBe('');
  });

  it('plays the sound even without an action', async () => {
    const before = player.plays.length;
    const { getByRole } = render(<ScaleButon child="关闭" />);
    await userEvent.setup().click(getByRole('button'));
    expect(player.plays.length).toBe(before + 1);
  });
});
