// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { bus } from '@/common/EventBus';
import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { UserManager } from '@/common/UserManager';
import { HUD } from '@/common/widget/HUD';
import type { CardBagModel1Data } from '@/model/card_bag_model1';
import { Navigator } from '@/navigation/Navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import type { BagListHolder } from '@/provider/BagListHolder';
import { CardBagProvider1 } from '@/provider/CardBagProvider1';
import { CardLikeBagProvider1 } from '@/provider/CardLikeBagProvider1';
import { mockServerProcessForEachFile } from '@/routes/testing/mockServerProcess';

import { bagItemViews } from './bagItemViews';
import { mockControl, mockRequests } from './testing/mockControl';

mockServerProcessForEachFile();
freshDeviceForEachTest();
/**
 * The detail test sets up its bag under this same account, so the load that follows gets that bag.
 */
const account = 'wx_o6Qm85Kd2xYz';

/**
 * These spies outlive a single test, so afterEach resets them; otherwise calls counted in one test
 * would show up in the next.
 */
const heard = { bag_like: vi.fn(), bag_like2_all: vi.fn() };
let unsubscribe: Array<() => void> = [];
beforeEach(() => {
  UserManager.setAccount(account);
  // A spy without a replacement: the real showText still runs, and the calls are only recorded for
  // toastTexts.
  vi.spyOn(HUD, 'showText');
  unsubscribe = [bus.on('bag_like', heard.bag_like), bus.on('bag_like2_all', heard.bag_like2_all)];
});
afterEach(() => {
  cleanup();
  // The bus is shared by the tests of this file. Handlers left on it would pile up, and one event
  // would then count as several calls.
  for (const off of unsubscribe) off();
  vi.restoreAllMocks();
  heard.bag_like.mockReset();
  heard.bag_like2_all.mockReset();
});

const toastTexts = () => vi.mocked(HUD.showText).mock.calls.map(([text]) => text);

function mount(): Navigator {
  const navigator = new Navigator({ routes: { './': () => <p>背包</p> }, initialRoute: './' });
  Navigator.setRoot(navigator);
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

/**
 * Loads a bag, mounts a navigator and opens the mark dialog for one good, the way a list does with
 * its own holder as mover.
 */
async function openDialog(kind: 'all' | 'like', goodId: number) {
  // The declared type covers what both holders share, including the move the dialog needs. It
  // leaves out the loaders, so instanceof narrows it again below.
  const holder: BagListHolder & Pick<CardBagProvider1, 'likeGoodWithGoodId'> =
    kind === 'all' ? new CardBagProvider1() : new CardLikeBagProvider1();
  if (holder instanceof CardLikeBagProvider1) await holder.getLikeCardBag();
  else if (holder instanceof CardBagProvider1) await holder.getCardBag();
  // The cast hides a possible undefined from find, so goodId must be in the loaded bag: 5102 is
  // used for the whole bag and 5101 for the like bag.
  const item = holder.items.find((entry) => entry.good_id === goodId) as CardBagModel1Data;
  const navigator = mount();
  act(() => bagItemViews(navigator, { kind, mover: holder }).showBiaozhuAlert(item));
  // The dialog's accessible name is its title, so finding it also checks the title for this kind.
  const dialog = await screen.findByRole('group', { name: kind === 'all' ? '标注到喜欢' : '标注到全部' });
  return { dialog, navigator, item };
}

/**
 * Reads the requests the mock server received, so a test can prove that nothing was sent as well
 * as what was.
 */
const likeMoves = () => mockRequests('change_user_card_like');

describe('the mark dialog', () => {
  it('opens at 0 outside a selection and refuses to move nothing', async () => {
    const { dialog } = await openDialog('all', 5102);
    expect((within(dialog).getByRole('textbox', { name: '标注数量' }) as HTMLInputElement).value).toBe('0');
    fireEvent.click(within(dialog).getByRole('button', { name: '标注到喜欢' }));
    // There is no waitFor, so the refusal has to show its text during the click itself, before any
    // asynchronous step.
    expect(toastTexts()).toEqual(['请选择标注数量']);
    expect(await likeMoves()).toEqual([]);
    expect(screen.queryByRole('group')).not.toBeNull();
  });

  // Each row gives the case name, bag, good, title, the is_like value sent and the event expected.
  // The title is also the confirm button's label. Units leaving the whole bag go with '0', units
  // coming back with '1'. The const assertion keeps the literals, so event can index heard.
  it.each([
    ['whole bag', 'all', 5102, '标注到喜欢', '0', 'bag_like'],
    ['like bag', 'like', 5101, '标注到全部', '1', 'bag_like2_all'],
  ] as const)(
    '%s: moves the chosen count once, closes and tells the lists',
    async (_n, kind, goodId, title, isLike, event) => {
      const { dialog } = await openDialog(kind, goodId);
      // Two steps up from 0 choose 2 units, which the request below must carry as '2'.
      fireEvent.click(within(dialog).getByRole('button', { name: '增加' }));
      fireEvent.click(within(dialog).getByRole('button', { name: '增加' }));
      const confirm = within(dialog).getByRole('button', { name: title });
      fireEvent.click(confirm);
      // The second click comes while the first move is still running. One request and one event in
      // the end show that it was held back.
      fireEvent.click(confirm);
      await waitFor(() => expect(screen.queryByRole('group')).toBeNull());
      // Comparing with a one-element array checks the number of requests along with their fields.
      expect(await likeMoves()).toEqual([
        expect.objectContaining({ good_id: String(goodId), num: '2', is_like: isLike }),
      ]);
      expect(heard[event]).toHaveBeenCalledTimes(1);
      expect(heard[event]).toHaveBeenCalledWith('like');
      // The two events move the tab bar in opposite directions, so the wrong one would take the
      // user to the other list.
      expect(heard[event === 'bag_like' ? 'bag_like2_all' : 'bag_like']).not.toHaveBeenCalled();
    },
  );

  it('a typed count above the units is cut to them', async () => {
    const { dialog } = await openDialog('all', 5102);
    const field = within(dialog).getByRole('textbox', { name: '标注数量' }) as HTMLInputElement;
    fireEvent.change(field, { target: { value: '9' } });
    // The item has 3 units, so a typed 9 becomes 3 and the message names that limit.
    expect(field.value).toBe('3');
    expect(toastTexts()).toEqual(['最多只能选3张']);
  });

  it('a refused move says why, emits nothing and leaves the dialog open', async () => {
    // Set up before the confirm click and tied to the move's action, so the bag load inside
    // openDialog still gets its normal reply.
    await mockControl('next', {
      action: 'change_user_card_like',
      body: { errcode: 1, errmsg: '该商品已申请发货，无法标注' },
    });
    const { dialog } = await openDialog('all', 5102);
    fireEvent.click(within(dialog).getByRole('button', { name: '增加' }));
    fireEvent.click(within(dialog).getByRole('button', { name: '标注到喜欢' }));
    await waitFor(() => expect(toastTexts()).toEqual(['该商品已申请发货，无法标注']));
    expect(screen.queryByRole('group')).not.toBeNull();
    expect(heard.bag_like).not.toHaveBeenCalled();
    // The button must work again after a refusal, or the user would have to reopen the dialog to
    // retry.
    expect((within(dialog).getByRole('button', { name: '标注到喜欢' }) as HTMLButtonElement).disabled).toBe(
      false,
    );
  });

  it.each([
    [
      'the close button',
      (dialog: HTMLElement) => fireEvent.click(within(dialog).getByRole('button', { name: '关闭' })),
    ],
    [
      '"取消标注"',
      (dialog: HTMLElement) => fireEvent.click(within(dialog).getByRole('button', { name: '取消标注' })),
    ],
    ['the barrier', () => fireEvent.click(screen.getByTestId('dialog-barrier'))],
  ])('closing with %s sends and emits nothing', async (_n, close) => {
    const { dialog } = await openDialog('all', 5102);
    // One unit is chosen first so that a mistaken move would have something to send. At 0 the
    // refusal would keep the request list empty anyway.
    fireEvent.click(within(dialog).getByRole('button', { name: '增加' }));
    close(dialog);
    // The absence checks come after the dialog has gone, when closing has had its chance to send
    // or emit something.
    await waitFor(() => expect(screen.queryByRole('group')).toBeNull());
    expect(await likeMoves()).toEqual([]);
    expect(heard.bag_like).not.toHaveBeenCalled();
  });
});

describe('the detail sheet', () => {
  it('shows the counts, every pre-sale batch in order and the gifts received', async () => {
    // Must come before getCardBag, which loads this bag. The three item counts differ, so a
    // mixed-up field would show, and the batches differ only in date, which makes their order
    // visible.
    await mockControl('prizeBag', {
      account,
      all: [
        {
          good_id: 7,
          good_name: '萌宠乐园',
          good_spec: '柯基款',
          good_cnt: 5,
          can_give_cnt: 4,
          can_post_cnt: 2,
          pre_sell_info: [
            { pre_sell_time: '2024-07-01', cnt: 1 },
            { pre_sell_time: '2024-08-01', cnt: 1 },
            { pre_sell_time: '2024-09-01', cnt: 1 },
          ],
          get_data_info: [{ get_time: '2024-06-02 10:00:00', name: '小林', cnt: 2 }],
        },
      ],
    });
    const holder = new CardBagProvider1();
    await holder.getCardBag();
    const navigator = mount();
    // The egg kind takes no mover, yet a tap opens the same detail sheet; the holder here only
    // supplies the item.
    act(() => bagItemViews(navigator, { kind: 'egg' }).bagItemDidTap(holder.items[0]!));
    const sheet = await screen.findByTestId('bag-item-detail');
    // textContent joins neighbouring spans without a separator, hence "数量: 1[预售]" below. The
    // double spaces after some labels are the label's own plus the one Line adds.
    const lines = [...sheet.querySelectorAll('[data-detail-line]')].map((line) => line.textContent);
    expect(lines).toEqual([
      '商品名称: 萌宠乐园 柯基款',
      '总数量:  5个',
      '可赠送:  4个',
      '可发货:  2个',
      '不可发货: [预售] 2024-07-01 数量: 1[预售] 2024-08-01 数量: 1[预售] 2024-09-01 数量: 1',
      '受赠记录: 来自 小林 的赠送  x 2[受赠时间]: 2024-06-02 10:00:00',
    ]);
  });

  it('leaves out the pre-sale and gift sections of an item without them', async () => {
    const holder = new CardBagProvider1();
    await holder.getCardBag();
    const navigator = mount();
    // Relies on the first item of the standard bag having neither pre-sale batches nor gifts.
    act(() => bagItemViews(navigator, { kind: 'all', mover: holder }).bagItemDidTap(holder.items[0]!));
    const sheet = await screen.findByTestId('bag-item-detail');
    expect(sheet.textContent).not.toContain('不可发货:');
    expect(sheet.textContent).not.toContain('受赠记录:');
  });
});
