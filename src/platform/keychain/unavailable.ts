/**
 * The credential storage of a device with no secure store bound to its
 * biometrics: it reports no biometry, so the app offers no biometric login,
 * and it keeps nothing, so no password is ever written where it could be
 * read back. `settled` is housekeeping every call waits for first (the
 * removal of what an older build left).
 */
import type { KeychainApi } from './types';

export function unavailableKeychain(settled: () => Promise<void> = () => Promise.resolve()): KeychainApi {
  return {
    async setGenericPassword() {
      await settled();
      return false;
    },
    async getGenericPassword() {
      await settled();
      return false;
    },
    async resetGenericPassword() {
      await settled();
      return false;
    },
    async getSupportedBiometryType() {
      await settled();
      return null;
    },
  };
}
