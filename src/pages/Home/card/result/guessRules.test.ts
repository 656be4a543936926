/*
 * Pins the pure rules of the guessing phase: which sound a reveal plays for each mix of box type
 * and prize, how many seconds remain, and how the countdown label reads.
 */
import { describe, expect, it } from 'vitest';

import { MusicEffect } from '@/common/MusicEffect';

import { countdownLabel, remainingSeconds, revealSound } from './guessRules';

describe('guessRules', () => {
  it.each([
    ['a hidden box', { type: 1 }, { good_name: '卡', big_prize_good: 0 }, MusicEffect.yinDraw],
    ['a box without a type', {}, undefined, MusicEffect.yinDraw],
    ['an ordinary box without a prize', { type: 0 }, undefined, MusicEffect.viewDraw],
    ['an ordinary box with a nameless prize', { type: 0 }, { big_prize_good: 1 }, MusicEffect.viewDraw],
    [
      'an ordinary box with an ordinary prize',
      { type: 0 },
      { good_name: '卡', big_prize_good: 0 },
      MusicEffect.viewDraw,
    ],
    [
      'an ordinary box with the big prize',
      { type: 0 },
      { good_name: '卡', big_prize_good: 1 },
      MusicEffect.yinDraw,
    ],
    ['an ordinary box with a prize of unknown grade', { type: 0 }, { good_name: '卡' }, undefined],
  ])('%s plays %s', (_case, opened, prize, sound) => {
    expect(revealSound(opened, prize)).toBe(sound);
  });

  it('counts whole seconds from the start by the clock, and labels them without a blank before "s"', () => {
    // 12,999 ms truncate to 12 whole seconds, so 30 - 12 = 18. After 31,000 ms the result is -1:
    // the function doesn't stop at 0, so a caller has to treat zero and below as run out.
    expect(remainingSeconds(1000, 30, 1000 + 12_999)).toBe(18);
    expect(remainingSeconds(1000, 30, 1000 + 31_000)).toBe(-1);
    expect(countdownLabel(30)).toBe('立即拆开 30s');
  });
});
