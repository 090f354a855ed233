/*
 * Draws one show with its episodes and turns taps on rows into starts and pauses of the shared
 * player. On mount it either opens the show held in the state or first looks up the one named by
 * the route; in both cases `openShow` loads the history before the episodes, and the link kept
 * from that page feeds `loadMore`. What is drawn comes from the store, while refs hold what must
 * be current between renders: the next link, the paging lock and the positions seen. A tap hands
 * the episode to the transport, and the end of buffering unlocks the rows again.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Dimensions, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { useStore } from 'react-redux';
import { PODCAST_CHANNEL, STATIONS } from '@/config/stations';
import { I18n } from '@/config/i18n';
import { images } from '@/config/images';
import { createLogger } from '@/config/logger';
import type { Podcast, PodcastEpisode, PodcastPage } from '@/config/records';
import { Theme } from '@/config/theme';
import { getOS } from '@/platform/device';
import { AnalyticsKey, trackPlayPodcastEvent } from '@/services/analytics';
import {
  getPodcastWhooshkaaAccessToken,
  getRecentPlayedPodcast,
  getRecentPlayedPodcastShow,
  getShowFromWhooshkaa,
  getSpecificShowsEpisodeFromWhooshkaa,
  getSpecificShowsEpisodeFromWhooshkaaPagination,
  savePodcastPlayTime,
} from '@/services/podcast';
import { foldKeptPlayTimes } from '@/services/playTimeOutbox';
import { usePlayback } from '@/services/playback';
import { usePodcastTransport } from '@/services/podcastTransport';
import { problemOf } from '@/services/result';
import { episodeLength } from '@/services/utils';
import {
  podcastActions,
  selectIsSignedIn,
  selectUid,
  useAppDispatch,
  useAppSelector,
  type RootState,
} from '@/state';
import { MiniPlayer } from '@/player';
import {
  LoadFailed,
  LoadingOverlay,
  NO_CAST_DEVICES,
  showNotice,
  Styles,
  useCastBridge,
  useMountEffect,
  useStationStyles,
  type AppScreenProps,
  ContactButtonGroup,
  MerriweatherFontFamily,
  OpenSansFontFamily,
} from '@/ui';
import { EpisodeRow, type EpisodeState } from './EpisodeRow';
import { resumePoint, rowProgress } from './episodeProgress';
import { nextEpisodesLink } from './paging';
import { showArtwork } from './showArt';

const log = createLogger('Podcast');
/**
 * Takes a label and gives back the handler for the error, so it fits both `.catch(warn('show'))`
 * and a direct call inside a `catch` block.
 */
const warn = log.failed;

/**
 * Ids are compared as text, because a link carries '3201' where the record has 3201. A missing id
 * becomes '', which callers test for before they match, so two missing ids are not taken for the
 * same episode.
 */
const idText = (id: unknown) => (id === undefined || id === null ? '' : String(id));
/**
 * Accepts only an answer that has a status and a page whose `data` is an array; an answer like `{
 * message: 'Network Error' }` gives null. An empty array is still a page, so callers can tell an
 * empty list from a failure.
 */
const responsePage = (r: unknown): PodcastPage<PodcastEpisode> | null => {
  const data = r && typeof r === 'object' && 'status' in r ? (r as { data?: unknown }).data : null;
  return data && typeof data === 'object' && Array.isArray((data as PodcastPage<PodcastEpisode>).data)
    ? (data as PodcastPage<PodcastEpisode>)
    : null;
};
/**
 * The notice a failed answer may carry for the listener, or undefined when it has none.
 */
const noticeOf = (r: unknown) =>
  r && typeof r === 'object' && 'notice' in r
    ? (r as { notice?: Parameters<typeof showNotice>[0] }).notice
    : undefined;

/** The subtitle under a show's title: the channel's author as it is, anyone else's as "by ...". */
export function showSubtitle(author: string | undefined): string {
  if (!author) return '';
  // Both sides are lowered for the comparison only; the author is returned in its own spelling.
  const channel = STATIONS[PODCAST_CHANNEL].platformAuthor.name.toLowerCase();
  return author.toLowerCase() === channel ? author : I18n.t('BY', { author });
}

type Props = AppScreenProps<'PodcastDetailScreen'>;

/** How far the screen is with a show named by a link: asking the platform, done, or it could not. */
type LookUp = 'loading' | 'done' | 'missing' | 'failed';
const NO_SHOW: Partial<Podcast> = {};
/**
 * One shared array instead of a new `[]` per render: the effects below depend on `episodes` and
 * would otherwise run again after each render during a look-up.
 */
const NO_EPISODES: PodcastEpisode[] = [];

/**
 * One show and its episodes, newest first and paged. A tap starts, pauses or
 * resumes an episode through the podcast transport; the engine plays it.
 */
export function PodcastDetailScreen({ navigation, route }: Props) {
  // The async steps and the tap read the store directly. Values taken by the selectors belong to
  // one render and may be out of date after an await.
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const colours = useStationStyles();
  const transport = usePodcastTransport();
  const playback = usePlayback();
  const focused = useIsFocused();
  const selected = useAppSelector((s) => s.podcastState.selectedShow) as Partial<Podcast>;
  const listed = useAppSelector((s) => s.podcastState.currentDisplayEpisodeList);
  // A show named by a link that the state does not hold: asked of the platform first, and
  // meanwhile nothing of the show held before is drawn.
  const wanted = route.params?.showId;
  // Decided once, on the first render. With '3201' in the route and 3101 in the state it starts as
  // 'loading', so the other show is not drawn even for one frame; with no id in the route, or the
  // same one, it starts as 'done'.
  const [lookUp, setLookUp] = useState<LookUp>(() =>
    wanted !== undefined && idText(store.getState().podcastState.selectedShow?.id) !== wanted
      ? 'loading'
      : 'done',
  );
  const show = lookUp === 'done' ? selected : NO_SHOW;
  const episodes = lookUp === 'done' ? listed : NO_EPISODES;
  const history = useAppSelector((s) => s.podcastState.showRecentPlayedEpisodeList);
  const buffering = useAppSelector((s) => s.podcastState.podcastBuffering);
  const playing = useAppSelector((s) => s.audioStreamState.podcastPlayingEpisode) as Partial<PodcastEpisode>;
  const paused = useAppSelector((s) => s.audioStreamState.paused);
  const isPodcast = useAppSelector((s) => s.audioStreamState.isPodcast);
  // Despite its name, this field is used as the position within the playing episode; the length
  // comes from the episode itself.
  const position = useAppSelector((s) => s.audioStreamState.duration);
  const signedIn = useAppSelector(selectIsSignedIn);

  // Measured once, so the header keeps its size for as long as the screen is mounted.
  const [window] = useState(() => Dimensions.get('window'));
  // The row shown as current. It can run ahead of or behind `playingId`, so a tap checks both
  // before it decides to pause.
  const [currentId, setCurrentId] = useState<string | null>(null);
  // True from an accepted start until buffering ends. All rows are disabled meanwhile.
  const [starting, setStarting] = useState(false);
  // Marks the tapped row as loading before the player has switched to it; it is cleared once the
  // episode plays.
  const [startingId, setStartingId] = useState<string | null>(null);
  const [overlay, setOverlay] = useState(true);
  const [castAvailable, setCastAvailable] = useState(true);
  // Link to the page after the last one loaded. Null means that there is nothing more to ask for,
  // or that no first page has arrived.
  const nextLink = useRef<string | null>(null);
  // A ref, because the list can report its end twice before a render; state would let the second
  // call through.
  const paging = useRef(false);
  // The position this screen last saw per episode: kept here, never written into the listed records.
  const remembered = useRef(new Map<string, number>());
  const cast = useCastBridge();
  // What `subscribe` returns becomes the cleanup of the effect, so the subscription ends with the
  // screen.
  useEffect(() => cast.subscribe((state) => setCastAvailable(state !== NO_CAST_DEVICES)), [cast]);

  const playingId = idText(playing?.id);
  // Following the player: a listed episode that it holds is this screen's current one.
  useEffect(() => {
    // `paused` is a dependency so that a pause or start made elsewhere marks the row as current
    // again, even when the episode has not changed.
    if (playingId && episodes.some((e) => idText(e.id) === playingId)) setCurrentId(playingId);
  }, [playingId, episodes, paused]);

  // Entries stay when the player moves on. An episode left at 300 s keeps its bar and its resume
  // position while another one plays.
  useEffect(() => {
    if (playingId && episodes.some((e) => idText(e.id) === playingId))
      remembered.current.set(playingId, position);
  }, [playingId, position, episodes]);

  // A start ends once the transport has loaded the episode, or given up on it.
  const wasBuffering = useRef(buffering);
  useEffect(() => {
    // Only the step from true to false ends a start. Right after a tap buffering may still be
    // false from before, and that must not unlock the rows.
    if (wasBuffering.current && !buffering) setStarting(false);
    wasBuffering.current = buffering;
  }, [buffering]);

  // False once the screen is gone. The async steps check it after their waits, before they touch
  // the screen's state.
  const live = useRef(true);

  /** The show's history (for a signed-in listener), then its first page of episodes. */
  const openShow = async (showId: Podcast['id'] | undefined | null) => {
    // Without a show there is nothing to load, but the overlay starts out visible and has to be
    // taken away.
    if (showId === undefined || showId === null) {
      setOverlay(false);
      return;
    }
    const uid = selectUid(store.getState());
    if (uid) {
      // The history is awaited first, because the kept play times are folded over it and would be
      // overwritten by a history arriving later. A failure is logged and the episodes are still
      // loaded.
      await getRecentPlayedPodcastShow(dispatch, showId).catch(warn('show history'));
      // Positions the backend has not taken yet are the later ones.
      await foldKeptPlayTimes(dispatch, store.getState, uid, showId);
    }
    // Read after the waits above, so a token renewed in the meantime is used.
    const token = store.getState().podcastState.accessToken;
    const r = await getSpecificShowsEpisodeFromWhooshkaa(dispatch, showId, token).catch(warn('episodes'));
    if (!live.current) return;
    // Taken away before the answer is judged, so a failed request does not leave the screen
    // covered.
    setOverlay(false);
    const page = responsePage(r);
    // Without a first page there is no link either, and reaching the end of the list asks for
    // nothing.
    nextLink.current = page ? nextEpisodesLink(page) : null;
    if (!page) showNotice(noticeOf(r));
  };

  /** The linked show, asked of the platform (with a token fetched first when none is held). */
  const findShow = async (showId: string) => {
    // Both are set again here because the retry button also comes through this function, after a
    // failure has ended the loading state.
    setLookUp('loading');
    setOverlay(true);
    if (!store.getState().podcastState.accessToken) {
      await getPodcastWhooshkaaAccessToken(dispatch).catch(warn('podcast token'));
    }
    // The token request delivers through the store, so the value is read after it and not taken
    // from its answer.
    const token = store.getState().podcastState.accessToken;
    // A rejection is turned into an object with a message and no id, so it takes the same path as
    // a failure returned as a value.
    const r = await getShowFromWhooshkaa(showId, token).catch((e: unknown) => ({
      message: e instanceof Error ? e.message : String(e),
    }));
    if (!live.current) return;
    // A show has an id and a failure has none; that is the whole test for success.
    if (!('id' in r)) {
      setOverlay(false);
      // A show the platform does not have cannot be opened; any other failure may pass.
      setLookUp(problemOf(r).kind === 'not-found' ? 'missing' : 'failed');
      return;
    }
    // These two come before 'done', since 'done' lets the state be drawn. The other way round, the
    // previous show's title and episodes could appear under the new link.
    dispatch(podcastActions.setCurrentDisplayShowEpisodeList([]));
    dispatch(podcastActions.setSelectedShow(r));
    setLookUp('done');
    await openShow(r.id);
  };

  useMountEffect(() => {
    // Set here as well as at creation, because the cleanup turns it off and a repeated run of the
    // effect would otherwise leave the screen dead to its own answers.
    live.current = true;
    // Uses the look-up state of the first render. A show already held skips the platform request
    // and goes straight to its history and episodes.
    const opening =
      lookUp === 'loading' && wanted !== undefined
        ? findShow(wanted)
        : openShow((store.getState().podcastState.selectedShow as Partial<Podcast>)?.id);
    opening.catch(warn('show'));
    return () => {
      live.current = false;
    };
  });

  const loadMore = async () => {
    const link = nextLink.current;
    // Stops a second request for the same page while one is running, and does nothing after the
    // last page.
    if (paging.current || !link) return;
    paging.current = true;
    try {
      const token = store.getState().podcastState.accessToken;
      const r = await getSpecificShowsEpisodeFromWhooshkaaPagination(dispatch, link, token);
      const page = responsePage(r);
      // A failed page keeps its link: the end of the list asks for it again.
      if (page) nextLink.current = nextEpisodesLink(page);
      else showNotice(noticeOf(r));
    } catch (e) {
      warn('next episodes')(e);
    } finally {
      // Released after a failure too; otherwise one error would end paging for the life of the
      // screen.
      paging.current = false;
    }
  };

  // Collects what `rowProgress` needs for one row. A position seen here comes first, even a 0,
  // because `??` falls back only when there is no entry; then the record's `playedDuration` is
  // used, with anything that is not a number read as 0. The `remembered` part of the result also
  // serves `tap` as the position heard so far.
  const progressOf = (episode: PodcastEpisode) => {
    const id = idText(episode.id);
    return rowProgress(episode, {
      focused,
      signedIn,
      playingId,
      position,
      playingLength: episodeLength(playing as PodcastEpisode),
      history,
      remembered: remembered.current.get(id) ?? (Number(episode.playedDuration) || 0),
    });
  };

  // Two things make a row load: the player is buffering the current episode, or this row was just
  // tapped and the player has not taken it over. The second check covers the gap in which
  // `currentId` still names the old row. A paused current row is 'idle' and shows play.
  const stateOf = (episode: PodcastEpisode): EpisodeState => {
    const id = idText(episode.id);
    const current = id === currentId;
    if ((current && buffering && !paused && isPodcast) || (starting && startingId === id)) return 'loading';
    return current && !paused && isPodcast ? 'playing' : 'idle';
  };

  const tap = (episode: PodcastEpisode) => {
    const id = idText(episode.id);
    const current = id === currentId;
    // Ignores taps during a start, and taps on the current row while it is buffering.
    if (starting || (current && buffering)) return;
    // The row plays or pauses as the player does now, however it was paused or started.
    const isPlayed = !(current && isPodcast && !paused && id === playingId);
    // The spread makes a copy, so `isPlayed` goes into the event and not into the listed record. A
    // failed event is only logged and does not hold up playback.
    trackPlayPodcastEvent({ ...episode, isPlayed }, AnalyticsKey.PODCAST_DETAIL).catch(warn('play event'));
    const state = store.getState();
    // Taken before anything is switched, while `position` still belongs to the episode that is
    // playing now.
    const heard = progressOf(episode).remembered;
    const startAt = resumePoint(
      episode,
      selectIsSignedIn(state),
      state.podcastState.showRecentPlayedEpisodeList,
      heard,
    );
    if (!isPlayed) {
      playback.pause();
      return;
    }
    // There is nothing to hand to the player without a source, so no start is begun and no row is
    // locked.
    if (!episode.source) return;
    const started = transport.startEpisode({
      show: state.podcastState.selectedShow,
      queue: state.podcastState.currentDisplayEpisodeList,
      episode,
      startAt,
      // The row becomes current when the transport has switched to the episode, not at the tap, so
      // the old row is not given up too early.
      onSwitched: () => setCurrentId(id),
      onPlaying: () => setStartingId(null),
    });
    // The rows are locked only for an accepted start. A refused one brings no end of buffering,
    // and nothing would unlock them.
    if (!started) return;
    setStartingId(id);
    setStarting(true);
    if (selectIsSignedIn(store.getState())) {
      // Saves the starting position under the ids of show and episode. The refresh sits in
      // `finally`, so it runs after the save has settled, whether or not it succeeded, and can
      // pick up what was just stored.
      savePodcastPlayTime(undefined, idText(episode.show?.id), id, startAt)
        .catch(warn('play time'))
        .finally(() => void getRecentPlayedPodcast(dispatch).catch(warn('recently played')));
    }
  };

  const back = () => {
    // The list is shared state; left filled, it would be there for the next show until that show's
    // own episodes arrive.
    dispatch(podcastActions.setCurrentDisplayShowEpisodeList([]));
    navigation.goBack();
  };

  // The artwork is pulled up by half its height over the coloured block. On a window 400 wide it
  // is 128 square and moves up by 64.
  const art = 0.32 * window.width;
  // A capitalised name is needed for JSX to treat it as a component. It may be missing, so it is
  // tested before it is drawn.
  const CastButton = cast.Button;
  // During a look-up `show` is empty, so the title and subtitle are drawn as empty text, and the
  // list heading waits for 'done'.
  const header = (
    <View style={styles.header}>
      <View
        style={[
          styles.block,
          { height: 0.217 * window.height, backgroundColor: colours.defaultTopBarView?.backgroundColor },
        ]}
      />
      <Image
        testID="show-artwork"
        source={showArtwork(show)}
        style={[styles.art, { width: art, height: art, marginTop: -art / 2 }]}
      />
      <Text testID="show-title" style={styles.title}>
        {show?.title ?? ''}
      </Text>
      <Text testID="show-subtitle" style={styles.subtitle}>
        {showSubtitle(show?.author)}
      </Text>
      {show?.description ? <Text style={styles.description}>{show.description}</Text> : null}
      {lookUp === 'done' ? <Text style={styles.listTitle}>{I18n.t('LIST_EPISODE')}</Text> : null}
    </View>
  );

  // While a look-up is unfinished or has failed the list is empty, which is why the failure
  // messages sit in `ListEmptyComponent`. The key includes the index, so repeated or missing ids
  // still give distinct keys. The top bar floats over the list, and `box-none` lets touches beside
  // its buttons reach the rows beneath. The next page is requested 0.6 of a visible list length
  // before the end.
  return (
    <View testID="podcast-detail" style={styles.screen}>
      <View style={styles.body}>
        <FlatList
          testID="episode-list"
          data={episodes}
          keyExtractor={(e, i) => `${idText(e.id)}:${i}`}
          ListHeaderComponent={header}
          ListEmptyComponent={
            lookUp === 'missing' ? (
              <LoadFailed testID="show-not-opened" message={I18n.t('SHOW_NOT_OPENED')} />
            ) : lookUp === 'failed' && wanted !== undefined ? (
              <LoadFailed
                testID="show-not-loaded"
                message={I18n.t('SHOW_NOT_LOADED')}
                onRetry={() => void findShow(wanted).catch(warn('show'))}
              />
            ) : null
          }
          ListFooterComponent={<View style={styles.footer} />}
          ItemSeparatorComponent={Separator}
          onEndReachedThreshold={0.6}
          onEndReached={() => void loadMore()}
          style={styles.list}
          renderItem={({ item }) => (
            <EpisodeRow
              item={item}
              state={stateOf(item)}
              progress={progressOf(item).progress}
              alwaysShowProgress={idText(item.id) === playingId}
              disabled={starting}
              barColour={colours.seekbarColor?.color}
              trackColour={colours.seekbarColor?.tintColor ?? Theme.grey_E6E6E6}
              onPress={() => tap(item)}
            />
          )}
        />
        <View
          style={[styles.top, Styles.topNotchPadding, { marginTop: getOS() === 'android' ? 24 : 0 }]}
          pointerEvents="box-none"
        >
          <Pressable
            testID="podcast-detail-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={back}
            style={styles.backTouch}
          >
            <Image source={images.ic_back} style={styles.backIcon} />
          </Pressable>
          {castAvailable && CastButton ? (
            <CastButton
              testID="podcast-detail-cast"
              style={Styles.btnCast}
              tintColor={colours.chromeCastButton?.color}
            />
          ) : null}
        </View>
        <ContactButtonGroup page={AnalyticsKey.PODCAST_DETAIL} />
        <LoadingOverlay visible={overlay} />
      </View>
      <MiniPlayer navigation={navigation} />
    </View>
  );
}

/**
 * Kept outside the screen so that its identity is stable; a component defined during render would
 * be mounted anew each time.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The numbers depend on each other: the block's margin of -24 cancels the header's padding of 24,
 * so the colour reaches both edges. The footer's 100 leaves room to scroll the last row up from
 * the bottom.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Theme.white_FFFFFF },
  top: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    paddingHorizontal: 24,
  },
  block: { alignSelf: 'stretch', marginHorizontal: -24 },
  backIcon: { width: 20, height: 20, tintColor: Theme.white_FFFFFF },
  // A touch of 44 around the 20 arrow, lent from the space around it.
  backTouch: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', margin: -12 },
  list: { flex: 1 },
  header: { alignItems: 'center', paddingHorizontal: 24 },
  art: {
    borderWidth: 1,
    borderColor: Theme.grey_E6E6E6,
    backgroundColor: Theme.white_FFFFFF,
    shadowColor: Theme.black_000000,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  title: {
    color: Theme.grey_242424,
    fontFamily: MerriweatherFontFamily.fontBold,
    fontSize: 20,
    textAlign: 'center',
    marginTop: 16,
  },
  subtitle: {
    color: Theme.grey_727272,
    fontFamily: OpenSansFontFamily.fontRegular,
    fontSize: 14,
    marginTop: 4,
  },
  description: {
    color: Theme.grey_242424,
    fontFamily: OpenSansFontFamily.fontRegular,
    fontSize: 13,
    marginTop: 12,
    textAlign: 'center',
  },
  listTitle: {
    alignSelf: 'flex-start',
    color: Theme.grey_242424,
    fontFamily: MerriweatherFontFamily.fontBold,
    fontSize: 16,
    marginTop: 24,
    marginBottom: 8,
  },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: Theme.grey_E6E6E6, marginHorizontal: 24 },
  footer: { height: 100 },
  body: { flex: 1 },
});
