import { describe, expect, it } from 'vitest';

import {
  _parseArea,
  fieldsFromParse,
  parseAddress,
  parseAddressdy,
  parsePastedAddress,
  type PasteFields,
} from './AddressPasteParser';
import { isMobileNumber } from './mobileNumber';

const paste = (text: string): PasteFields => fieldsFromParse(parsePastedAddress(text));

describe('pasting an address text fills the editor fields', () => {
  it.each<[string, string, PasteFields]>([
    [
      'free text: name, number, region run into the street',
      '张三 13800138000 广东省广州市番禺区市桥街道光明路1号',
      { name: '张三', tel: '13800138000', region: '广东省广州市番禺区', detail: '市桥街道光明路1号' },
    ],
    [
      'free text: the street stops at its first space',
      '张三 13800138000 广东省广州市番禺区市桥街道 光明路1号',
      { name: '张三', tel: '13800138000', region: '广东省广州市番禺区', detail: '市桥街道' },
    ],
    [
      'free text: the street stops at "。"',
      '张三 13800138000 广东省广州市番禺区光明路1号。请放门口',
      { name: '张三', tel: '13800138000', region: '广东省广州市番禺区', detail: '光明路1号' },
    ],
    [
      'free text: a space between district and street is skipped',
      '张三 13800138000 广东省广州市番禺区 光明路1号',
      { name: '张三', tel: '13800138000', region: '广东省广州市番禺区', detail: '光明路1号' },
    ],
    [
      'free text: everything before the number is the name',
      '收货人 张三 13800138000 广东省广州市番禺区光明路1号',
      { name: '收货人 张三', tel: '13800138000', region: '广东省广州市番禺区', detail: '光明路1号' },
    ],
    [
      'free text: a municipality without 省 leaves only the last character as detail',
      '李四 13912345678 北京市朝阳区建国路88号',
      { name: '李四', tel: '13912345678', region: '北京市朝阳区建国路88', detail: '号' },
    ],
    [
      'free text ending right after the district: the district loses its last character',
      '王五 13700001111 广东省广州市番禺区',
      { name: '王五', tel: '13700001111', region: '广东省广州市番禺', detail: '区' },
    ],
    [
      'free text with ideographic spaces',
      '张三\u300013800138000\u3000广东省广州市番禺区光明路1号',
      { name: '张三', tel: '13800138000', region: '广东省广州市番禺区', detail: '光明路1号' },
    ],
    ['free text without a space before the number', '张三13800138000 广东省广州市番禺区光明路1号', {}],
    ['free text with a number beginning with 12', '张三 12800138000 广东省广州市番禺区光明路1号', {}],
    [
      '收件人 lines: the street part of the region leads the detail',
      '收件人：张三\n手机号码：13800138000\n所在地区：广东省广州市番禺区市桥街道\n详细地址：光明路1号 ',
      { name: '张三', tel: '13800138000', region: '广东省广州市番禺区', detail: '市桥街道光明路1号 ' },
    ],
    [
      '收件人 lines with Windows line ends',
      '收件人: 张三 \r\n手机号码: 13800138000\r\n所在地区: 广东省广州市番禺区 市桥街道\r\n详细地址: 光明路1号',
      { name: '张三', tel: '13800138000', region: '广东省广州市番禺区', detail: '市桥街道光明路1号' },
    ],
    [
      '收件人 lines with a municipality: the region is emptied',
      '收件人：李四\n手机号码：13912345678\n所在地区：北京市朝阳区\n详细地址：建国路88号',
      { name: '李四', tel: '13912345678', region: '', detail: '建国路88号' },
    ],
    [
      '收件人 lines with an autonomous region: the region is emptied',
      '收件人：韦六\n手机号码：17712345678\n所在地区：广西壮族自治区南宁市青秀区\n详细地址：民族大道1号',
      { name: '韦六', tel: '17712345678', region: '', detail: '民族大道1号' },
    ],
    ['收件人 text that fits no shape changes nothing', '收件人：张三 13800138000 广东省广州市', {}],
    [
      '收货人 and 手机号 lines',
      '收货人：张三\n手机号：13800138000\n所在地区：广东省广州市番禺区\n详细地址：光明路1号',
      { name: '张三', tel: '13800138000', region: '广东省广州市番禺区', detail: '光明路1号' },
    ],
    [
      '收货人 and 手机号码 on separate lines fit nothing: the name says so',
      '收货人：张三\n手机号码：13800138000\n所在地区：广东省广州市番禺区\n详细地址：光明路1号',
      { name: '格式不符合' },
    ],
    [
      'a comma line with ASCII colons and commas drops the street of the region',
      '收货人: 张三 , 手机号码: 13800138000, 所在地区: 广东省广州市番禺区市桥街道, 详细地址: 光明路1号 ',
      { name: '张三', tel: '13800138000', region: '广东省广州市番禺区', detail: '光明路1号' },
    ],
    [
      'a comma line with full-width colons and commas and a municipality',
      '收货人：李四，手机号码：13912345678，所在地区：北京市朝阳区，详细地址：建国路88号',
      { name: '李四', tel: '13912345678', region: '北京市朝阳区', detail: '建国路88号' },
    ],
  ])('%s', (_case, text, fields) => {
    expect(paste(text)).toEqual(fields);
  });

  it('the comma-line parser gives every part trimmed and the detail alone as address', () => {
    expect(
      parseAddressdy(
        '收货人：李四，手机号码：13912345678，所在地区：北京市朝阳区三里屯，详细地址： 建国路88号',
      ),
    ).toEqual({
      name: '李四',
      phone: '13912345678',
      province: '',
      city: '北京市',
      district: '朝阳区',
      street: '三里屯',
      detail: '建国路88号',
      address: '建国路88号',
    });
  });

  it('the free-text parser gives its groups as matched', () => {
    expect(parseAddress(' 张三 13800138000 广东省广州市番禺区光明路1号')).toEqual({
      name: '张三',
      phone: '13800138000',
      province: '广东省',
      city: '广州市',
      district: '番禺区',
      address: '光明路1号',
    });
  });

  it.each([
    [
      '广东省广州市番禺区 市桥街道 ',
      { province: '广东省', city: '广州市', district: '番禺区', street: '市桥街道' },
    ],
    ['北京市朝阳区', { province: '', city: '', district: '', street: '' }],
  ])('splits the region %s', (text, split) => {
    expect(_parseArea(text)).toEqual(split);
  });
});

describe('the mobile number rule', () => {
  it.each([
    ['13800138000', true],
    ['14012345678', true],
    ['19999999999', true],
    ['16600001111', true],
    ['+8613800138000', false],
    ['138 0013 8000', false],
    ['138-0013-8000', false],
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    ['1380013800', false],
    ['138001380001', false],
    ['１３８００１３８０００', false],
    ['13800138000\n', false],
    ['', false],
  ])('%j passes: %s', (text, passes) => {
    expect(isMobileNumber(text)).toBe(passes);
  });
});
