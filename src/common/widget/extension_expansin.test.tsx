// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MyExpansionTile } from '@/common/widget/extension_expansin';
import { PageStorageKey } from '@/common/widget/PageStorage';
import { RouteContext } from '@/navigation/context';
import { PageRoute } from '@/navigation/Route';

beforeEach(() => vi.useFakeTimers());
// The unmount comes first, while the fake clock is still installed, so a pending shut timer is
// cleared on the clock that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * One element serves all the tests: open or shut belongs to each mounted copy, not to this
 * description of it.
 */
const tile = (
  <MyExpansionTile title={<span>收货信息</span>}>
    <p>张三 13800000000</p>
    <p>上海市浦东新区</p>
  </MyExpansionTile>
);

const header = () => screen.getByRole('button', { name: /收货信息/ });
/**
 * Uses queryByText because it gives null for a missing body, where getByText would throw.
 */
const body = () => screen.queryByText('上海市浦东新区');

describe('MyExpansionTile', () => {
  it('starts shut without a body, opens on a tap, and drops the body 200 ms after shutting', () => {
    render(tile);
    expect(header().getAttribute('aria-expanded')).toBe('false');
    expect(body()).toBeNull();

    fireEvent.click(header());
    expect(header().getAttribute('aria-expanded')).toBe('true');
    expect(body()).not.toBeNull();

    fireEvent.click(header());
    expect(header().getAttribute('aria-expanded')).toBe('false');
    // The tap's state change and effect are flushed at once, so the 200 ms start at the tap: the
    // body must outlive 199 ms and go with the next one.
    act(() => vi.advanceTimersByTime(199));
    expect(body()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(body()).toBeNull();
  });

  it('reopening while it shuts keeps the body', () => {
    render(tile);
    fireEvent.click(header());
    fireEvent.click(header());
    act(() => vi.advanceTimersByTime(100));
    // Reopening at 100 ms clears the closing flag, and the effect's cleanup cancels the shut timer
    // halfway. The 500 ms that follow run well past the moment it would have fired.
    fireEvent.click(header());
    act(() => vi.advanceTimersByTime(500));
    expect(body()).not.toBeNull();
  });

  it('a tile under a page-storage key that was opened starts open when rebuilt on the same page', () => {
    // Both renders of the view must share this one route object, since the remembered state is
    // tied to it.
    const page = new PageRoute(() => null, { name: './shipPage' });
    const view = (
      <RouteContext.Provider value={page}>
        <PageStorageKey value="address">{tile}</PageStorageKey>
      </RouteContext.Provider>
    );
    const first = render(view);
    fireEvent.click(header());
    // Unmounting discards the component's own state, so the next tile can start open only from
    // what the tap wrote to storage.
    first.unmount();

    render(view);
    expect(header().getAttribute('aria-expanded')).toBe('true');
    expect(body()).not.toBeNull();
    // Clears the second view away; otherwise header() would match two tiles below.
    cleanup();

    // Another page has its own storage.
    const other = new PageRoute(() => null, { name: './shipPage' });
    // The route name and the key value are the same as before; only the route object differs,
    // which shows that storage is not looked up by name.
    render(
      <RouteContext.Provider value={other}>
        <PageStorageKey value="address">{tile}</PageStorageKey>
      </RouteContext.Provider>,
    );
    expect(header().getAttribute('aria-expanded')).toBe('false');
  });

  it('a tile without a key above it forgets its state when rebuilt', () => {
    const first = render(tile);
    fireEvent.click(header());
    first.unmount();
    render(tile);
    expect(header().getAttribute('aria-expanded')).toBe('false');
  });
});
