/*
 * Sets out the rules that record classes and JsonConvert entities follow when reading and writing
 * decoded JSON. Text is decoded with kinds kept apart, read into a small sample class, and then
 * inspected directly or through its map form. Records are strict: a value of the wrong kind throws
 * a JsonTypeError carrying the key. Entities are lenient, converting some kinds and keeping their
 * initial value where a key is absent or null. The sample classes are declared and registered at
 * module level, before the tests that use them run.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson, encodeJson } from '@/common/json/decodeJson';
import { type JsonMap, JsonReal } from '@/common/json/JsonReal';
import { convInt, convText, entityHelpers } from '@/generated/json/base/entityFields';
import { JsonConvert } from '@/generated/json/base/JsonConvert';

import { any, bool, checkedOnly, int, list, real, rec, required, text, withDefault } from './fields';
import { JsonTypeError } from './JsonTypeError';
import { record } from './record';

/**
 * The selected flag has no entry in the field table, so reading and writing pass it by and it
 * starts from false in each new instance.
 */
class Inner extends record('Inner', { id: int(), name: text() }) {
  selected = false;
}

class Sample extends record('Sample', {
  errcode: int(),
  price: real(),
  title: text(),
  open: bool(),
  extra: any(),
  inner: rec(() => Inner),
  items: list(() => Inner),
  count: withDefault(int(), 0),
  must: text(),
  hidden: checkedOnly(int()),
}) {}

/**
 * Kept apart from Sample, because a required key there would make reading an empty object fail,
 * and several tests depend on that read.
 */
class Strict extends record('Strict', { id: required(int()) }) {}

const read = (text: string) => Sample.fromJson(decodeJson(text) as JsonMap);

describe('decodeJson', () => {
  it('keeps 12, 12.0 and 1e3 apart', () => {
    const value = decodeJson('[12, 12.0, 1e3, 9007199254740993]') as unknown[];
    expect(value[0]).toBe(12);
    expect(value[1]).toBeInstanceOf(JsonReal);
    expect(String(value[1])).toBe('12.0');
    // An exponent alone makes a literal a real, even when its value is whole: 1e3 is held as a
    // JsonReal of 1000, not as the integer 1000.
    expect(value[2]).toBeInstanceOf(JsonReal);
    expect((value[2] as JsonReal).value).toBe(1000);
    expect(value[3]).toBe(9007199254740993n);
  });

  it('writes reals back with their fraction', () => {
    expect(encodeJson(decodeJson('{"a":3.0,"b":2,"c":[2.5]}'))).toBe('{"a":3.0,"b":2,"c":[2.5]}');
  });
});

describe('reading contract', () => {
  it.each([
    ['an integer field given 3.0', '{"errcode":3.0}', 'errcode'],
    ['a real field given 3', '{"price":3}', 'price'],
    ['a text field given 12', '{"title":12}', 'title'],
    ['a boolean field given 1', '{"open":1}', 'open'],
    ['a list holding a null', '{"items":[null]}', 'items'],
    ['a list holding a number', '{"items":[1]}', 'items'],
    ['a list given an object', '{"items":{}}', 'items'],
    ['a record given an array', '{"inner":[]}', 'inner'],
    ['a nested record that does not fit', '{"inner":{"id":"7"}}', 'id'],
    ['a checked key of the wrong kind', '{"hidden":"x"}', 'hidden'],
  ])('%s fails naming the key', (_case, json, key) => {
    // This line proves that the read throws. The try block below would pass silently if it did
    // not.
    expect(() => read(json)).toThrow(JsonTypeError);
    try {
      read(json);
    } catch (error) {
      // A nested failure names the innermost key: the inner read has already turned the mismatch
      // into a JsonTypeError, which the outer read passes on untouched. A bad list element is
      // still a plain mismatch there, so it gets the key "items".
      expect((error as JsonTypeError).key).toBe(key);
    }
  });

  it('absent, null and empty lists', () => {
    expect(read('{"items":[]}').items).toEqual([]);
    expect(read('{}').items).toBeUndefined();
    expect(read('{"items":null}').items).toBeUndefined();
    // A null takes the same path as an absent key, so the default applies to both; without a
    // default the field stays undefined.
    expect(read('{"count":null}').count).toBe(0);
  });

  it('a required key fails when absent or null', () => {
    expect(() => Strict.fromJson({})).toThrow(/Strict\.id/);
    expect(() => Strict.fromJson({ id: null })).toThrow(JsonTypeError);
    expect(Strict.fromJson({ id: 4 }).id).toBe(4);
  });

  it.each([['12'], ['"12"'], ['12.5'], ['true'], ['[1,"a",null]'], ['{"k":{"j":1.0}}']])(
    'an any field keeps %s exactly',
    (literal) => {
      const sample = read(`{"extra":${literal}}`);
      expect(encodeJson(sample.toJson()['extra'] ?? null)).toBe(literal.replace(/\s/g, ''));
    },
  );

  it('writes every scalar key as null and leaves nested keys out', () => {
    const form = read('{}').toJson();
    // The keys come in table order. Missing are inner and items, which are nested and unset, and
    // hidden, which is checked but never kept.
    expect(Object.keys(form)).toEqual(['errcode', 'price', 'title', 'open', 'extra', 'count', 'must']);
    expect(form['title']).toBeNull();
    expect(form['count']).toBe(0);
  });

  it('a map form read again gives an equal record, keyless fields left alone', () => {
    const sample = read(
      '{"errcode":0,"price":2.50,"inner":{"id":1,"name":"甲"},"items":[{"id":2}],"hidden":1}',
    );
    sample.inner!.selected = true;
    const again = Sample.fromJson(sample.toJson());
    expect(again.toJson()).toEqual(sample.toJson());
    // The flag set to true above is not in the map form, so the second read leaves the initial
    // false in place.
    expect(again.inner?.selected).toBe(false);
    expect(again.price).toBe(2.5);
    const copy = sample.copy();
    // Renaming the copy's item must not reach the original, which holds only if the nested records
    // were rebuilt rather than shared.
    copy.items![0]!.name = '乙';
    expect(sample.items![0]!.name).toBeUndefined();
  });
});

/**
 * The initial values −1 and the empty text differ from what the conversions yield, so a field left
 * alone can be recognised.
 */
class Ent extends JsonConvert<Ent> {
  count = -1;
  label = '';
}
const entHelpers = entityHelpers<Ent>('Ent', [convInt('count'), convText('label')]);
JsonConvert.register(1, Ent, entHelpers.fromJson, entHelpers.toJson);
class Outside extends JsonConvert<Outside> {
  n = 1;
}

describe('entities through JsonConvert', () => {
  it.each([
    ['{"count":2.9}', 2, ''],
    ['{"count":-2.9}', -2, ''],
    ['{"label":5}', -1, '5'],
    ['{"label":3.0}', -1, '3.0'],
    ['{"label":true,"count":null}', -1, 'true'],
  ])('%s', (json, count, label) => {
    const entity = new Ent().fromJson(decodeJson(json) as JsonMap);
    // Conversion cuts toward zero: −2.9 gives −2, where rounding down would give −3. A real turned
    // into text keeps its fraction, so 3.0 becomes "3.0" and not "3".
    expect([entity.count, entity.label]).toEqual([count, label]);
  });

  it('a converted integer given text fails', () => {
    // Leniency stops at text: "2" is not parsed into a number, although a real is cut to an
    // integer.
    expect(() => new Ent().fromJson({ count: '2' })).toThrow(/Ent\.count/);
  });

  it('a class outside the table reads unchanged and cannot be written', () => {
    const outside = new Outside();
    // The same instance comes back with n still 1, so the 5 in the map is ignored without an
    // error; only writing reports the unregistered class.
    expect(outside.fromJson({ n: 5 })).toBe(outside);
    expect(outside.n).toBe(1);
    expect(() => outside.toJson()).toThrow(JsonTypeError);
  });
});
