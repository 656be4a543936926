/*
 * Checks that helpList picks the right list for its argument and that the texts keep their shape
 * and exact punctuation.
 */
import { describe, expect, it } from 'vitest';

import { helpList } from './helpList';

describe('help texts', () => {
  it.each([
    [0, '常见问题', 9],
    [1, '售后问题', 15],
    [2, '售后问题', 15],
    [-1, '售后问题', 15],
  ])('argument %s shows "%s" with %s entries', (kind, title, count) => {
    const shown = helpList(kind);
    expect(shown.title).toBe(title);
    expect(shown.entries).toHaveLength(count);
    // Each list opens with an entry that repeats the page title and has no paragraph; it is part
    // of the count of 9 or 15.
    expect(shown.entries[0]).toEqual({ title, data: [] });
  });

  it('the after-sale headings stand alone, every other entry has one paragraph', () => {
    const entries = helpList(1).entries;
    const headings = entries.filter((entry) => entry.data.length === 0).map((entry) => entry.title);
    expect(headings).toEqual(['售后问题', '盲盒拆盒拆袋说明', '关于物流', '拆盲盒使用故障咨询']);
    for (const entry of [...helpList(0).entries, ...entries])
      expect(entry.data.length === 0 || entry.data.length === 1).toBe(true);
  });

  it('keeps the texts as written, half-width question marks and the one-line list included', () => {
    const general = helpList(0).entries;
    expect(general[2]?.title).toBe('2.在哪里查看我买到的盲盒?');
    expect(general[4]?.title).toBe('4.已经购买的的盲盒否可替换?');
    const pointList = helpList(1).entries[7]?.data[0] ?? '';
    // Three parts mean two separators inside a single paragraph, each a full-width semicolon with
    // a space after it.
    expect(pointList.split('； ')).toHaveLength(3);
    expect(helpList(1).entries[11]?.title).toBe('3.物流停滞不动/长久不派件/在APP端显示已签收,但未收到盲盒');
  });
});
