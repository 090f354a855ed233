/**
 * Launch-time device services: the global error hook, the hardware back
 * button, the launch image, orientation lock, app icon, restart, device facts
 * and the store-version comparison.
 */
import { createBackHandler } from './backHandler';
import { createErrorUtils } from './errorUtils';

export type { BackHandlerShape, BackPressListener, BackPressSubscription } from './backHandler';
export type { ErrorUtilsShape, GlobalErrorHandler } from './errorUtils';
export type { NeedUpdateOptions, NeedUpdateResult } from './storeVersion';
export { needUpdate, parseVersionParts, compareVersionParts } from './storeVersion';
export {
  isTablet,
  hasNotch,
  getStatusBarHeight,
  hasHmsServices,
  hideLaunchScreen,
  lockToPortrait,
  changeIcon,
  restartApp,
} from './device';

export const ErrorUtils = createErrorUtils((error) => console.error(error));

export const BackHandler = createBackHandler(() => undefined);
