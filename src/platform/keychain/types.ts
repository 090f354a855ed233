/**
 * The secure credential storage as the app sees it: a subset of
 * react-native-keychain, with its names, option records and results.
 */

export const ACCESS_CONTROL = {
  USER_PRESENCE: 'UserPresence',
  BIOMETRY_ANY: 'BiometryAny',
  BIOMETRY_CURRENT_SET: 'BiometryCurrentSet',
  DEVICE_PASSCODE: 'DevicePasscode',
  APPLICATION_PASSWORD: 'ApplicationPassword',
  BIOMETRY_ANY_OR_DEVICE_PASSCODE: 'BiometryAnyOrDevicePasscode',
  BIOMETRY_CURRENT_SET_OR_DEVICE_PASSCODE: 'BiometryCurrentSetOrDevicePasscode',
} as const;
/**
 * The type shares its constant's name, so one import serves as both value and type, and the union
 * follows the object: a new member there is accepted here too.
 */
export type ACCESS_CONTROL = (typeof ACCESS_CONTROL)[keyof typeof ACCESS_CONTROL];

export const ACCESSIBLE = {
  WHEN_UNLOCKED: 'AccessibleWhenUnlocked',
  AFTER_FIRST_UNLOCK: 'AccessibleAfterFirstUnlock',
  ALWAYS: 'AccessibleAlways',
  WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 'AccessibleWhenPasscodeSetThisDeviceOnly',
  WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'AccessibleWhenUnlockedThisDeviceOnly',
  AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AccessibleAfterFirstUnlockThisDeviceOnly',
} as const;
export type ACCESSIBLE = (typeof ACCESSIBLE)[keyof typeof ACCESSIBLE];

export const BIOMETRY_TYPE = {
  TOUCH_ID: 'TouchID',
  FACE_ID: 'FaceID',
  OPTIC_ID: 'OpticID',
  FINGERPRINT: 'Fingerprint',
  FACE: 'Face',
  IRIS: 'Iris',
} as const;
/**
 * These are the strings a device may report; having no biometry is expressed as null beside this
 * type, not as a member.
 */
export type BIOMETRY_TYPE = (typeof BIOMETRY_TYPE)[keyof typeof BIOMETRY_TYPE];

export interface AuthenticationPrompt {
  title?: string;
  subtitle?: string;
  description?: string;
  cancel?: string;
}

/**
 * In the engine a missing or empty `service` means the default one, and a missing `accessControl`
 * stores an entry that opens without a prompt.
 */
export interface SetOptions {
  service?: string;
  accessControl?: ACCESS_CONTROL;
  accessible?: ACCESSIBLE;
}

export interface GetOptions {
  service?: string;
  authenticationPrompt?: AuthenticationPrompt;
}

export interface BaseOptions {
  service?: string;
}

export interface Result {
  service: string;
  storage: string;
}

export interface UserCredentials extends Result {
  username: string;
  password: string;
}

/**
 * `false` means nothing was stored or nothing could be opened. Callers must also expect a
 * rejection: the engine throws when a biometry-only entry is stored without biometry, while the
 * unavailable store resolves to false.
 */
export interface KeychainApi {
  setGenericPassword(username: string, password: string, options?: SetOptions): Promise<false | Result>;
  getGenericPassword(options?: GetOptions): Promise<false | UserCredentials>;
  resetGenericPassword(options?: BaseOptions): Promise<boolean>;
  getSupportedBiometryType(): Promise<BIOMETRY_TYPE | null>;
}
