import React, { useCallback, useEffect, useRef, useState } from 'react';
import { useStore } from 'react-redux';
import { createLogger } from '@/config/logger';
import type { StreamMetadata } from '@/config/records';
import { CastState, useCastState, useRemoteMediaClient, type MediaInfo } from '@/platform/cast';
import {
  Video,
  prepareStream,
  type OnPlaybackRateChangeData,
  type OnTimedMetadataData,
  type OnVideoErrorData,
} from '@/platform/media';
import { usePlayback } from '@/services/playback';
import { findStation, podcastActions, useAppDispatch, useAppSelector, type RootState } from '@/state';
import { audioStreamActions } from '@/state/audioStream';
import { setMediaCenterControl, showPlaybackState } from './engine/mediaCenter';
import { nextStreamMetadata, type NowPlaying } from './engine/metadata';
import { forgetStreamReport, noteStreamReport } from './engine/nowPlaying';
import { useRadioReconnect } from './engine/reconnect';
import { usePodcastPlayer } from './engine/podcastPlayer';
import { chooseSource } from './engine/source';
import {
  isStreamTokenFresh,
  readFreshStreamToken,
  streamTokenExpiryMs,
  TOKEN_RENEW_MARGIN_MS,
} from '@/services/streamToken';

const log = createLogger('AudioEngine');

const MAX_TIMER_MS = 2 ** 31 - 1;

/** Two now-playing records of the same title and artist. */
const sameRecord = (a: NowPlaying, b: NowPlaying) => {
  const x = a as Partial<StreamMetadata>;
  const y = b as Partial<StreamMetadata>;
  return x.title === y.title && x.artist === y.artist;
};

/** The Cast request for the selected station's plain stream; empty metadata for a key missing from the list. */
export function castMediaInfo(state: RootState): MediaInfo {
  const station = findStation(state.stationState.stationList, { key: state.userState.selectedFM });
  return {
    contentUrl: state.audioStreamState.streamUrl,
    metadata: station
      ? {
          type: 'musicTrack',
          title: station.station_name || '',
          artist: station.description || '',
          images: [{ url: station.icon_url || '' }],
        }
      : {},
  };
}

/**
 * The stream token of this engine: read once when it mounts, signed anew when
 * missing or stale, and again shortly before it expires, so the radio keeps
 * playing through a long run (its URL, and with it the player, changes then).
 * `ready` stays false until the first read completes, so the radio never
 * opens with a token about to be replaced.
 */
function useStreamToken() {
  const [token, setToken] = useState({ text: '', ready: false });
  const renewing = useRef<Promise<string> | null>(null);
  const live = useRef(true);

  const renew = useCallback(() => {
    renewing.current ??= readFreshStreamToken()
      .then((text) => {
        if (live.current) setToken({ text, ready: true });
        return text;
      })
      .finally(() => {
        renewing.current = null;
      });
    return renewing.current;
  }, []);

  useEffect(() => {
    live.current = true;
    void renew();
    return () => {
      live.current = false;
    };
  }, [renew]);

  useEffect(() => {
    const exp = streamTokenExpiryMs(token.text);
    if (exp === null) return undefined;
    const delay = Math.min(MAX_TIMER_MS, Math.max(0, exp - TOKEN_RENEW_MARGIN_MS - Date.now()));
    const timer = setTimeout(() => void renew(), delay);
    return () => clearTimeout(timer);
  }, [token.text, renew]);

  return { ...token, renew };
}

export interface AudioEngineProps {
  /**
   * Start-up has opened the radio ahead of Main and not let it play yet: the
   * radio player loads the stream but stays silent until this turns false.
   */
  hold?: boolean;
  /** The radio player has started playing, or has failed to (whoever waits for it need wait no more). */
  onRadioStarted?: () => void;
}

/**
 * The app's one audio engine. Screens never call it: it follows the audio
 * slice of the store and writes back the paused, switching and buffering
 * flags, the played position and the now-playing record.
 */
export function AudioEngine({ hold = false, onRadioStarted }: AudioEngineProps) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const playback = usePlayback();
  const isPodcast = useAppSelector((s) => s.audioStreamState.isPodcast);
  const playingEpisode = useAppSelector((s) => s.audioStreamState.podcastPlayingEpisode);
  const paused = useAppSelector((s) => s.audioStreamState.paused);
  const hlsStreamUrl = useAppSelector((s) => s.audioStreamState.hlsStreamUrl);
  const streamUrl = useAppSelector((s) => s.audioStreamState.streamUrl);
  const selectedFM = useAppSelector((s) => s.userState.selectedFM);
  const streamMetadata = useAppSelector((s) => s.audioStreamState.streamMetadata);
  const castState = useCastState();
  const castClient = useRemoteMediaClient();
  const token = useStreamToken();

  const castConnected = castState === CastState.CONNECTED && castClient !== null;
  const source = chooseSource(
    { isPodcast, paused, hlsStreamUrl, podcastPlayingEpisode: playingEpisode },
    castConnected,
    token.text,
  );
  const reconnect = useRadioReconnect(source.kind === 'radio' && token.ready, hlsStreamUrl);
  const podcast = usePodcastPlayer(source.kind === 'podcast' ? source.uri : '');

  // A pressed station's stream is opened at the press, ahead of the redraws of the switch (which
  // wait for it to play): the player mounted for it then takes it as it is. It is what the source
  // rule plays once the switch has cleared the paused flag, read when the press comes.
  const ahead = useRef({ token, castConnected, hold });
  useEffect(() => {
    ahead.current = { token, castConnected, hold };
  });
  useEffect(
    () =>
      playback.onSwitchStart((hlsStreamUrl) => {
        const now = ahead.current;
        if (!now.token.ready || now.hold) return undefined;
        const a = store.getState().audioStreamState;
        const next = chooseSource({ ...a, paused: false, hlsStreamUrl }, now.castConnected, now.token.text);
        return next.kind === 'radio' ? prepareStream(next.uri) : undefined;
      }),
    [playback, store],
  );

  // A new stream has not spoken yet: until it does, the play-out history may fill in its title.
  const radioUri = source.kind === 'radio' ? source.uri : '';
  useEffect(() => forgetStreamReport(), [radioUri]);

  // The pair last sent to a receiver; the radio's load, buffering and error forget the URL.
  const lastCast = useRef<{ url: string; key: string | null }>({ url: '', key: null });
  const castLoadSeq = useRef(0);

  const publish = useCallback(
    (meta: NowPlaying) => {
      const s = store.getState();
      setMediaCenterControl(meta, s.userState.selectedFM, {
        paused: s.audioStreamState.paused,
        duration: s.audioStreamState.duration,
      });
    },
    [store],
  );

  // The record last published from the stream, so the effect below does not publish it twice.
  const publishedFromStream = useRef<NowPlaying | null>(null);

  // A record with a title and an artist reaches the lock screen, unless a switch is under way.
  useEffect(() => {
    if (streamMetadata === publishedFromStream.current) return;
    const meta = streamMetadata as Partial<StreamMetadata>;
    if (!meta.title || !meta.artist) return;
    if (store.getState().audioStreamState.switchingStation) return;
    publish(streamMetadata);
  }, [streamMetadata, store, publish]);

  // Cast hand-off: one load per (plain stream, station) pair while a receiver is connected; none
  // while start-up holds the engine, since a receiver's load plays at once.
  useEffect(() => {
    if (source.kind !== 'cast' || !castClient || hold) return;
    const url = streamUrl;
    const key = selectedFM;
    if (!url || (lastCast.current.url === url && lastCast.current.key === key)) return;
    lastCast.current = { url, key };
    const seq = ++castLoadSeq.current;
    // The receiver's load completing ends a station switch; so does a failed load, which
    // would otherwise leave the players buffering for ever. Only the latest load counts.
    const done = () => {
      if (seq === castLoadSeq.current) playback.report({ kind: 'castLoaded' });
    };
    castClient
      .loadMedia({ mediaInfo: castMediaInfo(store.getState()), autoplay: true })
      .then(done, (e: unknown) => {
        log.warn('cast load failed', e instanceof Error ? e.message : e);
        done();
      });
  });

  const forgetCastUrl = () => {
    lastCast.current = { ...lastCast.current, url: '' };
  };

  const onRadioLoad = () => {
    publish({});
    forgetCastUrl();
    playback.report({ kind: 'loaded' });
    reconnect.connected();
  };

  const onRadioBuffer = () => {
    publish({});
    forgetCastUrl();
    dispatch(podcastActions.setPodcastBuffering(false));
  };

  const onRadioError = ({ error }: OnVideoErrorData) => {
    forgetCastUrl();
    onRadioStarted?.();
    if (error.code === 'NotAllowedError') return void playback.report({ kind: 'refused' });
    // A network or media error is retried; an expired token is the likely cause, so a fresh one comes first.
    if (isStreamTokenFresh(token.text, Date.now())) return reconnect.failed();
    reconnect.failed(token.renew().then((text) => isStreamTokenFresh(text, Date.now())));
  };

  const onRadioRate = ({ playbackRate }: OnPlaybackRateChangeData) => {
    const stopped = playbackRate === 0;
    if (!stopped) {
      reconnect.connected();
      onRadioStarted?.();
    }
    if (playback.report({ kind: 'rate', rate: playbackRate })) showPlaybackState(stopped);
  };

  const onRadioMetadata = ({ metadata }: OnTimedMetadataData) => {
    const s = store.getState();
    noteStreamReport(s.userState.selectedFM);
    const current = s.audioStreamState.streamMetadata;
    const next = nextStreamMetadata(metadata, current, s.userState.selectedFM);
    if (!next) return;
    // A marker repeated in every segment of a jingle gives the slogan it already shows: the lock
    // screen gets it again (a buffering may have cleared it), the store keeps its record, and
    // nothing that shows it redraws.
    if (!sameRecord(next, current)) {
      publishedFromStream.current = next;
      dispatch(audioStreamActions.setStreamMetadata(next));
    }
    publish(next);
  };

  if (source.kind === 'podcast') {
    if (!source.uri) return null;
    return (
      <Video
        key={`podcast:${source.uri}`}
        ref={podcast.ref}
        testID="podcast-player"
        source={{ uri: source.uri }}
        paused={paused}
        playInBackground
        audioOnly
        {...podcast.handlers}
      />
    );
  }
  if (source.kind === 'radio' && token.ready && !reconnect.waiting) {
    return (
      <Video
        key={`radio:${source.uri}:${reconnect.attempt}`}
        testID="radio-player"
        source={{ uri: source.uri }}
        paused={hold || undefined}
        playInBackground
        audioOnly
        onLoad={onRadioLoad}
        onBuffer={onRadioBuffer}
        onError={onRadioError}
        onPlaybackRateChange={onRadioRate}
        onTimedMetadata={onRadioMetadata}
      />
    );
  }
  return null;
}
