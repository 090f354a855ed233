import type { Song, StreamMetadata } from '@/config/records';
import { getNowPlaying } from '@/services/search';
import { isOk } from '@/services/result';
/** Any plain {type, payload} dispatcher, as the services take it. */
export type { Dispatch } from '@/state';
import { findStation, podcastActions, type RootState } from '@/state';
import { audioStreamActions } from '@/state/audioStream';
import { setMediaCenterControl } from './mediaCenter';
import { replacementPair } from './metadata';
import type { Dispatch } from '@/state';

/**
 * The station whose loaded stream has reported its own title, if any. The history's head is the
 * live edge, ahead of what the listener hears by the stream's delay: it fills in only until the
 * stream speaks.
 */
let streamSpokeFor: string | null = null;

/** The stream now loaded reported timed metadata for this station. */
export function noteStreamReport(stationKey: string | null): void {
  streamSpokeFor = stationKey;
}

/** Another stream (or none) is loaded: it has not spoken yet. */
export function forgetStreamReport(): void {
  streamSpokeFor = null;
}

const isSong = (v: unknown): v is Song => typeof v === 'object' && v !== null && 'track' in v;

/**
 * Asks the play-out history what the selected station plays and makes it the
 * now-playing record, when it differs from the record at the start or the
 * radio was asked back (`backToRadio`). Nothing during a podcast or for a key
 * missing from the station list.
 */
export async function getNowPlayingFromApi(dispatch: Dispatch, getState: () => RootState): Promise<void> {
  const start = getState();
  if (start.audioStreamState.isPodcast) return;
  const stationKey = start.userState.selectedFM;
  const station = findStation(start.stationState.stationList, { key: stationKey });
  if (!station) return;
  const titleAtStart = (start.audioStreamState.streamMetadata as Partial<StreamMetadata>).title;
  const backToRadio = start.podcastState.backToRadio;
  const result = await getNowPlaying(dispatch, station.tags?.station_id ?? '');
  const record: StreamMetadata =
    isOk(result) && isSong(result.value.nowPlaying)
      ? { title: result.value.nowPlaying.track, artist: result.value.nowPlaying.artist }
      : (replacementPair(stationKey) ?? { title: '', artist: '' });
  if (record.title === titleAtStart && !backToRadio) return;
  // The stream has given its own title (before or while the history was asked): that is what
  // the listener hears.
  const now = getState();
  const shownNow = (now.audioStreamState.streamMetadata as Partial<StreamMetadata>).title;
  const streamSpoke = streamSpokeFor !== null && streamSpokeFor === now.userState.selectedFM;
  if ((streamSpoke || shownNow !== titleAtStart) && shownNow !== record.title) {
    if (backToRadio) dispatch(podcastActions.setBackToRadio(false));
    return;
  }
  dispatch(audioStreamActions.setStreamMetadata(record));
  dispatch(podcastActions.setBackToRadio(false));
  const after = getState();
  setMediaCenterControl(record, after.userState.selectedFM, {
    paused: after.audioStreamState.paused,
    duration: after.audioStreamState.duration,
  });
}
