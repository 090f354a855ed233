/**
 * The credential store behind the keychain interface. Entries are sealed with
 * AES-GCM under a key the store never exports (the service name is bound in as
 * additional data, so an entry cannot be moved to another service); only the
 * sealed form reaches the vault. An entry written with a biometric access
 * control opens only after the prompt is approved, and one bound to the
 * current biometric set opens only while that set is still enrolled.
 */
import {
  ACCESS_CONTROL,
  type AuthenticationPrompt,
  type BIOMETRY_TYPE,
  type KeychainApi,
  type UserCredentials,
} from './types';

/** What the vault holds for one service: never the secret in the clear. */
export interface SealedEntry {
  accessControl: ACCESS_CONTROL | null;
  accessible: string | null;
  /** The enrolled biometric set the entry is bound to, when it is bound to one. */
  enrolment: string | null;
  iv: Uint8Array<ArrayBuffer>;
  ciphertext: ArrayBuffer;
}

export interface Vault {
  /** The store's key, made (non-extractable) on first use. */
  key(): Promise<CryptoKey>;
  get(service: string): Promise<SealedEntry | undefined>;
  put(service: string, entry: SealedEntry): Promise<void>;
  delete(service: string): Promise<boolean>;
}

/** The device's biometrics: what it has, which set is enrolled, and the prompt. */
export interface Biometrics {
  type(): BIOMETRY_TYPE | null;
  enrolment(): string;
  /** True when the user passed the check. */
  prompt(prompt: AuthenticationPrompt | undefined): Promise<boolean>;
}

export const DEFAULT_SERVICE = 'default';
const STORAGE = 'AES_GCM';

const PROMPTED: ReadonlySet<string> = new Set([
  ACCESS_CONTROL.USER_PRESENCE,
  ACCESS_CONTROL.BIOMETRY_ANY,
  ACCESS_CONTROL.BIOMETRY_CURRENT_SET,
  ACCESS_CONTROL.BIOMETRY_ANY_OR_DEVICE_PASSCODE,
  ACCESS_CONTROL.BIOMETRY_CURRENT_SET_OR_DEVICE_PASSCODE,
]);
const BOUND_TO_SET: ReadonlySet<string> = new Set([
  ACCESS_CONTROL.BIOMETRY_CURRENT_SET,
  ACCESS_CONTROL.BIOMETRY_CURRENT_SET_OR_DEVICE_PASSCODE,
]);
const BIOMETRY_ONLY: ReadonlySet<string> = new Set([
  ACCESS_CONTROL.BIOMETRY_ANY,
  ACCESS_CONTROL.BIOMETRY_CURRENT_SET,
]);

function aad(service: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(`keychain:${service}`) as Uint8Array<ArrayBuffer>;
}

export function createKeychain(vault: Vault, biometrics: Biometrics): KeychainApi {
  const subtle = globalThis.crypto.subtle;

  return {
    async setGenericPassword(username, password, options = {}) {
      const service = options.service || DEFAULT_SERVICE;
      const accessControl = options.accessControl ?? null;
      if (accessControl && BIOMETRY_ONLY.has(accessControl) && !biometrics.type()) {
        throw new Error('No biometrics enrolled on this device');
      }
      const key = await vault.key();
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12));
      const plain = new TextEncoder().encode(
        JSON.stringify({ username, password }),
      ) as Uint8Array<ArrayBuffer>;
      const ciphertext = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: aad(service) },
        key,
        plain,
      );
      await vault.put(service, {
        accessControl,
        accessible: options.accessible ?? null,
        enrolment: accessControl && BOUND_TO_SET.has(accessControl) ? biometrics.enrolment() : null,
        iv,
        ciphertext,
      });
      return { service, storage: STORAGE };
    },

    async getGenericPassword(options = {}) {
      const service = options.service || DEFAULT_SERVICE;
      const entry = await vault.get(service);
      if (!entry) return false;
      if (entry.enrolment !== null && entry.enrolment !== biometrics.enrolment()) return false;
      if (entry.accessControl && PROMPTED.has(entry.accessControl)) {
        if (!biometrics.type()) return false;
        const passed = await biometrics.prompt(options.authenticationPrompt);
        if (!passed) return false;
      }
      const key = await vault.key();
      let plain: ArrayBuffer;
      try {
        plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: entry.iv, additionalData: aad(service) },
          key,
          entry.ciphertext,
        );
      } catch {
        return false;
      }
      const { username, password } = JSON.parse(new TextDecoder().decode(plain)) as Pick<
        UserCredentials,
        'username' | 'password'
      >;
      return { username, password, service, storage: STORAGE };
    },

    async resetGenericPassword(options = {}) {
      return vault.delete(options.service || DEFAULT_SERVICE);
    },

    async getSupportedBiometryType() {
      return biometrics.type();
    },
  };
}

/** A vault that lives as long as the page or test run. */
export function memoryVault(): Vault & { entries: Map<string, SealedEntry>; clear(): void } {
  const entries = new Map<string, SealedEntry>();
  let key: Promise<CryptoKey> | undefined;
  return {
    entries,
    key() {
      key ??= globalThis.crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]) as Promise<CryptoKey>;
      return key;
    },
    async get(service) {
      return entries.get(service);
    },
    async put(service, entry) {
      entries.set(service, entry);
    },
    async delete(service) {
      return entries.delete(service);
    },
    clear() {
      entries.clear();
      key = undefined;
    },
  };
}
