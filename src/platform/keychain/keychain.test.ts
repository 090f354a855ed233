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
import * as web from './index.web';

const service = 'login';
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
    expect(__promptsShown()).toEqual([prompt]);
  });

  it.each([
    ['there is no entry', async () => undefined],
    ['the prompt is refused', async () => __setBiometricPrompt('refuse')],
    ['the enrolled biometrics changed', async () => __changeEnrolledBiometrics()],
    ['the biometry was removed', async () => __setBiometryType(null)],
    ['the entry was reset', async () => void (await resetGenericPassword({ service }))],
  ])('answers false when %s', async (what, after) => {
    if (what !== 'there is no entry') await setGenericPassword('ann@example.com', 's3cret', bound);
    await after();
    await expect(getGenericPassword({ service, authenticationPrompt: prompt })).resolves.toBe(false);
  });

  it('keeps an entry bound to any biometry readable after a new enrolment', async () => {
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
    await expect(setGenericPassword('ann@example.com', 's3cret', bound)).rejects.toThrow();
  });

  it('keeps services apart and reports whether a reset removed anything', async () => {
    await setGenericPassword('a', '1', { service: 'one' });
    await setGenericPassword('b', '2', { service: 'two' });
    await expect(resetGenericPassword({ service: 'one' })).resolves.toBe(true);
    await expect(resetGenericPassword({ service: 'one' })).resolves.toBe(false);
    await expect(getGenericPassword({ service: 'two' })).resolves.toEqual(
      expect.objectContaining({ username: 'b' }),
    );
  });

  it('reports the device biometry type', async () => {
    await expect(getSupportedBiometryType()).resolves.toBe(BIOMETRY_TYPE.FACE_ID);
    __setBiometryType(BIOMETRY_TYPE.FINGERPRINT);
    await expect(getSupportedBiometryType()).resolves.toBe('Fingerprint');
  });
});

describe('keychain engine storage', () => {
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
    const stored = new TextDecoder().decode(new Uint8Array(sealed.ciphertext));
    expect(stored).not.toContain('pa55word-in-clear');
    expect(stored).not.toContain('ann@example.com');
    await expect(vault.key().then((k) => k.extractable)).resolves.toBe(false);

    vault.entries.set('b', sealed);
    await expect(kc.getGenericPassword({ service: 'b' })).resolves.toBe(false);
  });

  it('opens nothing that was tampered with', async () => {
    const vault = memoryVault();
    const kc = createKeychain(vault, biometrics);
    await kc.setGenericPassword('ann@example.com', 'pw', { service: 'a' });
    const sealed = vault.entries.get('a')!;
    const bytes = new Uint8Array(sealed.ciphertext.slice(0));
    bytes[0] ^= 0xff;
    vault.entries.set('a', { ...sealed, ciphertext: bytes.buffer });
    await expect(kc.getGenericPassword({ service: 'a' })).resolves.toBe(false);
  });
});

describe('keychain in the browser', () => {
  type Hook = { prompt?: 'approve' | 'refuse'; type?: string | null; enrolment?: string; shown?: unknown[] };
  const w = globalThis as { __vorlynBiometrics?: Hook };
  afterEach(() => delete w.__vorlynBiometrics);

  it('approves by default and follows the page hook for prompt, biometry and enrolment', async () => {
    await web.setGenericPassword('ann@example.com', 'pw', bound);
    await expect(web.getGenericPassword({ service, authenticationPrompt: prompt })).resolves.toEqual(
      expect.objectContaining({ password: 'pw' }),
    );
    expect(w.__vorlynBiometrics?.shown).toEqual([prompt]);

    w.__vorlynBiometrics!.prompt = 'refuse';
    await expect(web.getGenericPassword({ service })).resolves.toBe(false);
    w.__vorlynBiometrics!.prompt = 'approve';
    w.__vorlynBiometrics!.enrolment = 'another-set';
    await expect(web.getGenericPassword({ service })).resolves.toBe(false);
    w.__vorlynBiometrics!.type = null;
    await expect(web.getSupportedBiometryType()).resolves.toBeNull();
  });
});
