/*
 * Signs a user in by e-mail, by social account or with a credential read through biometrics, and
 * leads on to the next screen. The login calls do not navigate: the listener registered with
 * onAuthUserChanged passes each reported user to session.signIn, and the outcome picks profile
 * completion, the main screen or staying here. Two state flags, proceedHome and socialStarted,
 * steer that listener, so the handlers set them before a sign-in starts or the screen is left.
 * E-mail login errors go straight back to the form, while social failures appear as notices and
 * toasts.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text } from 'react-native';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StorageKey } from '@/config/constants';
import { I18n } from '@/config/i18n';
import { images } from '@/config/images';
import type { AuthUser } from '@/config/records';
import { Theme } from '@/config/theme';
import { BIOMETRY_TYPE } from '@/platform/keychain';
import { getOS, showToast } from '@/platform/device';
import { AnalyticsKey, trackButtonTapEvent } from '@/services/analytics';
import {
  BiometricCredential,
  loginAppleIOS,
  loginEmail,
  loginFacebook,
  loginGoogle,
  onAuthUserChanged,
} from '@/services/auth';
import { getCategoryList, getStationList } from '@/services/backend';
import { isOk, type Result } from '@/services/result';
import { useSession } from '@/services/session';
import { storage } from '@/services/storage';
import { homeActions, podcastActions, useAppDispatch } from '@/state';
import { Layout, Styles, showNotice, type AppStackParamList, type RootStackParamList } from '@/ui';
import { ConsentSheet, useConsentSheet } from './ConsentSheet';
import {
  LoginForm,
  LoginLinks,
  SocialLogin,
  type DeviceBiometry,
  type FieldError,
  type SocialKind,
} from './LoginForm';
import { loginErrorFor } from './onboarding';
import { AccountScreen, OnboardingBottomBar, SkipLink, logFailure } from './widgets';

export { LoginStyles, type DeviceBiometry } from './LoginForm';

/**
 * Lets navigation accept the routes of the app stack, where Login is declared, as well as those of
 * the root stack.
 */
type Props = CompositeScreenProps<
  NativeStackScreenProps<AppStackParamList, 'Login'>,
  NativeStackScreenProps<RootStackParamList>
>;

/** Face for Face ID, face and iris; fingerprint for Touch ID and fingerprint; none otherwise. */
export function biometryKind(type: BIOMETRY_TYPE | null | undefined): DeviceBiometry {
  switch (type) {
    case BIOMETRY_TYPE.FACE_ID:
    case BIOMETRY_TYPE.FACE:
    case BIOMETRY_TYPE.IRIS:
      return 'face';
    case BIOMETRY_TYPE.TOUCH_ID:
    case BIOMETRY_TYPE.FINGERPRINT:
      return 'fingerprint';
    // null, undefined and unlisted types land here, so the form gets a value it can handle even
    // when no sensor is reported.
    default:
      return 'none';
  }
}

const PAGE = AnalyticsKey.LOGIN;

/**
 * A rejected event is logged here, so a handler that awaits track still goes on to navigate.
 */
const track = (title: string) => trackButtonTapEvent(title, PAGE).catch(logFailure('button event'));

/**
 * Record makes a new SocialKind without a login call fail to compile.
 */
const SOCIAL_CALLS: Record<SocialKind, () => Promise<Result<unknown>>> = {
  FACEBOOK: () => loginFacebook(),
  GOOGLE: () => loginGoogle(),
  APPLE: () => loginAppleIOS(),
};

/** E-mail, social and biometric login; every outcome is routed by the sign-in listener. */
export function LoginScreen({ navigation, route }: Props) {
  // The strict comparison turns missing params into false. The flag shows the back button, hides
  // the skip link and is passed on to sign-up.
  const fromProfile = route.params?.fromProfile === true;
  const isIOS = getOS() === 'ios';
  const dispatch = useAppDispatch();
  const session = useSession();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [biometry, setBiometry] = useState<DeviceBiometry>('none');
  const [bioEnabled, setBioEnabled] = useState(false);
  const [loading, setLoading] = useState(false);
  // Whether a 'ready' sign-in may reset to Main. onSignUp and onSkip clear it, and a login attempt
  // sets it again.
  const [proceedHome, setProceedHome] = useState(true);
  const [socialStarted, setSocialStarted] = useState(false);
  // Visibility and text are kept apart, so an error can be hidden without losing its last text.
  const [emailError, setEmailError] = useState<FieldError>({ shown: false, text: I18n.t('EMAIL_INVALID') });
  const [passwordError, setPasswordError] = useState<FieldError>({
    shown: false,
    text: I18n.t('PASSWORD_DESC'),
  });
  // Holds a credential from onBiometric until both fields have rendered it; null means no
  // automatic login is waiting.
  const [storedCredential, setStoredCredential] = useState<{ username: string; password: string } | null>(
    null,
  );
  const mounted = useRef(true);

  useEffect(() => {
    // Set again because React can clean up and re-run an effect on the same instance, which would
    // otherwise leave the ref false.
    mounted.current = true;
    dispatch(homeActions.setNavbarColor(Theme.grey_242424));
    // Storage holds text, so just the exact value 'true' turns biometrics on; a missing item
    // leaves them off.
    storage
      .getItem(StorageKey.BIO_ENABLED)
      .then((v) => mounted.current && setBioEnabled(v === 'true'))
      .catch(logFailure('bio_enabled'));
    getStationList(dispatch).catch(logFailure('getStationList'));
    return () => {
      mounted.current = false;
    };
  }, [dispatch]);
  const consent = useConsentSheet(isIOS);

  // The sign-in listener is re-made whenever a flag changes: the new one reports the current state at once.
  useEffect(() => {
    // Belongs to this one run of the effect. After cleanup, a biometry answer that arrives late is
    // dropped.
    let live = true;
    getCategoryList(dispatch).catch(logFailure('getCategoryList'));
    BiometricCredential.biometryType()
      .then((t) => live && setBiometry(biometryKind(t)))
      .catch(logFailure('biometry type'));

    const onReport = async (user: AuthUser | null) => {
      // isCurrent reads live at the moment it is called, so the session can notice a cleanup that
      // happened after signIn began.
      const outcome = await session.signIn(user, { social: socialStarted, isCurrent: () => live });
      // Tested before proceedHome, so an incomplete profile leads to SignUp even while that flag
      // is false.
      if (outcome === 'needs-profile') {
        setLoading(false);
        navigation.navigate('SignUp', { isSocialLogin: true });
        return;
      }
      if (outcome !== 'ready' || !proceedHome) return;
      setLoading(false);
      dispatch(podcastActions.setBackToRadio(true));
      // reset replaces the history, so going back from Main does not return to the login form.
      navigation.reset({ index: 0, routes: [{ name: 'Main' }] });
    };

    const unsubscribe = onAuthUserChanged((user) => {
      onReport(user).catch(logFailure('sign-in report'));
    });
    return () => {
      live = false;
      unsubscribe();
    };
    // The handler acts on the flags of its own subscription.
  }, [proceedHome, socialStarted, dispatch, navigation, session]);

  // Takes the values as arguments instead of reading state, so the callback stays the same across
  // renders and the biometric effect can pass on the credential it has just compared.
  const loginWithEmail = useCallback(async (typedEmail: string, typedPassword: string) => {
    void track(AnalyticsKey.LOGIN);
    setProceedHome(true);
    setSocialStarted(false);
    // Blankness is judged on trimmed text, but the values are sent untrimmed. With ' ' and 'abc',
    // noEmail is true and noPassword false, so just the e-mail error shows and no request is made.
    const noEmail = typedEmail.trim() === '';
    const noPassword = typedPassword.trim() === '';
    if (noEmail || noPassword) {
      setEmailError({ shown: noEmail, text: I18n.t('PLEASE_ENTER_EMAIL') });
      setPasswordError({ shown: noPassword, text: I18n.t('PLEASE_ENTER_PASSWORD') });
      return;
    }
    setEmailError((e) => ({ ...e, shown: false }));
    setPasswordError((e) => ({ ...e, shown: false }));
    setLoading(true);
    const result = await loginEmail(typedEmail, typedPassword);
    // After a success loading stays true, because the listener clears it just before it navigates.
    if (isOk(result) || !mounted.current) return;
    setLoading(false);
    const { field, text } = loginErrorFor(result);
    // Any field other than 'email' puts its message at the password.
    (field === 'email' ? setEmailError : setPasswordError)({ shown: true, text });
  }, []);

  // A credential read behind the biometric prompt logs in once both fields show it.
  useEffect(() => {
    if (!storedCredential) return;
    if (email !== storedCredential.username || password !== storedCredential.password) return;
    // Cleared before the login starts, so the next run of this effect stops at the null check and
    // the credential is not sent twice.
    setStoredCredential(null);
    loginWithEmail(storedCredential.username, storedCredential.password).catch(logFailure('login'));
  }, [storedCredential, email, password, loginWithEmail]);

  const onBiometric = async () => {
    const entry = await BiometricCredential.read();
    // Without an entry the form stays as it was; loading starts after this check, so there is no
    // overlay to take away.
    if (!entry || !mounted.current) return;
    setLoading(true);
    setEmail(entry.username);
    setPassword(entry.password);
    setStoredCredential(entry);
  };

  const onSocial = (kind: SocialKind) => {
    setProceedHome(true);
    // A changed flag makes the effect subscribe anew, so the report of the coming account is
    // handled as social.
    setSocialStarted(true);
    // The outcome arrives through the sign-in listener; a sign-in that ends without one is said so.
    SOCIAL_CALLS[kind]()
      .then((result) => {
        if (!isOk(result)) showNotice(result.notice);
        // A problem shows its notice and then the toast. An Ok result with an empty value, a
        // sign-in that ended without an account, shows the toast alone.
        if (!isOk(result) || !result.value) showSocialNotCompleted(kind);
      })
      .catch((e: unknown) => {
        logFailure(`${kind} sign-in`)(e);
        showSocialNotCompleted(kind);
      });
    void track(AnalyticsKey[kind]);
  };

  const onForgotPassword = async () => {
    await track(AnalyticsKey.FORGOT_PASSWORD);
    navigation.navigate('ResetPassword');
  };

  const onSignUp = async () => {
    await track(AnalyticsKey.SIGN_UP);
    // Login stays mounted below SignUp and its listener also hears of the account created there;
    // with the flag still true it would reset to Main in the middle of sign-up.
    setProceedHome(false);
    navigation.navigate('SignUp', { isSocialLogin: false, fromProfile });
  };

  const onSkip = async () => {
    await track(AnalyticsKey.SKIP_LOGIN);
    setProceedHome(false);
    navigation.reset({ index: 0, routes: [{ name: 'Station' }] });
  };

  return (
    <AccountScreen busy={loading}>
      <Layout.Content safeTop contentContainerStyle={styles.content}>
        {fromProfile ? (
          <Layout.BackButton testID="login_btn_back" onPress={() => navigation.goBack()} />
        ) : null}
        <Image source={images.img_login_logo} style={styles.logo} resizeMode="contain" />
        <Text style={[Styles.ssoTitle, styles.title]}>{I18n.t('LOGIN_DESC')}</Text>
        <LoginForm
          fields={{ email, password }}
          errors={{ email: emailError, password: passwordError }}
          onChange={(name, text) => (name === 'email' ? setEmail : setPassword)(text)}
          biometry={bioEnabled ? biometry : 'none'}
          onBiometric={() => void onBiometric()}
          onSubmit={() => void loginWithEmail(email, password)}
        />
        <LoginLinks onForgotPassword={() => void onForgotPassword()} onSignUp={() => void onSignUp()} />
        <SocialLogin withApple={isIOS} onPress={onSocial} />
      </Layout.Content>
      <OnboardingBottomBar
        label={I18n.t('LOGIN')}
        testID="login_btn_login"
        onPress={() => void loginWithEmail(email, password)}
      >
        {fromProfile ? null : (
          <SkipLink
            testID="login_btn_skip_login"
            label={I18n.t('SKIP_LOGIN')}
            onPress={() => void onSkip()}
          />
        )}
      </OnboardingBottomBar>
      {consent.shown ? <ConsentSheet onContinue={consent.onContinue} onDismiss={consent.onDismiss} /> : null}
    </AccountScreen>
  );
}

function showSocialNotCompleted(kind: SocialKind): void {
  // The kind doubles as a translation key: GOOGLE is translated first, and the result fills the
  // account placeholder of the sentence.
  showToast(I18n.t('SOCIAL_LOGIN_NOT_COMPLETED', { account: I18n.t(kind) }));
}

const styles = StyleSheet.create({
  content: { paddingBottom: 200 },
  logo: { width: '100%', height: 200 },
  title: { marginVertical: 16 },
});
