import { describe, expect, it } from 'vitest';

import { parseJson, Real, writeJson } from './json';

describe('the mock JSON codec', () => {
  it.each([
    [
      'integers and reals stay apart',
      '{"a":3,"b":3.0,"c":2.50,"d":-0.5}',
      '{"a":3,"b":3.0,"c":2.5,"d":-0.5}',
    ],
    ['an exponent is a real', '[1e2,1.5E-3]', '[100.0,0.0015]'],
    [
      'integers beyond 2^53 keep their digits',
      '[9007199254740993,-9007199254740993]',
      '[9007199254740993,-9007199254740993]',
    ],
    ['texts with escapes', '["a\\"b\\\\c\\n\\u4e2d",""]', '["a\\"b\\\\c\\n中",""]'],
    [
      'nesting and white space',
      ' { "a" : [ true , false , null , { } , [ ] ] } ',
      '{"a":[true,false,null,{},[]]}',
    ],
  ])('%s', (_case, text, written) => {
    expect(writeJson(parseJson(text))).toBe(written);
  });

  it('reads the kinds of numbers as the server wrote them', () => {
    const value = parseJson('[3,3.0,9007199254740993]') as unknown[];
    expect(value[0]).toBe(3);
    expect(value[1]).toBeInstanceOf(Real);
    expect(value[2]).toBe(9007199254740993n);
  });

  it('keeps a "__proto__" key as a key', () => {
    const value = parseJson('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    expect(Object.keys(value)).toEqual(['__proto__']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(writeJson(value)).toBe('{"__proto__":{"polluted":1}}');
  });

  it.each(['', '{', '[1,]', '{"a" 1}', '01', '1.', '"a\nb"', "{'a':1}", '[1] 2', 'nul'])(
    'refuses %j',
    (text) => {
      expect(() => parseJson(text)).toThrow(SyntaxError);
    },
  );

  it('writes what JSON has no form for as JSON.stringify does', () => {
    expect(writeJson({ a: undefined, b: [undefined, Number.NaN], c: new Real(Infinity) })).toBe(
      '{"b":[null,null],"c":null}',
    );
  });
});
