/*
 * Follows integers around 2^53 through the record fields, the entity helpers, live room events and
 * a share path. Id fields must keep each digit, held as a number in the safe range and as a bigint
 * beyond it, while count and position fields must refuse what a number cannot hold reliably.
 * Literals are written as JSON text and decoded with decodeJson, because a JavaScript number
 * literal would already have been rounded. Failures are compared through keyOfFailure, which
 * reduces an error to its record and key.
 */
import { fixtureText } from '@mock/fixtures';
import { describe, expect, it } from 'vitest';

import { decodeJson, encodeJson } from '@/common/json/decodeJson';
import type { JsonMap } from '@/common/json/JsonReal';
import { convInt, entityHelpers, exactInt } from '@/generated/json/base/entityFields';
import { JsonConvert } from '@/generated/json/base/JsonConvert';
import { AddressModel } from '@/model/addressModel';
import { DrawBoxSocketModelMsgdata } from '@/model/draw_box_socket_model';
import { SeriesCutInfoModelData } from '@/model/series_cut_info_model_entity';
import { UserModelEntity } from '@/model/userModelEntity';
import { seriesSharePages, seriesSharePath } from '@/pages/Home/box/seriesSharePath';

import { int, int64 } from './fields';
import { JsonTypeError } from './JsonTypeError';
import { record } from './record';

/**
 * Both kinds of integer field stand side by side, so the same literal can be tried as an id, which
 * may become a bigint, and as a count, which may not.
 */
class Row extends record('Row', { id: int64(), count: int() }) {}

class Barrage extends JsonConvert<Barrage> {
  userid: unknown = undefined;
  count = 0;
}
const barrage = entityHelpers<Barrage>('Barrage', [exactInt('userid'), convInt('count')]);
// Registration has to come before the first read: an entity class outside the table ignores the
// map it is given and throws when written.
JsonConvert.register(2, Barrage, barrage.fromJson, barrage.toJson);

/** The literal, and what an id field holds after reading it (a bigint past the safe range). */
const boundaries: [string, string, number | bigint][] = [
  ['2^53 − 1', '9007199254740991', 9007199254740991],
  ['2^53', '9007199254740992', 9007199254740992n],
  ['2^53 + 1', '9007199254740993', 9007199254740993n],
  ['−(2^53 − 1)', '-9007199254740991', -9007199254740991],
  ['−(2^53 + 1)', '-9007199254740993', -9007199254740993n],
  ['2^64', '18446744073709551616', 18446744073709551616n],
];

function keyOfFailure(read: () => unknown): string | undefined {
  try {
    read();
  } catch (error) {
    // Errors of another type are rethrown, so an unrelated crash cannot pass for a refused value.
    // A read that succeeds gives undefined, which matches no expected key.
    if (error instanceof JsonTypeError) return `${error.record}.${error.key}`;
    throw error;
  }
  return undefined;
}

describe('integers at and beyond 2^53', () => {
  it.each(boundaries)('%s in an id field is kept exactly and written back unchanged', (_, literal, held) => {
    const row = Row.fromJson(decodeJson(`{"id":${literal},"count":1}`) as JsonMap);
    // toBe tells 12 from 12n, so this checks the held type as well as the value.
    expect(row.id).toBe(held);
    expect(String(row.id)).toBe(literal);
    expect(encodeJson(row.toJson())).toBe(`{"id":${literal},"count":1}`);
    // The copy is made by writing the map form and reading it again, so a bigint must survive that
    // trip too.
    expect(row.copy().id).toBe(held);
  });

  it.each(boundaries)(
    '%s in a count field is read only when a number holds it exactly',
    (_, literal, held) => {
      const read = () => Row.fromJson(decodeJson(`{"id":1,"count":${literal}}`) as JsonMap);
      // The type of the held value decides the outcome. 2^53 is refused although a double can
      // represent it, because 2^53 + 1 would round to the same number and the two could not be
      // told apart.
      if (typeof held === 'number') {
        expect(read().count).toBe(held);
        expect(encodeJson(read().toJson())).toBe(`{"id":1,"count":${literal}}`);
      } else {
        expect(keyOfFailure(read)).toBe('Row.count');
      }
    },
  );

  it('an id in the safe range is a number however it came, so equal ids compare equal', () => {
    // The bigint is passed in directly, bypassing the decoder. Left as 12n it would not be === to
    // an id that came as 12.
    expect(Row.fromJson({ id: 12n }).id).toBe(12);
    const a = Row.fromJson(decodeJson('{"id":9007199254740993}') as JsonMap);
    const b = Row.fromJson(decodeJson('{"id":9007199254740993}') as JsonMap);
    expect(a.id === b.id).toBe(true);
    // A number this large may already have lost digits before the read, so it is refused even in
    // an id field that accepts the same size as a bigint.
    expect(keyOfFailure(() => Row.fromJson({ id: 2 ** 60 }))).toBe('Row.id');
  });

  it('entity helpers: an exact id keeps its digits, a converted integer past 2^53 fails naming its key', () => {
    const read = (json: string) => new Barrage().fromJson(decodeJson(json) as JsonMap);
    const entity = read('{"userid":9007199254740993,"count":3}');
    expect(entity.userid).toBe(9007199254740993n);
    expect(encodeJson(entity.toJson())).toBe('{"userid":9007199254740993,"count":3}');
    expect(keyOfFailure(() => read('{"count":9007199254740993}'))).toBe('Barrage.count');
    // The safe range is symmetric and ends at −(2^53 − 1), so −2^53 is the first integer refused
    // on the negative side.
    expect(keyOfFailure(() => read('{"count":-9007199254740992}'))).toBe('Barrage.count');
  });

  it('a live room event keeps a user id past 2^53 and refuses such a position', () => {
    // Event fields arrive as texts, so the digits are still intact when the model converts them.
    // The spread comes last, letting a case replace the default userid.
    const event = (fields: Record<string, string>) =>
      new DrawBoxSocketModelMsgdata({ msg_type: '5', userid: '12', ...fields });
    const big = event({ userid: '9007199254740993', buy_userid: '-9007199254740993', queue_userid: '7' });
    expect([big.userid, big.buy_userid, big.queue_userid]).toEqual([
      9007199254740993n,
      -9007199254740993n,
      7,
    ]);
    expect(event({ userid: '9007199254740991' }).userid).toBe(9007199254740991);
    expect(keyOfFailure(() => event({ index: '9007199254740993' }))).toBe('DrawBoxSocketModelMsgdata.index');
    // One oversized position in the comma-separated text fails the whole event, even though the 1
    // before it is fine.
    expect(keyOfFailure(() => event({ null_index: '1,9007199254740992' }))).toBe(
      'DrawBoxSocketModelMsgdata.null_index',
    );
  });

  it('a shared card names the sharing user with all the digits of the id', () => {
    const cutInfo = SeriesCutInfoModelData.fromJson({ series_id: 1066, name: '萌趣端盒机' });
    // Passing through a number would end the path in 9007199254740992; the closing anchor also
    // rules out anything after the id.
    expect(seriesSharePath(seriesSharePages.box, cutInfo, '1066-02', 9007199254740993n)).toMatch(
      /&invitor=9007199254740993$/,
    );
  });
});

describe('replies carrying ids past 2^53 read and write back as sent', () => {
  type Reader = { fromJson(map: JsonMap): { toJson(): JsonMap } };
  const written = (reader: Reader, text: string) =>
    encodeJson(reader.fromJson(decodeJson(text) as JsonMap).toJson());

  it.each<[string, string, string, Reader]>([
    ['user_profile', '"userid": 102834', '"userid": 9007199254740993', UserModelEntity],
    ['get_address', '"addr_id": 3021', '"addr_id": 18014398509481985', AddressModel],
    ['get_address', '"user_id": 100245', '"user_id": -9007199254740993', AddressModel],
  ])('%s with %s made %s', (name, from, to, reader) => {
    const original = fixtureText(name);
    // replace returns the text unchanged when nothing matches, and the comparison below would then
    // pass without testing a large id.
    expect(original).toContain(from);
    const text = original.replace(from, to);
    // Only that id differs from the written form of the reply as it came, digit for digit.
    const compact = (pair: string) => pair.replace(' ', '');
    // The fixture has a space after the colon and the encoder writes none, so both pairs are
    // compacted before replacing. Each replace touches the first match only.
    expect(written(reader, text)).toBe(written(reader, original).replace(compact(from), compact(to)));
    expect(written(reader, written(reader, text))).toBe(written(reader, text));
  });
});
