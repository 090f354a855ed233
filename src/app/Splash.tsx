import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { builtInStationList } from '@/config/builtInStations';
import { StorageKey } from '@/config/constants';
import { loadTexts } from '@/config/i18n';
import { images } from '@/config/images';
import { createLogger } from '@/config/logger';
import type { AppVersions } from '@/config/records';
import { Theme } from '@/config/theme';
import { Alert, getOS } from '@/platform/device';
import { hasHmsServices, needUpdate, parseVersionParts } from '@/platform/launch';
import { getStationList, getVersionFromServer } from '@/services/backend';
import { isOk } from '@/services/result';
import { getReadableVersion } from '@/services/deviceInfo';
import { getStationListFromRealm, saveStationList } from '@/services/localDatabase';
import { useSession } from '@/services/session';
import { storage } from '@/services/storage';
import { AudioEngine, preloadRadio } from '@/player';
import { stationActions, useAppDispatch } from '@/state';
import { useMountEffect, type AppStackParamList, type RootStackParamList } from '@/ui';
import { requestUserPushNotificationPermission } from './pushPermission';
import { preloadFirstScreen } from './firstScreens';
import { useRadioAhead } from './radioAhead';
import { isNewerVersion, pickPlatformVersion, versionTexts } from './versions';

const log = createLogger('Splash');

type Props = CompositeScreenProps<
  NativeStackScreenProps<AppStackParamList, 'Splash'>,
  NativeStackScreenProps<RootStackParamList>
>;

interface Versions {
  app: string;
  mandatory: string;
  optional: boolean;
}

const logFailure = log.failed;

/** How long Main waits to be drawn for the radio opened ahead to start playing. */
export const RADIO_FIRST_MS = 250;

/**
 * The first screen: prepares the run (stations, autoplay, stream token,
 * sign-in state, push permission, version check) and routes on.
 */
export function Splash({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const session = useSession();
  const [spinner, setSpinner] = useState(true);
  const [versions, setVersions] = useState<Versions | null>(null);
  const knownUser = useRef(false);
  const guestStation = useRef(false);
  const tokenStored = useRef<Promise<unknown>>(Promise.resolve());
  const textsLoaded = useRef<Promise<void>>(Promise.resolve());
  const left = useRef(false);
  const radio = useRadioAhead();

  // Main reads the stream token once when it mounts: leave only after the token write has ended,
  // and, since this screen draws no text, once the texts of the device language are there.
  // The screen's code too, so that it draws at once (a fetch that failed leaves it to the
  // screen's own retry).
  const routeOn = useCallback(async () => {
    const name = knownUser.current || guestStation.current ? 'Main' : 'Login';
    radio.settle(name === 'Main');
    await Promise.all([
      tokenStored.current,
      textsLoaded.current,
      preloadFirstScreen(name),
      // The radio opened ahead starts before Main is drawn, which would hold it up; not for long.
      name === 'Main' ? radio.untilStarted(RADIO_FIRST_MS) : undefined,
    ]);
    if (left.current) return;
    left.current = true;
    navigation.reset({ index: 0, routes: [{ name }] });
  }, [navigation, radio]);

  const openUpdate = useCallback(
    async (isForce: boolean) => {
      // Nothing plays beneath the pop-up; Main, when it comes, starts the radio itself.
      radio.settle(false);
      await Promise.all([tokenStored.current, textsLoaded.current]);
      if (left.current) return;
      left.current = true;
      navigation.navigate('ForceUpdatePopUp', {
        isForce,
        isToMain: knownUser.current || guestStation.current,
      });
    },
    [navigation, radio],
  );

  // Every step reads the store as it stands when it runs.
  useMountEffect(() => {
    let live = true;
    textsLoaded.current = loadTexts();

    // A. Stations and autoplay.
    const stationsAndAutoplay = async () => {
      try {
        const cached = await getStationListFromRealm(dispatch);
        if (!cached || cached.length === 0) {
          const builtIn = builtInStationList();
          // In the store at once (the radio ahead of Main looks its station up there); kept after.
          dispatch(stationActions.setStationList(builtIn));
          try {
            await saveStationList(builtIn);
          } catch (e) {
            logFailure('saveStationList')(e);
          }
        }
      } catch (e) {
        logFailure('getStationListFromRealm')(e);
      }
    };
    const stationsKnown = stationsAndAutoplay();
    Promise.resolve()
      .then(() => getStationList(dispatch))
      .catch(logFailure('getStationList'));
    session.applyAutoplay(true).catch(logFailure('autoplay setting'));

    // The radio's code comes alongside start-up for a listener who lands on Main: at once when
    // storage tells (a station kept from an earlier run, autoplay on), else when the session does.
    const autoplay = storage.getItem(StorageKey.AUTOPLAY_ENABLED).then(
      (v) => !v || v === 'true',
      () => false,
    );
    const keptStation = storage.getItem(StorageKey.USER_STATION).catch(() => null);
    const radioCode = Promise.all([autoplay, keptStation]).then(([on, station]) =>
      on && station ? preloadRadio().then(() => true) : false,
    );

    // B. Stream token, for a listener bound for Main, who plays the radio: signed at once when
    // storage tells, else when the session does. A listener bound for Login fetches no signing
    // code; the engine signs a token itself whenever the stored one is missing or stale.
    let signing: Promise<boolean> | undefined;
    const signToken = () => {
      signing ??= import('@/services/streamToken').then(
        (m) => m.createAndStoreStreamToken(getOS()),
        (e: unknown) => {
          // As a failed signing: no token is stored, and the engine signs one when it plays.
          log.error('jwt error', e instanceof Error ? e.message : 'unknown');
          return false;
        },
      );
      tokenStored.current = signing;
      return signing;
    };
    const keptStationSigned = keptStation.then((station) => {
      if (station && live) return signToken();
      return undefined;
    });
    keptStationSigned.catch(logFailure('stream token'));

    // The radio ahead of Main: a kept station with autoplay on has its stream opened as soon as
    // its code, the token and a station list are there, held silent until start-up routes on.
    radio
      .trying(
        Promise.all([radioCode, keptStation, keptStationSigned]).then(([wanted, id]) =>
          wanted && id && live ? radio.openListed(id, stationsKnown) : undefined,
        ),
      )
      .catch(logFailure('radio ahead'));

    // The first screen's code, likewise: Main's at once when a station is kept, else Login's;
    // the session's answer may fetch the other one later.
    keptStation
      .then((station) => (live ? preloadFirstScreen(station ? 'Main' : 'Login') : undefined))
      .catch(logFailure('first screen preload'));

    // C. Sign-in state, permission and version.
    const signInAndVersion = async () => {
      const found = await session.bootstrap();
      knownUser.current = found.knownUser;
      guestStation.current = found.guestStation;
      void preloadFirstScreen(found.knownUser || found.guestStation ? 'Main' : 'Login');
      if (found.knownUser || found.guestStation) {
        const signed = signToken();
        const code = autoplay.then(async (on) => {
          await (on ? preloadRadio() : AudioEngine.preload());
          return on;
        });
        // The station is known now (a known user's without a kept one: the profile's).
        radio
          .trying(Promise.all([code, signed]).then(([on]) => (on && live ? radio.openSelected() : undefined)))
          .catch(logFailure('radio ahead'));
      }

      const app = getReadableVersion();
      await requestUserPushNotificationPermission();

      let mandatory = '';
      let latest = '';
      try {
        const result = await getVersionFromServer();
        if (isOk(result)) {
          const record = result.value as Partial<AppVersions> | undefined;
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
      radio.settle(false);
    };
  });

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
  }, [versions, openUpdate, routeOn]);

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
