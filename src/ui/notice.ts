import { Alert } from '@/platform/device';
import type { Notice } from '@/services/result';

/** Tells the listener what a service said they should be told: a system alert with one button. */
export function showNotice(notice: Notice | undefined): void {
  if (!notice) return;
  try {
    Alert.alert(notice.title, notice.message);
  } catch {
    // no alert surface (a headless start): the service logged the failure already
  }
}
