/*
 * Checks how a pasted Chinese address text becomes editor fields, and which strings count as a
 * mobile number. Most cases run the whole path: parsePastedAddress picks a parser by the labels in
 * the text, and fieldsFromParse turns its result into name, tel, region and detail. Smaller groups
 * call single parsers or the region split directly, because that path drops keys such as street.
 * The tables keep no shared state, so a row can be added or moved freely; a row expecting `{}`
 * means the paste leaves the editor as it was.
 */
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

/**
 * Follows the text through to the fields, so a row cannot tell which parser ran. Province, city
 * and district arrive joined as region, and the parser's address key arrives as detail.
 */
const paste = (text: string): PasteFields => fieldsFromParse(parsePastedAddress(text));

describe('pasting an address text fills the editor fields', () => {
  // Which parser runs depends on the labels: 收件人 goes to one parser with no fallback, so a misfit
  // gives `{}`. 收货人 with 手机号 tries the labelled lines first and then the comma line, whose misfit
  // gives only the name 格式不符合. That is why 手机号码 on separate lines ends there: the line pattern
  // wants a colon right after 手机号. An empty detail differs from a missing one: the text ending at
  // 番禺区 expects '', which is written to the field, whereas a missing key leaves the field alone.
  it.each<[string, string, PasteFields]>([
    [
      'free text: name, number, region run into the street',
      '张三 13800138000 广东省广州市番禺区市桥街道光明路1号',
      { name: '张三', tel: '13800138000', region: '广东省广州市番禺区', detail: '市桥街道光明路1号' },
    ],
    [
      'free text: a street with a space keeps all of it',
      '张三 13800138000 广东省广州市番禺区市桥街道 光明路1号',
      { name: '张三', tel: '13800138000', region: '广东省广州市番禺区', detail: '市桥街道 光明路1号' },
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
      'free text: a municipality without 省',
      '李四 13912345678 北京市朝阳区建国路88号',
      { name: '李四', tel: '13912345678', region: '北京市朝阳区', detail: '建国路88号' },
    ],
    [
      'free text ending right after the district keeps the district whole',
      '王五 13700001111 广东省广州市番禺区',
      { name: '王五', tel: '13700001111', region: '广东省广州市番禺区', detail: '' },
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
      '收件人 lines with a municipality',
      '收件人：李四\n手机号码：13912345678\n所在地区：北京市朝阳区\n详细地址：建国路88号',
      { name: '李四', tel: '13912345678', region: '北京市朝阳区', detail: '建国路88号' },
    ],
    [
      '收件人 lines with an autonomous region',
      '收件人：韦六\n手机号码：17712345678\n所在地区：广西壮族自治区南宁市青秀区\n详细地址：民族大道1号',
      { name: '韦六', tel: '17712345678', region: '广西壮族自治区南宁市青秀区', detail: '民族大道1号' },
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
    // toEqual treats an undefined key as absent but fails on an extra key that has a value, so
    // `{}` proves that nothing was taken from the text.
    expect(paste(text)).toEqual(fields);
  });

  it('the comma-line parser gives every part trimmed and the detail alone as address', () => {
    // Without 省 the optional province group takes no part and becomes "", so 北京市 lands in city
    // here, whereas _parseArea puts it in province. The street 三里屯 is kept under its own key but
    // not joined to address, which is how it gets lost on the way to the fields.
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
    // The leading space belongs to the name group, which accepts any non-digit, and trimming
    // removes it. The street is returned as address, with no street or detail key, unlike the
    // labelled parsers.
    expect(parseAddress(' 张三 13800138000 广东省广州市番禺区光明路1号')).toEqual({
      name: '张三',
      phone: '13800138000',
      province: '广东省',
      city: '广州市',
      district: '番禺区',
      address: '光明路1号',
    });
  });

  // The pattern with 省, 市 and 区 is tried first and its groups are trimmed, so spaces between the
  // parts vanish. 北京市朝阳区 has no 省 and takes the split by names, leaving city empty. A text that
  // opens with a bare district or a street gives four empty strings rather than a guess.
  it.each([
    [
      '广东省广州市番禺区 市桥街道 ',
      { province: '广东省', city: '广州市', district: '番禺区', street: '市桥街道' },
    ],
    ['北京市朝阳区', { province: '北京市', city: '', district: '朝阳区', street: '' }],
    ['广东省 广州市 番禺区', { province: '广东省', city: '广州市', district: '番禺区', street: '' }],
    ['朝阳区建国路88号', { province: '', city: '', district: '', street: '' }],
    ['中山路1号', { province: '', city: '', district: '', street: '' }],
  ])('splits the region %s', (text, split) => {
    expect(_parseArea(text)).toEqual(split);
  });
});

describe('addresses of every kind of province, with and without spaces', () => {
  const region = (province: string, city: string, district: string) => ({ province, city, district });
  // Each row lists the kind, the address as typed, its three region parts and the remaining
  // street. Spaces between the region parts are absent from the expected parts, but a space inside
  // the street stays, as in 人民南路四段12号 2单元. A part the address lacks is "", never left out.
  it.each([
    ['a province', '浙江省杭州市西湖区文三路259号', region('浙江省', '杭州市', '西湖区'), '文三路259号'],
    [
      'a province by its short name',
      '浙江杭州市西湖区文三路259号',
      region('浙江', '杭州市', '西湖区'),
      '文三路259号',
    ],
    [
      'a province, spaced',
      '四川省 成都市 武侯区 人民南路四段12号 2单元',
      region('四川省', '成都市', '武侯区'),
      '人民南路四段12号 2单元',
    ],
    [
      '黑龙江 and a street of 区 in its name',
      '黑龙江省哈尔滨市南岗区西大直街92号',
      region('黑龙江省', '哈尔滨市', '南岗区'),
      '西大直街92号',
    ],
    [
      'a county-level city',
      '江苏省苏州市昆山市玉山镇前进中路88号',
      region('江苏省', '苏州市', '昆山市'),
      '玉山镇前进中路88号',
    ],
    [
      'an autonomous prefecture and county',
      '吉林省延边朝鲜族自治州安图县二道白河镇白山路1号',
      region('吉林省', '延边朝鲜族自治州', '安图县'),
      '二道白河镇白山路1号',
    ],
    [
      'a prefecture without 市',
      '新疆维吾尔自治区阿勒泰地区布尔津县友谊路6号',
      region('新疆维吾尔自治区', '阿勒泰地区', '布尔津县'),
      '友谊路6号',
    ],
    [
      '北京',
      '北京市朝阳区建国路88号 SOHO现代城A座',
      region('北京市', '', '朝阳区'),
      '建国路88号 SOHO现代城A座',
    ],
    [
      '北京 as the picker writes it',
      '北京市北京市海淀区中关村大街1号',
      region('北京市', '北京市', '海淀区'),
      '中关村大街1号',
    ],
    ['上海, spaced', '上海市 浦东新区 世纪大道100号', region('上海市', '', '浦东新区'), '世纪大道100号'],
    ['天津 without its 市', '天津和平区南京路189号', region('天津', '', '和平区'), '南京路189号'],
    ['重庆 and a district with 州', '重庆市万州区白岩路1号', region('重庆市', '', '万州区'), '白岩路1号'],
    [
      '内蒙古 and a banner',
      '内蒙古自治区鄂尔多斯市伊金霍洛旗阿勒腾席热镇',
      region('内蒙古自治区', '鄂尔多斯市', '伊金霍洛旗'),
      '阿勒腾席热镇',
    ],
    [
      '内蒙古 by its short name and a league',
      '内蒙古阿拉善盟阿拉善左旗巴彦浩特镇',
      region('内蒙古', '阿拉善盟', '阿拉善左旗'),
      '巴彦浩特镇',
    ],
    [
      '广西',
      '广西壮族自治区桂林市秀峰区中山中路12号',
      region('广西壮族自治区', '桂林市', '秀峰区'),
      '中山中路12号',
    ],
    [
      '西藏, spaced',
      '西藏自治区 拉萨市 城关区 北京中路8号',
      region('西藏自治区', '拉萨市', '城关区'),
      '北京中路8号',
    ],
    [
      '宁夏',
      '宁夏回族自治区银川市兴庆区解放西街2号',
      region('宁夏回族自治区', '银川市', '兴庆区'),
      '解放西街2号',
    ],
    [
      '新疆, ideographic spaces',
      '新疆维吾尔自治区\u3000乌鲁木齐市\u3000天山区\u3000解放南路1号',
      region('新疆维吾尔自治区', '乌鲁木齐市', '天山区'),
      '解放南路1号',
    ],
    ['香港', '香港特别行政区油尖旺区弥敦道132号', region('香港特别行政区', '', '油尖旺区'), '弥敦道132号'],
    [
      '台湾',
      '台湾省台北市中正区重庆南路一段122号',
      region('台湾省', '台北市', '中正区'),
      '重庆南路一段122号',
    ],
    [
      'no province, the city first',
      '广州市天河区天河路385号 太古汇',
      region('', '广州市', '天河区'),
      '天河路385号 太古汇',
    ],
  ])('%s: %s', (_kind, address, parts, street) => {
    const regionText = parts.province + parts.city + parts.district;
    // The same address goes through both routes, which must agree on the split. As free text it is
    // followed by "。放快递柜", so the street has to end at the full stop. As a labelled region line it
    // still contains its street, which must then lead the detail: 文三路259号 and 3栋1201 become
    // 文三路259号3栋1201.
    const free = parsePastedAddress(`赵敏 13600001111 ${address}。放快递柜`);
    expect(free).toEqual({ name: '赵敏', phone: '13600001111', ...parts, address: street });
    const lines = `收件人：赵敏\n手机号码：13600001111\n所在地区：${address}\n详细地址：3栋1201`;
    expect(paste(lines)).toEqual({
      name: '赵敏',
      tel: '13600001111',
      region: regionText,
      detail: `${street}3栋1201`,
    });
  });
});

describe('the mobile number rule', () => {
  // The rows pin the edges: 11 plain digits, starting with 1 and then 3 to 9, with nothing before
  // or after. Full-width digits, separators, a country prefix and a trailing line feed all fail.
  // The title uses %j so that the line feed shows up escaped in the test name.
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
