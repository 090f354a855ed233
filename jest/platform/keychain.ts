/**
 * In jest, `@/platform/keychain` is this module (jest.config.js maps it), so that no
 * build can pick it.
 *
 * Secure credential storage shaped on react-native-keychain. Here it keeps sealed entries in
 * memory and plays the device's biometrics: a Face ID device whose prompt
 * approves, both of which a test can change.
 */
import { createKeychain, memoryVault, type Biometrics } from '@/platform/keychain/engine';
import { BIOMETRY_TYPE, type AuthenticationPrompt } from '@/platform/keychain/types';

export { ACCESS_CONTROL, ACCESSIBLE, BIOMETRY_TYPE } from '@/platform/keychain/types';
export type * from '@/platform/keychain/types';

const vault = memoryVault();
let biometryType: BIOMETRY_TYPE | null = BIOMETRY_TYPE.FACE_ID;
let promptAnswer: 'approve' | 'refuse' = 'approve';
let enrolment = 1;
const prompts: Array<AuthenticationPrompt | undefined> = [];

const biometrics: Biometrics = {
  type: () => biometryType,
  enrolment: () => `set-${enrolment}`,
  async prompt(p) {
    prompts.push(p);
    return promptAnswer === 'approve';
  },
};

export const { setGenericPassword, getGenericPassword, resetGenericPassword, getSupportedBiometryType } =
  createKeychain(vault, biometrics);

/** How the next biometric prompts are answered. */
export function __setBiometricPrompt(answer: 'approve' | 'refuse'): void {
  promptAnswer = answer;
}

/** The biometry the device offers (null: none). */
export function __setBiometryType(type: BIOMETRY_TYPE | null): void {
  biometryType = type;
}

/** The user enrols another finger or face: entries bound to the former set stop opening. */
export function __changeEnrolledBiometrics(): void {
  enrolment += 1;
}

/** The prompts shown so far, in order. */
export function __promptsShown(): ReadonlyArray<AuthenticationPrompt | undefined> {
  return prompts;
}

export function __resetKeychain(): void {
  vault.clear();
  biometryType = BIOMETRY_TYPE.FACE_ID;
  promptAnswer = 'approve';
  enrolment = 1;
  prompts.length = 0;
}
