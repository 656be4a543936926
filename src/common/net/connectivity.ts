import { networkStatus } from '@/platform/network';

/**
 * Whether the device has a network connection of any kind. When the network state cannot be
 * told at all, the answer is "connected": the request then goes out and fails on its own.
 */
export async function hasNetworkConnection(): Promise<boolean> {
  try {
    return await networkStatus().isConnected();
  } catch {
    return true;
  }
}
