/**
 * Secure credential storage in the browser, shaped on react-native-keychain.
 * Entries are sealed with AES-GCM under a non-extractable key kept in
 * IndexedDB. The biometric prompt is simulated in the page: it approves unless
 * `window.__vorlynBiometrics.prompt` is 'refuse'; the same hook can set the
 * biometry `type` (null for none) and the enrolled `enrolment` set.
 */
import { createKeychain, type Biometrics } from './engine';
import { idbVault } from './idbVault';
import { BIOMETRY_TYPE, type AuthenticationPrompt } from './types';

export { ACCESS_CONTROL, ACCESSIBLE, BIOMETRY_TYPE } from './types';
export type * from './types';

interface Hook {
  prompt?: 'approve' | 'refuse';
  type?: BIOMETRY_TYPE | null;
  enrolment?: string;
  /** Prompts shown so far, for tests to read. */
  shown?: Array<AuthenticationPrompt | undefined>;
}

function hook(): Hook {
  const w = globalThis as { __vorlynBiometrics?: Hook };
  return (w.__vorlynBiometrics ??= {});
}

const biometrics: Biometrics = {
  type: () => {
    const h = hook();
    return h.type === undefined ? BIOMETRY_TYPE.TOUCH_ID : h.type;
  },
  enrolment: () => hook().enrolment ?? 'standin-set-1',
  async prompt(p) {
    const h = hook();
    (h.shown ??= []).push(p);
    return h.prompt !== 'refuse';
  },
};

export const { setGenericPassword, getGenericPassword, resetGenericPassword, getSupportedBiometryType } =
  createKeychain(idbVault(), biometrics);
