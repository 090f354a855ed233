/**
 * Secure credential storage in the browser, shaped on react-native-keychain:
 * there is none. A page has no biometrics to bind an entry to, and whatever
 * it seals, the key must stay usable by the page, so any script of the same
 * origin could open the entry again. So the browser build reports no
 * biometry, keeps no credential (biometric login is not offered), and deletes
 * the vault that earlier builds kept in IndexedDB as soon as it loads.
 */
import { forgetOldVault } from './forgetVault';
import { unavailableKeychain } from './unavailable';

export { ACCESS_CONTROL, ACCESSIBLE, BIOMETRY_TYPE } from './types';
export type * from './types';

const forgotten = forgetOldVault(globalThis.indexedDB);

export const { setGenericPassword, getGenericPassword, resetGenericPassword, getSupportedBiometryType } =
  unavailableKeychain(() => forgotten);
