import { Dimensions } from 'react-native';

/** Device facts in the browser. */

export function isTablet(): boolean {
  const { width, height } = Dimensions.get('window');
  return Math.min(width, height) >= 600;
}

export function hasNotch(): boolean {
  return false;
}

export function getStatusBarHeight(): number {
  return 0;
}

export async function hasHmsServices(): Promise<boolean> {
  return false;
}

/** Removes the page's launch image (an element with id "launch-screen"), when the page has one. */
export function hideLaunchScreen(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('launch-screen')?.remove();
}

/** Browsers allow the lock only in full screen; elsewhere the refusal is expected and ignored. */
export async function lockToPortrait(): Promise<void> {
  try {
    const orientation = (globalThis as { screen?: { orientation?: { lock?: (o: string) => Promise<void> } } })
      .screen?.orientation;
    await orientation?.lock?.('portrait');
  } catch {
    // not in full screen: the page keeps its orientation
  }
}

/** A web page has no alternate icons. */
export async function changeIcon(_iconName: string): Promise<void> {}

/** Loads the app's start page again, so the start-up runs from the entry point. */
export function restartApp(): void {
  if (typeof window === 'undefined') return;
  const base = document.baseURI || window.location.origin + '/';
  window.location.assign(base);
}
