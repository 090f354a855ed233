import { createBackHandler } from './backHandler';
import { createWebErrorUtils } from './webErrorUtils';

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
  addDeviceOrientationListener,
  removeDeviceOrientationListener,
} from './webDevice';

export const ErrorUtils = createWebErrorUtils();

// A browser has no hardware back button (its own back goes through the navigation history), and a page cannot close itself.
export const BackHandler = createBackHandler(() => undefined);
