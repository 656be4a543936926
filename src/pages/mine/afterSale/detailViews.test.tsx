// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import type { JsonMap } from '@/common/json/JsonReal';
import { settings } from '@/config/settings';
import { Navigator } from '@/navigation/Navigator';

import { AfterSaleDetailPageState } from './AfterSaleDetailPageState';
import { Logistics } from './DetailLogistics';
import { Progress } from './DetailProgress';
import { Problem } from './DetailSections';

afterEach(cleanup);

/** A state that is never mounted: the views only read it and forward taps. */
function stateOf(): AfterSaleDetailPageState {
  const noop = () => undefined;
  return new AfterSaleDetailPageState('7', {
    navigator: new Navigator({ routes: {}, initialRoute: './' }),
    views: {
      toast: noop,
      showLoading: noop,
      cancelLoading: noop,
      showSuccess: noop,
      confirmCancelPickup: async () => false,
      showPickupSheet: () => ({ close: noop }),
      showAddressPicker: noop,
      copy: async () => true,
      showImage: noop,
      showVideo: noop,
    },
  });
}

const inbound = {
  direction: 'inbound',
  courierCompany: '顺丰速运',
  trackingNo: 'SF1001',
  pickupCode: '3304',
  appointment: { appointmentDate: '2026-03-12', pickupStart: '09:00', pickupEnd: '12:00' },
};

describe('the problem view', () => {
  it('shows images and videos from the media host, skips other kinds and previews on a tap', () => {
    const shown: string[] = [];
    render(
      <Problem
        afterSale={{
          reason: '掉漆',
          attachments: [
            { type: 'image', url: '/media/a.png' },
            { type: 'image' },
            { type: 'image', url: 'https://cdn.example/b.png' },
            { type: 'video', url: '/uploads/v.mp4', coverUrl: '/media/cover.png' },
            { type: 'video', url: 'https://cdn.example/w.mp4', coverUrl: 'https://cdn.example/w.jpg' },
            { type: 'document', url: '/media/c.pdf' },
          ],
        }}
        showImage={(url) => shown.push(`image ${url}`)}
        showVideo={(url) => shown.push(`video ${url}`)}
      />,
    );
    const images = screen.getAllByRole('button', { name: /查看图片/ });
    expect(images).toHaveLength(3);
    expect(images.map((tile) => tile.querySelector('img')?.getAttribute('src') ?? '')).toEqual([
      `${settings.kefuMediaBaseUrl}/media/a.png`,
      '',
      'https://cdn.example/b.png',
    ]);
    const videos = screen.getAllByRole('button', { name: /播放视频/ });
    expect(videos.map((tile) => tile.querySelector('img')?.getAttribute('src') ?? 'none')).toEqual([
      'none',
      'https://cdn.example/w.jpg',
    ]);
    fireEvent.click(images[0]!);
    fireEvent.click(videos[0]!);
    expect(shown).toEqual([
      `image ${settings.kefuMediaBaseUrl}/media/a.png`,
      `video ${settings.kefuMediaBaseUrl}/uploads/v.mp4`,
    ]);
  });

  it.each([[{}], [{ reason: null }], [{ reason: '  ' }]])('reads 未填写 for %j', (afterSale) => {
    render(
      <Problem afterSale={afterSale as JsonMap} showImage={() => undefined} showVideo={() => undefined} />,
    );
    expect(screen.getByText('未填写')).toBeTruthy();
  });
});

describe('the progress view', () => {
  it.each([
    [{ status: 'rejected' }, '客服拒绝此售后申请'],
    [{ status: 'rejected', rejectReason: '' }, ''],
    [{ status: 'rejected', rejectReason: '不符合条件' }, '不符合条件'],
  ])('of %j is the terminated box only', (afterSale, reason) => {
    render(<Progress afterSale={afterSale} state={stateOf()} />);
    const box = screen.getByTestId('after-sale-rejected');
    expect(within(box).getByText('已终止')).toBeTruthy();
    expect(box.querySelector('p')?.textContent).toBe(reason);
    expect(screen.queryByTestId('after-sale-steps')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it.each([
    ['awaiting_info', '上次提交被退回：图片模糊', '提交售后资料'],
    ['reviewing', null, null],
    ['approved', null, '预约上门取件'],
    ['reshipped', null, '确认收货完成'],
    ['on_hold', null, null],
  ])('in %s shows the sent-back box %j and the button %j', (status, sentBack, button) => {
    render(<Progress afterSale={{ status, rejectReason: '图片模糊' }} state={stateOf()} />);
    expect(screen.queryByText(/^上次提交被退回/)?.textContent ?? null).toBe(sentBack);
    expect(screen.queryByRole('button')?.textContent ?? null).toBe(button);
  });

  it('marks the steps up to the current one done', () => {
    render(<Progress afterSale={{ status: 'approved' }} state={stateOf()} />);
    const steps = within(screen.getByTestId('after-sale-steps')).getAllByRole('listitem');
    expect(steps.map((step) => step.dataset.done)).toEqual(['true', 'true', 'false', 'false']);
  });
});

describe('the logistics view', () => {
  it('of a booked pickup shows the pickup code, the window, the addresses and a second cancel button', () => {
    render(
      <Logistics
        afterSale={{
          status: 'pickup_scheduled',
          shipments: [inbound],
          consumerName: '李雷',
          consumerPhone: '138',
          consumerRegion: '浙江省杭州市',
          consumerAddress: '西湖区文三路1号',
          reshipAddress: '',
        }}
        state={stateOf()}
      />,
    );
    expect(screen.getByText('预约取件')).toBeTruthy();
    expect(screen.getByText('3304')).toBeTruthy();
    expect(screen.getByText('2026-03-12 09:00-12:00')).toBeTruthy();
    expect(screen.getByTestId('pickup-address').textContent).toContain('李雷\u3000138');
    expect(screen.queryByTestId('reship-address')).toBeNull();
    expect(screen.getByRole('button', { name: '取消预约' })).toBeTruthy();
  });

  it.each([
    ['return_in_transit', '退货在途', ['寄回物流', '物流单号']],
    ['closed', '新品已寄出', []],
  ])('of %s with only the inbound parcel reads %s with rows %j', (status, text, rows) => {
    render(<Logistics afterSale={{ status, shipments: [inbound] }} state={stateOf()} />);
    expect(screen.getByText(text)).toBeTruthy();
    for (const label of ['寄回物流', '寄出物流', '物流单号', '取件码'])
      expect(screen.queryByText(label) !== null, label).toBe(rows.includes(label));
  });
});
