import type { Station } from '@/config/records';
import { Alert, getOS, Linking } from '@/platform/device';
import { AnalyticsKey, trackButtonTapEvent } from '../analytics';
import { createLogger } from '@/config/logger';

const log = createLogger('Contact');

export const WHATSAPP_NOT_INSTALLED = 'Make sure Whatsapp installed on your device';
export const PHONE_NOT_AVAILABLE = 'Phone number is not available';

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function findStation(
  stations: ReadonlyArray<Station> | null | undefined,
  stationKey: string,
): Station | undefined {
  const station = (stations ?? []).find((s) => s?.remote_code === stationKey);
  // The contact buttons show before the station list has loaded: nothing to contact yet.
  if (!station) log.warn(`contact: no station ${stationKey} in the list`);
  return station;
}

/** Opens a WhatsApp chat with the station; the stored number carries its national leading 0. */
export async function contactUseWhatsapp(
  stations: ReadonlyArray<Station> | null | undefined,
  stationKey: string,
  page: string,
): Promise<void> {
  const station = findStation(stations, stationKey);
  if (!station) return;
  const url = `whatsapp://send?text=&phone=+6${station.whatsapp_no}`;
  void trackButtonTapEvent(AnalyticsKey.CONTACT_US_WHATSAPP, page);
  try {
    await Linking.openURL(url);
  } catch {
    Alert.alert(WHATSAPP_NOT_INSTALLED);
  }
}

/** Dials the station's call-in number. */
export async function contactUseCall(
  stations: ReadonlyArray<Station> | null | undefined,
  stationKey: string,
  page: string,
): Promise<void> {
  const station = findStation(stations, stationKey);
  if (!station) return;
  const url = getOS() === 'ios' ? `tel:${station.telno}` : `tel:+${station.telno}`;
  void trackButtonTapEvent(AnalyticsKey.CONTACT_US_DIAL_IN, page);
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
    else Alert.alert(PHONE_NOT_AVAILABLE);
  } catch (error) {
    Alert.alert(messageOf(error));
  }
}
