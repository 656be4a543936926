/*
 * Checks that `WebClipboard` passes a text on unchanged and rejects when it cannot copy, using
 * clipboards handed to its constructor.
 */
import { describe, expect, it } from 'vitest';

import { WebClipboard } from './WebClipboard';

describe('WebClipboard', () => {
  it('puts exactly the text on the browser clipboard', async () => {
    const written: string[] = [];
    await new WebClipboard(() => ({ writeText: async (text) => void written.push(text) })).writeText(
      'SF1420583962751',
    );
    expect(written).toEqual(['SF1420583962751']);
  });

  // The first row fails in the service's own check for undefined; the second passes on the
  // browser's rejection.
  it.each([
    ['offers no clipboard', () => undefined],
    ['refuses the write', () => ({ writeText: () => Promise.reject(new DOMException('denied')) })],
  ])('rejects when the browser %s, so the caller can say the copy failed', async (_case, browser) => {
    await expect(new WebClipboard(browser).writeText('SF1420583962751')).rejects.toThrow();
  });
});
