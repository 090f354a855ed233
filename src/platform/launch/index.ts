/**
 * The launch-screen control, the hardware back button, the global error hook
 * and the device facts of a native build: React Native's own BackHandler and
 * ErrorUtils; the launch-screen, orientation and app-icon calls go to modules
 * a native build links under the same names (without them they do nothing).
 * The browser build uses index.web.ts; the tests' back button that a test can
 * press is in the jest set-up.
 */
import { BackHandler as RNBackHandler } from 'react-native';
import { createLogger } from '@/config/logger';
import type { BackHandlerShape } from './backHandler';
import { createErrorUtils } from './errorUtils';
import { createOrientationReports } from './orientation';

export type { BackHandlerShape, BackPressListener, BackPressSubscription } from './backHandler';
export type { ErrorUtilsShape, GlobalErrorHandler } from './errorUtils';
export type { OrientationListener, OrientationType } from './orientation';
export type { NeedUpdateOptions, NeedUpdateResult } from './storeVersion';
export { needUpdate, parseVersionParts, compareVersionParts } from './storeVersion';
export {
  isTablet,
  hasNotch,
  getStatusBarHeight,
  hasHmsServices,
  hideLaunchScreen,
  lockToPortrait,
  lockToAllOrientationsButUpsideDown,
  changeIcon,
  restartApp,
} from './device';

const log = createLogger('launch');

export const ErrorUtils = createErrorUtils((error) => log.error('uncaught error:', error));

export const BackHandler: BackHandlerShape = {
  addEventListener: (eventName, listener) =>
    RNBackHandler.addEventListener(eventName, () => listener() === true),
  exitApp: () => RNBackHandler.exitApp(),
  // The system presses the button; the app never does.
  pressHardwareBack: () => false,
};

// The orientation module of a native build reports here; without one, nothing turns.
const orientationReports = createOrientationReports();
export const addDeviceOrientationListener = orientationReports.addDeviceOrientationListener;
export const removeDeviceOrientationListener = orientationReports.removeDeviceOrientationListener;
