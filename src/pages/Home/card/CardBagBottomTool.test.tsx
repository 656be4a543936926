// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { freshDeviceForEachTest } from '@/common/http/testing/requestRoad';
import { UserManager } from '@/common/UserManager';
import { HUD } from '@/common/widget/HUD';
import { Navigator } from '@/navigation/Navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import type { PageProps } from '@/navigation/routeTable';
import { BottomToolState } from '@/provider/bottomToolState';
import { CardBagProvider1 } from '@/provider/CardBagProvider1';
import { CardLikeBagProvider1 } from '@/provider/CardLikeBagProvider1';
import { AppHolders, HoldersContext, type HolderSlot } from '@/provider/holders';
import { UserProvider } from '@/provider/UserProvider';
import { mockServerProcessForEachFile } from '@/routes/testing/mockServerProcess';

import { buildBottomTool, buildEggBottomTool, buildLikeBottomTool } from './CardBagBottomTool';
import { mockControl, mockRequests, mockText } from './testing/mockControl';

mockServerProcessForEachFile();
freshDeviceForEachTest();
/**
 * Used both for the profile asked of the mock and for the user manager, so the two sides speak of
 * the same user.
 */
const account = 'wx_o6Qm85Kd2xYz';

/**
 * The bar reads its switches from the user holder and its goods from one of the two bag holders;
 * each test creates its own set from these factories.
 */
const slots: HolderSlot[] = [
  { type: UserProvider, create: () => new UserProvider() },
  { type: CardBagProvider1, create: () => new CardBagProvider1() },
  { type: CardLikeBagProvider1, create: () => new CardLikeBagProvider1() },
];
let holders: AppHolders;

beforeEach(() => {
  holders = new AppHolders(slots);
  vi.spyOn(HUD, 'showText');
  UserManager.setAccount(account);
});

// The components come down before the holders they listen to are disposed.
afterEach(() => {
  cleanup();
  holders.dispose();
  vi.restoreAllMocks();
});

const toastTexts = () => vi.mocked(HUD.showText).mock.calls.map(([text]) => text);
/**
 * Looks inside the bar alone, so buttons of an open sheet don't count, and keeps their order, so a
 * comparison checks the order as well.
 */
const buttonTexts = () =>
  within(screen.getByTestId('bag-bottom-tool'))
    .getAllByRole('button')
    .map((button) => button.textContent);

/**
 * Rendered for the pages the bar can open. It prints the route and its argument, so one text query
 * proves both; a route opened without an argument ends in "undefined".
 */
function OpenedPage({ name, args }: PageProps) {
  return <p>{`${name} ${String(args)}`}</p>;
}

/** Signs in with the profile the mock answers, its two switches set as asked. */
async function signIn(switches: { discard?: string; give?: string } = {}): Promise<void> {
  // The mock's own answer is fetched as text and edited, so everything but the switches asked for
  // stays as served.
  let profile = await mockText(`login?account=${account}`);
  if (switches.discard !== undefined) {
    profile = profile.replace(/"discard_card_state":\s*"\d"/, `"discard_card_state":"${switches.discard}"`);
  }
  if (switches.give !== undefined) {
    profile = profile.replace(/"give_presents_state":\s*"\d"/, `"give_presents_state":"${switches.give}"`);
  }
  // Has to be queued before the login below, which is the request that receives it.
  await mockControl('next', { action: 'login', raw: profile });
  await holders.read(UserProvider).login();
}

type Variant = 'all' | 'egg' | 'like';

/**
 * Signs in, loads the list that belongs to the variant and mounts that variant's bar as the first
 * page. The whole bag and the goods bag share one holder, so which load ran decides the goods it
 * contains.
 */
async function mountBar(variant: Variant, switches?: { discard?: string; give?: string }) {
  await signIn(switches);
  const bag = holders.read(CardBagProvider1);
  const like = holders.read(CardLikeBagProvider1);
  if (variant === 'all') await bag.getCardBag();
  if (variant === 'egg') await bag.getEggCardBag();
  if (variant === 'like') await like.getLikeCardBag();
  const bar: ReactNode =
    variant === 'all'
      ? buildBottomTool(bag)
      : variant === 'egg'
        ? buildEggBottomTool(bag)
        : buildLikeBottomTool(like);
  // The first route returns the same element each time, so the bar has to redraw itself when its
  // holder changes.
  const navigator = new Navigator({
    routes: {
      './': () => bar,
      './cardBagSendGoodPage1': OpenedPage,
      './cardZengSongPage1': OpenedPage,
      './eggScoreBillPage': OpenedPage,
    },
    initialRoute: './',
  });
  // The tests close pages through Navigator.root, so the navigator rendered here must be the root.
  Navigator.setRoot(navigator);
  render(
    <HoldersContext.Provider value={holders}>
      <NavigatorView navigator={navigator} />
    </HoldersContext.Provider>,
  );
  return { bag, like, navigator };
}

/**
 * The query throws unless exactly one button has this name, so each tap also checks that the
 * button is there.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('the bar in the normal state', () => {
  it.each([
    {
      name: 'whole bag, both switches on',
      variant: 'all',
      switches: {},
      buttons: ['赠品兑换', '申请赠送', '申请发货'],
    },
    {
      name: 'whole bag, giving off',
      variant: 'all',
      switches: { give: '0' },
      buttons: ['赠品兑换', '申请发货'],
    },
    {
      name: 'whole bag, conversion off',
      variant: 'all',
      switches: { discard: '0' },
      buttons: ['申请赠送', '申请发货'],
    },
    { name: 'goods bag never converts', variant: 'egg', switches: {}, buttons: ['申请赠送', '申请发货'] },
    { name: 'like bag only ships', variant: 'like', switches: {}, buttons: ['申请发货'] },
  ] as const)('$name: $variant', async ({ variant, switches, buttons }) => {
    await mountBar(variant, switches);
    expect(buttonTexts()).toEqual(buttons);
  });

  it('a bag without gifts offers no conversion even with the switch on', async () => {
    // Set before the bar is mounted, because mounting loads the bag. The one good can be shipped
    // and given, but its exchange count is 0.
    await mockControl('prizeBag', {
      account,
      all: [
        {
          good_id: 1,
          good_name: '无赠品',
          good_cnt: 1,
          can_post_cnt: 1,
          can_give_cnt: 1,
          can_exchange_cnt: 0,
        },
      ],
    });
    await mountBar('all');
    expect(buttonTexts()).toEqual(['申请赠送', '申请发货']);
  });
});

describe('the shipping state', () => {
  // The number after the route is the argument that tells the shipping page which bag it serves: 0
  // for the whole bag, 6 for the goods bag and 8 for the like bag.
  it.each([
    ['whole bag', 'all', 'cancelAction', './cardBagSendGoodPage1 0'],
    ['goods bag', 'egg', 'cancelEggAction', './cardBagSendGoodPage1 6'],
    ['like bag', 'like', 'cancelLikeAction', './cardBagSendGoodPage1 8'],
  ] as const)(
    '%s: nothing chosen stays; a choice opens the shipping request; cancel reloads',
    async (_n, variant, _c, page) => {
      const { bag, like } = await mountBar(variant);
      const holder = variant === 'like' ? like : bag;
      tap('申请发货');
      expect(holder.toolState).toBe(BottomToolState.sendGood);
      expect(buttonTexts()).toEqual(['取消发货', '确定发货']);
      expect(screen.getByTestId('bag-bottom-tool').textContent).toContain('已选:0');
      tap('确定发货');
      expect(toastTexts()).toEqual(['请选择要发货的商品']);
      expect(holder.toolState).toBe(BottomToolState.sendGood);

      // The holder is changed from outside React, so act is needed for the redraw to be done
      // before the text is read.
      act(() => holder.selectAllGood(true));
      expect(screen.getByTestId('bag-bottom-tool').textContent).toContain(
        `已选:${holder.getAllSelectGoodsCount()}`,
      );
      // Both clicks land before the opened page closes again. The first leaves the bar deaf, so a
      // single page may open.
      const confirm = screen.getByRole('button', { name: '确定发货' });
      fireEvent.click(confirm);
      fireEvent.click(confirm);
      expect(await screen.findByText(page)).toBeTruthy();
      expect(screen.getAllByText(page)).toHaveLength(1);
      // Closing the page settles the promise that keeps the bar deaf. The async act lets that
      // happen first; otherwise the cancel tap below would be ignored.
      await act(async () => void Navigator.root.pop());

      // Counted before the cancel, so that the check below sees exactly one additional load.
      const loadsBefore = (await mockRequests('get_user_all_cards')).length;
      tap('取消发货');
      expect(holder.toolState).toBe(BottomToolState.normal);
      await waitFor(async () =>
        expect(await mockRequests('get_user_all_cards')).toHaveLength(loadsBefore + 1),
      );
      // The newest load must ask for the list of the same bag: 7 for the whole bag, 6 for the
      // goods bag, 8 for the like bag.
      const preState = (await mockRequests('get_user_all_cards')).at(-1)?.pre_state;
      expect(preState).toBe({ all: '7', egg: '6', like: '8' }[variant]);
    },
  );
});

describe('the giving state', () => {
  it('nothing chosen says so; a choice opens the gifting page; cancel leaves the state', async () => {
    const { bag } = await mountBar('all');
    tap('申请赠送');
    expect(buttonTexts()).toEqual(['取消赠送', '确定赠送']);
    tap('确定赠送');
    expect(toastTexts()).toEqual(['请选择要赠送的商品']);
    // Selecting the good as a whole takes its 3 units, which the bar then shows as the count.
    act(() => bag.selectGoodWithGoodId(5102, true));
    expect(screen.getByTestId('bag-bottom-tool').textContent).toContain('已选:3');
    tap('确定赠送');
    expect(await screen.findByText('./cardZengSongPage1 undefined')).toBeTruthy();
    await act(async () => void Navigator.root.pop());
    tap('取消赠送');
    expect(bag.toolState).toBe(BottomToolState.normal);
    expect(buttonTexts()).toEqual(['赠品兑换', '申请赠送', '申请发货']);
  });
});

describe('the conversion state and its sheet', () => {
  it('counts the points, needs the agreement once per run, converts and returns to normal', async () => {
    const { bag } = await mountBar('all');
    tap('赠品兑换');
    // Entering the conversion narrows the list to the goods that can be converted, here two.
    expect(bag.items.map((item) => item.good_id)).toEqual([5101, 5102]);
    expect(buttonTexts()).toEqual(['确定兑换']);
    tap('确定兑换');
    expect(toastTexts()).toEqual(['请选择要兑换的赠品']);

    act(() => bag.selectGoodNumChange(5102, 3));
    // The text content runs together without separators: 3 units, their 1170 points (390 a unit)
    // and the confirm button's label.
    expect(screen.getByTestId('bag-bottom-tool').textContent).toBe('已选:3 可兑换:1170 积分确定兑换');
    tap('确定兑换');
    const sheet = await screen.findByTestId('convert-score-sheet');
    expect(within(sheet).getByText('积分:1170')).toBeTruthy();

    fireEvent.click(within(sheet).getByRole('button', { name: '取消兑换' }));
    await waitFor(() => expect(screen.queryByTestId('convert-score-sheet')).toBeNull());
    // Cancelling the sheet closes just the sheet; the bag is still converting and keeps its 3
    // selected units.
    expect([bag.toolState, bag.getAllSelectGoodsCount()]).toEqual([BottomToolState.convertScore, 3]);

    tap('确定兑换');
    const again = await screen.findByTestId('convert-score-sheet');
    fireEvent.click(within(again).getByRole('button', { name: '确认兑换' }));
    // The box is not ticked yet, so the confirmation gives the message and no request reaches the
    // server.
    expect(toastTexts().at(-1)).toBe('请阅读并同意协议！');
    expect(await mockRequests('discard_user_card')).toEqual([]);
    fireEvent.click(within(again).getByRole('checkbox', { name: '同意并阅读' }));
    expect(within(again).getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
    fireEvent.click(within(again).getByRole('button', { name: '确认兑换' }));
    // A second click at once must not convert again; the check on the recorded requests below
    // allows exactly one.
    fireEvent.click(within(again).getByRole('button', { name: '确认兑换' }));

    await waitFor(() => expect(toastTexts().at(-1)).toBe('兑换成功'));
    await waitFor(() => expect(screen.queryByTestId('convert-score-sheet')).toBeNull());
    await waitFor(() => expect(bag.toolState).toBe(BottomToolState.normal));
    expect(await mockRequests('discard_user_card')).toEqual([
      expect.objectContaining({ order_list: '{"5102":3}', type: '0' }),
    ]);
    // All 3 units were converted, so the good has left the list.
    expect(bag.items.find((item) => item.good_id === 5102)).toBeUndefined();

    tap('赠品兑换');
    act(() => bag.selectGoodNumChange(5101, 1));
    tap('确定兑换');
    const third = await screen.findByTestId('convert-score-sheet');
    // The box starts ticked on a newly opened sheet, so the agreement given earlier outlives the
    // sheet it was given on.
    expect(within(third).getByRole('checkbox').getAttribute('aria-checked')).toBe('true');
  });

  it('the rule link opens the points page on its explanation tab', async () => {
    const { bag } = await mountBar('all');
    tap('赠品兑换');
    // Something has to be selected, or the confirm button shows a message instead of opening the
    // sheet.
    act(() => bag.selectAllGood(true));
    tap('确定兑换');
    fireEvent.click(await screen.findByRole('button', { name: '《积分规则》' }));
    expect(await screen.findByText('./eggScoreBillPage 1')).toBeTruthy();
  });

  it('the goods bag shows the conversion layout while the shared holder converts', async () => {
    const { bag } = await mountBar('egg');
    // The goods bar has no button that starts a conversion, so the state is set on the holder it
    // shares with the whole bag.
    act(() => bag.changeBottomToolState(BottomToolState.convertScore));
    expect(buttonTexts()).toEqual(['确定兑换']);
  });
});
