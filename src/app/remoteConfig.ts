import { AppIconType, FirebaseRemoteConfig } from '@/config/constants';
import { getOS } from '@/platform/device';
import { changeIcon } from '@/platform/launch';
import {
  fetchAndActivate,
  getRemoteConfig,
  getValue,
  setConfigSettings,
  setDefaults,
} from '@/platform/firebase';
import { stationStyleDefaults } from '@/ui';
import { createLogger } from '@/config/logger';

const log = createLogger('RemoteConfig');

/** The defaults registered before the first fetch. */
export const remoteConfigDefaults: Readonly<Record<string, string>> = {
  [FirebaseRemoteConfig.APP_ICON_ALTERNATE]: '0',
  show_live_chat: 'true',
  show_google_ads: 'disabled',
  ...stationStyleDefaults,
};

export const MINIMUM_FETCH_INTERVAL_MS = 3000;

/**
 * Registers the defaults, then fetches and activates. Nobody waits for it; a
 * failed fetch changes nothing, so readers keep the values already held.
 */
export async function setUpRemoteConfig(): Promise<void> {
  const rc = getRemoteConfig();
  try {
    await setConfigSettings(rc, { minimumFetchIntervalMillis: MINIMUM_FETCH_INTERVAL_MS });
    await setDefaults(rc, { ...remoteConfigDefaults });
  } catch (e) {
    log.warn('remote config defaults not set', e);
    return;
  }
  let activated: boolean;
  try {
    activated = await fetchAndActivate(rc);
  } catch {
    return;
  }
  if (!activated) {
    log.debug('No configs were fetched from the backend, and the local configs were already activated');
    return;
  }
  log.debug('Configs were retrieved from the backend and activated.');
  if (getOS() !== 'ios') return;
  const iconName = AppIconType[getValue(rc, FirebaseRemoteConfig.APP_ICON_ALTERNATE).asString()];
  // A value outside the table names no icon: leave the icon as it is.
  if (iconName) await changeIcon(iconName).catch((e: unknown) => log.warn('changeIcon failed', e));
}
