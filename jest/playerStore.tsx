/** Test helpers of the player: a store with the stations and a render inside its provider. */
import React from 'react';
import { Provider } from 'react-redux';
import { render } from '@testing-library/react-native';
import type { PodcastEpisode, Station } from '@/config/records';
import {
  createAppStore,
  initialAudioStreamState,
  initialStationState,
  initialUserState,
  type RootState,
} from '@/state';

const ORIGIN = 'http://127.0.0.1:9';

const row = (id: number, key: string, name: string, slogan: string, mount: string): Station => ({
  station_id: `station-${id}`,
  station_name: name,
  description: slogan,
  icon_url: `${ORIGIN}/images/${key}.png`,
  remote_code: key,
  telno: `+6031234560${id}`,
  whatsapp_no: `+6012345670${id}`,
  sources: {
    stream: `${ORIGIN}/stream/${mount}.android`,
    stream_hls: `${ORIGIN}/stream/${mount}.android.hls/playlist.m3u8`,
    now_playing: '',
    tracks: '',
  },
  tags: { station_id: mount },
});

export const testStations: Station[] = [
  row(1, 'vok_fm', 'Vok FM', 'Always Vok, Always On', 'halvexa-vokfm'),
  row(2, 'bez_fm', 'Bez FM', 'Hits Bez Sekali', 'halvexa-bezfm'),
  row(3, 'nox_fm', 'NoxFM', 'Night and Day with Nox', 'halvexa-drufm'),
  row(4, 'tesmari_fm', 'Tesmari FM', 'Lagu Kita, Tesmari', 'halvexa-jepofm'),
];

export const stationOf = (key: string) => testStations.find((s) => s.remote_code === key)!;

/** The podcast channel as the backend lists it: a name and a slogan, no stream. */
export const testChannel: Station = {
  station_id: 'station-5',
  station_name: 'Oru Pelamu',
  description: 'Podcasts from the Kestro family',
  icon_url: `${ORIGIN}/images/oru_pelamu.png`,
  remote_code: 'oru_pelamu',
  telno: '',
  whatsapp_no: '',
  sources: {},
  tags: {},
};

/** A store playing the given station's radio (or with the given audio fields). */
export function playerStore(stationKey = 'vok_fm', audio: Partial<RootState['audioStreamState']> = {}) {
  const station = testStations.find((s) => s.remote_code === stationKey);
  return createAppStore({
    stationState: { ...initialStationState, stationList: testStations },
    userState: { ...initialUserState, selectedFM: stationKey },
    audioStreamState: {
      ...initialAudioStreamState,
      streamUrl: station?.sources.stream ?? '',
      hlsStreamUrl: station?.sources.stream_hls ?? '',
      ...audio,
    },
  });
}

export function renderWithStore(ui: React.ReactElement, store = playerStore()) {
  return { store, ...render(<Provider store={store}>{ui}</Provider>) };
}

export const testShow = { id: 3101, title: 'The Vok Breakfast Club', author: 'VOK FM' };

/** Episode `n` of the test show: 100 s long unless `extra` says otherwise. */
export const testEpisode = (n: number, extra: Partial<PodcastEpisode> = {}): PodcastEpisode => ({
  id: 3101000 + n,
  title: `The Vok Breakfast Club #${n}`,
  source: `${ORIGIN}/media/episodes/${3101000 + n}.mp3`,
  image: '',
  duration: 100,
  published_at: '2024-05-01 06:00:00',
  episode_no: n,
  show: { ...testShow },
  playedDuration: 0,
  ...extra,
});

/** A store in podcast mode playing `episode` of `queue` (newest first), at `position` seconds. */
export function podcastStore(
  queue: PodcastEpisode[],
  episode: PodcastEpisode,
  position = 0,
  audio: Partial<RootState['audioStreamState']> = {},
) {
  return playerStore('vok_fm', {
    isPodcast: true,
    podcastEpisodeList: queue,
    podcastPlayingEpisode: episode,
    podcastSelectedShow: { ...testShow } as never,
    hlsStreamUrl: episode.source,
    duration: position,
    ...audio,
  });
}
