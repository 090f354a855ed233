import type { PlatformOS } from '@/platform/device';

/** The app's store pages; the web build sends the listener to the Play Store's web page. */
export const STORE_LINKS = {
  ios: 'itms-apps://apps.apple.com/app/id6400000000',
  android: 'market://details?id=test.kestro.vorlyn',
  web: 'https://play.google.com/store/apps/details?id=test.kestro.vorlyn',
} as const;

export function storeLinkFor(os: PlatformOS): string {
  return STORE_LINKS[os] ?? STORE_LINKS.android;
}
