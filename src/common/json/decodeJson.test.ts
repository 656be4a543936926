/*
 * Holds `decodeJson` against lossless-json as a reference parser, then checks two things on their
 * own: a `__proto__` key and texts that must be refused.
 */
import { parse } from 'lossless-json';
import { describe, expect, it } from 'vitest';

import { decodeJson, encodeJson } from './decodeJson';
import { JsonReal } from './JsonReal';

describe('decodeJson', () => {
  it.each([
    '{"a":"plain","b":"esc\\"aped\\\\ \\/ \\n\\t\\u4e2d\\u6587","c":"中文"}',
    '[0,-1,12,-0.5,1e3,2.50,1E-2,9007199254740993,-9007199254740993,123456789012345678]',
    ' { "nested" : [ { "x" : [ ] , "y" : { } } , null , true , false ] } ',
    '"\\ud83d\\ude00"',
    '{"__proto__":{"polluted":1},"k":1}',
    // Integers are summed while scanned below 16 digits: the edges of that and of 2^53.
    '[999999999999999,-999999999999999,1000000000000000,9007199254740991,9007199254740992,-9007199254740992]',
    '[-0,0,-0.0,0.0,1.0,100,1746061200000,-1746061200000,12345678901234567890]',
    '{"price":29.9,"cents":"2990","id":"9007199254740993","none":null,"zero":"0","exp":1.5e-7}',
    // Keys are shared by length and end characters: keys alike in those must stay apart.
    '[{"abc":1,"axc":2,"a\\u0079c":3},{"axc":4,"abc":5,"":6},{"":7,"ab":8,"a":9}]',
  ])('reads %s as the reference parser does', (text) => {
    // The callback repeats our number rule on the raw literal. The fraction test comes first, or
    // 1e3 would become the plain integer 1000; 9007199254740992 is just past the safe limit and
    // becomes a bigint.
    const reference = parse(text, null, (literal) =>
      /[.eE]/.test(literal)
        ? new JsonReal(Number(literal), literal)
        : Math.abs(Number(literal)) > Number.MAX_SAFE_INTEGER
          ? BigInt(literal)
          : Number(literal),
    );
    const ours = decodeJson(text);
    // Comparing encoded text keeps the kinds visible: a real 1.0 is written "1.0", an integer 1 as
    // "1", and 9007199254740993 squeezed into a double would end in 2.
    expect(encodeJson(ours)).toBe(encodeJson(reference as never));
  });

  it('keeps a __proto__ key as data', () => {
    const value = decodeJson('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    // Plain assignment to this key would have swapped the object's prototype and left no own key.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(Object.keys(value)).toEqual(['__proto__']);
  });

  // Some fail inside a value, such as '01' for its leading zero; '[1] 2' fails only after a
  // complete value, at the check that the whole text was used.
  it.each(['', '{', '[1,]', '{"a":1,}', '01', '1.', '-', '"abc', '"a\\x"', 'tru', '{"a" 1}', '[1] 2'])(
    'refuses %j',
    (text) => {
      expect(() => decodeJson(text)).toThrow(SyntaxError);
    },
  );
});
