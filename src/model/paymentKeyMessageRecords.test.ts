/*
 * Checks how the payment order, public key and message list records read decoded JSON and what
 * they write back. The samples are mostly JSON text put through the app's own decoder, so the kind
 * of each value is the one the text gives it. A value of the wrong kind must throw, while a
 * missing one is accepted.
 */
import { describe, expect, it } from 'vitest';

import { decodeJson } from '@/common/json/decodeJson';
import type { JsonMap } from '@/common/json/JsonReal';
import { JsonTypeError } from '@/model/record/JsonTypeError';

import { MsgList, MsgModel } from './msgList';
import { RsaPublicKeyModel } from './rsaPublicKeyModel';
import { WXPayModel } from './wxpaymodel';

const map = (json: string) => decodeJson(json) as JsonMap;

/**
 * The time stamp is pasted in as raw JSON, so the caller's quotes decide its kind: '"1716200000"'
 * arrives as text, '1716200000' as a number.
 */
const payment = (timestamp: string) =>
  map(`{"errcode":0,"errmsg":"","orderid":"P20240520183015001","type":1,"has_pay":0,"data":{
    "appid":"wx5a7c3e9d1b2f4a60","noncestr":"5K8264ILTKCH16CQ2502SI8ZNMTM67VS","package":"Sign=WXPay",
    "partnerid":"1900000109","prepayid":"wx201410272009395522657a690389285100","timestamp":${timestamp},
    "sign":"C380BEC2BFD727A4B6845133519F3AD6"}}`);

describe('WXPayModel', () => {
  it('reads a complete order and writes it back in the reading order', () => {
    const model = WXPayModel.fromJson(payment('"1716200000"'));
    expect(model.orderid).toBe('P20240520183015001');
    expect(model.data?.timestamp).toBe('1716200000');
    expect(model.data?.package).toBe('Sign=WXPay');
    // The order is the record's, not the reply's: "data" comes first although it was sent last.
    // "has_pay" was sent but is not among the keys written.
    expect(Object.keys(model.toJson())).toEqual(['data', 'orderid', 'type', 'errcode', 'errmsg']);
    expect(Object.keys(model.toJson().data as JsonMap)).toEqual([
      'appid',
      'noncestr',
      'package',
      'partnerid',
      'prepayid',
      'timestamp',
      'sign',
    ]);
  });

  it('a numeric time stamp fails the read', () => {
    expect(() => WXPayModel.fromJson(payment('1716200000'))).toThrow(JsonTypeError);
  });

  // Absent keys are written in two ways: a nested record is left out, a plain value becomes null.
  it('a failure reply leaves data out and writes orderid and type as null', () => {
    const model = WXPayModel.fromJson({ errcode: -1, errmsg: '订单创建失败' });
    expect(model.data).toBeUndefined();
    expect(model.toJson()).toEqual({ orderid: null, type: null, errcode: -1, errmsg: '订单创建失败' });
  });
});

describe('RsaPublicKeyModel', () => {
  it('keeps the public key percent-encoded as sent', () => {
    const sent = '-----BEGIN%20PUBLIC%20KEY-----%0A%20%20MIIB';
    const model = RsaPublicKeyModel.fromJson({
      errcode: 0,
      data: { publicKey: sent, keyType: 'RSA', encry_interface: 'get_payment_data' },
    });
    expect(model.data?.publicKey).toBe(sent);
    expect(model.toJson()).toEqual({
      data: { publicKey: sent, keyType: 'RSA', encry_interface: 'get_payment_data' },
      errcode: 0,
      errmsg: null,
    });
  });

  it('data that is not an object fails the read', () => {
    expect(() => RsaPublicKeyModel.fromJson({ errcode: 0, data: 'key' })).toThrow(JsonTypeError);
  });
});

describe('MsgList', () => {
  const message = `{"msg_id":31,"user_id":102834,"content":"您的赏品已发货","time":1716200000000,"type":2,
    "state":"0","msg_from":"系统通知","title":"发货通知","ord_id":"SF1234567890","suggest_id":null,
    "appeal_id":null,"cnt":3,"allpage":2}`;

  it('reads a page of messages; an empty array is an empty list, no data is unset', () => {
    const page = MsgList.fromJson(map(`{"errcode":0,"errmsg":"","data":[${message}]}`));
    expect(page.data?.[0]?.title).toBe('发货通知');
    expect(page.data?.[0]?.cnt).toBe(3);
    // All 13 fields are written, including the two sent as null. The fallback to an empty object
    // turns a missing message into a failed count.
    expect(Object.keys(page.data?.[0]?.toJson() ?? {})).toHaveLength(13);
    expect(MsgList.fromJson(map('{"errcode":0,"data":[]}')).data).toEqual([]);
    expect(MsgList.fromJson(map('{"errcode":0}')).data).toBeUndefined();
  });

  it('a numeric state fails the read', () => {
    // The replacement must match the sample's spelling exactly; otherwise the message stays valid
    // and nothing throws.
    expect(() => MsgModel.fromJson(map(message.replace('"state":"0"', '"state":0')))).toThrow(JsonTypeError);
    expect(() => MsgList.fromJson(map('{"errcode":0,"data":{}}'))).toThrow(JsonTypeError);
  });
});
