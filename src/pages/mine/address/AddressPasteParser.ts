import { showSnackBar } from '@/common/widget/SnackBar';

import { splitRegion } from './regionSplit';

/** What a parser took from a pasted text; a key is present only when the parser gave it. */
export type ParsedAddress = Readonly<Partial<Record<ParsedKey, string>>>;

export type ParsedKey = 'name' | 'phone' | 'province' | 'city' | 'district' | 'street' | 'detail' | 'address';

/** The region split: every key present, "" when its part is missing. */
export type ParsedArea = Readonly<Record<'province' | 'city' | 'district' | 'street', string>>;

/** The editor fields that a paste fills. */
export interface PasteFields {
  name?: string;
  tel?: string;
  region?: string;
  detail?: string;
}

/** The result of the comma-line parser when nothing fits: it shows in the name field. */
export const noFitName = '格式不符合';

const labelledRecipient =
  /收件人[:：]\s*(?<name>[^\n]+)[\n\r]+手机号码[:：]\s*(?<phone>1[3-9]\d{9})[\n\r]+所在地区[:：]\s*(?<area>.+?)[\n\r]+详细地址[:：]\s*(?<detail>.+)/im;
const labelledReceiver =
  /收货人[:：]\s*(?<name>[^\n]+)[\n\r]+手机号[:：]\s*(?<phone>1[3-9]\d{9})[\n\r]+所在地区[:：]\s*(?<area>.+?)[\n\r]+详细地址[:：]\s*(?<detail>.+)/im;
const commaLineAscii =
  /收货人:\s*(?<name>[^,]+),\s*手机号码:\s*(?<phone>1[3-9]\d{9}),\s*所在地区:\s*(?<province>[^省]+省)?(?<city>[^市]+市)?(?<district>[^区]+区)?(?<street>[^,]+)?,\s*详细地址:\s*(?<detail>.+)/;
const commaLineWide =
  /收货人[:：]\s*(?<name>[^,]+)[,，]\s*手机号码[:：]\s*(?<phone>1[3-9]\d{9})[,，]\s*所在地区[:：]\s*(?<province>[^省]+省)?(?<city>[^市]+市)?(?<district>[^区]+区)?(?<street>[^,]+)?[,，]\s*详细地址[:：]\s*(?<detail>.+)/;
const freeText =
  /(?<name>[^\d]+)\s+(?<phone>1[3-9]\d{9})\s+(?<province>[^省]+省?)?(?<city>[^市]+市?)?(?<district>[^区县]+[区县]?)?(?<address>.+?)(?=。|\s|$)/;
const area = /(?<province>[^省]+省)(?<city>[^市]+市)(?<district>[^区]+区)(?<street>.*)/;

/** A named group of a match; a group that took no part in it counts as "". */
function group(match: RegExpExecArray, name: string): string {
  return match.groups?.[name] ?? '';
}

/**
 * Splits a region text into province, city and district (each with its suffix) and the rest.
 * A region without 省 (a municipality, an autonomous region, a province by its short name) is
 * split by the names of the province level instead.
 */
export function _parseArea(text: string): ParsedArea {
  const match = area.exec(text);
  if (!match) return splitRegion(text) ?? { province: '', city: '', district: '', street: '' };
  return {
    province: group(match, 'province').trim(),
    city: group(match, 'city').trim(),
    district: group(match, 'district').trim(),
    street: group(match, 'street').trim(),
  };
}

/** Labelled lines; the region line is split, and its street part leads the detail. */
function parseLabelledLines(pattern: RegExp, text: string): ParsedAddress {
  const match = pattern.exec(text);
  if (!match) return {};
  const split = _parseArea(group(match, 'area'));
  return {
    name: group(match, 'name').trim(),
    phone: group(match, 'phone'),
    ...split,
    address: split.street + group(match, 'detail'),
  };
}

/** Labelled lines as copied with the label 收件人. */
export function parseAddress1(text: string): ParsedAddress {
  return parseLabelledLines(labelledRecipient, text);
}

/** Labelled lines as copied with the labels 收货人 and 手机号. */
export function parseAddressjd(text: string): ParsedAddress {
  return parseLabelledLines(labelledReceiver, text);
}

/** One line of comma-separated labelled parts; no fit gives the name "格式不符合". */
export function parseAddressdy(text: string): ParsedAddress {
  try {
    const match = commaLineAscii.exec(text) ?? commaLineWide.exec(text);
    if (!match) return { name: noFitName };
    const part = (name: string) => group(match, name).trim();
    return {
      name: part('name'),
      phone: part('phone'),
      province: part('province'),
      city: part('city'),
      district: part('district'),
      street: part('street'),
      detail: part('detail'),
      address: part('detail'),
    };
  } catch (error) {
    showSnackBar(error instanceof Error ? error.message : String(error), 'error');
    return { name: noFitName };
  }
}

/**
 * Free text: name, mobile number, region and street, separated by white space. When what follows
 * the number begins with a province-level name, the region is split by those names and the
 * street runs to the end of its line, white space and all; otherwise the pattern's groups stand.
 */
export function parseAddress(text: string): ParsedAddress {
  const match = freeText.exec(text);
  if (!match) return {};
  const name = group(match, 'name').trim();
  const phone = group(match, 'phone');
  // The name holds no digit, so the number's first place after the match start is its group.
  const split = splitRegion(text.slice(text.indexOf(phone, match.index) + phone.length));
  if (split) {
    const { province, city, district, street } = split;
    return { name, phone, province, city, district, address: street };
  }
  return {
    name,
    phone,
    province: group(match, 'province'),
    city: group(match, 'city'),
    district: group(match, 'district'),
    address: group(match, 'address').trim(),
  };
}

/** Picks the parser that fits the text's labels and runs it. */
export function parsePastedAddress(text: string): ParsedAddress {
  if (text.includes('收件人')) return parseAddress1(text);
  if (text.includes('收货人') && text.includes('手机号')) {
    const labelled = parseAddressjd(text);
    return labelled.name !== undefined ? labelled : parseAddressdy(text);
  }
  return parseAddress(text);
}

/** The editor fields a parse result writes; fields without an entry keep their text. */
export function fieldsFromParse(result: ParsedAddress): PasteFields {
  const fields: PasteFields = {};
  if (result.name !== undefined) fields.name = result.name;
  if (result.phone !== undefined) fields.tel = result.phone;
  if (result.address !== undefined) fields.detail = result.address;
  if (result.province !== undefined) {
    fields.region = result.province + (result.city ?? '') + (result.district ?? '');
  }
  return fields;
}
