/*
 * Plays taps and typed texts on the stepper's state class directly, with no component rendered. A
 * table of sequences goes through one helper, which builds a new stepper, applies the steps in
 * order and returns the final count, field text, reported counts and messages for a single
 * comparison. One further case changes the owner's maximum after construction, which the helper's
 * fixed maximum cannot do.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { HUD } from '@/common/widget/HUD';

import { CardAddSubState } from './CardAddSubState';

// Spying on a method that is still spied returns the same spy, so without this a row would also
// see the messages of earlier rows.
afterEach(() => vi.restoreAllMocks());

type Step = { tap: '+' | '-' } | { type: string };

function run(initNum: number, maxNum: number, steps: Step[]) {
  const shown = vi.spyOn(HUD, 'showText');
  const reported: number[] = [];
  // Each report is kept in order, so the table also checks how many reports a sequence makes: two
  // taps on "+" from 1 give [2, 3].
  const stepper = new CardAddSubState(initNum, { maxNum, onChanged: (count) => reported.push(count) });
  for (const step of steps) {
    if ('tap' in step) {
      if (step.tap === '+') stepper.add();
      else stepper.sub();
    } else stepper.typed(step.type);
  }
  return { num: stepper.num, text: stepper.text, reported, messages: shown.mock.calls.map(([text]) => text) };
}

describe('the count stepper', () => {
  it.each([
    ['"-" at 0 stays 0', 0, 5, [{ tap: '-' }], 0, '0', [0], ['不能再少了！']],
    ['"-" from 1 reaches 0 without a message', 1, 5, [{ tap: '-' }], 0, '0', [0], []],
    ['"+" at the maximum stays there', 3, 3, [{ tap: '+' }], 3, '3', [3], ['最多只能选3张']],
    ['"+" below the maximum counts up', 1, 3, [{ tap: '+' }, { tap: '+' }], 3, '3', [2, 3], []],
    ['a start above the maximum: "+" comes down to it', 7, 3, [{ tap: '+' }], 3, '3', [3], ['最多只能选3张']],
    ['a start above the maximum: "-" counts down from the start', 7, 3, [{ tap: '-' }], 6, '6', [6], []],
    [
      'maximum 0: "+" always reports 0 with the message',
      0,
      0,
      [{ tap: '+' }],
      0,
      '0',
      [0],
      ['最多只能选0张'],
    ],
    ['typed leading zeros fall away', 0, 9, [{ type: '007' }], 7, '7', [7], []],
    ['typed above the maximum is cut to it', 1, 4, [{ type: '12' }], 4, '4', [4], ['最多只能选4张']],
    [
      'a typed number too long for any count is cut too',
      1,
      4,
      [{ type: '99999999999999999999999' }],
      4,
      '4',
      [4],
      ['最多只能选4张'],
    ],
    ['typing never says "不能再少了！"', 2, 4, [{ type: '0' }], 0, '0', [0], []],
    [
      'a cleared field reports nothing; the next tap counts from the last count',
      2,
      9,
      [{ type: '' }, { tap: '+' }],
      3,
      '3',
      [3],
      [],
    ],
  ])('%s', (_name, initNum, maxNum, steps, num, text, reported, messages) => {
    expect(run(initNum, maxNum, steps as Step[])).toEqual({ num, text, reported, messages });
  });

  it('shows the start count before any change and reads the maximum at every check', () => {
    const owner = { maxNum: 5, onChanged: vi.fn() };
    const stepper = new CardAddSubState(4, owner);
    expect(stepper.text).toBe('4');
    owner.maxNum = 2;
    // The tap makes 4 into 5 and then cuts it to the lowered maximum 2; a maximum copied at
    // construction would have let 5 through.
    stepper.add();
    expect(owner.onChanged).toHaveBeenLastCalledWith(2);
  });
});
