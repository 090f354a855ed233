import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StorageKey, SIGN_IN_KEYS } from '@/config/constants';
import { LIVE_STATION_KEYS } from '@/config/stations';
import { images } from '@/config/images';
import type { AppVersions, Station } from '@/config/records';
import { apiConfig } from '@/config/settings';
import { Theme } from '@/config/theme';
import { Alert, getOS } from '@/platform/device';
import { getAuth, signOut } from '@/platform/firebase';
import { hasHmsServices, needUpdate, parseVersionParts } from '@/platform/launch';
import { trackIsGuest } from '@/services/analytics';
import { toAuthUser } from '@/services/auth';
import { getStationList, getVersionFromServer } from '@/services/backend';
import { getReadableVersion } from '@/services/deviceInfo';
import { addUserOnlineToFirestore, getUserFromFirestore } from '@/services/firestore';
import { getStationListFromRealm, saveStationList } from '@/services/localDatabase';
import { useStore } from 'react-redux';
import { audioStreamActions, stationActions, userActions, useAppDispatch, type AppStore } from '@/state';
import type { AppStackParamList, RootStackParamList } from '@/ui';
import { builtInStationList } from '@/config/builtInStations';
import { requestUserPushNotificationPermission } from './pushPermission';
import { createAndStoreStreamToken } from './streamToken';
import { isNewerVersion, pickPlatformVersion, versionTexts } from './versions';
import { createLogger } from '@/config/logger';

const log = createLogger('Splash');

type Props = CompositeScreenProps<
  NativeStackScreenProps<AppStackParamList, 'Splash'>,
  NativeStackScreenProps<RootStackParamList>
>;

const CHAT_STATIONS = LIVE_STATION_KEYS;

interface Versions {
  app: string;
  mandatory: string;
  optional: boolean;
}

const logFailure = (what: string) => (e: unknown) =>
  log.warn(`${what} failed`, e instanceof Error ? e.message : e);

/**
 * The first screen: prepares the run (stations, autoplay, stream token,
 * sign-in state, push permission, version check) and routes on.
 */
export function Splash({ navigation }: Props) {
  const dispatch = useAppDispatch();
  // The services take any plain {type, payload} dispatcher.
  const plainDispatch = dispatch as unknown as (action: { type: string; payload?: unknown }) => unknown;
  const store = useStore() as AppStore;
  const [spinner, setSpinner] = useState(true);
  const [versions, setVersions] = useState<Versions | null>(null);
  const knownUser = useRef(false);
  const guestStation = useRef(false);
  const tokenStored = useRef<Promise<unknown>>(Promise.resolve());
  const left = useRef(false);

  const stationWithId = (id: unknown): Station | undefined =>
    typeof id === 'string' && id !== ''
      ? store.getState().stationState.stationList.find((s) => s.station_id === id)
      : undefined;

  // Main reads the stream token once when it mounts: leave only after the token write has ended.
  const routeOn = async () => {
    await tokenStored.current;
    if (left.current) return;
    left.current = true;
    const name = knownUser.current || guestStation.current ? 'Main' : 'Login';
    navigation.reset({ index: 0, routes: [{ name }] });
  };

  const openUpdate = async (isForce: boolean) => {
    await tokenStored.current;
    if (left.current) return;
    left.current = true;
    navigation.navigate('ForceUpdatePopUp', { isForce, isToMain: knownUser.current || guestStation.current });
  };

  useEffect(() => {
    let live = true;

    // A. Stations and autoplay.
    const stationsAndAutoplay = async () => {
      try {
        const cached = await getStationListFromRealm(plainDispatch);
        if (!cached || cached.length === 0) {
          const builtIn = builtInStationList();
          try {
            await saveStationList(builtIn);
          } catch (e) {
            logFailure('saveStationList')(e);
          }
          dispatch(stationActions.setStationList(builtIn));
        }
      } catch (e) {
        logFailure('getStationListFromRealm')(e);
      }
    };
    void stationsAndAutoplay();
    Promise.resolve()
      .then(() => getStationList(plainDispatch))
      .catch(logFailure('getStationList'));
    AsyncStorage.getItem(StorageKey.AUTOPLAY_ENABLED)
      .then((autoplay) => {
        if (!autoplay || autoplay === 'true') {
          dispatch(audioStreamActions.setPaused(false));
          dispatch(audioStreamActions.setSwitchingStation(true));
          if (!autoplay) return AsyncStorage.setItem(StorageKey.AUTOPLAY_ENABLED, 'true');
        } else {
          dispatch(audioStreamActions.setPaused(true));
          dispatch(audioStreamActions.setSwitchingStation(false));
        }
        return undefined;
      })
      .catch(logFailure('autoplay setting'));

    // B. Stream token.
    tokenStored.current = createAndStoreStreamToken(getOS());

    // C. Sign-in state, permission and version.
    const signInAndVersion = async () => {
      const auth = getAuth();
      // The signed-in user is restored from storage, and looked up in the service, only after start:
      // until then currentUser is null. A stored user the service no longer knows comes back as none.
      await auth.authStateReady().catch(logFailure('auth state'));
      const storedServer = await AsyncStorage.getItem(StorageKey.SERVER_TYPE);
      if (storedServer && storedServer !== apiConfig.serverType) {
        for (const key of SIGN_IN_KEYS) await AsyncStorage.removeItem(key);
        if (auth.currentUser) await signOut(auth).catch(logFailure('signOut'));
      }
      await AsyncStorage.setItem(StorageKey.SERVER_TYPE, apiConfig.serverType);

      const user = auth.currentUser;
      if (user) {
        const profile = await getUserFromFirestore(user.uid);
        if (profile) {
          knownUser.current = true;
          void trackIsGuest(false);
          // The station last switched to wins over the profile's preference, as it does for a guest.
          const station =
            stationWithId(await AsyncStorage.getItem(StorageKey.USER_STATION)) ??
            stationWithId(Array.isArray(profile.stations) ? profile.stations[0] : profile.stations);
          if (station) dispatch(userActions.setFM(station.remote_code));
          const authUser = toAuthUser(user);
          for (const key of CHAT_STATIONS) void addUserOnlineToFirestore(key, true, authUser);
        } else if (profile === null) {
          // The profile could not be read (offline): the user stays signed in and keeps the stored station.
          knownUser.current = true;
          void trackIsGuest(false);
          const station = stationWithId(await AsyncStorage.getItem(StorageKey.USER_STATION));
          if (station) dispatch(userActions.setFM(station.remote_code));
        } else {
          signOut(auth).catch(logFailure('signOut'));
        }
      }
      if (!knownUser.current) {
        void trackIsGuest(true);
        const stored = await AsyncStorage.getItem(StorageKey.USER_STATION);
        if (stored) {
          guestStation.current = true;
          const station = stationWithId(stored);
          if (station) dispatch(userActions.setFM(station.remote_code));
        }
      }

      const app = getReadableVersion();
      await requestUserPushNotificationPermission();

      let mandatory = '';
      let latest = '';
      try {
        const result = await getVersionFromServer();
        if (result.success) {
          const record = result.data as Partial<AppVersions> | undefined;
          if (!record || typeof record !== 'object') {
            await routeOn();
            return;
          }
          const os = getOS();
          const huawei = os === 'android' ? await hasHmsServices() : false;
          ({ mandatory, latest } = versionTexts(pickPlatformVersion(record, os, huawei)));
        }
      } catch (e) {
        logFailure('getVersionFromServer')(e);
        await routeOn();
        return;
      }
      if (live) setVersions({ app, mandatory, optional: isNewerVersion(latest, app) });
    };
    signInAndVersion().catch((e: unknown) => {
      logFailure('start-up')(e);
      void routeOn();
    });

    return () => {
      live = false;
    };
    // Runs once, when the screen mounts; every step reads the store as it stands when it runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // D. Update decision.
  useEffect(() => {
    if (!versions) return;
    setVersions(null);
    const decide = async () => {
      // A version text that does not parse offers no update: the comparison is not asked at all.
      let isNeeded = false;
      if (parseVersionParts(versions.app)) {
        const result = await needUpdate({
          depth: Infinity,
          currentVersion: versions.app,
          latestVersion: versions.mandatory || '0',
          ignoreErrors: true,
        });
        isNeeded = result?.isNeeded === true;
      }
      setSpinner(false);
      if (isNeeded) await openUpdate(true);
      else if (versions.optional) await openUpdate(false);
      else await routeOn();
    };
    decide().catch((e: unknown) => {
      Alert.alert(e instanceof Error ? e.message : String(e));
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [versions]);

  return (
    <View style={styles.fill} testID="splash">
      <Image
        source={getOS() === 'android' ? images.new_splash_screen_android : images.new_splash_screen}
        style={styles.image}
        resizeMode={getOS() === 'android' ? 'stretch' : 'cover'}
      />
      {spinner ? (
        <ActivityIndicator testID="splash-spinner" style={styles.spinner} color={Theme.white_FFFFFF} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Theme.ebony_0E0E23 },
  image: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  spinner: { ...StyleSheet.absoluteFill },
});
