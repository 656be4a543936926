/*
 * Checks the mock's JSON codec from both ends: texts go through parseJson and back through
 * writeJson, single values are inspected after reading, and broken texts have to be refused.
 */
import { describe, expect, it } from 'vitest';

import { parseJson, Real, writeJson } from './json';

describe('the mock JSON codec', () => {
  it.each([
    {
      name: 'integers and reals stay apart',
      text: '{"a":3,"b":3.0,"c":2.50,"d":-0.5}',
      written: '{"a":3,"b":3.0,"c":2.5,"d":-0.5}',
    },
    { name: 'an exponent is a real', text: '[1e2,1.5E-3]', written: '[100.0,0.0015]' },
    {
      name: 'integers beyond 2^53 keep their digits',
      text: '[9007199254740993,-9007199254740993]',
      written: '[9007199254740993,-9007199254740993]',
    },
    { name: 'texts with escapes', text: '["a\\"b\\\\c\\n\\u4e2d",""]', written: '["a\\"b\\\\c\\n中",""]' },
    {
      name: 'nesting and white space',
      text: ' { "a" : [ true , false , null , { } , [ ] ] } ',
      written: '{"a":[true,false,null,{},[]]}',
    },
  ])('$name', ({ text, written }) => {
    // Compares text with text, so a kind lost in either direction shows: 1e2 becomes a Real of
    // 100, and its toString adds ".0" to give 100.0.
    expect(writeJson(parseJson(text))).toBe(written);
  });

  it('reads the kinds of numbers as the server wrote them', () => {
    const value = parseJson('[3,3.0,9007199254740993]') as unknown[];
    expect(value[0]).toBe(3);
    expect(value[1]).toBeInstanceOf(Real);
    // This is 2^53 + 1, which a double rounds to 9007199254740992, so the reader falls back to a
    // bigint.
    expect(value[2]).toBe(9007199254740993n);
  });

  it('keeps a "__proto__" key as a key', () => {
    const value = parseJson('{"__proto__":{"polluted":1}}') as Record<string, unknown>;
    expect(Object.keys(value)).toEqual(['__proto__']);
    // A plain assignment to this key would set the map's prototype instead of adding an entry.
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
