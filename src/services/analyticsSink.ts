/**
 * The one place where analytics meets the Firebase layer, so that a change of
 * its API touches nothing else.
 */
import { getAnalytics, logEvent, setUserProperties } from '@/platform/firebase';

export type AnalyticsParamValue = string | number | boolean | null | undefined;
export type AnalyticsParams = Record<string, AnalyticsParamValue>;

export async function sinkLogEvent(name: string, params: AnalyticsParams): Promise<void> {
  await logEvent(getAnalytics(), name, params);
}

export async function sinkSetUserProperties(properties: Record<string, string>): Promise<void> {
  await setUserProperties(getAnalytics(), properties);
}

export async function sinkLogScreenView(screen: {
  screen_name: string;
  screen_class: string;
}): Promise<void> {
  await logEvent(getAnalytics(), 'screen_view', screen);
}
