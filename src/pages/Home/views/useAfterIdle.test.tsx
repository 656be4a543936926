// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';

import { useAfterIdle } from './useAfterIdle';

afterEach(() => {
  cleanup();
  // Runs after a failed test too, so fake timers do not leak into the next one.
  vi.useRealTimers();
});

function Probe({ from }: { from?: boolean }) {
  return <p>{useAfterIdle(from) ? 'later' : 'first'}</p>;
}

it('is false in the first render and true from the first idle moment on, for good', async () => {
  vi.useFakeTimers();
  const { rerender } = render(<Probe />);
  expect(screen.getByText('first')).toBeTruthy();
  // The async `act` lets the idle wait, its promise and the state update settle before the text is
  // read.
  await act(async () => void (await vi.runAllTimersAsync()));
  expect(screen.getByText('later')).toBeTruthy();
  // Turning `from` off must not undo the result, as nothing sets the state back to false.
  rerender(<Probe from={false} />);
  expect(screen.getByText('later')).toBeTruthy();
});

it('waits for its start before it looks for an idle moment', async () => {
  vi.useFakeTimers();
  const { rerender } = render(<Probe from={false} />);
  await act(async () => void (await vi.runAllTimersAsync()));
  expect(screen.getByText('first')).toBeTruthy();
  rerender(<Probe from />);
  // Turning `from` on merely starts the wait.
  expect(screen.getByText('first')).toBeTruthy();
  await act(async () => void (await vi.runAllTimersAsync()));
  expect(screen.getByText('later')).toBeTruthy();
});
