import { createOrientationReports, type OrientationListener } from './orientation';

/** Device facts in the browser: the sizes and flags are those of any host without a native module. */
export { isTablet, hasNotch, getStatusBarHeight, hasHmsServices } from './device';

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

/** Releases the portrait lock; a page that holds no lock keeps turning with the device anyway. */
export async function lockToAllOrientationsButUpsideDown(): Promise<void> {
  try {
    (globalThis as { screen?: { orientation?: { unlock?: () => void } } }).screen?.orientation?.unlock?.();
  } catch {
    // no lock held: nothing to release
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

// The page's own shape stands for the device's orientation: a window wider than high is landscape.
const orientationReports = createOrientationReports();
let landscapeQuery: MediaQueryList | null = null;
const onShapeChange = (e: MediaQueryListEvent) =>
  orientationReports.report(e.matches ? 'LANDSCAPE-LEFT' : 'PORTRAIT');

export function addDeviceOrientationListener(listener: OrientationListener): void {
  orientationReports.addDeviceOrientationListener(listener);
  if (landscapeQuery || typeof window === 'undefined' || !window.matchMedia) return;
  landscapeQuery = window.matchMedia('(orientation: landscape)');
  landscapeQuery.addEventListener('change', onShapeChange);
}

export function removeDeviceOrientationListener(listener: OrientationListener): void {
  orientationReports.removeDeviceOrientationListener(listener);
  if (orientationReports.size > 0 || !landscapeQuery) return;
  landscapeQuery.removeEventListener('change', onShapeChange);
  landscapeQuery = null;
}
