import type { AppVersions, PlatformVersion } from '@/config/records';
import type { PlatformOS } from '@/platform/device';
import { compareVersionParts, parseVersionParts } from '@/platform/launch';

/** The platform's entry of the version record: Huawei's only on a device with Huawei services. */
export function pickPlatformVersion(
  record: Partial<AppVersions> | null | undefined,
  os: PlatformOS,
  huaweiServices: boolean,
): Partial<PlatformVersion> | undefined {
  if (!record || typeof record !== 'object') return undefined;
  if (os === 'ios') return record.ios;
  if (record.huawei && huaweiServices) return record.huawei;
  return record.android;
}

const nonEmpty = (v: unknown): string => (typeof v === 'string' && v.trim() !== '' ? v.trim() : '');

/** The mandatory and latest version texts of an entry; "" where none is known. */
export function versionTexts(entry: Partial<PlatformVersion> | undefined): {
  mandatory: string;
  latest: string;
} {
  return { mandatory: nonEmpty(entry?.mandatory_latest_version), latest: nonEmpty(entry?.latest_version) };
}

/** Whether `latest` is a newer version than `current`, part by part; a text that does not parse is never newer. */
export function isNewerVersion(latest: string, current: string): boolean {
  const l = parseVersionParts(latest);
  const c = parseVersionParts(current);
  if (!l || !c) return false;
  return compareVersionParts(l, c) > 0;
}
