/*
 * Exercises the keychain at three levels: the jest device with its controllable biometrics, the
 * engine over a memory vault, and the browser build, which keeps nothing. The device tests store
 * an entry, change the device through the `__` controls, then read again; they share module state,
 * so it is reset before each test. The engine tests build their own vault to look at and alter the
 * sealed entries directly. The last group recreates an older build's IndexedDB vault in a fresh
 * factory per test and checks its removal.
 */
import {
  ACCESS_CONTROL,
  BIOMETRY_TYPE,
  __changeEnrolledBiometrics,
  __promptsShown,
  __resetKeychain,
  __setBiometricPrompt,
  __setBiometryType,
  getGenericPassword,
  getSupportedBiometryType,
  resetGenericPassword,
  setGenericPassword,
} from '@testing/platform/keychain';
import { createKeychain, memoryVault, type Biometrics } from './engine';
import { IDBFactory } from 'fake-indexeddb';
import { OLD_VAULT, forgetOldVault } from './forgetVault';
import * as web from './index.web';

const service = 'login';
/**
 * Bound to the enrolled set, the strictest case: in the engine such an entry needs an approved
 * prompt and an unchanged enrolment.
 */
const bound = { service, accessControl: ACCESS_CONTROL.BIOMETRY_CURRENT_SET };
const prompt = { title: 'Authentication needed', description: 'Scan', cancel: 'Cancel' };

beforeEach(() => __resetKeychain());

describe('keychain', () => {
  it('opens an entry behind an approved prompt, showing the caller’s texts', async () => {
    await expect(setGenericPassword('ann@example.com', 's3cret', bound)).resolves.toEqual(
      expect.objectContaining({ service }),
    );
    await expect(getGenericPassword({ service, authenticationPrompt: prompt })).resolves.toEqual(
      expect.objectContaining({ username: 'ann@example.com', password: 's3cret', service }),
    );
    // Exactly one prompt is expected, so storing the entry must not show one.
    expect(__promptsShown()).toEqual([prompt]);
  });

  // Each row changes one thing between storing and reading. A read reports every such refusal as
  // false, not as a rejection, so callers need no separate error path for them.
  it.each([
    ['there is no entry', async () => undefined],
    ['the prompt is refused', async () => __setBiometricPrompt('refuse')],
    ['the enrolled biometrics changed', async () => __changeEnrolledBiometrics()],
    ['the biometry was removed', async () => __setBiometryType(null)],
    ['the entry was reset', async () => void (await resetGenericPassword({ service }))],
  ])('answers false when %s', async (what, after) => {
    // The first row must find nothing stored; the others need the entry in place before their
    // change is made.
    if (what !== 'there is no entry') await setGenericPassword('ann@example.com', 's3cret', bound);
    await after();
    await expect(getGenericPassword({ service, authenticationPrompt: prompt })).resolves.toBe(false);
  });

  it('keeps an entry bound to any biometry readable after a new enrolment', async () => {
    // The engine records an enrolment only for the current-set controls. Here it stays null, so
    // the later change has nothing to be compared with.
    await setGenericPassword('ann@example.com', 's3cret', {
      service,
      accessControl: ACCESS_CONTROL.BIOMETRY_ANY,
    });
    __changeEnrolledBiometrics();
    await expect(getGenericPassword({ service })).resolves.toEqual(
      expect.objectContaining({ password: 's3cret' }),
    );
  });

  it('refuses a biometric entry on a device without biometry', async () => {
    __setBiometryType(null);
    await expect(getSupportedBiometryType()).resolves.toBeNull();
    // Storing rejects where reading would answer false: the engine checks for biometry before it
    // seals anything under a biometry-only control.
    await expect(setGenericPassword('ann@example.com', 's3cret', bound)).rejects.toThrow();
  });

  it('keeps services apart and reports whether a reset removed anything', async () => {
    await setGenericPassword('a', '1', { service: 'one' });
    await setGenericPassword('b', '2', { service: 'two' });
    await expect(resetGenericPassword({ service: 'one' })).resolves.toBe(true);
    // The second reset finds nothing left, which is what tells true from false here.
    await expect(resetGenericPassword({ service: 'one' })).resolves.toBe(false);
    await expect(getGenericPassword({ service: 'two' })).resolves.toEqual(
      expect.objectContaining({ username: 'b' }),
    );
  });

  it('reports the device biometry type', async () => {
    await expect(getSupportedBiometryType()).resolves.toBe(BIOMETRY_TYPE.FACE_ID);
    __setBiometryType(BIOMETRY_TYPE.FINGERPRINT);
    // Compared with the literal string, which pins the constant's value as well as the setter's
    // effect.
    await expect(getSupportedBiometryType()).resolves.toBe('Fingerprint');
  });
});

describe('keychain engine storage', () => {
  // The entries below carry no access control, so the engine neither prompts nor compares
  // enrolments; what these tests see comes from the encryption alone.
  const biometrics: Biometrics = {
    type: () => 'TouchID',
    enrolment: () => 'set-1',
    prompt: async () => true,
  };

  it('keeps only the sealed form, which another service cannot open', async () => {
    const vault = memoryVault();
    const kc = createKeychain(vault, biometrics);
    await kc.setGenericPassword('ann@example.com', 'pa55word-in-clear', { service: 'a' });
    const sealed = vault.entries.get('a')!;
    // Decoding replaces invalid UTF-8 instead of throwing, so arbitrary ciphertext can be searched
    // as text.
    const stored = new TextDecoder().decode(new Uint8Array(sealed.ciphertext));
    expect(stored).not.toContain('pa55word-in-clear');
    expect(stored).not.toContain('ann@example.com');
    await expect(vault.key().then((k) => k.extractable)).resolves.toBe(false);

    // The same sealed entry is filed under another service. It was sealed with `keychain:a` as
    // additional data and is opened with `keychain:b`, so AES-GCM authentication fails and the
    // read answers false.
    vault.entries.set('b', sealed);
    await expect(kc.getGenericPassword({ service: 'b' })).resolves.toBe(false);
  });

  it('opens nothing that was tampered with', async () => {
    const vault = memoryVault();
    const kc = createKeychain(vault, biometrics);
    await kc.setGenericPassword('ann@example.com', 'pw', { service: 'a' });
    const sealed = vault.entries.get('a')!;
    // `slice(0)` copies the buffer, so the entry taken from the vault is not altered through the
    // view.
    const bytes = new Uint8Array(sealed.ciphertext.slice(0));
    // Flipping all eight bits guarantees a different byte whatever the random IV produced, for
    // example 0x3a becomes 0xc5.
    bytes[0] ^= 0xff;
    vault.entries.set('a', { ...sealed, ciphertext: bytes.buffer });
    await expect(kc.getGenericPassword({ service: 'a' })).resolves.toBe(false);
  });
});

describe('keychain in the browser', () => {
  it('reports no biometry and keeps no credential, whatever the page asks', async () => {
    await expect(web.getSupportedBiometryType()).resolves.toBeNull();
    // Tried with and without an access control, since even an entry that asks for no biometrics
    // must not be kept.
    await expect(web.setGenericPassword('ann@example.com', 'pw', bound)).resolves.toBe(false);
    await expect(web.setGenericPassword('ann@example.com', 'pw', { service })).resolves.toBe(false);
    await expect(web.getGenericPassword({ service, authenticationPrompt: prompt })).resolves.toBe(false);
    await expect(web.resetGenericPassword({ service })).resolves.toBe(false);
  });
});

describe('the vault of an earlier browser build', () => {
  const request = <T>(r: IDBRequest<T>) =>
    new Promise<T>((resolve, reject) => {
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });

  /** The vault as those builds left it: a key store and a sealed entry beside it. */
  async function oldVault(factory: IDBFactory): Promise<IDBDatabase> {
    const open = factory.open(OLD_VAULT, 1);
    // Runs because the factory is new and holds no such database yet; stores can be created only
    // during this upgrade.
    open.onupgradeneeded = () => {
      open.result.createObjectStore('keys');
      open.result.createObjectStore('entries');
    };
    const db = await request(open);
    const tx = db.transaction(['keys', 'entries'], 'readwrite');
    tx.objectStore('keys').put({ k: 'a key' }, 'master');
    tx.objectStore('entries').put({ ciphertext: new Uint8Array([1, 2, 3]) }, 'vorlyn.biometric-login');
    // Waits for the commit, so the key and entry are really stored before a test deletes them.
    await new Promise((resolve) => (tx.oncomplete = resolve));
    return db;
  }
  const names = async (factory: IDBFactory) => (await factory.databases()).map((d) => d.name);

  it('is deleted, key and entries, and other databases stay', async () => {
    const factory = new IDBFactory();
    // Closed first, because an open connection would block the deletion and `forgetOldVault` would
    // resolve with the database still there.
    (await oldVault(factory)).close();
    await request(factory.open('vorlyn', 1));
    await forgetOldVault(factory);
    expect(await names(factory)).toEqual(['vorlyn']);
  });

  it('is let go of while an older tab holds it open, and goes once that tab closes', async () => {
    const factory = new IDBFactory();
    const held = await oldVault(factory);
    // Resolves through `onblocked` while `held` is open; without that handler this await would
    // hang, as the close comes only afterwards.
    await forgetOldVault(factory);
    held.close();
    await forgetOldVault(factory); // queued behind the first deletion, so it ends after it
    expect(await names(factory)).toEqual([]);
  });

  it('needs nothing where there is no IndexedDB', async () => {
    await expect(forgetOldVault(undefined)).resolves.toBeUndefined();
  });
});
