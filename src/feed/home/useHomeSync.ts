import { useCallback, useEffect, useRef, useState } from 'react';
import { storage } from '@/services/storage';
import { useStore } from 'react-redux';
import { AsyncStorageKey, EventEmitType, StorageKey } from '@/config/constants';
import { I18n } from '@/config/i18n';
import { createLogger } from '@/config/logger';
import type { PushInboxEvent, UserProfile } from '@/config/records';
import { DeviceEventEmitter, type EventSubscription } from '@/platform/notifications';
import { trackIsGuest, trackIsVerified, trackUserProperties } from '@/services/analytics';
import {
  getAllUserLikedSongs,
  getArticleList,
  getBannersByStation,
  getInAppContent,
  getLikedArticleList,
  getStationList,
} from '@/services/backend';
import { getInbox } from '@/services/firestore';
import { playableStation, usePlayback } from '@/services/playback';
import { getInboxFromRealm } from '@/services/localDatabase';
import { getNowPlaying } from '@/services/search';
import { isOk } from '@/services/result';
import { useSession } from '@/services/session';
import {
  findStation,
  homeActions,
  selectIsSignedIn,
  selectSignedInUser,
  selectUid,
  userActions,
  useAppDispatch,
  useAppSelector,
  type RootState,
} from '@/state';
import { useStationStyles } from '@/ui';
import { syncGuestInbox, syncSignedInInbox } from './inboxSync';
import { greetingName, guestUserProperties, signedInUserProperties } from './profile';
import { useArticleFeed } from './useArticleFeed';
import type { PopUpBanner } from './usePopUpBanner';

const log = createLogger('Home');

const warn = log.failed;

// Home's own registration on the push event, so that a new Home replaces it and leaves others alone.
let pushSubscription: EventSubscription | null = null;

/**
 * Opening: the device token, the liked articles (for a signed-in user, before
 * the lists), the station list and the first page, the navigation bar colour
 * of the moment, and the inbox reload on a filed push.
 */
function useHomeOpening() {
  const dispatch = useAppDispatch();
  const session = useSession();
  const store = useStore<RootState>();
  const colours = useStationStyles();
  // The colour of the opening moment; later station changes set their own.
  const openingNavbar = useRef(colours.tabBarView.backgroundColor);
  useEffect(() => {
    const loadLists = () => {
      getStationList(dispatch).catch(warn('stations'));
      getArticleList(dispatch).catch(warn('articles'));
    };
    if (selectIsSignedIn(store.getState())) {
      session.registerDeviceToken().catch(warn('device token'));
      getLikedArticleList(dispatch).catch(warn('liked articles')).finally(loadLists);
    } else loadLists();
    if (openingNavbar.current) dispatch(homeActions.setNavbarColor(openingNavbar.current));
    // The push listener stays registered when Home closes; a new Home replaces it. It reads the
    // inbox again once the push is filed (the user's in Firestore, a guest's on the device), so
    // the item shows while the app runs, for guests too.
    pushSubscription?.remove();
    pushSubscription = DeviceEventEmitter.addListener(EventEmitType.ADD_PUSH_TO_INBOX, (payload) => {
      const reload = () => {
        const uid = selectUid(store.getState());
        if (uid) getInbox(dispatch, uid).catch(warn('inbox reload'));
        else getInboxFromRealm(dispatch).catch(warn('guest inbox reload'));
      };
      const filed = (payload as PushInboxEvent | undefined)?.filed;
      if (filed) filed.then(reload, reload);
      else reload();
    });
  }, [dispatch, session, store]);
}

/**
 * The station Home selects: its numbers, banners and in-app content, and,
 * once, at the first selection, its streams handed to the engine (unless a
 * podcast plays). Follows every change of the selected station.
 */
function useHomeStation(popUp: PopUpBanner) {
  const dispatch = useAppDispatch();
  const playback = usePlayback();
  const store = useStore<RootState>();
  const selectedFM = useAppSelector((s) => s.userState.selectedFM);
  const [streamReady, setStreamReady] = useState(false);
  // The key of the station Home selected, kept until it is handed to the engine.
  const selectedKey = useRef<string | null>(null);

  const selectStation = useCallback(
    (stationId: string | null | undefined) => {
      const state = store.getState();
      const station = findStation(state.stationState.stationList, { id: stationId });
      if (!station) return;
      playback.showNumbersOf(station);
      selectedKey.current = station.remote_code;
      setStreamReady(true);
      // The frequency rule reads the run's shown banners as they were when this selection started.
      const shownIds = state.homeState.bannerIdShownList;
      getBannersByStation(dispatch, station.station_id, '')
        .then((result) => {
          if (isOk(result)) popUp.apply(result.value, shownIds);
        })
        .catch(warn('banners'));
      getInAppContent(dispatch, station.station_id, '').catch(warn('in-app content'));
      if (!state.userState.selectedFM) dispatch(userActions.setFM(station.remote_code));
    },
    [dispatch, store, popUp, playback],
  );

  const handedOver = useRef(false);
  useEffect(() => {
    if (!streamReady || handedOver.current || !selectedKey.current) return;
    handedOver.current = true;
    const state = store.getState();
    if (state.audioStreamState.isPodcast) return;
    // The players show the selected key: when it names another playable station, that is the one to play.
    const selected = state.userState.selectedFM;
    const key = playableStation(state.stationState.stationList, selected) ? selected : selectedKey.current;
    playback.switchStation(key, 'home').catch(warn('stream hand-over'));
  }, [streamReady, playback, store]);

  const { lower } = popUp;
  useEffect(() => {
    lower();
    const stations = store.getState().stationState.stationList;
    if (stations.length === 0) return;
    const station = findStation(stations, { key: selectedFM });
    if (station) selectStation(station.station_id);
  }, [selectedFM, selectStation, store, lower]);

  return selectStation;
}

/**
 * What Home does when it opens and when its inputs change: the opening loads,
 * the feed, the station whose numbers, streams, banners and in-app content the
 * app uses, and for each new station list the listener's session: the profile
 * restore (greeting, names, languages, the resumed station, liked songs and
 * now playing) or the guest's station, the user properties and the inbox sync.
 */
export function useHomeSync(popUp: PopUpBanner) {
  const dispatch = useAppDispatch();
  const session = useSession();
  const store = useStore<RootState>();
  const stationList = useAppSelector((s) => s.stationState.stationList);
  useHomeOpening();
  const feed = useArticleFeed();
  const selectStation = useHomeStation(popUp);

  const [greeting, setGreeting] = useState('');
  const likedSongsBusy = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const refreshLikedSongsAndNowPlaying = useCallback(() => {
    if (likedSongsBusy.current) return;
    likedSongsBusy.current = true;
    getAllUserLikedSongs(dispatch)
      .then(() => {
        storage
          .getItem(AsyncStorageKey.USER_STATION)
          .then((id) => {
            const station = findStation(store.getState().stationState.stationList, { id });
            const playoutId = station?.tags?.station_id;
            if (playoutId) return getNowPlaying(dispatch, playoutId);
            return undefined;
          })
          .catch(warn('now playing'));
      })
      .catch(warn('liked songs'))
      .finally(() => {
        likedSongsBusy.current = false;
      });
  }, [dispatch, store]);

  // For each new station list; everything else is read fresh when it is needed.
  useEffect(() => {
    const user = selectSignedInUser(store.getState());
    if (user) {
      session.refreshUser({ incompleteOnly: true });
      session
        .loadProfile()
        .then((answer) => (isOk(answer) && answer.value ? restoreProfile(answer.value, user.uid) : undefined))
        .catch(warn('profile restore'));
      trackIsGuest(false).catch(warn('is_guest'));
      return;
    }
    syncGuestInbox(dispatch).catch(warn('guest inbox'));
    trackIsGuest(true).catch(warn('is_guest'));
    trackIsVerified(false).catch(warn('is_verified'));
    setGreeting(I18n.t('GUEST'));
    const guestSteps = async () => {
      const storedStation = await storage.getItem(AsyncStorageKey.USER_STATION);
      if (stationList.length > 0) selectStation(storedStation);
      const storedLanguages = await storage.getItem(AsyncStorageKey.USER_LANGUAGE);
      await trackUserProperties(guestUserProperties(stationList, storedStation, storedLanguages));
    };
    guestSteps().catch(warn('guest station'));

    async function restoreProfile(profile: UserProfile, uid: string) {
      const name = greetingName(profile.firstName);
      if (live.current) setGreeting(name);
      if (typeof profile.firstName === 'string' && profile.firstName !== '') {
        await storage.setItem(StorageKey.FIRST_NAME, profile.firstName).catch(warn('first name'));
      }
      syncSignedInInbox(dispatch, profile.uid ?? uid, profile, () => store.getState().inboxState.inbox).catch(
        warn('inbox'),
      );
      const stationId = await session.resumeStation(profile);
      if (stationId) refreshLikedSongsAndNowPlaying();
      selectStation(stationId);
      if (Array.isArray(profile.languages)) {
        await storage
          .setItem(AsyncStorageKey.USER_LANGUAGE, JSON.stringify(profile.languages))
          .catch(warn('languages'));
      }
      const stations = store.getState().stationState.stationList;
      await trackIsVerified(profile.emailVerified === true);
      await trackUserProperties(signedInUserProperties(profile, stationId, stations));
    }
  }, [stationList, dispatch, session, store, selectStation, refreshLikedSongsAndNowPlaying]);

  return { greeting, feed, selectStation, refreshLikedSongsAndNowPlaying };
}
