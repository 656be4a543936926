/*
 * Runs the address, order, shipment, tracking and top-up records through the same reading and
 * writing rules. A table first takes each reply fixture through fromJson() and toJson() and names
 * the keys that are lost on the way. Short JSON literals then cover missing, null and wrongly
 * typed values, and the last group reads fields by name and fills a record in code. The cases
 * share no state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson, encodeJson } from '@/common/json/decodeJson';
import type { JsonMap } from '@/common/json/JsonReal';
import { AddressModel, Data } from '@/model/addressModel';
import { DefaultAddressModel, DefaultAddressModelData } from '@/model/DefaultAddressModel';
import { LogisticGoodsModel, LogisticGoodsModelData, LogisticInfo } from '@/model/LogisticGoodsModel';
import { Logistick } from '@/model/Logistick';
import { OrderList, OrderListData } from '@/model/OrderList';
import { JsonTypeError } from '@/model/record/JsonTypeError';
import { droppedKeys, expectWrittenAsSent, fixtureMap } from '@/model/recordTestKit';
import { TopUpModel } from '@/model/TopUpModel';
import { TopUpRecordModel, TopUpRecordModelData } from '@/model/TopUpRecordModel';

const map = (json: string) => decodeJson(json) as JsonMap;

/**
 * Describes only the static fromJson() and the toJson() of its result, so unrelated record classes
 * can sit in one table.
 */
type Reader = { fromJson(map: JsonMap): { toJson(): JsonMap } };

describe('fixtures read and write back as sent', () => {
  // The third column lists the key names that the record does not write back; an empty list means
  // that nothing sent may be lost.
  it.each<[string, Reader, string[]]>([
    ['get_address', AddressModel, []],
    ['get_default_addr', DefaultAddressModel, []],
    ['get_order_by_id', LogisticGoodsModel, []],
    ['get_post_info', Logistick, []],
    ['get_shop_data', TopUpModel, []],
    ['get_pay_records', TopUpRecordModel, []],
    // The capsule order page reads the same action and its reply carries the capsule keys too.
    ['get_order_list', OrderList, ['remark', 'good_id', 'num', 'sale_price', 'cnt']],
  ])('%s', (name, reader, capsuleOnly) => {
    const sent = fixtureMap(name);
    const model = reader.fromJson(sent);
    const written = model.toJson();
    expectWrittenAsSent(sent, written);
    // Cuts each path down to what follows its last dot, so a path ending in ".remark" becomes
    // "remark" wherever it sits in the reply.
    const dropped = droppedKeys(sent, written).map((path) => path.replace(/^.*\./, ''));
    // As sets, a key dropped from several orders counts once. The comparison works both ways: an
    // unlisted loss fails, and so does a listed key that is written after all.
    expect(new Set(dropped)).toEqual(new Set(capsuleOnly));
    // Starts from the written form, so the keys dropped above play no part and nothing more may
    // change on a second pass.
    expect(reader.fromJson(written).toJson()).toEqual(written);
  });
});

describe('reading', () => {
  it('an empty address list is a list, a missing one is unset', () => {
    // Callers can tell "no addresses" from "no list sent": an empty array stays a list, while a
    // missing key and a null both leave the field unset.
    expect(AddressModel.fromJson(map('{"data":[],"errcode":0}')).data).toEqual([]);
    expect(AddressModel.fromJson(map('{"errcode":0}')).data).toBeUndefined();
    expect(AddressModel.fromJson(map('{"data":null}')).data).toBeUndefined();
  });

  // A single bad element is enough: the first address is valid, but the text id of the second
  // fails the entire list. Conversion is not attempted in either direction, so 3021.0 is no
  // integer and a price of 6 is no text.
  it.each([
    ['an address id sent as text', AddressModel, '{"data":[{"addr_id":3021},{"addr_id":"3022"}]}', 'addr_id'],
    ['a default address id as a real', DefaultAddressModel, '{"data":{"addr_id":3021.0}}', 'addr_id'],
    ['a tracking time as a number', Logistick, '{"data":[{"time":1718300000000}]}', 'time'],
    ['a shipment time as text', LogisticGoodsModel, '{"data":{"post":{"time":"2024-06-13"}}}', 'time'],
    ['a package price as a number', TopUpModel, '{"data":[{"price":6}]}', 'price'],
    ['a package id as a number', TopUpModel, '{"data":[{"item_id":1}]}', 'item_id'],
    ['a parcel number as a number', OrderList, '{"data":[{"post_no":75462813590321}]}', 'post_no'],
  ])('%s fails the whole read', (_case, reader: Reader, json, key) => {
    // The read is wrapped in a function and run twice, once to check the error's type and once to
    // check its message.
    expect(() => reader.fromJson(map(json))).toThrow(JsonTypeError);
    // Only the key is matched between the dot and the colon; the record name before it is left
    // open because the table does not state it.
    expect(() => reader.fromJson(map(json))).toThrow(new RegExp(`\\.${key}:`));
  });

  it('a default address without a delivery fee writes it back as null', () => {
    const data = DefaultAddressModelData.fromJson(map('{"addr_id":3021,"name":"张晓明","state":1}'));
    expect(data.deliver_fee).toBeUndefined();
    // Three keys were sent and seven are written: unset plain fields keep their place in the fixed
    // order instead of disappearing.
    expect(Object.keys(data.toJson())).toEqual([
      'addr_id',
      'user_id',
      'addr',
      'tel',
      'name',
      'state',
      'deliver_fee',
    ]);
    expect(data.toJson()['deliver_fee']).toBeNull();
  });

  it('a default-address reply with errcode 0 and no data reads with the data unset', () => {
    const reply = DefaultAddressModel.fromJson(map('{"errcode":0,"errmsg":""}'));
    expect(reply.errcode).toBe(0);
    expect(reply.data).toBeUndefined();
    // The unset nested record is left out of the map, unlike an unset plain field, which would be
    // written as null.
    expect(reply.toJson()).toEqual({ errcode: 0, errmsg: '' });
  });

  // The literals cover an integer, a real and a text. Each is pasted into the JSON unquoted, so
  // the third brings its own quotes and must keep them.
  it.each(['10', '10.5', '"10"'])('payment amounts keep %s exactly as sent', (literal) => {
    const data = TopUpRecordModelData.fromJson(map(`{"cost":${literal},"coins_num":${literal}}`));
    const written = data.toJson();
    // A missing key would be encoded as null, which matches none of the literals, so the fallback
    // cannot hide a lost amount.
    expect(encodeJson(written['cost'] ?? null)).toBe(literal);
    expect(encodeJson(written['coins_num'] ?? null)).toBe(literal);
  });

  it('an order without goods, shipment or header writes an empty map', () => {
    // The empty map shows that all parts of an order are nested values, which are omitted when
    // unset.
    expect(LogisticGoodsModelData.fromJson({}).toJson()).toEqual({});
    const reply = LogisticGoodsModel.fromJson(map('{"errcode":0}'));
    expect(reply.data).toBeUndefined();
  });
});

describe('fields by name and records made in code', () => {
  it('reads "name" through the generic getter of each record that offers it', () => {
    const address = AddressModel.fromJson(fixtureMap('get_address')).data![0]!;
    const fallback = DefaultAddressModel.fromJson(fixtureMap('get_default_addr')).data!;
    const order = OrderList.fromJson(fixtureMap('get_order_list')).data![0]!;
    const info = LogisticGoodsModel.fromJson(fixtureMap('get_order_by_id')).data!.info!;
    const payment = TopUpRecordModel.fromJson(fixtureMap('get_pay_records')).data![0]!;
    // The five fixtures carry the same value under "name", so one expectation serves records of
    // five different classes.
    for (const holder of [address, fallback, order, info, payment]) {
      expect(holder.get('name')).toBe('张晓明');
    }
    // Elements of a list and nested objects are built as instances of their own record classes,
    // not left as plain maps.
    expect(address).toBeInstanceOf(Data);
    expect(info).toBeInstanceOf(LogisticInfo);
    expect(address.get('addr_id')).toBe(3021);
    // Asking for a key that the record does not have gives undefined rather than an error.
    expect(address.get('nickname')).toBeUndefined();
  });

  it('an order card filled field by field writes the other keys as null', () => {
    const card = new OrderListData();
    card.ord_id = 'FH20240611083201';
    card.good_name = '萌宠乐园扭蛋 柯基款';
    card.good_img = 'https://img.example.invalid/corgi.png';
    card.good_num = 2;
    const written = card.toJson();
    // Four fields were assigned, yet all 30 keys are written; the other 26 stay in the map, as
    // "post_no" below shows with its null.
    expect(Object.keys(written)).toHaveLength(30);
    expect(written['ord_id']).toBe('FH20240611083201');
    expect(written['good_num']).toBe(2);
    expect(written['post_no']).toBeNull();
    // The nulls read back as unset and are written as null again, so a card made in code survives
    // the trip like one that was sent.
    expect(OrderListData.fromJson(written).toJson()).toEqual(written);
  });
});
