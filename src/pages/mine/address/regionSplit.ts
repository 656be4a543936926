import type { ParsedArea } from './AddressPasteParser';

/** The provinces, by the short names that addresses often write without their 省. */
const provinceShortNames = [
  '黑龙江',
  '河北',
  '山西',
  '辽宁',
  '吉林',
  '江苏',
  '浙江',
  '安徽',
  '福建',
  '江西',
  '山东',
  '河南',
  '湖北',
  '湖南',
  '广东',
  '海南',
  '四川',
  '贵州',
  '云南',
  '陕西',
  '甘肃',
  '青海',
  '台湾',
];

/**
 * The province level at the start of a region: a province with its 省, a municipality (with or
 * without its 市), an autonomous region in full or by its short name, a special administrative
 * region, or a province by its short name. Longer names come first, so "广西壮族自治区" is not
 * taken as "广西".
 */
const provinceLevel = [
  '[^\\s省市区县]{2,7}省',
  '(?:北京|上海|天津|重庆)市?',
  '(?:内蒙古|广西壮族|西藏|宁夏回族|新疆维吾尔)自治区',
  '(?:内蒙古|广西|西藏|宁夏|新疆)',
  '(?:香港|澳门)(?:特别行政区)?',
  ...provinceShortNames,
].join('|');

/** Characters that end a street name's part rather than a city's or a district's. */
const notPlace = '\\s路街道号巷弄村镇乡';

/**
 * A region at the start of a text: the province level (left out by many addresses that begin
 * with their city), then an optional city (a city, an
 * autonomous prefecture, a prefecture, a league, or the municipalities' 市辖区), then an optional
 * district (a district, a county, a county-level city, a banner), white space allowed between
 * them.
 */
const region = new RegExp(
  `^\\s*(?<province>${provinceLevel})?` +
    `\\s*(?<city>市辖区|[^${notPlace}市盟区县]{1,12}?(?:自治州|地区|市|盟))?` +
    `\\s*(?<district>[^${notPlace}区县市旗]{1,12}?(?:自治县|自治旗|区|县|市|旗))?` +
    `(?<street>.*)`,
);

/**
 * Splits a region that a pasted address writes with or without 省, and with or without white
 * space between its parts, into province, city, district (each as written) and the street that
 * follows: the rest of its line up to a "。", its white space runs made single spaces. Nothing
 * when the text begins with neither a province-level name nor a city.
 */
export function splitRegion(text: string): ParsedArea | undefined {
  const groups = region.exec(text)?.groups;
  if (!groups || (groups.province === undefined && groups.city === undefined)) return undefined;
  const street = (groups.street ?? '').split('。')[0] ?? '';
  return {
    province: groups.province ?? '',
    city: groups.city ?? '',
    district: groups.district ?? '',
    street: street.trim().replace(/\s+/g, ' '),
  };
}
