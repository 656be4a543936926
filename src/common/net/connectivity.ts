import { Network } from '@capacitor/network';

/** Answers whether the device has a network connection of any kind. */
export type ConnectivitySource = () => Promise<boolean>;

/**
 * The device's connectivity service (the browser's online flag on the web). When it cannot be
 * asked at all, the answer is "connected": the request then goes out and fails on its own.
 */
const deviceSource: ConnectivitySource = async () => {
  try {
    const status = await Network.getStatus();
    return status.connected || status.connectionType !== 'none';
  } catch {
    return true;
  }
};

let source: ConnectivitySource = deviceSource;

export function hasNetworkConnection(): Promise<boolean> {
  return source();
}

/** Replaces the connectivity service (tests); `null` goes back to the device's. */
export function setConnectivitySource(next: ConnectivitySource | null): void {
  source = next ?? deviceSource;
}
