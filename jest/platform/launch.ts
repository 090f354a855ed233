/**
 * In jest, `@/platform/launch` is this module (jest.config.js maps it), so that no
 * build can pick it.
 *
 * Launch-time device services: the global error hook, the hardware back
 * button, the launch image, orientation lock, app icon, restart, device facts
 * and the store-version comparison.
 */
import { createBackHandler } from '@/platform/launch/backHandler';
import { createErrorUtils } from '@/platform/launch/errorUtils';
import { createOrientationReports } from '@/platform/launch/orientation';

export type {
  BackHandlerShape,
  BackPressListener,
  BackPressSubscription,
} from '@/platform/launch/backHandler';
export type { ErrorUtilsShape, GlobalErrorHandler } from '@/platform/launch/errorUtils';
export type { OrientationListener, OrientationType } from '@/platform/launch/orientation';
export type { NeedUpdateOptions, NeedUpdateResult } from '@/platform/launch/storeVersion';
export { needUpdate, parseVersionParts, compareVersionParts } from '@/platform/launch/storeVersion';
export {
  isTablet,
  hasNotch,
  getStatusBarHeight,
  hasHmsServices,
  hideLaunchScreen,
  changeIcon,
  restartApp,
} from '@/platform/launch/device';

export const ErrorUtils = createErrorUtils((error) => console.error(error));

export const BackHandler = createBackHandler(() => undefined);

/** The orientation locks asked for, in order: the tests read what a screen allowed. */
export const orientationCalls: ('portrait' | 'allButUpsideDown')[] = [];

export async function lockToPortrait(): Promise<void> {
  orientationCalls.push('portrait');
}

export async function lockToAllOrientationsButUpsideDown(): Promise<void> {
  orientationCalls.push('allButUpsideDown');
}

/** The device's orientation reports: a test turns the device with `orientationFake.report`. */
export const orientationFake = createOrientationReports();
export const addDeviceOrientationListener = orientationFake.addDeviceOrientationListener;
export const removeDeviceOrientationListener = orientationFake.removeDeviceOrientationListener;
