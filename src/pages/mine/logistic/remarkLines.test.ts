/*
 * Checks how remarkLines cuts a remark into display lines and picks a parcel number from each;
 * every table row holds a case name, the remark and the expected pairs of text and number.
 */
import { describe, expect, it } from 'vitest';

import { remarkLines } from './remarkLines';

describe('the remark lines', () => {
  it.each([
    [
      'two pieces, each with its digits',
      'SF1420583962-n-补发单号 73501 请查收',
      [
        ['SF1420583962(长按复制单号)', '1420583962'],
        ['补发单号 73501(长按复制单号) 请查收', '73501'],
      ],
    ],
    ['four digits are no parcel number', '取件码 1234', [['取件码 1234', undefined]]],
    [
      'only the first run of five or more',
      '码 1234 单 654321 又 987654',
      [['码 1234 单 654321(长按复制单号) 又 987654', '654321']],
    ],
    ['no remark is one empty line', undefined, [['', undefined]]],
    [
      'empty pieces stay',
      'a-n--n-b',
      [
        ['a', undefined],
        ['', undefined],
        ['b', undefined],
      ],
    ],
  ])('%s', (_, mark, lines) => {
    // An undefined parcel number stays in its pair, so lines without one are checked too.
    expect(remarkLines(mark).map((line) => [line.text, line.parcelNo])).toEqual(lines);
  });
});
