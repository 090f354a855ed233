import { Dimensions } from 'react-native';

/** Device facts the app shell reads, outside a browser (tests and native hosts without a module of their own). */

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

/** Whether Huawei Mobile Services are on the device. */
export async function hasHmsServices(): Promise<boolean> {
  return false;
}

/** Hides the launch image that the host shows until the root component has mounted. */
export function hideLaunchScreen(): void {}

export async function lockToPortrait(): Promise<void> {}

/** Lets the screen turn with the device, except upside down (a feed video). */
export async function lockToAllOrientationsButUpsideDown(): Promise<void> {}

/** Shows the alternate app icon of that name; hosts without alternate icons ignore it. */
export async function changeIcon(_iconName: string): Promise<void> {}

/** Starts the whole app anew from its entry point. */
export function restartApp(): void {}
