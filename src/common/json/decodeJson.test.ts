import { describe, expect, it } from 'vitest';
import { parse } from 'lossless-json';
import { decodeJson, encodeJson } from './decodeJson';
import { JsonReal } from './JsonReal';

describe('decodeJson', () => {
  it.each([
    '{"a":"plain","b":"esc\\"aped\\\\ \\/ \\n\\t\\u4e2d\\u6587","c":"中文"}',
    '[0,-1,12,-0.5,1e3,2.50,1E-2,9007199254740993,-9007199254740993,123456789012345678]',
    ' { "nested" : [ { "x" : [ ] , "y" : { } } , null , true , false ] } ',
    '"\\ud83d\\ude00"',
    '{"__proto__":{"polluted":1},"k":1}',
  ])('reads %s as the reference parser does', (text) => {
    const reference = parse(text, null, (literal) =>
      /[.eE]/.test(literal)
        ? new JsonReal(Number(literal), literal)
        : Math.abs(Number(literal)) > Number.MAX_SAFE_INTEGER
          ? BigInt(literal)
          : Number(literal),
    );
    const ours = decodeJson(text);
    expect(encodeJson(ours)).toBe(encodeJson(reference as never));
  });

  it('keeps a __proto__ key as data', () => {
    const value = decodeJson('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    expect(Object.keys(value)).toEqual(['__proto__']);
  });

  it.each(['', '{', '[1,]', '{"a":1,}', '01', '1.', '-', '"abc', '"a\\x"', 'tru', '{"a" 1}', '[1] 2'])(
    'refuses %j',
    (text) => {
      expect(() => decodeJson(text)).toThrow(SyntaxError);
    },
  );
});
