// @vitest-environment happy-dom
import purchaseReply from '@mock/fixtures/buy_drawbox.json?raw';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setScreenSizeSource } from '@/common/CommonConst';
import { decodeJson } from '@/common/json/decodeJson';
import type { JsonMap } from '@/common/json/JsonReal';
import { YfsPurchaseResultEntity } from '@/model/yfs_purchase_result_entity';
import { Navigator } from '@/navigation/Navigator';
import { setAudioPlayerFactory } from '@/platform/media';
import { FakeAudioPlayer } from '@/platform/media/fakeAudioPlayer';

import { YFSOpenBoxResultPage } from './YFSOpenBoxResultPage';
import { YFSOpenBoxResultPageState } from './YFSOpenBoxResultPageState';

// Runs before any test, so a player asked for by the code under test is a fake one.
setAudioPlayerFactory(() => new FakeAudioPlayer());

let navigator: Navigator;
// A new navigator for each test, since `navigator.current` is checked and a route left by an
// earlier test would show there. The fixed 390 by 844 screen is what the expected card sizes below
// are worked out from.
beforeEach(() => {
  setScreenSizeSource(() => ({ width: 390, height: 844 }));
  navigator = new Navigator({ routes: { './': () => null }, initialRoute: './' });
});
// The views go first, so that none is still mounted when the fixed screen size is taken away.
afterEach(() => {
  cleanup();
  setScreenSizeSource(null);
});

/**
 * Opens the sheet with spies in place of its callbacks. `open` must come before any click: until
 * then the state's close function is an empty default and the `close` spy would record nothing.
 */
function show(model: YfsPurchaseResultEntity, playNum: number, playType: number) {
  const close = vi.fn();
  const onShare = vi.fn();
  const onAgain = vi.fn();
  const state = new YFSOpenBoxResultPageState({ model, playNum, playType }, onShare, onAgain, navigator);
  state.open(close);
  render(<YFSOpenBoxResultPage state={state} navigator={navigator} />);
  return { state, close, onShare, onAgain };
}

/**
 * Decodes the fixture anew at each call, so no two tests share a model.
 */
const purchase = () => new YfsPurchaseResultEntity().fromJson(decodeJson(purchaseReply) as JsonMap);

describe('result sheet view', () => {
  it('a real draw: six cards on their grades, smaller names, share and again close first', () => {
    const { close, onShare, onAgain } = show(purchase(), 3, 1);
    const cards = screen.getAllByTestId('prize-card');
    expect(cards.map((card) => card.getAttribute('data-grade'))).toEqual([
      'card-R',
      'card-SSR',
      'card-SSR',
      'card-R',
      'card-R',
      'card-N',
    ]);
    expect(cards[5]!.textContent).toContain('1020.0积分');
    // Three cards to a row: 390 / 3 = 130.
    expect(cards[0]!.style.width).toBe('130px');
    // The name size depends on the layout: 20 here with six cards, 24 in the trial with two.
    expect(screen.getByText('星河守护者·晨曦').style.fontSize).toBe('calc(20 * var(--f))');
    expect(screen.queryByText('试玩')).toBeNull();
    // `TagName` shows only the first character of a tag, so the chips are looked up by that one
    // character.
    expect(screen.getAllByText('终')).toHaveLength(2);
    fireEvent.click(screen.getByText('分享'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(onShare).toHaveBeenCalledTimes(1);
    // The `close` spy takes nothing off the screen, so the sheet is still there to click after
    // sharing.
    fireEvent.click(screen.getByText('再来3发'));
    expect(onAgain).toHaveBeenCalledTimes(1);
  });

  it('opens the prize bag over the sheet and the swiping view at the tapped card', () => {
    const { close } = show(purchase(), 3, 1);
    fireEvent.click(screen.getByRole('button', { name: '去背包' }));
    expect(navigator.current).toMatchObject({ name: './myBagPage', args: 0 });
    // The bag goes over the sheet, so the sheet must not have been closed.
    expect(close).not.toHaveBeenCalled();
    act(() => {
      fireEvent.click(screen.getAllByTestId('prize-card')[2]!);
    });
    // Only the sheet is rendered, not the navigator's routes, so the dialog is checked by the kind
    // of the route on top rather than by its contents.
    expect(navigator.current?.kind).toBe('dialog');
  });

  it('a trial: every card marked "试玩", the trial block, and "来一发真的试试" closes then runs again', () => {
    // One entry with a nested `prizeGood` gives two cards: the good itself and the prize that
    // comes with it, whose `display_price` of 0.1 reads "10.0积分".
    const trial = new YfsPurchaseResultEntity().fromJson(
      decodeJson(`{"data":[{"good_name":"试玩款","good_img":"http://127.0.0.1/g.png","prizeGood":
        {"fictitious":2,"display_price":0.1,"good_img":"assets/images/score.png"}}]}`) as JsonMap,
    );
    const { close, onAgain } = show(trial, 1, 0);
    const cards = screen.getAllByTestId('prize-card');
    expect(cards).toHaveLength(2);
    // Two cards share the row: 390 / 2 = 195.
    expect(cards[0]!.style.width).toBe('195px');
    expect(screen.getAllByText('试玩')).toHaveLength(2);
    // This address holds no "http", so `PrizeImage` draws it as a bundled asset. Only the end of
    // `src` is matched, whatever base comes before it.
    expect(cards[1]!.querySelector('img[src$="assets/images/score.png"]')).not.toBeNull();
    expect(screen.getByText('10.0积分').style.fontSize).toBe('calc(24 * var(--f))');
    expect(screen.getByText('本次试玩，不作为真实结果')).toBeTruthy();
    expect(screen.queryByText('分享')).toBeNull();
    fireEvent.click(screen.getByText('来一发真的试试'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(onAgain).toHaveBeenCalledTimes(1);
  });

  it('one card stands 0.65 of the screen wide; the close button only closes', () => {
    const single = new YfsPurchaseResultEntity().fromJson(
      decodeJson('{"data":[{"good_name":"单抽"}]}') as JsonMap,
    );
    const { close, onAgain } = show(single, 1, 1);
    const [card] = screen.getAllByTestId('prize-card');
    expect(card!.style.width).toBe(`${0.65 * 390}px`);
    // 253.5 / 0.84 is about 301.7857, a division that does not come out even, hence the comparison
    // to four decimals.
    expect(parseFloat(card!.style.height)).toBeCloseTo((0.65 * 390) / 0.84, 4);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(close).toHaveBeenCalledTimes(1);
    // The cross shares `close` with the other buttons but must not start another draw.
    expect(onAgain).not.toHaveBeenCalled();
  });
});
