import { Alert } from '@/platform/device';

/** A system alert with a title and one OK button. */
export function showSystemAlert(title: string): void {
  try {
    Alert.alert(title);
  } catch {
    // no alert surface: the failure was logged already
  }
}
