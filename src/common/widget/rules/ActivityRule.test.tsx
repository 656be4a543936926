// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';

import { CommonConst, resetAppValues } from '@/common/CommonConst';
import { hudLayer } from '@/common/widget/HUDLayer';
import { setClipboard } from '@/platform/clipboard';
import { FakeClipboard } from '@/platform/clipboard/FakeClipboard';

import { ActivityRule } from './ActivityRule';

// The clipboard lives at module level and outlasts the rendered tree, so it is put back after each
// test.
afterEach(() => {
  cleanup();
  resetAppValues();
  setClipboard(undefined);
});

it('a tap on the customer-service number copies exactly the number and says so', async () => {
  CommonConst.kfCode = 'zhilan_kf01';
  const copied = new FakeClipboard();
  setClipboard(copied);
  render(<ActivityRule start="1738375200000" end="1740758400000" />);
  // The end, 1740758400000, is midnight of 1 March at UTC+8; two elements must carry exactly that
  // date.
  expect(screen.getAllByText('2025年03月01日00点00分00秒')).toHaveLength(2);
  fireEvent.click(screen.getByRole('button'));
  // The click handler does not await the copy, so both the write and the toast are polled for.
  await waitFor(() => expect(copied.written).toEqual(['zhilan_kf01']));
  await waitFor(() => expect(hudLayer.toast?.text).toBe('已复制到粘贴板'));
});
