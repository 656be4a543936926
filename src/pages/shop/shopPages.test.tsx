// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { Navigator } from '@/navigation/Navigator';
import { NavigatorView } from '@/navigation/NavigatorView';
import { showPhotoViewGallery } from '@/pages/shop/photo_view_gallery';
import { ShopConvertRuleWebPage } from '@/pages/shop/shop_rule_web';

// Queries go through the one shared document, so a tree left mounted would add its images and
// buttons to the next test's matches.
afterEach(cleanup);

const pictures = [1, 2, 3, 4, 5].map((n) => `http://127.0.0.1:9020/static/images/good${n}.png`);

function mount() {
  const navigator = new Navigator({
    routes: { './': () => <p>商品详情</p>, './ShopConvertRuleWeb': ShopConvertRuleWebPage },
    initialRoute: './',
  });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

describe('PhotoViewGalleryScreen', () => {
  it('opens at the given picture with its counter and closes with the cross', async () => {
    const navigator = mount();
    let closed = false;
    // The gallery's promise is not awaited here, because it settles when the gallery closes;
    // awaiting it before the click on the cross would hang the test.
    act(() => {
      void showPhotoViewGallery(navigator, { heroTag: '2', detailImgs: pictures, index: 2 }).then(() => {
        closed = true;
      });
    });
    // The index counts from zero and the counter from one, so index 2 of five pictures reads
    // "3/5".
    expect(await screen.findByText('3/5')).toBeTruthy();
    expect(document.querySelectorAll('img[src$=".png"][src*="good"]')).toHaveLength(5);
    expect(navigator.routes).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    // An empty async act lets pending promise callbacks run, so the "then" above has set the flag
    // before it is checked.
    await act(async () => undefined);
    expect(navigator.routes).toHaveLength(1);
    expect(closed).toBe(true);
  });

  it('shows 1/1 for a single picture without an address', async () => {
    const navigator = mount();
    act(() => void showPhotoViewGallery(navigator, { heroTag: '', detailImgs: [''], index: 0 }));
    expect(await screen.findByText('1/1')).toBeTruthy();
    // A picture without an address falls back to the bundled placeholder, and still counts as one
    // page.
    expect(document.querySelector('img[src$="pic_caihe1.png"]')).toBeTruthy();
  });
});

describe('ShopConvertRuleWeb', () => {
  // The route takes an integer as its kind. The string '2' therefore becomes 0 and gets no title,
  // although the number 2 has one; 0 and 3 are integers without a title.
  it.each([
    [1, '商品合成协议'],
    [2, '集赏协议'],
    [0, ''],
    [3, ''],
    ['2', ''],
  ])('opened with %j shows the title "%s" over the same document', async (kind, title) => {
    const navigator = mount();
    act(() => void navigator.pushNamed('./ShopConvertRuleWeb', kind));
    const heading = await screen.findByRole('heading');
    expect(heading.textContent).toBe(title);
    const frame = document.querySelector('iframe');
    expect(frame?.getAttribute('sandbox')).toBe('');
    const document_ = frame?.getAttribute('srcdoc') ?? '';
    for (const article of ['第一条 交易模式', '第二条 交易须知', '第三条 商品合成及售后', '第四条 其他']) {
      expect(document_).toContain(`<div class="title">${article}</div>`);
    }
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(navigator.routes).toHaveLength(1);
  });
});
