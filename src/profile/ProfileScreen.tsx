/*
 * Shows the profile tab for a guest or a signed-in user and joins its header, menu and footer to
 * navigation, analytics and the session. The store supplies the signed-in user; two effects turn
 * that user and the loaded profile into the name and the guest state that pick what is drawn. Menu
 * taps run through openRow and switch flips through the switches hook, while e-mail verification
 * and pull-to-refresh come from the verification hook. Handlers that open a screen with a
 * connection check stop at the no-internet alert before they log or navigate.
 */
import React, { useEffect, useState } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { Constants } from '@/config/constants';
import { I18n } from '@/config/i18n';
import { createLogger } from '@/config/logger';
import { MusicControl } from '@/platform/lockscreen';
import { AnalyticsKey, trackButtonTapEvent } from '@/services/analytics';
import { usePlayback } from '@/services/playback';
import { useProfile, useSession } from '@/services/session';
import { checkIfSocialUser, isOnline } from '@/services/utils';
import {
  selectSelectedFM,
  selectSignedInUser,
  selectUserState,
  userActions,
  useAppDispatch,
  useAppSelector,
} from '@/state';
import {
  Layout,
  TopBar,
  showNoInternetAlert,
  useStationStyles,
  type AlertParams,
  type RootStackParamList,
} from '@/ui';
import { AccountFooter } from './AccountFooter';
import { AccountHeader } from './AccountHeader';
import { GuestHeader } from './GuestHeader';
import { ProfileMenu } from './ProfileMenu';
import { buildMenu, profilePhotoUri, type MenuEntry } from './profileMenu';
import { useProfileSwitches } from './useProfileSwitches';
import { useVerification } from './useVerification';

export { biometryOf } from './useProfileSwitches';

/**
 * Called with a label, this gives back the handler for catch, so `logFailure('switches')` runs at
 * once and the returned function only on a rejection.
 */
const logFailure = createLogger('Profile').failed;

const PAGE = AnalyticsKey.PROFILE;

/** Where the profile tab leads: the app stack's screens and the root stack's dialogs. */
interface ProfileNavigation {
  navigate(route: string, params?: object): void;
  navigate(route: 'ActionAlertBox', params: AlertParams): void;
  getParent(): ProfileNavigation | undefined;
  /**
   * Both the state and its route names may be absent; appStackOf then treats that navigator as one
   * without Main.
   */
  getState(): { routeNames?: readonly string[] } | undefined;
  reset(state: { index: number; routes: { name: string }[] }): void;
}

/** The navigator whose routes include Main: the app stack, which logout resets. */
function appStackOf(navigation: ProfileNavigation): ProfileNavigation {
  // Climbs from the screen's own navigator through getParent and stops at the first one that lists
  // Main, so the nearest match wins.
  let nav: ProfileNavigation | undefined = navigation;
  while (nav) {
    if (nav.getState()?.routeNames?.includes('Main')) return nav;
    nav = nav.getParent();
  }
  // With no match the caller's own navigation comes back, so logout still has an object to call
  // reset on.
  return navigation;
}

/** The fourth tab: a guest's invitation to log in, or the signed-in user's account and app settings. */
export function ProfileScreen({ navigation }: { navigation: ProfileNavigation }) {
  const dispatch = useAppDispatch();
  const session = useSession();
  const playback = usePlayback();
  const signedIn = useAppSelector(selectSignedInUser);
  // An empty uid means nobody is signed in. The name effect depends on this string rather than the
  // user object, so a new object with the same uid does not rerun it.
  const uid = signedIn?.uid ?? '';
  // One password provider among several is enough: a user with both a social and a password
  // provider gives true. The double negation turns the undefined of a missing user into false.
  const emailUser = !!signedIn?.providerData.some((p) => p.providerId === 'password');
  const selectedFM = useAppSelector(selectSelectedFM);
  const { fbAccessToken } = useAppSelector(selectUserState);
  const colours = useStationStyles();
  const switches = useProfileSwitches(PAGE);
  const verification = useVerification({
    user: signedIn,
    page: PAGE,
    openPopUp: (params: RootStackParamList['EmailVerifyPopUp']) =>
      navigation.navigate('EmailVerifyPopUp', params),
  });

  const [displayName, setDisplayName] = useState('');
  const [guest, setGuest] = useState(false);

  // Taken out so that the effect below can depend on this function alone, not on the whole
  // switches object.
  const { readSwitches } = switches;
  const profile = useProfile();
  const firstName = profile?.firstName;
  // A profile without a first name keeps the name shown before.
  useEffect(() => {
    // An empty uid shows the guest text; a uid without a first name takes neither branch.
    if (!uid) setDisplayName(I18n.t('GUEST'));
    else if (firstName) setDisplayName(firstName);
  }, [uid, firstName]);

  useEffect(() => {
    if (!signedIn) setGuest(true);
    // Runs again when the user or the identity of readSwitches changes; a function recreated on
    // each render would make this read repeat after each render.
    readSwitches().catch(logFailure('switches'));
  }, [signedIn, readSwitches]);

  const openRow = async (entry: MenuEntry) => {
    const action = entry.action;
    // Entries with no action or one of another kind end here, which also narrows the type so that
    // route, button and params can be read below.
    if (action?.kind !== 'open') return;
    if (action.checked && !(await isOnline())) {
      showNoInternetAlert(navigation);
      return;
    }
    // The event is awaited, but a rejection is only logged, so failed tracking can delay the
    // navigation and not stop it.
    await trackButtonTapEvent(action.button, PAGE).catch(logFailure('button event'));
    // The change-password screen reports whether biometric login is set up again: the switch follows.
    const params =
      action.route === 'ChangePassword' ? { onPasswordGoBack: switches.setBioOn } : action.params;
    navigation.navigate(action.route, params);
  };

  const onEdit = async () => {
    if (!(await isOnline())) {
      showNoInternetAlert(navigation);
      return;
    }
    await trackButtonTapEvent(AnalyticsKey.EDIT_PROFILE, PAGE).catch(logFailure('button event'));
    navigation.navigate('EditProfile');
  };

  const onLogout = () => {
    trackButtonTapEvent(AnalyticsKey.LOGOUT, PAGE).catch(logFailure('button event'));
    MusicControl.stopControl();
    playback.pause();
    // Sign-out is started and not awaited: the reset below happens at once, and a failure reaches
    // only the log.
    session.signOut().catch(logFailure('logout'));
    // Replaces the stack's whole history with Login at index 0, so going back within it cannot
    // return to the profile.
    appStackOf(navigation).reset({ index: 0, routes: [{ name: 'Login' }] });
  };

  const onLoginSignUp = () => {
    // Stored before navigating, so the destination is already in the store when Login opens.
    dispatch(userActions.setLoginDestination(Constants.DEEPLINK_PROFILE));
    navigation.navigate('Login', { fromProfile: true });
  };

  const { refreshing } = verification;

  return (
    <Layout.Screen>
      <TopBar style={colours} currentStation={selectedFM} title={I18n.t('PROFILE')} />
      <Layout.Content
        testID="profile_list"
        bounces={false}
        scrollEnabled={!refreshing}
        contentContainerStyle={styles.content}
        refreshControl={
          guest ? undefined : (
            <RefreshControl refreshing={refreshing} onRefresh={() => void verification.onRefresh()} />
          )
        }
      >
        {guest ? (
          <GuestHeader onLogin={onLoginSignUp} />
        ) : (
          <AccountHeader
            name={displayName}
            photo={profilePhotoUri(signedIn?.photoURL, fbAccessToken)}
            verified={signedIn?.emailVerified === true || checkIfSocialUser(signedIn)}
            countdown={verification.countdownRuns ? verification.countdownStart : null}
            onEdit={() => {
              // Tracking has its own catch in onEdit; this one takes the rest, such as a rejected
              // connection check.
              onEdit().catch(logFailure('edit'));
            }}
            onVerify={verification.onVerify}
            onCountdownEnd={verification.stopCountdown}
          />
        )}
        <ProfileMenu
          entries={buildMenu({ guest, emailUser })}
          switches={switches}
          onOpen={(entry) => {
            openRow(entry).catch(logFailure('open'));
          }}
          onFlip={(setting, on) => {
            switches.flip(setting, on).catch(logFailure('switch'));
          }}
        />
        {guest ? <View style={styles.guestFooter} /> : <AccountFooter onLogout={onLogout} />}
      </Layout.Content>
    </Layout.Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 16, paddingBottom: 160 },
  guestFooter: { height: 48 },
});
