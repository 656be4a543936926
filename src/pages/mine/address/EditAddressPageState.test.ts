/*
 * Drives the editor's state without its page, against the mock server. The host's two callbacks
 * are stubs, so a test sees the closing of the page as an entry in a list. A saving test arms the
 * server's next reply where it needs a special one, fills the form, saves, and then reads the
 * toasts, the recorded requests and the closings. The second group needs no server replies: it
 * checks how a paste and the region picker change the fields.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { refuseNextEnvelope } from '@/common/http/testing/envelopeRefusal';
import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { recentToasts } from '@/common/toast';
import { settings } from '@/config/settings';
import { useMockServer } from '@/testing/mockServer';

import { type AddressField, EditAddressPageState } from './EditAddressPageState';
import type { RegionChoice } from './RegionPickerSheet';

const mock = useMockServer();
freshDeviceForEachTest();
/**
 * The timeout case lowers this shared setting, so the starting value is kept here and put back
 * after each test; otherwise later tests would run with the short limit.
 */
const timeoutAtStart = settings.apiReceiveTimeoutMs;
afterEach(() => {
  settings.apiReceiveTimeoutMs = timeoutAtStart;
});

const addRequests = async () => await mock.requests('add_address');

/**
 * Opens an editor whose picker resolves at once with `picked`; undefined plays a dismissed sheet.
 * `closed` gains one entry per closing, so [] means the form stayed open and [true] that it closed
 * exactly once.
 */
function openEditor(picked?: RegionChoice) {
  const closed: unknown[] = [];
  const page = new EditAddressPageState({
    pickRegion: () => Promise.resolve(picked),
    closeAdded: () => closed.push(true),
  });
  // No page does the mounting here, and both the region choice and the closing after a save are
  // dropped on a state that is not mounted.
  page.mount();
  const fill = (fields: Partial<Record<AddressField, string>>) => {
    // Goes through setField, the same way as typing in the form. Object.entries gives its keys as
    // plain strings, hence the cast.
    for (const [field, value] of Object.entries(fields)) page.setField(field as AddressField, value);
  };
  return { page, closed, fill };
}

/**
 * Passes each check of the save, so a case that changes one field fails for that field alone.
 */
const complete = {
  name: '陈小雨',
  tel: '13700001111',
  region: '四川省成都市武侯区',
  detail: '天府大道中段666号',
};

describe('saving an address', () => {
  // The rows pin the order of the checks: name, number, then region and detail. With an empty name
  // and the number "123" only the name's toast appears. A name of three spaces has length 3 and
  // passes, so the empty number is what gets refused.
  it.each<[string, Partial<Record<AddressField, string>>, string]>([
    ['an empty name comes first', { name: '', tel: '123' }, '请填写收货人姓名'],
    ['a name of spaces passes, then the number', { name: '   ', tel: '' }, '手机号码格式错误'],
    ['a country code', { tel: '+8613700001111' }, '手机号码格式错误'],
    ['spaces in the number', { tel: '137 0000 1111' }, '手机号码格式错误'],
    ['a number beginning with 12', { tel: '12700001111' }, '手机号码格式错误'],
    ['the number before the region', { tel: '1370000111', region: '' }, '手机号码格式错误'],
    ['an empty region', { region: '' }, '请完善收货地址'],
    ['an empty detail', { detail: '' }, '请完善收货地址'],
  ])('%s: "%s" and nothing sent', async (_case, change, toast) => {
    const { page, closed, fill } = openEditor();
    fill({ ...complete, ...change });
    await page._saveAddress();
    expect(recentToasts()).toEqual([toast]);
    expect(await addRequests()).toEqual([]);
    expect(closed).toEqual([]);
  });

  it('sends the texts exactly as typed, the region run into the detail, and closes with true', async () => {
    const { page, closed, fill } = openEditor();
    // Text that looks like more parameters stays one value.
    fill({ ...complete, name: ' 陈小雨&state=1 ', detail: ' 天府大道#1号 ' });
    await page._saveAddress();
    const [request] = await addRequests();
    // Region and detail are joined without a separator: the space in the middle of `addr` is the
    // one typed at the start of the detail, and its trailing space is kept too.
    expect(request?.query).toMatchObject({
      name: ' 陈小雨&state=1 ',
      tel: '13700001111',
      addr: '四川省成都市武侯区 天府大道#1号 ',
    });
    // Without encoding, the "&state=1" in the name would have reached the server as a parameter of
    // its own.
    expect(request?.query).not.toHaveProperty('state');
    expect(recentToasts()).toEqual(['添加收货地址成功']);
    expect(closed).toEqual([true]);
    // Reads the list back from the server, where the new address comes last, to show that the text
    // was also stored unchanged.
    const listed = (await (await fetch(`${mock.server.apiUrl}/get_address`)).json()) as {
      data: Array<{ addr: string }>;
    };
    expect(listed.data.at(-1)?.addr).toBe('四川省成都市武侯区 天府大道#1号 ');
  });

  it('a refused add shows the server message and keeps the form', async () => {
    // The reply is set for the next add, so this has to be finished before the save starts.
    await mock.control('next', { action: 'add_address', body: { errcode: 1, errmsg: '地址数量已达上限' } });
    const { page, closed, fill } = openEditor();
    fill(complete);
    await page._saveAddress();
    expect(recentToasts()).toEqual(['地址数量已达上限']);
    expect(page.fields).toEqual(complete);
    expect(closed).toEqual([]);
    // The flag is reset on failure as well as on success; if it stayed true, the next tap on save
    // would be ignored.
    expect(page.saving).toBe(false);
    expect(page.fields.name).toBe(complete.name);
  });

  // Each `answer` is a function, so its reply is armed inside its own test and not while the table
  // is built. A reason sent by the server is shown as it is; the other rows pin the text used when
  // there is none.
  it.each<{ reply: string; answer: () => Promise<unknown>; toasts: string[] }>([
    {
      reply: 'a refused envelope with its reason',
      answer: () =>
        refuseNextEnvelope(mock.control, 'add_address', { code: 2, errcode: 1, errmsg: '请先登录' }),
      toasts: ['请先登录'],
    },
    {
      reply: 'a refused envelope without a reason',
      answer: () => refuseNextEnvelope(mock.control, 'add_address', { code: 2, errcode: 1 }),
      toasts: ['添加收货地址失败'],
    },
    {
      reply: 'code 0 sent as text',
      // The code must be the number 0 to count as success; as text it leads to the failure toast
      // and the form stays open.
      answer: () => mock.control('next', { action: 'add_address', body: { errcode: '0' } }),
      toasts: ['添加收货地址失败'],
    },
    {
      reply: 'a JSON body that is no object',
      answer: () => mock.control('next', { action: 'add_address', body: [1] }),
      toasts: ['数据异常，请稍后再试'],
    },
    {
      reply: 'a 502',
      answer: () => mock.control('next', { action: 'add_address', status: 502, raw: '' }),
      toasts: ['服务器繁忙，请稍后再试'],
    },
    {
      reply: 'no answer in time',
      answer: async () => {
        // Keeps the wait for the dropped reply at 300 ms. It is set before the save, so that the
        // request runs under it.
        settings.apiReceiveTimeoutMs = 300;
        await mock.control('next', { action: 'add_address', drop: true });
      },
      toasts: ['请求超时'],
    },
  ])('an add answered by $reply keeps the form open with $toasts', async ({ answer, toasts }) => {
    const { page, closed, fill } = openEditor();
    fill(complete);
    await answer();
    await page._saveAddress();
    expect(recentToasts()).toEqual(toasts);
    expect(closed).toEqual([]);
    expect(page.saving).toBe(false);
    expect(page.fields.name).toBe(complete.name);
  });

  it('taps while an add is on its way send nothing more', async () => {
    // The delay keeps the first add unanswered while the other two calls are made.
    await mock.control('next', { action: 'add_address', delayMs: 100, body: { errcode: 0, errmsg: '' } });
    const { page, closed, fill } = openEditor();
    fill(complete);
    // The first call sets `saving` before it first waits, so the second and third find it true and
    // return without a request.
    await Promise.all([page._saveAddress(), page._saveAddress(), page._saveAddress()]);
    expect(await addRequests()).toHaveLength(1);
    expect(closed).toEqual([true]);
  });
});

describe('filling the form', () => {
  it('a paste fills the fields, a text that fits nothing keeps them, and a later fit overwrites', () => {
    const { page } = openEditor();
    page.onPasteChanged('张三 13800138000 广东省广州市番禺区 市桥街道光明路1号');
    expect(page.fields).toEqual({
      name: '张三',
      tel: '13800138000',
      region: '广东省广州市番禺区',
      detail: '市桥街道光明路1号',
    });
    // An edit by hand between the pastes: the text without a number must leave it alone, while the
    // next text that fits replaces it.
    page.setField('name', '张三丰');
    page.onPasteChanged('没有号码的文字');
    expect(page.fields.name).toBe('张三丰');
    expect(page.pasteText).toBe('没有号码的文字');
    // No space stands between region and street here; the split falls after 西湖区 and leaves 文三路259号
    // as the detail.
    page.onPasteChanged('李四 13912345678 浙江省杭州市西湖区文三路259号');
    expect(page.fields).toEqual({
      name: '李四',
      tel: '13912345678',
      region: '浙江省杭州市西湖区',
      detail: '文三路259号',
    });
  });

  // A choice is joined without separators, 广东省 + 广州市 + 番禺区, and replaces the old text as a whole.
  it.each<[string, RegionChoice | undefined, string]>([
    [
      'a choice replaces the region',
      { province: '广东省', city: '广州市', district: '番禺区' },
      '广东省广州市番禺区',
    ],
    ['a dismissed picker keeps it', undefined, '北京市朝阳区'],
  ])('the region picker: %s', async (_case, picked, region) => {
    const { page } = openEditor(picked);
    page.setField('region', '北京市朝阳区');
    await page.pickRegion();
    expect(page.fields.region).toBe(region);
  });
});
