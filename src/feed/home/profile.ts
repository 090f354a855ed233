import type { Station, UserProfile } from '@/config/records';
import { DEFAULT_STATION } from '@/config/stations';
import { preferredStationId } from '@/services/session';
import type { AnalyticsUserProperties } from '@/services/analytics';
import { findStation } from '@/state';

/** The greeting name: the first name less one trailing blank; empty without one. */
export function greetingName(firstName: unknown): string {
  if (typeof firstName !== 'string') return '';
  return firstName.endsWith(' ') ? firstName.slice(0, -1) : firstName;
}

/** The profile's station id: the first of a list, else the value itself; undefined when there is none. */
export function profileStationId(profile: Pick<UserProfile, 'stations'>): string | undefined {
  return preferredStationId(profile.stations);
}

const flag = (on: boolean) => (on ? '1' : '0');

function languageProperties(languages: unknown): AnalyticsUserProperties {
  if (!Array.isArray(languages)) return {};
  return {
    is_english: flag(languages.includes('en')),
    is_malay: flag(languages.includes('ms')),
    is_chinese: flag(languages.includes('zh')),
  };
}

/** The stored news languages, or undefined when nothing (readable) is stored. */
export function parseStoredLanguages(text: string | null | undefined): string[] | undefined {
  if (!text) return undefined;
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : undefined;
  } catch {
    return undefined;
  }
}

/** The month of a "DD / MM / YYYY" birth date; undefined when there is none. */
function birthMonth(dob: unknown): string | undefined {
  if (typeof dob !== 'string' || dob === '') return undefined;
  const part = dob.split('/')[1];
  return part === undefined ? undefined : part.trim();
}

const keyOfStation = (stations: ReadonlyArray<Station>, id: string | null | undefined) =>
  findStation(stations, { id })?.remote_code;

/** The user properties of a signed-in user, from the profile and its station. */
export function signedInUserProperties(
  profile: UserProfile,
  stationId: string | undefined,
  stations: ReadonlyArray<Station>,
): AnalyticsUserProperties {
  const props: AnalyticsUserProperties = { ...languageProperties(profile.languages) };
  const preferred = keyOfStation(stations, stationId);
  if (preferred) props.preferred_station = preferred;
  if (typeof profile.gender === 'string' && profile.gender !== '') props.gender = profile.gender;
  const month = birthMonth(profile.dob);
  if (month !== undefined) props.birth_month = month;
  return props;
}

/** A guest's station or, while none is chosen, the default station. */
const GUEST_DEFAULT_STATION = DEFAULT_STATION;

/** The user properties of a guest, from what the device has stored. */
export function guestUserProperties(
  stations: ReadonlyArray<Station>,
  storedStationId: string | null,
  storedLanguages: string | null,
): AnalyticsUserProperties {
  const props: AnalyticsUserProperties = {
    ...languageProperties(parseStoredLanguages(storedLanguages)),
    gender: '-',
    birth_month: '0',
  };
  if (stations.length > 0)
    props.preferred_station = keyOfStation(stations, storedStationId) ?? GUEST_DEFAULT_STATION;
  return props;
}
