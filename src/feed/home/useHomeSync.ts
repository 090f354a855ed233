import { useCallback, useEffect, useRef, useState } from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useStore } from 'react-redux';
import { AsyncStorageKey, EventEmitType, NewsFeedType, StorageKey } from '@/config/constants';
import { I18n } from '@/config/i18n';
import type { Article, UserProfile } from '@/config/records';
import { fetchConnectivity } from '@/platform/device';
import { getAuth, getMessaging, getToken } from '@/platform/firebase';
import { DeviceEventEmitter, type EventSubscription } from '@/platform/notifications';
import { trackIsGuest, trackIsVerified, trackUserProperties } from '@/services/analytics';
import { toAuthUser } from '@/services/auth';
import {
  getAllUserLikedSongs,
  getArticleList,
  getBannersByStation,
  getFilteredArticleListViaCategories,
  getInAppContent,
  getLikedArticleList,
  getStationList,
  type Dispatch,
} from '@/services/backend';
import { getUniqueId } from '@/services/deviceInfo';
import { addDeviceTokenToFirestore, getInbox, getUserFromFirestore } from '@/services/firestore';
import { getRealmArticles } from '@/services/localDatabase';
import { stationOfKey, usePlayback } from '@/services/playback';
import { getNowPlaying } from '@/services/search';
import {
  audioStreamActions,
  homeActions,
  userActions,
  useAppDispatch,
  useAppSelector,
  type RootState,
} from '@/state';
import { useStationStyles } from '@/ui';
import { syncGuestInbox, syncSignedInInbox } from './inboxSync';
import { greetingName, guestUserProperties, profileStationId, signedInUserProperties } from './profile';
import { createLogger } from '@/config/logger';

const log = createLogger('Home');

const warn = (what: string) => (e: unknown) =>
  log.warn(`home: ${what} failed:`, e instanceof Error ? e.message : String(e));

// Home's own registration on the push event, so that a new Home replaces it and leaves others alone.
let pushSubscription: EventSubscription | null = null;

/**
 * What Home does when it opens and when its inputs change: push registration,
 * liked articles, the station list and the first page (the cached page
 * offline), the profile restore, the station whose numbers, streams, banners
 * and in-app content the app uses, the user properties and the inbox sync.
 */
export function useHomeSync() {
  const appDispatch = useAppDispatch();
  const playback = usePlayback();
  // The services take any plain {type, payload} dispatcher.
  const dispatch = appDispatch as unknown as Dispatch;
  const store = useStore<RootState>();
  const colours = useStationStyles();
  const stationList = useAppSelector((s) => s.stationState.stationList);
  const selectedFM = useAppSelector((s) => s.userState.selectedFM);
  const user = useAppSelector((s) => s.userState.user);
  const selectedFilterList = useAppSelector((s) => s.categoryState.selectedFilterList);
  const selectedOtherFilterList = useAppSelector((s) => s.categoryState.selectedOtherFilterList);
  const selectedAllFilterList = useAppSelector((s) => s.categoryState.selectedAllFilterList);

  const [greeting, setGreeting] = useState('');
  const [loading, setLoading] = useState(false);
  const [streamReady, setStreamReady] = useState(false);
  // The key of the station Home selected, kept until it is handed to the engine.
  const selectedKey = useRef<string | null>(null);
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
        AsyncStorage.getItem(AsyncStorageKey.USER_STATION)
          .then((id) => {
            const station = store.getState().stationState.stationList.find((s) => s?.station_id === id);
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

  const selectStation = useCallback(
    (stationId: string | null | undefined) => {
      const state = store.getState();
      const station = state.stationState.stationList.find((s) => s?.station_id === stationId);
      if (!station) return;
      dispatch(audioStreamActions.setWhatsappNo(station.whatsapp_no));
      dispatch(audioStreamActions.setContactNo(station.telno));
      selectedKey.current = station.remote_code;
      setStreamReady(true);
      // The pop-up of the answered banner is the banner part's; the lists land in the state.
      getBannersByStation(dispatch, station.station_id, '').catch(warn('banners'));
      getInAppContent(dispatch, station.station_id, '').catch(warn('in-app content'));
      if (!state.userState.selectedFM) dispatch(userActions.setFM(station.remote_code));
    },
    [dispatch, store],
  );

  // Opening.
  useEffect(() => {
    const current = getAuth().currentUser;
    if (current) {
      getToken(getMessaging())
        .then((token) => addDeviceTokenToFirestore(current.uid, getUniqueId(), token))
        .catch(warn('device token'));
      getLikedArticleList(dispatch)
        .catch(warn('liked articles'))
        .finally(() => {
          getStationList(dispatch).catch(warn('stations'));
          getArticleList(dispatch).catch(warn('articles'));
        });
    } else {
      getStationList(dispatch).catch(warn('stations'));
      getArticleList(dispatch).catch(warn('articles'));
    }
    const navbar = colours.tabBarView.backgroundColor;
    if (navbar) dispatch(homeActions.setNavbarColor(navbar));
    pushSubscription?.remove();
    pushSubscription = DeviceEventEmitter.addListener(EventEmitType.ADD_PUSH_TO_INBOX, () => {
      const uid = getAuth().currentUser?.uid;
      if (uid) getInbox(dispatch, uid).catch(warn('inbox reload'));
    });
    // Opening only; the push listener stays registered when Home closes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Feed load for the filters (and the user).
  useEffect(() => {
    const ids = selectedFilterList.map((c) => c.id);
    const likedOnly = selectedOtherFilterList.length > 0;
    if (!store.getState().audioStreamState.isExpand) setLoading(true);
    const load = async () => {
      if (getAuth().currentUser) await getLikedArticleList(dispatch).catch(warn('liked articles'));
      await getFilteredArticleListViaCategories(dispatch, ids, likedOnly).catch(warn('articles'));
    };
    load().finally(() => {
      if (live.current) setLoading(false);
    });
  }, [selectedAllFilterList, selectedOtherFilterList, selectedFilterList, user, dispatch, store]);

  // Stream hand-over: once, at the first selection, unless a podcast plays.
  const handedOver = useRef(false);
  useEffect(() => {
    if (!streamReady || handedOver.current || !selectedKey.current) return;
    handedOver.current = true;
    const state = store.getState();
    if (state.audioStreamState.isPodcast) return;
    // The players show the selected key: when it names another playable station, that is the one to play.
    const selected = state.userState.selectedFM;
    const key = stationOfKey(state.stationState.stationList, selected) ? selected : selectedKey.current;
    playback.switchStation(key, 'home').catch(warn('stream hand-over'));
  }, [streamReady, playback, store]);

  // Station list handler.
  useEffect(() => {
    const current = getAuth().currentUser;
    if (current) {
      if (!(store.getState().userState.user as { email?: string | null }).email) {
        dispatch(userActions.setUser(toAuthUser(current)));
      }
      getUserFromFirestore(current.uid)
        .then((profile) => (profile ? restoreProfile(profile, current.uid) : undefined))
        .catch(warn('profile restore'));
      trackIsGuest(false).catch(warn('is_guest'));
      return;
    }
    syncGuestInbox(dispatch).catch(warn('guest inbox'));
    trackIsGuest(true).catch(warn('is_guest'));
    trackIsVerified(false).catch(warn('is_verified'));
    setGreeting(I18n.t('GUEST'));
    const guestSteps = async () => {
      const storedStation = await AsyncStorage.getItem(AsyncStorageKey.USER_STATION);
      if (stationList.length > 0) selectStation(storedStation);
      const storedLanguages = await AsyncStorage.getItem(AsyncStorageKey.USER_LANGUAGE);
      await trackUserProperties(guestUserProperties(stationList, storedStation, storedLanguages));
    };
    guestSteps().catch(warn('guest station'));

    async function restoreProfile(profile: UserProfile, uid: string) {
      const name = greetingName(profile.firstName);
      if (live.current) setGreeting(name);
      if (typeof profile.firstName === 'string' && profile.firstName !== '') {
        await AsyncStorage.setItem(StorageKey.FIRST_NAME, profile.firstName).catch(warn('first name'));
      }
      syncSignedInInbox(dispatch, profile.uid ?? uid, profile).catch(warn('inbox'));
      // The station last switched to (stored at every switch, and set from the profile at sign-in)
      // is the current one; the profile's preference counts when nothing listed is stored.
      const stored = await AsyncStorage.getItem(AsyncStorageKey.USER_STATION).catch(() => null);
      const listed = store.getState().stationState.stationList.some((s) => s?.station_id === stored);
      const stationId = listed && stored ? stored : profileStationId(profile);
      if (stationId) {
        await AsyncStorage.setItem(AsyncStorageKey.USER_STATION, stationId).catch(warn('station'));
        refreshLikedSongsAndNowPlaying();
      }
      selectStation(stationId);
      if (Array.isArray(profile.languages)) {
        await AsyncStorage.setItem(AsyncStorageKey.USER_LANGUAGE, JSON.stringify(profile.languages)).catch(
          warn('languages'),
        );
      }
      const stations = store.getState().stationState.stationList;
      await trackIsVerified(profile.emailVerified === true);
      await trackUserProperties(signedInUserProperties(profile, stationId, stations));
    }
    // Runs for each new station list; the rest is read fresh when it is needed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stationList]);

  // Offline at opening: the cached page.
  useEffect(() => {
    fetchConnectivity()
      .then(async (net) => {
        if (net.isConnected) return;
        const cached = await getRealmArticles();
        const articles: Article[] = cached.map((a) => ({
          ...a,
          type: NewsFeedType.NEWSFEED,
          newsfeedType: NewsFeedType.NEWSFEED,
          isLiked: false,
        }));
        dispatch(homeActions.setArticleList(articles));
      })
      .catch(warn('offline page'));
  }, [dispatch]);

  // Selected station change.
  useEffect(() => {
    const stations = store.getState().stationState.stationList;
    if (stations.length === 0) return;
    const station = stations.find((s) => s?.remote_code === selectedFM);
    if (station) selectStation(station.station_id);
  }, [selectedFM, selectStation, store]);

  return { greeting, loading, selectStation, refreshLikedSongsAndNowPlaying };
}
