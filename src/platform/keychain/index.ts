/**
 * Secure credential storage of a native build. A native build links
 * react-native-keychain here under the same names; this one has no secure
 * store and no biometrics: the device reports no biometry type, so the app
 * never offers biometric login, and nothing is kept. The browser build uses
 * index.web.ts; the tests' controllable device is in the jest set-up.
 */
import { unavailableKeychain } from './unavailable';

export { ACCESS_CONTROL, ACCESSIBLE, BIOMETRY_TYPE } from './types';
export type * from './types';

export const { setGenericPassword, getGenericPassword, resetGenericPassword, getSupportedBiometryType } =
  unavailableKeychain();
