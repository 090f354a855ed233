import { getRemoteConfig, getValue } from '@/platform/firebase';
import { useAppSelector } from '@/state';
import { computeStationStyle, type StationStyle } from './stationColours';

export * from './stationColours';

/** The activated Remote Config text of a key, else its registered default. */
export function readRemoteConfigText(key: string): string {
  try {
    return getValue(getRemoteConfig(), key).asString();
  } catch {
    return '';
  }
}

/** The station colour set; callers redraw when the station, the podcast flag or the selected show changes. */
export function useStationStyles(): StationStyle {
  const selectedFM = useAppSelector((s) => s.userState.selectedFM);
  const isPodcast = useAppSelector((s) => s.audioStreamState.isPodcast);
  const podcastSelectedShow = useAppSelector((s) => s.audioStreamState.podcastSelectedShow);
  return computeStationStyle({ selectedFM, isPodcast, podcastSelectedShow }, readRemoteConfigText);
}
