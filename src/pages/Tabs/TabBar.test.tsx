// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { TabBar } from './TabBar';
import { fullTabs, limitedTabs } from './tabSets';

// Unmounts the bar after each test; one left in the document would give the next test's getByRole
// two matches.
afterEach(cleanup);

describe('the bottom bar', () => {
  it('four tabs show only the selected label; three show every label', () => {
    const { rerender } = render(
      <TabBar tabs={fullTabs} current={1} badgeCount={0} onTap={() => undefined} />,
    );
    // An unselected tab has empty text because its label is not rendered at all; its aria-label
    // still names it.
    expect(screen.getAllByRole('button').map((tab) => tab.textContent)).toEqual(['', '商城', '', '']);
    rerender(<TabBar tabs={limitedTabs} current={0} badgeCount={0} onTap={() => undefined} />);
    expect(screen.getAllByRole('button').map((tab) => tab.textContent)).toEqual(['首页', '背包', '我的']);
  });

  it('"我的" carries the count when it is not 0, on its normal and its selected icon', () => {
    const { rerender } = render(
      <TabBar tabs={limitedTabs} current={0} badgeCount={5} onTap={() => undefined} />,
    );
    // The button is found by its aria-label, so the digits of the badge do not change its name.
    expect(
      screen.getByRole('button', { name: '我的' }).querySelector('[data-testid="unread-badge"]')?.textContent,
    ).toBe('5');
    // Position 2 is "我的" in the limited set, so this checks the badge on the selected icon.
    rerender(<TabBar tabs={limitedTabs} current={2} badgeCount={5} onTap={() => undefined} />);
    expect(screen.getByTestId('unread-badge').textContent).toBe('5');
    rerender(<TabBar tabs={limitedTabs} current={2} badgeCount={0} onTap={() => undefined} />);
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('unread-badge')).toBeNull();
  });

  it('a tap reports its position, the selected icon is the "_sel" picture', () => {
    const taps: number[] = [];
    render(<TabBar tabs={fullTabs} current={0} badgeCount={0} onTap={(index) => taps.push(index)} />);
    fireEvent.click(screen.getByRole('button', { name: '背包' }));
    fireEvent.click(screen.getByRole('button', { name: '首页' }));
    expect(taps).toEqual([2, 0]);
    const icons = screen.getAllByRole('button').map((tab) => tab.querySelector('img')?.getAttribute('src'));
    // The home icon is still the selected one after both taps, because current stayed 0: a tap
    // reports and does not select.
    expect(icons).toEqual([
      '/assets/images/home_sel.png',
      '/assets/images/shop_nor.png',
      '/assets/images/bag_nor.png',
      '/assets/images/person_nor.png',
    ]);
  });
});
