/*
 * Passes a mock in place of `window.open` and checks that `openUrl` calls it exactly once, with
 * features that withhold opener and referrer.
 */
import { describe, expect, it, vi } from 'vitest';

import { CapacitorDeviceServices } from './CapacitorDeviceServices';

describe('CapacitorDeviceServices in a browser', () => {
  it('opens an outside address in a new tab that gets no handle on the app', async () => {
    const open = vi.fn();
    await new CapacitorDeviceServices().openUrl('https://example.com/activity?id=3', open);
    expect(open).toHaveBeenCalledExactlyOnceWith(
      'https://example.com/activity?id=3',
      '_blank',
      'noopener,noreferrer',
    );
  });
});
