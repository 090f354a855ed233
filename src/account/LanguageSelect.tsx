/*
 * Lets the listener tick news languages and stores the choice, for two routes told apart by
 * `isFromProfile`. An effect seeds the ticks from the stored profile or from a chosen station, and
 * row taps then flip them. Each button turns the ticks into codes, refuses an empty choice, saves,
 * and only then navigates. Onboarding saves to the profile or, for a guest, to the device, and
 * resets the stack; the profile route saves to the profile, refreshes the lists and goes back.
 * Both buttons run through one single-flight guard, and work that outlives the screen is dropped
 * by the `live` and `mounted` checks.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { storage } from '@/services/storage';
import { useStore } from 'react-redux';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StorageKey } from '@/config/constants';
import { I18n } from '@/config/i18n';
import { MiniPlayer } from '@/player';
import { images } from '@/config/images';
import { Theme } from '@/config/theme';
import { showToast } from '@/platform/device';
import { AnalyticsKey, trackButtonTapEvent, trackSelectOptionEvent } from '@/services/analytics';
import { getArticleList, getLikedArticleList, getStationList } from '@/services/backend';
import { addLanguageForUser } from '@/services/firestore';
import { usePlayback } from '@/services/playback';
import { isOk } from '@/services/result';
import { useSession } from '@/services/session';
import { clearFilter } from '@/services/utils';
import {
  findStation,
  selectSignedInUser,
  userActions,
  useAppDispatch,
  useAppSelector,
  type AppStore,
} from '@/state';
import {
  Layout,
  SettingsList,
  Styles,
  type AppStackParamList,
  type RootStackParamList,
  useMounted,
  useSingleFlight,
} from '@/ui';
import {
  NO_TICKS,
  greetingName,
  isOnline,
  preferredStationId,
  showNoInternetAlert,
  stationLanguageDefaults,
  tickedCodes,
  withTicks,
  type LanguageCode,
  type LanguageTicks,
} from './onboarding';
import { AccountScreen, Greeting, OnboardingBottomBar, logFailure, useHardwareBack } from './widgets';

/**
 * Composite, so the one `navigation` object is typed for the routes of the app stack and of the
 * root stack around it.
 */
type Props = CompositeScreenProps<
  NativeStackScreenProps<AppStackParamList, 'LanguageSelect' | 'LanguageSelectProfile'>,
  NativeStackScreenProps<RootStackParamList>
>;

/**
 * The array order is the order on screen. `code` keys the ticks and is what gets saved, `label` is
 * a translation key, and `option` goes to analytics only, so a row can be reported under another
 * name than its code.
 */
const ROWS: ReadonlyArray<{ code: LanguageCode; label: 'ENGLISH' | 'BAHASA' | 'CHINESE'; option: string }> = [
  { code: 'en', label: 'ENGLISH', option: AnalyticsKey.EN },
  { code: 'ms', label: 'BAHASA', option: AnalyticsKey.MY },
  { code: 'zh', label: 'CHINESE', option: AnalyticsKey.CN },
];

/** The news-language choice: the second onboarding step, or the profile's preference screen. */
export function LanguageSelect({ navigation, route }: Props) {
  // Compared with `true`, so a route opened without params is treated as onboarding.
  const isFromProfile = route.params?.isFromProfile === true;
  const page = isFromProfile ? AnalyticsKey.PROFILE_PREFERRED_LANG_SET : AnalyticsKey.ONBOARDING_LANGUAGE;
  const dispatch = useAppDispatch();
  // Reading through the store does not subscribe, so a change to the station list does not start
  // the seeding again and undo taps already made.
  const store = useStore() as AppStore;
  const session = useSession();
  const playback = usePlayback();
  const user = useAppSelector(selectSignedInUser);
  const [ticks, setTicks] = useState<LanguageTicks>(NO_TICKS);
  const [name, setName] = useState('');
  const mounted = useMounted();

  // Onboarding cannot be gone back from; the profile variant leaves by the stack's own back.
  useHardwareBack(
    useCallback(() => undefined, []),
    !isFromProfile,
  );

  // The profile or storage answer may come after the user has changed or the screen has gone. Each
  // run has its own `live`, so a late answer from an earlier run cannot overwrite the ticks of the
  // current one.
  useEffect(() => {
    let live = true;
    // Selects the station and ticks its default languages together. When no station is found it
    // returns before either write, so the selection and the ticks stay as they were.
    const tickStation = (stationId: string | null | undefined) => {
      const station = findStation(store.getState().stationState.stationList, { id: stationId });
      if (!station) return;
      dispatch(userActions.setFM(station.remote_code));
      setTicks((t) => withTicks(t, stationLanguageDefaults(station.remote_code)));
    };
    // The steps run in turn: the greeting name is awaited before the profile or the stored station
    // is asked for.
    const seed = async () => {
      const n = await greetingName(user);
      if (live) setName(n);
      if (user) {
        const answer = await session.loadProfile();
        const profile = isOk(answer) ? answer.value : undefined;
        // A failed load and a missing profile end alike: no ticks are seeded and the listener
        // chooses by hand.
        if (!live || !profile) return;
        // Stored languages count only on the profile route, where an empty list ticks English:
        // `[]` becomes `['en']`. Onboarding, or a profile whose `languages` is not an array, falls
        // back to the preferred station's defaults.
        if (isFromProfile && Array.isArray(profile.languages)) {
          const stored = profile.languages;
          setTicks((t) => withTicks(t, stored.length === 0 ? ['en'] : stored));
        } else {
          tickStation(preferredStationId(profile.stations));
        }
      } else {
        // A guest has no profile, so the station kept on the device decides. A failed read is
        // treated as no station.
        const stored = await storage.getItem(StorageKey.USER_STATION).catch(() => null);
        if (live) tickStation(stored);
      }
    };
    seed().catch(logFailure('language defaults'));
    return () => {
      live = false;
    };
    // Again whenever the user changes; the station list is read as it stands then.
  }, [user, dispatch, store, session, isFromProfile]);

  const saveLanguages = (codes: LanguageCode[]) =>
    session.writeProfile({ languages: codes }, (u) => addLanguageForUser(u, codes, u.uid));

  // The event takes its value from the ticks of this render, while the state flips from the latest
  // ticks. With `zh` unticked, a tap sends 'true' and ticks it. Tracking is not awaited, so the
  // box does not wait for analytics.
  const onRow = (code: LanguageCode, option: string) => {
    const next = !ticks[code];
    trackSelectOptionEvent(option, next ? 'true' : 'false', page).catch(logFailure('select event'));
    setTicks((t) => ({ ...t, [code]: !t[code] }));
  };

  // Ends onboarding. The order matters: nothing is saved for an empty choice, and neither radio
  // nor navigation starts before the save has succeeded.
  const onListenNow = async () => {
    await trackButtonTapEvent(AnalyticsKey.START_LISTENING, page).catch(logFailure('button event'));
    const codes = tickedCodes(ticks);
    if (codes.length === 0) {
      showToast(I18n.t('SELECT_A_LANGUAGE'));
      return;
    }
    let saved: boolean;
    if (user) {
      saved = isOk(await saveLanguages(codes));
    } else {
      // The two handlers turn the write into a boolean, so a storage failure reaches the same
      // `saved` check as a refused profile write instead of throwing. English and Malay are stored
      // as the text `["en","ms"]`.
      saved = await storage.setItem(StorageKey.USER_LANGUAGE, JSON.stringify(codes)).then(
        () => true,
        (e: unknown) => {
          logFailure('user_language')(e);
          return false;
        },
      );
    }
    // The save may finish after the screen is gone; without this check a late toast or stack reset
    // would hit whatever is open by then.
    if (!mounted.current) return;
    // A choice that was not saved is said so; the listener stays to try again.
    if (!saved) {
      showToast(I18n.t('PROFILE_NOT_SAVED'));
      return;
    }
    // Comes before the tutorial check, so the radio is prepared on both ways out.
    playback.prepareRadio();
    const completed = await storage.getItem(StorageKey.COMPLETED_TUTORIAL).catch(() => null);
    // Only the stored text 'true' skips the tutorial; a missing value or a failed read shows it.
    if (completed !== 'true') {
      navigation.reset({ index: 0, routes: [{ name: 'TutorialScreen' }] });
      return;
    }
    // Awaited before the reset, so autoplay is settled when Main opens. The tutorial way out
    // returns earlier and does not apply it here.
    await session.applyAutoplay();
    navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
  };

  // The connection is checked first, so an offline tap is neither tracked nor saved.
  const onSave = async () => {
    if (!(await isOnline())) {
      showNoInternetAlert(navigation);
      return;
    }
    await trackButtonTapEvent(AnalyticsKey.SAVE, page).catch(logFailure('button event'));
    const codes = tickedCodes(ticks);
    if (codes.length === 0) {
      showToast(I18n.t('SELECT_A_LANGUAGE'));
      return;
    }
    const result = await saveLanguages(codes);
    if (!mounted.current) return;
    if (!isOk(result)) {
      showToast(I18n.t('PROFILE_NOT_SAVED'));
      return;
    }
    // The device copy is written only after the profile accepted the codes. If this write fails it
    // is logged, and the save still counts.
    await storage.setItem(StorageKey.USER_LANGUAGE, JSON.stringify(codes)).catch(logFailure('user_language'));
    clearFilter(dispatch);
    // The liked articles are awaited, so the screen closes after that request. The station and
    // article lists are only started and finish in the background; a failure of any of the three
    // is logged and does not keep the screen open.
    await getLikedArticleList(dispatch).catch(logFailure('getLikedArticleList'));
    getStationList(dispatch).catch(logFailure('getStationList'));
    getArticleList(dispatch).catch(logFailure('getArticleList'));
    if (mounted.current) navigation.goBack();
  };

  // One save at a time: a second tap while one runs waits for it.
  const saveOnce = useSingleFlight((action: () => Promise<void>) => action());
  // Turns an async action into a press handler that returns nothing. Anything the action throws
  // ends in the log, not as an unhandled rejection.
  const once = (action: () => Promise<void>) => () => {
    saveOnce(action).catch(logFailure('save'));
  };

  // Built once and placed in either layout. A divider follows every row but the last: with three
  // rows, indexes 0 and 1 get one.
  const rows = (
    <>
      <Text style={Styles.ssoTitle}>{I18n.t('SELECT_LANGUAGE_TITLE')}</Text>
      <Text style={[Styles.ssoDescriptionLight, styles.desc]}>{I18n.t('SELECT_LANGUAGE_DESC')}</Text>
      {ROWS.map((row, i) => (
        <View key={row.code}>
          <SettingsList.Item
            testID={`language_row_${row.code}`}
            role="checkbox"
            state={{ checked: ticks[row.code] }}
            onPress={() => onRow(row.code, row.option)}
            style={styles.row}
          >
            <Text style={[Styles.merriweatherBoldText, Styles.flex1]}>{I18n.t(row.label)}</Text>
            <TickBox ticked={ticks[row.code]} />
          </SettingsList.Item>
          {i < ROWS.length - 1 ? <View style={Styles.divider} /> : null}
        </View>
      ))}
    </>
  );

  // From the profile: a settings screen with its header and Save. In onboarding: a step of its own.
  if (isFromProfile) {
    return (
      <Layout.Screen>
        <Layout.Header
          title={I18n.t('NEWS_LANGUAGE_PREFERENCES')}
          right={<Layout.Header.SaveButton testID="language_btn_save" onPress={once(onSave)} />}
        />
        <Layout.Content contentContainerStyle={styles.profileTop}>{rows}</Layout.Content>
        <MiniPlayer navigation={navigation} />
      </Layout.Screen>
    );
  }
  return (
    <AccountScreen>
      <Layout.Content safeTop contentContainerStyle={Styles.ssoBottomPadding}>
        <Greeting name={name} />
        {rows}
      </Layout.Content>
      <OnboardingBottomBar
        label={I18n.t('START_LISTENING')}
        testID="language_btn_listen_now"
        onPress={once(onListenNow)}
      />
    </AccountScreen>
  );
}

/** The profile's entry to the same screen, opened with `isFromProfile` true. */
export const LanguageSelectProfile = LanguageSelect;

/**
 * Only draws the state; the checkbox role and the checked value sit on the row around it, which
 * also takes the tap.
 */
function TickBox({ ticked }: { ticked: boolean }) {
  return ticked ? (
    <View style={[styles.box, styles.boxTicked]}>
      <Image source={images.ic_check} style={styles.check} />
    </View>
  ) : (
    <View style={[styles.box, styles.boxEmpty]} />
  );
}

/**
 * Both looks of the box share one 22 by 22 base, and the border is drawn inside that size, so
 * ticking does not move the text beside it.
 */
const styles = StyleSheet.create({
  profileTop: { paddingTop: 24, paddingBottom: 120 },
  desc: { marginTop: 8, marginBottom: 24 },
  row: { paddingVertical: 8, marginBottom: 8 },
  box: { width: 22, height: 22, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  boxTicked: { backgroundColor: Theme.easternblue_19A0C1 },
  boxEmpty: { borderWidth: 2, borderColor: Theme.grey_B6B6B6 },
  check: { width: 14, height: 14, tintColor: Theme.white_FFFFFF },
});
