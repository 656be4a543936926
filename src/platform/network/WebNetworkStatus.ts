import type { NetworkStatus } from './types';

/** The browser's online flag; outside a browser there is nothing to ask. */
export class WebNetworkStatus implements NetworkStatus {
  constructor(
    private readonly browser: () => Pick<Navigator, 'onLine'> | undefined = () =>
      typeof window === 'undefined' ? undefined : window.navigator,
  ) {}

  async isConnected(): Promise<boolean> {
    const browser = this.browser();
    if (browser === undefined) throw new Error('no browser to ask for the network state');
    return browser.onLine;
  }
}
