import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  AppState,
  Image,
  Pressable,
  RefreshControl,
  ScrollView,
  StatusBar,
  StyleSheet,
  Switch,
  Text,
  View,
} from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { Constants, StorageKey } from '@/config/constants';
import { I18n } from '@/config/i18n';
import { images } from '@/config/images';
import { apiConfig } from '@/config/settings';
import { Theme } from '@/config/theme';
import { getReadableVersion } from '@/platform/device';
import { BIOMETRY_TYPE } from '@/platform/keychain';
import { MusicControl } from '@/platform/lockscreen';
import { AnalyticsKey, trackButtonTapEvent, trackSelectOptionEvent } from '@/services/analytics';
import { BiometricCredential } from '@/services/auth';
import {
  requestVerificationEmail,
  startResendCountdown,
  stopResendCountdown,
} from '@/services/emailVerification';
import { getUserFromFirestore } from '@/services/firestore';
import { currentUser, useSession } from '@/services/session';
import { storage } from '@/services/storage';
import { checkIfSocialUser, isOnline } from '@/services/utils';
import {
  audioStreamActions,
  selectSelectedFM,
  selectUser,
  selectUserState,
  userActions,
  useAppDispatch,
  useAppSelector,
} from '@/state';
import {
  Styles,
  TopBar,
  showNoInternetAlert,
  tabletStyles,
  useSingleFlight,
  useStationStyles,
  type AlertParams,
  type RootStackParamList,
  OpenSansFontFamily,
} from '@/ui';
import { createLogger } from '@/config/logger';
import { buildLabel, buildMenu, profilePhotoUri, type MenuEntry } from './profileMenu';

const log = createLogger('Profile');
const logFailure = log.failed;

const PAGE = AnalyticsKey.PROFILE;

/** Where the profile tab leads: the app stack's screens and the root stack's dialogs. */
interface ProfileNavigation {
  navigate(route: string, params?: object): void;
  navigate(route: 'ActionAlertBox', params: AlertParams): void;
  getParent(): ProfileNavigation | undefined;
  getState(): { routeNames?: readonly string[] } | undefined;
  reset(state: { index: number; routes: { name: string }[] }): void;
}

/** The navigator whose routes include Main: the app stack, which logout resets. */
function appStackOf(navigation: ProfileNavigation): ProfileNavigation {
  let nav: ProfileNavigation | undefined = navigation;
  while (nav) {
    if (nav.getState()?.routeNames?.includes('Main')) return nav;
    nav = nav.getParent();
  }
  return navigation;
}

type Biometry = { has: boolean; face: boolean };

/** Face, Face ID and iris are a face; fingerprint and Touch ID a fingerprint; anything else none. */
export function biometryOf(type: BIOMETRY_TYPE | null | undefined): Biometry {
  switch (type) {
    case BIOMETRY_TYPE.FACE_ID:
    case BIOMETRY_TYPE.FACE:
    case BIOMETRY_TYPE.IRIS:
      return { has: true, face: true };
    case BIOMETRY_TYPE.TOUCH_ID:
    case BIOMETRY_TYPE.FINGERPRINT:
      return { has: true, face: false };
    default:
      return { has: false, face: false };
  }
}

/** Counts whole seconds down from `start`, once a second, and reports the end. */
function RetryCountdown({ start, onEnd }: { start: number; onEnd: () => void }) {
  const [left, setLeft] = useState(start);
  const ended = useRef(onEnd);
  ended.current = onEnd;
  useEffect(() => {
    setLeft(start);
    const timer = setInterval(() => {
      setLeft((s) => {
        if (s <= 1) {
          clearInterval(timer);
          setTimeout(() => ended.current(), 0);
          return 0;
        }
        return s - 1;
      });
    }, 1000);
    return () => clearInterval(timer);
  }, [start]);
  return (
    <Text testID="profile_countdown" style={[Styles.ssoDescriptionRegular, styles.countdown]}>
      {I18n.t('RETRY_VERIFY', { sec: left })}
    </Text>
  );
}

/** The fourth tab: a guest's invitation to log in, or the signed-in user's account and app settings. */
export function ProfileScreen({ navigation }: { navigation: ProfileNavigation }) {
  const dispatch = useAppDispatch();
  const session = useSession();
  const user = useAppSelector(selectUser);
  const selectedFM = useAppSelector(selectSelectedFM);
  const { fbAccessToken } = useAppSelector(selectUserState);
  const colours = useStationStyles();

  const [displayName, setDisplayName] = useState('');
  const [guest, setGuest] = useState(false);
  const [emailUser, setEmailUser] = useState(false);
  const [countdown, setCountdown] = useState({ running: false, start: 0 });
  const [bioOn, setBioOn] = useState(false);
  const [autoplayOn, setAutoplayOn] = useState(true);
  // Null until the device has said which biometry it has.
  const [biometry, setBiometry] = useState<Biometry | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    BiometricCredential.biometryType()
      .then((t) => {
        if (!mounted.current) return;
        setBiometry(biometryOf(t));
      })
      .catch(logFailure('biometry type'));
    return () => {
      mounted.current = false;
    };
  }, []);

  const readSwitches = useCallback(async () => {
    const bio = await storage.getItem(StorageKey.BIO_ENABLED).catch(() => null);
    let autoplay = await storage.getItem(StorageKey.AUTOPLAY_ENABLED).catch(() => null);
    if (autoplay === null) {
      autoplay = 'true';
      await storage.setItem(StorageKey.AUTOPLAY_ENABLED, 'true').catch(logFailure('autoplay_enabled'));
    }
    if (!mounted.current) return;
    setBioOn(bio === 'true');
    setAutoplayOn(autoplay === 'true');
  }, []);

  // The switches show the stored settings whenever the tab comes into view (a settings screen may have changed them).
  useFocusEffect(
    useCallback(() => {
      readSwitches().catch(logFailure('switches'));
    }, [readSwitches]),
  );

  useEffect(() => {
    let live = true;
    setEmailUser(false);
    const signedIn = currentUser();
    if (signedIn) {
      if (!user.email) dispatch(userActions.setUser(signedIn));
      setEmailUser(signedIn.providerData.some((p) => p.providerId === 'password'));
    } else {
      setGuest(true);
    }
    const uid = typeof user.uid === 'string' ? user.uid : '';
    if (uid) {
      getUserFromFirestore(uid)
        .then((profile) => {
          if (live && profile?.firstName) setDisplayName(profile.firstName);
        })
        .catch(logFailure('getUserFromFirestore'));
    } else {
      setDisplayName(I18n.t('GUEST'));
    }
    readSwitches().catch(logFailure('switches'));
    return () => {
      live = false;
    };
  }, [user, dispatch, readSwitches]);

  /** Starts the retry countdown after a verification mail went out (the pop-up's OK). */
  const returnCountDown = useCallback((seconds: number) => {
    if (seconds <= 0) return;
    startResendCountdown(seconds);
    setCountdown({ running: true, start: seconds });
  }, []);

  const stopCountdown = useCallback(() => {
    stopResendCountdown();
    setCountdown((c) => ({ ...c, running: false }));
  }, []);

  /** Sets the biometric switch (the change-password screen reports whether biometric login is set up again). */
  const returnBiometricReset = useCallback((value: boolean) => setBioOn(value), []);

  const openRow = async (entry: MenuEntry) => {
    const action = entry.action;
    if (action?.kind !== 'open') return;
    if (action.checked && !(await isOnline())) {
      showNoInternetAlert(navigation);
      return;
    }
    await trackButtonTapEvent(action.button, PAGE).catch(logFailure('button event'));
    const params =
      action.route === 'ChangePassword' ? { onPasswordGoBack: returnBiometricReset } : action.params;
    navigation.navigate(action.route, params);
  };

  // Without a biometric store there is nothing to switch on: the row says so.
  const bioUnavailable = biometry !== null && !biometry.has;

  const flip = async (setting: 'biometric' | 'autoplay', on: boolean) => {
    if (setting === 'biometric' && bioUnavailable) return;
    const [option, key, set] =
      setting === 'biometric'
        ? [AnalyticsKey.ENABLE_BIOMETRIC, StorageKey.BIO_ENABLED, setBioOn]
        : [AnalyticsKey.ENABLE_AUTOPLAY, StorageKey.AUTOPLAY_ENABLED, setAutoplayOn];
    const next = !on;
    await trackSelectOptionEvent(option, String(next), PAGE).catch(logFailure('select event'));
    await storage.setItem(key, String(next)).catch(logFailure(key));
    if (mounted.current) set(next);
  };

  const onEdit = async () => {
    if (!(await isOnline())) {
      showNoInternetAlert(navigation);
      return;
    }
    await trackButtonTapEvent(AnalyticsKey.EDIT_PROFILE, PAGE).catch(logFailure('button event'));
    navigation.navigate('EditProfile');
  };

  const countdownRuns = countdown.running && countdown.start > 0;

  // A second tap while a request is under way waits for it.
  const verify = useSingleFlight(async () => {
    // The address may have been verified since the user was last read: then no mail is sent.
    const reloaded = await session.reloadUser().catch((e: unknown) => {
      logFailure('reload of the user')(e);
      return currentUser() ?? undefined;
    });
    if (reloaded?.emailVerified) {
      stopCountdown();
      return;
    }
    await trackButtonTapEvent(AnalyticsKey.VERIFY_EMAIL, PAGE).catch(logFailure('button event'));
    const outcome = await requestVerificationEmail();
    if (outcome === 'refused' || !mounted.current) return;
    const params: RootStackParamList['EmailVerifyPopUp'] =
      outcome === 'sent' ? { onGoBack: returnCountDown } : { isError: true };
    navigation.navigate('EmailVerifyPopUp', params);
  });
  const onVerify = () => {
    if (countdownRuns) return;
    verify().catch(logFailure('verification request'));
  };

  // An e-mail user who is not verified yet may verify from a mail at any time: the line follows
  // whenever the tab comes into view or the app back to the foreground.
  const awaitsVerification =
    typeof user.uid === 'string' &&
    user.uid !== '' &&
    user.emailVerified !== true &&
    !checkIfSocialUser(user);
  useFocusEffect(
    useCallback(() => {
      if (!awaitsVerification) return undefined;
      const refresh = () => {
        if (!currentUser()) return;
        session.reloadUser().catch(logFailure('reload of the user'));
      };
      refresh();
      const sub = AppState.addEventListener('change', (state) => {
        if (state === 'active') refresh();
      });
      return () => sub.remove();
    }, [awaitsVerification, session]),
  );

  const onRefresh = async () => {
    setRefreshing(true);
    if (!currentUser()) {
      stopCountdown();
      setRefreshing(false);
      return;
    }
    try {
      await session.reloadUser();
      if (currentUser()?.emailVerified) stopCountdown();
    } catch (e) {
      logFailure('reload of the user')(e);
    }
    if (mounted.current) setRefreshing(false);
  };

  const onLogout = () => {
    trackButtonTapEvent(AnalyticsKey.LOGOUT, PAGE).catch(logFailure('button event'));
    MusicControl.stopControl();
    dispatch(audioStreamActions.setPaused(true));
    session.signOut().catch(logFailure('logout'));
    appStackOf(navigation).reset({ index: 0, routes: [{ name: 'Login' }] });
  };

  const onLoginSignUp = () => {
    dispatch(userActions.setLoginDestination(Constants.DEEPLINK_PROFILE));
    navigation.navigate('Login', { fromProfile: true });
  };

  const menu = buildMenu({ guest, emailUser });
  const verified = user.emailVerified === true || checkIfSocialUser(user);
  const photo = profilePhotoUri(user.photoURL, fbAccessToken);
  const fab = colours.fabColor ?? {};
  const switchOn = colours.ssoBottomButtonStyle?.backgroundColor;

  return (
    <View style={[Styles.flex1, styles.screen]}>
      <StatusBar translucent barStyle="light-content" backgroundColor="transparent" />
      <TopBar style={colours} currentStation={selectedFM} title={I18n.t('PROFILE')} />
      <ScrollView
        testID="profile_list"
        bounces={false}
        scrollEnabled={!refreshing}
        contentContainerStyle={[Styles.contentHorizontalPadding, styles.content]}
        refreshControl={
          guest ? undefined : <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
        }
      >
        {guest ? (
          <View style={styles.guestHeader}>
            <Image source={images.img_login_logo} style={styles.logo} resizeMode="contain" />
            <Text style={[Styles.ssoTitle, styles.centred]}>{I18n.t('MY_ACCOUNT')}</Text>
            <Text style={[Styles.ssoDescriptionRegular, styles.centred, styles.invite]}>
              {I18n.t('PROFILE_SIGN_UP')}
            </Text>
            <Pressable
              testID="profile_btn_login"
              accessibilityRole="button"
              onPress={onLoginSignUp}
              style={[
                styles.loginButton,
                tabletStyles().generalButtonWidth,
                { backgroundColor: fab.backgroundColor },
              ]}
            >
              <Text style={[Styles.ssoTitle, styles.centred, { color: fab.color }]}>
                {I18n.t('LOGIN_SIGNUP')}
              </Text>
            </Pressable>
          </View>
        ) : (
          <View>
            <Pressable
              testID="profile_header"
              onPress={() => void onEdit()}
              style={[Styles.row, styles.header]}
            >
              {photo ? (
                <Image
                  testID="profile_photo"
                  source={{ uri: photo }}
                  style={styles.photo}
                  resizeMode="cover"
                />
              ) : null}
              <View style={[styles.headerText, { maxWidth: photo ? '70%' : '100%' }]}>
                <Text testID="profile_name" style={Styles.ssoTitle}>
                  {displayName}
                </Text>
                <Text
                  testID="profile_verification"
                  style={[
                    Styles.ssoDescriptionRegular,
                    { color: verified ? Theme.green_27AE60 : Theme.red_BF0413 },
                  ]}
                >
                  {I18n.t(verified ? 'EMAIL_VERIFIED' : 'EMAIL_NOT_VERIFIED')}
                </Text>
              </View>
              <Pressable
                testID="profile_btn_edit"
                accessibilityRole="button"
                accessibilityLabel="pencil"
                onPress={() => void onEdit()}
                style={styles.edit}
              >
                <Text style={styles.pencil}>✎</Text>
              </Pressable>
            </Pressable>
            {verified ? null : (
              <Pressable
                testID="profile_btn_verify"
                accessibilityRole="button"
                accessibilityState={{ disabled: countdownRuns }}
                disabled={countdownRuns}
                onPress={onVerify}
                style={[styles.verifyBox, countdownRuns ? styles.halfOpacity : null]}
              >
                <Text style={Styles.ssoDescriptionRegular}>
                  {I18n.t('ACCOUNT_NOT_VERIFIED')}{' '}
                  <Text style={styles.bold}>{I18n.t('CLICK_TO_VERIFY')}</Text>
                </Text>
              </Pressable>
            )}
            {/* Once the address is verified, the wait to ask again no longer matters. */}
            {countdownRuns && !verified ? (
              <RetryCountdown start={countdown.start} onEnd={stopCountdown} />
            ) : null}
          </View>
        )}

        {menu.map((entry, i) =>
          entry.isSection ? (
            <Text key={`s${i}`} style={[Styles.ssoTitle, styles.section]}>
              {entry.title}
            </Text>
          ) : (
            <View key={`r${i}`}>
              <Pressable
                testID={`profile_row_${i}`}
                accessibilityRole={entry.isToggle ? undefined : 'button'}
                onPress={entry.isToggle ? undefined : () => void openRow(entry)}
                style={[Styles.row, styles.row, entry.underline ? null : styles.rowSpace]}
              >
                <View style={[Styles.row, Styles.flex1, styles.rowTitle]}>
                  <View style={styles.rowTitleText}>
                    <Text style={Styles.ssoDescriptionRegular}>{entry.title}</Text>
                    {entry.isBiometric && bioUnavailable ? (
                      <Text
                        testID="profile_biometric_unavailable"
                        style={[Styles.ssoDescriptionLight, styles.unavailable]}
                      >
                        {I18n.t('BIOMETRIC_UNAVAILABLE')}
                      </Text>
                    ) : null}
                  </View>
                  {entry.isBiometric && biometry?.has ? (
                    <View
                      accessibilityLabel={biometry.face ? 'face-recognition' : 'fingerprint'}
                      style={styles.biometryIcon}
                    >
                      {biometry.face ? (
                        <FaceMark />
                      ) : (
                        <Image source={images.ic_fingerprint} style={styles.fingerprint} />
                      )}
                    </View>
                  ) : null}
                </View>
                {entry.action?.kind === 'switch' ? (
                  <SettingSwitch
                    testID={`profile_switch_${entry.action.setting}`}
                    value={entry.action.setting === 'biometric' ? bioOn && !bioUnavailable : autoplayOn}
                    disabled={entry.action.setting === 'biometric' && bioUnavailable}
                    onColour={switchOn}
                    onChange={(on) => {
                      if (entry.action?.kind === 'switch') void flip(entry.action.setting, on);
                    }}
                  />
                ) : (
                  <Image source={images.ic_chevron_right} style={styles.arrow} />
                )}
              </Pressable>
              {entry.underline ? <View style={Styles.separatorLine} /> : null}
            </View>
          ),
        )}

        {guest ? (
          <View style={styles.guestFooter} />
        ) : (
          <View style={styles.footer}>
            <Pressable testID="profile_btn_logout" accessibilityRole="button" onPress={onLogout}>
              <Text style={styles.logout}>{I18n.t('LOGOUT')}</Text>
            </Pressable>
            <Text testID="profile_build" style={[Styles.ssoDescriptionLight, styles.build]}>
              {buildLabel(getReadableVersion(), apiConfig.name)}
            </Text>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/** A face outline: the face-recognition mark. */
function FaceMark() {
  return (
    <View style={styles.face}>
      <View style={styles.faceEyes}>
        <View style={styles.faceEye} />
        <View style={styles.faceEye} />
      </View>
      <View style={styles.faceMouth} />
    </View>
  );
}

/** A switch at 80 %: grey track when off, the station's button colour when on, white thumb. */
function SettingSwitch({
  testID,
  value,
  disabled = false,
  onColour,
  onChange,
}: {
  testID: string;
  value: boolean;
  disabled?: boolean;
  onColour: string | undefined;
  onChange: (wasOn: boolean) => void;
}) {
  return (
    <Switch
      testID={testID}
      value={value}
      disabled={disabled}
      onValueChange={() => onChange(value)}
      trackColor={{ false: Theme.grey_B6B6B6, true: onColour ?? Theme.easternblue_19A0C1 }}
      thumbColor={Theme.white_FFFFFF}
      style={styles.switch}
    />
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: Theme.white_FFFFFF },
  content: { paddingTop: 16, paddingBottom: 160 },
  centred: { textAlign: 'center' },
  guestHeader: { alignItems: 'center' },
  logo: { width: '100%', height: 200 },
  invite: { marginVertical: 12 },
  loginButton: { borderRadius: 16, paddingVertical: 12, alignItems: 'center', marginBottom: 8 },
  header: { alignItems: 'center', paddingVertical: 8 },
  photo: {
    width: 60,
    height: 60,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Theme.grey_B6B6B6,
    marginRight: 12,
  },
  headerText: { flex: 1 },
  edit: { padding: 8 },
  pencil: { fontFamily: OpenSansFontFamily.fontRegular, fontSize: 20, color: Theme.grey_242424 },
  verifyBox: { backgroundColor: Theme.grey_E6E6E6, borderRadius: 8, padding: 12, marginTop: 8 },
  halfOpacity: { opacity: 0.5 },
  bold: { fontFamily: OpenSansFontFamily.fontBold },
  countdown: { marginTop: 8 },
  section: { marginTop: 24, marginBottom: 4 },
  row: { alignItems: 'center', paddingVertical: 12 },
  rowTitle: { alignItems: 'center' },
  rowTitleText: { flexShrink: 1 },
  unavailable: { marginTop: 2 },
  biometryIcon: { marginLeft: 8 },
  fingerprint: { width: 18, height: 18, tintColor: Theme.grey_727272 },
  face: {
    width: 18,
    height: 18,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: Theme.grey_727272,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faceEyes: { width: 8, flexDirection: 'row', justifyContent: 'space-between', marginBottom: 2 },
  faceEye: { width: 2, height: 2, backgroundColor: Theme.grey_727272 },
  faceMouth: { width: 6, height: 2, backgroundColor: Theme.grey_727272 },
  rowSpace: { marginBottom: 8 },
  arrow: { width: 16, height: 16, tintColor: Theme.grey_727272 },
  switch: { transform: [{ scale: 0.8 }] },
  footer: { marginTop: 24 },
  guestFooter: { height: 48 },
  logout: { fontFamily: OpenSansFontFamily.fontBold, color: Theme.red_EB2227, fontSize: 16 },
  build: { marginTop: 16, color: Theme.grey_B6B6B6 },
});
