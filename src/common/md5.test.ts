/*
 * Checks md5Hex against three fixed digests and then against node-forge for texts of 0 to 139
 * UTF-16 units.
 */
import forge from 'node-forge';
import { describe, expect, it } from 'vitest';

import { md5Hex } from './md5';

describe('md5Hex', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
  ])('%j', (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });

  it('agrees with a reference implementation on UTF-8 texts of every padding length', () => {
    for (let length = 0; length < 140; length += 1) {
      // Three characters take seven UTF-8 bytes here, so length 4 gives 10 bytes.
      const text = '盲盒a'.repeat(length).slice(0, length);
      expect(md5Hex(text)).toBe(forge.md.md5.create().update(text, 'utf8').digest().toHex());
    }
  });
});
