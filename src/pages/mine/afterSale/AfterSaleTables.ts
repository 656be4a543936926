import type { Argb } from '@/common/CustomColors';
import { beijingParts } from '@/common/DateUtil';

import { type AfterSaleCase, caseObjects, caseText } from './AfterSaleCase';
import type { AfterSaleLabelVariant, AfterSaleStatus } from './AfterSaleStatus';

interface StatusRow {
  readonly list: string;
  readonly detail: string;
  readonly card: string;
  readonly colour: Argb;
  /** The progress step the case stands at; none for the states that show no steps. */
  readonly step: number | undefined;
}

const grey: Argb = 0xff9e9e9e;
const orange: Argb = 0xffff9800;
const blue: Argb = 0xff2196f3;
const green: Argb = 0xff4caf50;
const red: Argb = 0xfff44336;

function same(label: string, colour: Argb, step: number | undefined): StatusRow {
  return { list: label, detail: label, card: label, colour, step };
}

const statusRows: Record<AfterSaleStatus, StatusRow> = {
  created: same('已创建', grey, 0),
  awaiting_info: same('待提交资料', orange, 0),
  reviewing: same('审核中', blue, 0),
  approved: { list: '已通过', detail: '审核通过', card: '已通过', colour: green, step: 1 },
  pickup_scheduled: same('待取件', orange, 2),
  return_in_transit: same('退货中', orange, 2),
  return_received: same('已收货', blue, 2),
  outbound_pending: same('出库中', blue, 2),
  reshipping: same('寄出中', blue, 2),
  reshipped: same('已寄出', orange, 3),
  closed: same('已完成', grey, 3),
  rejected: { list: '已驳回', detail: '已终止', card: '已终止', colour: red, step: undefined },
  cancelled: same('已取消', grey, undefined),
};

function rowOf(status: string): StatusRow | undefined {
  return Object.hasOwn(statusRows, status) ? statusRows[status as AfterSaleStatus] : undefined;
}

const typeLabels: Readonly<Record<string, string>> = {
  return: '退货',
  exchange: '换货',
  repair: '维修',
  refund: '仅退款',
  resend: '补发',
  other: '其他',
};

/** One tab of the case list: its label and the status it filters by ("" lists every case). */
export interface AfterSaleListTab {
  readonly label: string;
  readonly value: '' | AfterSaleStatus;
}

const listTabs: readonly AfterSaleListTab[] = [
  { label: '全部', value: '' },
  { label: '待提交资料', value: 'awaiting_info' },
  { label: '审核中', value: 'reviewing' },
  { label: '已通过', value: 'approved' },
  { label: '待取件', value: 'pickup_scheduled' },
  { label: '退货中', value: 'return_in_transit' },
  { label: '已寄出', value: 'reshipped' },
  { label: '已取消', value: 'cancelled' },
];

const stepLabels = ['申请提交', '审核完成', '用户寄回', '新品寄出'] as const;

/** Log actions that time steps 0, 1 and 3; "pickup_completed" times step 2 after all of them. */
const logSteps: Readonly<Record<string, number>> = {
  create: 0,
  send_form: 0,
  agent_fill: 0,
  consumer_submit: 0,
  approve: 1,
  reject: 1,
  reship: 3,
  mark_reshipped: 3,
};

/** The four return tips, also listed on their own by the pickup booking. */
const returnTips = [
  '1、请将需售后的商品**全套寄回：包含手办主体、配件、包装盒、卡片（潮玩卡除外）、铝箔袋、自带填充物等**（如客服有特殊提示请以客服为准）。',
  '2、请将娃娃装入铝箔袋并用胶带封口，避免途中掉出产生二次磨损，影响您的售后处理。',
  '3、为避免商品混淆及彩盒磨损，**请您使用原物流外箱寄回商品。**如没有原物流外箱，请使用没有其他潮玩或玩具品牌的标签及封条胶带的包装箱。',
  '4、仓库签收后会对包裹进行核验，如无法通过包装箱确认商品的真实性、**或您寄回的商品不完整/与瑕疵图片不一致，售后将无法办理，您的商品将会被退回。**',
] as const;

const tips: Partial<Record<AfterSaleStatus, string>> = {
  created: '客服已建单，**请尽快提交问题描述与图片视频凭证**',
  awaiting_info: '**请提交问题描述与图片视频凭证**',
  reviewing:
    '您提交的申请预计在**24-48小时内有审核结果**，请你耐心等待，如审核通过需要您在【微信小程序】中填写上门取件地址及收件信息。',
  approved:
    '【审核通过】尊敬的用户，您的换货申请已审核通过，为快速解决您的售后问题，请及时预约上门取件时间，**并将需要换货的商品按照商品寄回小贴士提示寄回**，感谢您的配合！',
  pickup_scheduled: ['已预约上门取件，**【商品寄回小贴士】**', ...returnTips].join('\n'),
  return_in_transit: '商品正在寄回途中，我们收到快件后，会尽快安排客服拆箱核验，并第一时间寄出更换后的新品',
  return_received: '公司已收货，**等待安排出库**',
  outbound_pending: '正在处理出库，**确认库存中**',
  reshipping: '新商品正在打包寄出',
  reshipped:
    '请收到产品包裹时，先检查快递外包装是否完好，确认无误后再签收，**并录制从展示快递面单及外箱六个面开始至开箱展示商品结束的完整视频，若商品仍有问题，下次售后请提供该视频作为售后依据。**感谢您的支持！',
  closed: '本次售后已完成',
};

/** A piece of a tip: marked pieces are shown emphasised, in red. */
export interface MarkedRun {
  readonly text: string;
  readonly marked: boolean;
}

/**
 * ISO 8601 date-time, with a blank also accepted between date and time. Without a zone the time
 * is Beijing time, as the server keeps it; "Z" or an offset fixes it.
 */
const isoDateTime =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const beijingOffsetMinutes = 8 * 60;

function parseDateTime(text: string): Date | undefined {
  const match = isoDateTime.exec(text.trim());
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const parts = [y, mo, d, h, mi, s].map((part) => Number(part ?? 0));
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = parts;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59)
    return undefined;
  const millis = Math.round(Number(`0.${fraction ?? '0'}`) * 1000);
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  let offset = beijingOffsetMinutes;
  if (zone === 'Z' || zone === 'z') offset = 0;
  else if (zone !== undefined) {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || 0));
  }
  date.setTime(date.getTime() - offset * 60_000);
  return date;
}

/**
 * The shared tables of after-sale cases: labels, colours, tabs, progress steps, step times and
 * tips, used by the after-sale pages and by the chat's case card and picker.
 */
export const AfterSaleTables = {
  statusLabel(status: string, variant: AfterSaleLabelVariant): string {
    return rowOf(status)?.[variant] ?? status;
  },

  statusColour(status: string): Argb {
    return rowOf(status)?.colour ?? grey;
  },

  typeLabel(type: string): string {
    return Object.hasOwn(typeLabels, type) ? (typeLabels[type] ?? '其他') : '其他';
  },

  listTabs,

  stepLabels,

  returnTips,

  /** 0 to 3; a status without steps (or unknown) stands at 0. */
  currentStep(status: string): number {
    return rowOf(status)?.step ?? 0;
  },

  /** Whether the status shows progress steps at all (rejected and cancelled cases do not). */
  hasSteps(status: string): boolean {
    return rowOf(status) === undefined || rowOf(status)?.step !== undefined;
  },

  /** The time under each of the four steps, from the case's logs. */
  stepTimes(afterSale: AfterSaleCase): [string, string, string, string] {
    const times: [string, string, string, string] = ['', '', '', ''];
    const logs = caseObjects(afterSale, 'logs');
    for (const entry of logs) {
      const action = caseText(entry, 'action');
      const step = Object.hasOwn(logSteps, action) ? logSteps[action] : undefined;
      if (step !== undefined) times[step] = AfterSaleTables.fullTime(caseText(entry, 'createdAt'));
    }
    for (const entry of logs) {
      if (caseText(entry, 'action') === 'pickup_completed')
        times[2] = AfterSaleTables.fullTime(caseText(entry, 'createdAt'));
    }
    if (caseText(afterSale, 'status') === 'pickup_scheduled') times[2] = '';
    return times;
  },

  tip(status: string): string {
    return Object.hasOwn(tips, status) ? (tips[status as AfterSaleStatus] ?? '') : '';
  },

  /** The text cut into plain and marked runs; "**" pairs mark a run and are never shown. */
  markedRuns(text: string): MarkedRun[] {
    const runs: MarkedRun[] = [];
    let from = 0;
    for (const match of text.matchAll(/\*\*(.+?)\*\*/g)) {
      if (match.index > from) runs.push({ text: text.slice(from, match.index), marked: false });
      runs.push({ text: match[1] ?? '', marked: true });
      from = match.index + match[0].length;
    }
    if (from < text.length) runs.push({ text: text.slice(from), marked: false });
    return runs;
  },

  /** "yyyy-MM-dd HH:mm" in Beijing time; a text that is no date-time stands unchanged. */
  fullTime(value: string | undefined): string {
    if (value === undefined || value === '') return '';
    const date = parseDateTime(value);
    if (!date || Number.isNaN(date.getTime())) return value;
    const p = beijingParts(date.getTime());
    return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}`;
  },

  /**
   * The list's time: a date-time with a time of day as `fullTime` writes it (the list and the
   * detail show one moment alike); any other text cut to 16 characters, "T" as a blank.
   */
  shortTime(value: string | undefined): string {
    if (value === undefined) return '';
    const text = value.replaceAll('T', ' ');
    if (/^\S+ \d{2}/.test(text.trim()) && parseDateTime(value)) return AfterSaleTables.fullTime(value);
    return text.length > 16 ? text.slice(0, 16) : text;
  },
};
