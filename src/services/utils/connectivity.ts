import { fetchConnectivity } from '@/platform/device';

/** Online unless the device says it is not connected or cannot reach the internet. */
export async function isOnline(): Promise<boolean> {
  try {
    const state = await fetchConnectivity();
    return state.isConnected !== false && state.isInternetReachable !== false;
  } catch {
    return false;
  }
}
