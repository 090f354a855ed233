import { useCallback, useEffect, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { StorageKey } from '@/config/constants';
import { createLogger } from '@/config/logger';
import { BIOMETRY_TYPE } from '@/platform/keychain';
import { AnalyticsKey, trackSelectOptionEvent } from '@/services/analytics';
import { BiometricCredential } from '@/services/auth';
import { storage } from '@/services/storage';
import { useMounted } from '@/ui';

const logFailure = createLogger('Profile').failed;

export type Biometry = { has: boolean; face: boolean };
export type ProfileSetting = 'biometric' | 'autoplay';

/** Face, Face ID and iris are a face; fingerprint and Touch ID a fingerprint; anything else none. */
export function biometryOf(type: BIOMETRY_TYPE | null | undefined): Biometry {
  switch (type) {
    case BIOMETRY_TYPE.FACE_ID:
    case BIOMETRY_TYPE.FACE:
    case BIOMETRY_TYPE.IRIS:
      return { has: true, face: true };
    case BIOMETRY_TYPE.TOUCH_ID:
    case BIOMETRY_TYPE.FINGERPRINT:
      return { has: true, face: false };
    default:
      return { has: false, face: false };
  }
}

/**
 * The profile tab's two switches, biometric login and autoplay, as the
 * settings store them, and the device's biometry (null until it has said).
 * The switches are read again whenever the tab comes into view, since a
 * settings screen may have changed them.
 */
export function useProfileSwitches(page: string) {
  const [bioOn, setBioOn] = useState(false);
  const [autoplayOn, setAutoplayOn] = useState(true);
  const [biometry, setBiometry] = useState<Biometry | null>(null);
  const mounted = useMounted();

  useEffect(() => {
    BiometricCredential.biometryType()
      .then((t) => {
        if (mounted.current) setBiometry(biometryOf(t));
      })
      .catch(logFailure('biometry type'));
  }, [mounted]);

  const readSwitches = useCallback(async () => {
    const bio = await storage.getItem(StorageKey.BIO_ENABLED).catch(() => null);
    let autoplay = await storage.getItem(StorageKey.AUTOPLAY_ENABLED).catch(() => null);
    if (autoplay === null) {
      autoplay = 'true';
      await storage.setItem(StorageKey.AUTOPLAY_ENABLED, 'true').catch(logFailure('autoplay_enabled'));
    }
    if (!mounted.current) return;
    setBioOn(bio === 'true');
    setAutoplayOn(autoplay === 'true');
  }, [mounted]);

  useFocusEffect(
    useCallback(() => {
      readSwitches().catch(logFailure('switches'));
    }, [readSwitches]),
  );

  // Without a biometric store there is nothing to switch on: the row says so.
  const bioUnavailable = biometry !== null && !biometry.has;

  const flip = async (setting: ProfileSetting, on: boolean) => {
    if (setting === 'biometric' && bioUnavailable) return;
    const [option, key, set] =
      setting === 'biometric'
        ? [AnalyticsKey.ENABLE_BIOMETRIC, StorageKey.BIO_ENABLED, setBioOn]
        : [AnalyticsKey.ENABLE_AUTOPLAY, StorageKey.AUTOPLAY_ENABLED, setAutoplayOn];
    const next = !on;
    await trackSelectOptionEvent(option, String(next), page).catch(logFailure('select event'));
    await storage.setItem(key, String(next)).catch(logFailure(key));
    if (mounted.current) set(next);
  };

  return { bioOn, setBioOn, autoplayOn, biometry, bioUnavailable, readSwitches, flip };
}
