import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { storage } from '@/services/storage';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StorageKey } from '@/config/constants';
import { I18n } from '@/config/i18n';
import { images } from '@/config/images';
import type { AuthUser } from '@/config/records';
import { Theme } from '@/config/theme';
import { BIOMETRY_TYPE } from '@/platform/keychain';
import { getOS, showToast } from '@/platform/device';
import { BackHandler } from '@/platform/launch';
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
import { isProblem } from '@/services/result';
import { useSession } from '@/services/session';
import { homeActions, podcastActions, useAppDispatch } from '@/state';
import {
  FormView,
  MerriweatherFontFamily,
  Styles,
  showNotice,
  type AppStackParamList,
  type RootStackParamList,
} from '@/ui';
import { loginErrorFor } from './onboarding';
import { LoadingOverlay, PasswordField, logFailure, EmailInput } from './widgets';

type Props = CompositeScreenProps<
  NativeStackScreenProps<AppStackParamList, 'Login'>,
  NativeStackScreenProps<RootStackParamList>
>;

export type DeviceBiometry = 'face' | 'fingerprint' | 'none';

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
    default:
      return 'none';
  }
}

const PAGE = AnalyticsKey.LOGIN;

const track = (title: string) => trackButtonTapEvent(title, PAGE).catch(logFailure('button event'));

type SocialKind = 'FACEBOOK' | 'GOOGLE' | 'APPLE';
const SOCIAL_CALLS: Record<SocialKind, () => Promise<unknown>> = {
  FACEBOOK: () => loginFacebook(),
  GOOGLE: () => loginGoogle(),
  APPLE: () => loginAppleIOS(),
};

/** E-mail, social and biometric login; every outcome is routed by the sign-in listener. */
export function LoginScreen({ navigation, route }: Props) {
  const fromProfile = route.params?.fromProfile === true;
  const isIOS = getOS() === 'ios';
  const dispatch = useAppDispatch();
  const session = useSession();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [biometry, setBiometry] = useState<DeviceBiometry>('none');
  const [bioEnabled, setBioEnabled] = useState(false);
  const [loading, setLoading] = useState(false);
  const [proceedHome, setProceedHome] = useState(true);
  const [socialStarted, setSocialStarted] = useState(false);
  const [emailError, setEmailError] = useState(false);
  const [emailErrorText, setEmailErrorText] = useState(I18n.t('EMAIL_INVALID'));
  const [passwordError, setPasswordError] = useState(false);
  const [passwordErrorText, setPasswordErrorText] = useState(I18n.t('PASSWORD_DESC'));
  const [storedCredential, setStoredCredential] = useState<{ username: string; password: string } | null>(
    null,
  );
  const [consentShown, setConsentShown] = useState(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    dispatch(homeActions.setNavbarColor(Theme.grey_242424));
    storage
      .getItem(StorageKey.BIO_ENABLED)
      .then((v) => mounted.current && setBioEnabled(v === 'true'))
      .catch(logFailure('bio_enabled'));
    getStationList(dispatch).catch(logFailure('getStationList'));
    if (isIOS) {
      storage
        .getItem(StorageKey.GDPR_FIRST_TIME)
        .then((v) => mounted.current && v !== 'true' && setConsentShown(true))
        .catch(logFailure('gdpr_first_time'));
    }
    return () => {
      mounted.current = false;
    };
  }, [dispatch, isIOS]);

  // The sign-in listener is re-made whenever a flag changes: the new one reports the current state at once.
  useEffect(() => {
    let live = true;
    getCategoryList(dispatch).catch(logFailure('getCategoryList'));
    BiometricCredential.biometryType()
      .then((t) => live && setBiometry(biometryKind(t)))
      .catch(logFailure('biometry type'));

    const onReport = async (user: AuthUser | null) => {
      const outcome = await session.signIn(user, { social: socialStarted, isCurrent: () => live });
      if (outcome === 'needs-profile') {
        setLoading(false);
        navigation.navigate('SignUp', { isSocialLogin: true });
        return;
      }
      if (outcome !== 'ready' || !proceedHome) return;
      setLoading(false);
      dispatch(podcastActions.setBackToRadio(true));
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

  const loginWithEmail = useCallback(async (typedEmail: string, typedPassword: string) => {
    void track(AnalyticsKey.LOGIN);
    setProceedHome(true);
    setSocialStarted(false);
    const noEmail = typedEmail.trim() === '';
    const noPassword = typedPassword.trim() === '';
    setEmailError(noEmail);
    setPasswordError(noPassword);
    if (noEmail || noPassword) {
      setEmailErrorText(I18n.t('PLEASE_ENTER_EMAIL'));
      setPasswordErrorText(I18n.t('PLEASE_ENTER_PASSWORD'));
      return;
    }
    setLoading(true);
    const result = await loginEmail(typedEmail, typedPassword);
    if (result.success || !mounted.current) return;
    setLoading(false);
    const { field, text } = loginErrorFor(result.data);
    if (field === 'email') {
      setEmailError(true);
      setEmailErrorText(text);
    } else {
      setPasswordError(true);
      setPasswordErrorText(text);
    }
  }, []);

  // A credential read behind the biometric prompt logs in once both fields show it.
  useEffect(() => {
    if (!storedCredential) return;
    if (email !== storedCredential.username || password !== storedCredential.password) return;
    setStoredCredential(null);
    loginWithEmail(storedCredential.username, storedCredential.password).catch(logFailure('login'));
  }, [storedCredential, email, password, loginWithEmail]);

  const onBiometric = async () => {
    const entry = await BiometricCredential.read();
    if (!entry || !mounted.current) return;
    setLoading(true);
    setEmail(entry.username);
    setPassword(entry.password);
    setStoredCredential(entry);
  };

  const onSocial = (kind: SocialKind) => {
    setProceedHome(true);
    setSocialStarted(true);
    // The outcome arrives through the sign-in listener; a sign-in that ends without one is said so.
    SOCIAL_CALLS[kind]()
      .then((result) => {
        if (isProblem(result)) showNotice(result.notice);
        if (!result || isProblem(result)) showSocialNotCompleted(kind);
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
    setProceedHome(false);
    navigation.navigate('SignUp', { isSocialLogin: false, fromProfile });
  };

  const onSkip = async () => {
    await track(AnalyticsKey.SKIP_LOGIN);
    setProceedHome(false);
    navigation.reset({ index: 0, routes: [{ name: 'Station' }] });
  };

  const onConsentContinue = async () => {
    setConsentShown(false);
    await storage.setItem(StorageKey.GDPR_FIRST_TIME, 'true').catch(logFailure('gdpr_first_time'));
  };

  // While the sheet shows, the back button only hides it.
  useEffect(() => {
    if (!consentShown) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      setConsentShown(false);
      return true;
    });
    return () => sub.remove();
  }, [consentShown]);

  const showBiometric = biometry !== 'none' && bioEnabled;

  return (
    <View style={[Styles.flex1, styles.screen]}>
      <StatusBar translucent barStyle="dark-content" backgroundColor={Theme.white_FFFFFF} />
      <ScrollView
        contentContainerStyle={[Styles.contentHorizontalPadding, Styles.topNotchPadding, styles.content]}
        keyboardShouldPersistTaps="handled"
      >
        {fromProfile ? (
          <Pressable
            testID="login_btn_back"
            accessibilityRole="button"
            accessibilityLabel="arrow-left"
            onPress={() => navigation.goBack()}
            style={styles.back}
          >
            <Image source={images.ic_back} style={styles.backIcon} />
          </Pressable>
        ) : null}
        <Image source={images.img_login_logo} style={styles.logo} resizeMode="contain" />
        <Text style={[Styles.ssoTitle, styles.title]}>{I18n.t('LOGIN_DESC')}</Text>

        <FormView testID="login_form">
          <View
            style={[
              emailError ? Styles.inputFieldErrorContainer : Styles.inputFieldContainer,
              styles.fieldRow,
            ]}
          >
            <EmailInput testID="login_input_email" fill value={email} onChangeText={setEmail} />
            {showBiometric ? (
              <Pressable
                testID="login_btn_biometric"
                accessibilityRole="button"
                accessibilityLabel={biometry === 'face' ? 'face-recognition' : 'fingerprint'}
                onPress={() => void onBiometric()}
                style={styles.fieldIcon}
              >
                {biometry === 'face' ? (
                  <FaceGlyph />
                ) : (
                  <Image source={images.ic_fingerprint} style={styles.icon} />
                )}
              </Pressable>
            ) : null}
          </View>
          {emailError ? (
            <Text testID="login_error_email" style={[Styles.inputFieldErrorMsg, styles.errorLine]}>
              {emailErrorText}
            </Text>
          ) : null}

          <PasswordField
            value={password}
            onChangeText={setPassword}
            error={passwordError}
            style={styles.passwordRow}
            autoComplete="current-password"
            onSubmitEditing={() => void loginWithEmail(email, password)}
          />
          {passwordError ? (
            <Text testID="login_error_password" style={[Styles.inputFieldErrorMsg, styles.errorLine]}>
              {passwordErrorText}
            </Text>
          ) : null}
        </FormView>

        <Pressable
          testID="login_btn_forgot_password"
          accessibilityRole="link"
          onPress={() => void onForgotPassword()}
        >
          <Text style={[Styles.ssoDescriptionRegular, LoginStyles.link, styles.linkGap]}>
            {I18n.t('FORGOT_PASSWORD')}
          </Text>
        </Pressable>
        <Pressable testID="login_btn_signup" accessibilityRole="link" onPress={() => void onSignUp()}>
          <Text style={[Styles.ssoDescriptionRegular, LoginStyles.link]}>{I18n.t('NO_ACCOUNT')}</Text>
        </Pressable>

        <View style={[Styles.separatorLine, styles.separator]} />
        <Text style={LoginStyles.socialHeading}>{I18n.t('SOCIAL_MEDIA_DESC')}</Text>
        <View style={[Styles.row, styles.socialRow]}>
          <SocialButton kind="FACEBOOK" source={images.icon_social_facebook} onPress={onSocial} />
          <SocialButton kind="GOOGLE" source={images.icon_social_google} onPress={onSocial} />
          {isIOS ? <SocialButton kind="APPLE" source={images.icon_social_apple} onPress={onSocial} /> : null}
        </View>
      </ScrollView>

      <View style={Styles.ssoBottomViewContainer}>
        <View style={[Styles.ssoBottomView, styles.bottomBand]}>
          {fromProfile ? null : (
            <Pressable testID="login_btn_skip_login" accessibilityRole="button" onPress={() => void onSkip()}>
              <Text style={Styles.ssoSkipText}>{I18n.t('SKIP_LOGIN')}</Text>
            </Pressable>
          )}
        </View>
        <Pressable
          testID="login_btn_login"
          accessibilityRole="button"
          accessibilityLabel={I18n.t('LOGIN')}
          onPress={() => void loginWithEmail(email, password)}
          style={Styles.ssoBottomButtonStyle}
        >
          <Text style={Styles.ssoBottomButtonText}>{`${I18n.t('LOGIN')}  →`}</Text>
        </Pressable>
      </View>

      {consentShown ? (
        <ConsentSheet onContinue={() => void onConsentContinue()} onDismiss={() => setConsentShown(false)} />
      ) : null}
      <LoadingOverlay visible={loading} />
    </View>
  );
}

function showSocialNotCompleted(kind: SocialKind): void {
  showToast(I18n.t('SOCIAL_LOGIN_NOT_COMPLETED', { account: I18n.t(kind) }));
}

/** The icons are white glyphs: each sits on its provider's colour. */
const SOCIAL_COLOURS: Record<SocialKind, string> = {
  FACEBOOK: '#1877F2',
  GOOGLE: '#DB4437',
  APPLE: Theme.black_000000,
};

function SocialButton({
  kind,
  source,
  onPress,
}: {
  kind: SocialKind;
  source: typeof images.icon_social_facebook;
  onPress: (kind: SocialKind) => void;
}) {
  return (
    <Pressable
      testID={`login_btn_${kind.toLowerCase()}`}
      accessibilityRole="button"
      accessibilityLabel={I18n.t(kind)}
      onPress={() => onPress(kind)}
      style={[LoginStyles.socialButton, styles.socialBadge, { backgroundColor: SOCIAL_COLOURS[kind] }]}
    >
      <Image source={source} style={styles.socialIcon} />
    </Pressable>
  );
}

/** The consent sheet shown at each opening (iOS) until it was confirmed once. */
function ConsentSheet({ onContinue, onDismiss }: { onContinue: () => void; onDismiss: () => void }) {
  return (
    <View style={styles.sheetLayer} testID="gdpr_sheet">
      <Pressable testID="gdpr_backdrop" style={styles.backdrop} onPress={onDismiss} />
      <View style={styles.sheet}>
        <Text style={[styles.sheetTitle]}>{I18n.t('GDPR_TITLE')}</Text>
        <Text style={[Styles.ssoDescriptionRegular, styles.sheetText]}>{I18n.t('GDPR_DESC')}</Text>
        <Pressable
          testID="signup_btn_gdpr_agree"
          accessibilityRole="button"
          onPress={onContinue}
          style={styles.sheetButton}
        >
          <Text style={Styles.ssoBottomButtonText}>{I18n.t('CONTINUE')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** A face outline: the face-recognition mark of the biometric button. */
function FaceGlyph() {
  return (
    <View style={styles.face}>
      <View style={[Styles.row, styles.faceEyes]}>
        <View style={styles.faceEye} />
        <View style={styles.faceEye} />
      </View>
      <View style={styles.faceMouth} />
    </View>
  );
}

export const LoginStyles = StyleSheet.create({
  link: { textDecorationLine: 'underline', marginBottom: 8 },
  socialHeading: { fontFamily: MerriweatherFontFamily.fontBold, fontSize: 14, color: Theme.grey_242424 },
  socialButton: { marginRight: 8, marginVertical: 8 },
});

const styles = StyleSheet.create({
  screen: { backgroundColor: Theme.white_FFFFFF },
  content: { paddingBottom: 200 },
  back: { paddingVertical: 8, width: 48 },
  backIcon: { width: 24, height: 24, tintColor: Theme.grey_242424 },
  logo: { width: '100%', height: 200 },
  title: { marginVertical: 16 },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  passwordRow: { marginTop: 16 },
  fieldIcon: { paddingHorizontal: 12, paddingVertical: 8 },
  icon: { width: 22, height: 22, tintColor: Theme.grey_727272 },
  errorLine: { marginTop: 4 },
  linkGap: { marginTop: 16 },
  separator: { marginVertical: 16 },
  socialRow: { marginTop: 8 },
  socialBadge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  socialIcon: { width: 26, height: 26 },
  bottomBand: { justifyContent: 'center' },
  sheetLayer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', zIndex: 50 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    backgroundColor: Theme.grey_242424,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 24,
    alignItems: 'center',
  },
  sheetTitle: {
    fontFamily: MerriweatherFontFamily.fontBold,
    fontSize: 16,
    color: Theme.white_FFFFFF,
    textAlign: 'center',
    marginBottom: 16,
  },
  sheetText: { color: Theme.white_FFFFFF, textAlign: 'center', marginBottom: 24 },
  sheetButton: {
    backgroundColor: Theme.easternblue_19A0C1,
    borderRadius: 16,
    paddingHorizontal: 24,
    paddingVertical: 16,
    alignSelf: 'stretch',
    alignItems: 'center',
  },
  face: {
    width: 22,
    height: 22,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: Theme.grey_727272,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faceEyes: { width: 10, justifyContent: 'space-between', marginBottom: 2 },
  faceEye: { width: 2, height: 3, backgroundColor: Theme.grey_727272 },
  faceMouth: { width: 8, height: 2, backgroundColor: Theme.grey_727272 },
});
