/*
 * Runs `isReviewVersion` over a table of reply bodies, all against the running version 1.2.3, and
 * then once with a "data" that is a number object instead of a string.
 */
import { describe, expect, it } from 'vitest';

import { JsonReal, type JsonValue } from '@/common/json/JsonReal';

import { isReviewVersion } from './isReviewVersion';

describe('isReviewVersion', () => {
  // The near misses pin whole-piece equality: '2.0.0, 1.2.3' splits into '2.0.0' and ' 1.2.3', and
  // the blank keeps the second from matching.
  it.each<[string, JsonValue | undefined, boolean]>([
    ['the one version listed', { data: '1.2.3' }, true],
    ['the first of two versions', { data: '1.2.3,2.0.0' }, true],
    ['the second of two versions', { data: '2.0.0,1.2.3' }, true],
    ['neither of two versions', { data: '2.0.0,2.0.1' }, false],
    ['a piece with a leading blank', { data: '2.0.0, 1.2.3' }, false],
    ['a piece with a trailing blank', { data: '1.2.3 ,2.0.0' }, false],
    ['a shorter version', { data: '1.2' }, false],
    ['a longer version', { data: '1.2.3.4' }, false],
    ['an empty list', { data: '' }, false],
    ['no "data"', { errcode: 0, errmsg: '' }, false],
    ['"data" null', { data: null }, false],
    ['a body that is no map', 'error', false],
    ['no body', undefined, false],
  ])('%s', (_case, reply, expected) => {
    expect(isReviewVersion(reply, '1.2.3')).toBe(expected);
  });

  it('compares a number the server sent by its text form', () => {
    // A `JsonReal` is not a string, so this goes through the `String(data)` branch before the
    // split.
    expect(isReviewVersion({ data: new JsonReal(1.2, '1.2') }, '1.2')).toBe(true);
  });
});
