import type { Station } from '@/config/records';
import { findStation } from '@/state';
import { getOS, Linking } from '@/platform/device';
import { done, notTried, problemOf, withNotice, type Result } from '../result';
import { AnalyticsKey, trackButtonTapEvent } from '../analytics';
import { createLogger } from '@/config/logger';

const log = createLogger('Contact');

export const WHATSAPP_NOT_INSTALLED = 'Make sure Whatsapp installed on your device';
export const PHONE_NOT_AVAILABLE = 'Phone number is not available';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function stationToContact(
  stations: ReadonlyArray<Station> | null | undefined,
  stationKey: string,
): Station | undefined {
  const station = findStation(stations, { key: stationKey });
  // The contact buttons show before the station list has loaded: nothing to contact yet.
  if (!station) log.warn(`contact: no station ${stationKey} in the list`);
  return station;
}

/** A number that already carries its international prefix ("+60…") is used as it stands. */
function international(number: string): boolean {
  return number.startsWith('+');
}

/**
 * Opens a WhatsApp chat with the station. The backend gives the number with
 * its national leading 0, which "+6" turns into the international number; one
 * given with its "+" prefix already is not prefixed again. Resolves done, or
 * the problem: with what the listener is to be told for a chat that cannot be
 * opened, with nothing to tell for a station not in the list yet.
 */
export async function contactUseWhatsapp(
  stations: ReadonlyArray<Station> | null | undefined,
  stationKey: string,
  page: string,
): Promise<Result<undefined>> {
  const station = stationToContact(stations, stationKey);
  if (!station) return notTried(`no station ${stationKey} in the list`, 'not-found');
  const number = (station.whatsapp_no ?? '').trim();
  const url = `whatsapp://send?text=&phone=${international(number) ? number : `+6${number}`}`;
  void trackButtonTapEvent(AnalyticsKey.CONTACT_US_WHATSAPP, page);
  try {
    await Linking.openURL(url);
    return done();
  } catch (error) {
    return withNotice(problemOf(error), { title: WHATSAPP_NOT_INSTALLED });
  }
}

/**
 * Dials the station's call-in number: the backend gives it with its country
 * code, which takes a "+" except on iOS; one given with its "+" already is
 * dialled as it stands. A number that cannot be dialled resolves the problem
 * to tell (a station not in the list yet, the problem with nothing to tell).
 */
export async function contactUseCall(
  stations: ReadonlyArray<Station> | null | undefined,
  stationKey: string,
  page: string,
): Promise<Result<undefined>> {
  const station = stationToContact(stations, stationKey);
  if (!station) return notTried(`no station ${stationKey} in the list`, 'not-found');
  const number = (station.telno ?? '').trim();
  const url = international(number) || getOS() === 'ios' ? `tel:${number}` : `tel:+${number}`;
  void trackButtonTapEvent(AnalyticsKey.CONTACT_US_DIAL_IN, page);
  try {
    if (!(await Linking.canOpenURL(url))) {
      return withNotice(problemOf(new Error(PHONE_NOT_AVAILABLE)), { title: PHONE_NOT_AVAILABLE });
    }
    await Linking.openURL(url);
    return done();
  } catch (error) {
    return withNotice(problemOf(error), { title: messageOf(error) });
  }
}
