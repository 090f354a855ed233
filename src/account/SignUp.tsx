import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Constants, StorageKey, removeEmojis } from '@/config/constants';
import { I18n } from '@/config/i18n';
import { images } from '@/config/images';
import type { AuthUser } from '@/config/records';
import { Theme } from '@/config/theme';
import { getOS, showToast } from '@/platform/device';
import { AccessToken, GoogleSignin } from '@/platform/signin';
import {
  AnalyticsKey,
  trackButtonTapEvent,
  trackSelectOptionEvent,
  trackUserProperties,
} from '@/services/analytics';
import { onAuthUserChanged, registrationProblem, signupEmail, type AuthError } from '@/services/auth';
import { createUser } from '@/services/backend';
import { getFacebookMe } from '@/services/facebookGraph';
import { addNameForUser, addWelcomeMessageToInbox } from '@/services/firestore';
import { isOk } from '@/services/result';
import { currentUser } from '@/services/session';
import { storage } from '@/services/storage';
import { clearFilter, isValidEmail, isValidPassword } from '@/services/utils';
import { userActions, useAppDispatch } from '@/state';
import { FormView, Styles, useSingleFlight, type AppStackParamList, type RootStackParamList } from '@/ui';
import { LoadingOverlay, PasswordField, logFailure, EmailInput } from './widgets';

type Props = CompositeScreenProps<
  NativeStackScreenProps<AppStackParamList, 'SignUp'>,
  NativeStackScreenProps<RootStackParamList>
>;

const PAGE = AnalyticsKey.SIGN_UP;
const NAME_MAX = 20;

const track = (title: string) => trackButtonTapEvent(title, PAGE).catch(logFailure('button event'));

export type SignUpField = 'email' | 'password';

/** Which field a refused e-mail sign-up marks, and its text; null for a refusal the form does not show. */
export function signUpErrorFor(error: AuthError | undefined): { field: SignUpField; text: string } | null {
  switch (error?.code) {
    case 'auth/email-already-in-use':
      return { field: 'email', text: I18n.t('EMAIL_IN_USE') };
    case 'auth/invalid-email':
      return { field: 'email', text: I18n.t('EMAIL_INVALID') };
    case 'auth/weak-password':
      return { field: 'password', text: I18n.t('WEAK_PASSWORD') };
    default:
      return null;
  }
}

/** Every inbox kind switched on: the analytics properties of a new account. */
const NEW_ACCOUNT_PROPERTIES = {
  nAll: '1',
  nPromotions: '1',
  nUpdates: '1',
  nContest: '1',
  nAccountUpdates: '1',
  nLikedSongs: '1',
};

interface Form {
  firstName: string;
  lastName: string;
  email: string;
}

/**
 * E-mail sign-up, and the completion of a first social sign-in. The sign-in
 * listener takes each signed-in account once: in e-mail mode it runs the
 * continue step for the account this screen's submission created, in social
 * mode it fills the form from the provider. Neither runs again for the same
 * account, however often the listener reports it.
 */
export function SignUp({ navigation, route }: Props) {
  const isSocial = route.params?.isSocialLogin === true;
  const fromProfile = route.params?.fromProfile === true;
  const dispatch = useAppDispatch();

  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [termsAgreed, setTermsAgreed] = useState(false);
  const [newsletter, setNewsletter] = useState(true);
  const [firstNameError, setFirstNameError] = useState(false);
  const [lastNameError, setLastNameError] = useState(false);
  const [emailError, setEmailError] = useState(false);
  const [emailErrorText, setEmailErrorText] = useState('');
  const [passwordError, setPasswordError] = useState(false);
  const [passwordRule, setPasswordRule] = useState(I18n.t('PASSWORD_DESC'));
  const [termsError, setTermsError] = useState(false);
  const [emailEditable, setEmailEditable] = useState(true);
  // The continue step and the submission overlap: the indicator shows while either holds it.
  const [holds, setHolds] = useState(0);
  const hold = () => {
    setHolds((n) => n + 1);
    let held = true;
    return () => {
      if (held && mounted.current) setHolds((n) => n - 1);
      held = false;
    };
  };

  // The listener reads the form as it is when an account is reported.
  const form = useRef<Form>({ firstName, lastName, email });
  form.current = { firstName, lastName, email };
  const mounted = useRef(true);
  /** An e-mail submission is under way (or its account was created): its sign-in is ours to continue. */
  const signUpStarted = useRef(false);
  /** The accounts the listener has taken already. */
  const handled = useRef(new Set<string>());
  /** The account whose continue step has not got its profile written yet; Sign Up tries it again. */
  const profilePending = useRef<string | null>(null);

  const continueStep = async (): Promise<void> => {
    clearFilter(dispatch);
    const release = hold();
    const uid = currentUser()?.uid ?? '';
    const { firstName: first, lastName: last, email: address } = form.current;
    const written = await addNameForUser(address, first, last, uid);
    release();
    if (!mounted.current) return;
    if (!written.success) {
      profilePending.current = uid;
      showToast(I18n.t('SIGN_UP_PROFILE_NOT_SAVED'));
      return;
    }
    profilePending.current = null;
    navigation.navigate(isSocial ? 'Station' : 'VerificationEmail');
  };

  const fillFromProvider = async (user: AuthUser): Promise<void> => {
    const token = await AccessToken.getCurrentAccessToken().catch(() => null);
    const first = user.providerData[0];
    if (!first || !mounted.current) return;
    const uid = () => user.uid;
    if (first.providerId === 'facebook.com') {
      if (!token?.accessToken) return;
      const me = await getFacebookMe(token.accessToken);
      if (!isOk(me) || !mounted.current) return;
      const { first_name = '', last_name = '', email: address = '' } = me.value;
      setEmailEditable(false);
      setFirstName(first_name);
      setLastName(last_name);
      setEmail(address);
      dispatch(userActions.setUser({ ...user, email: me.value.email ?? user.email }));
      addNameForUser(address, first_name, last_name, uid()).catch(logFailure('addNameForUser'));
    } else if (first.providerId === 'google.com') {
      let google: Awaited<ReturnType<typeof GoogleSignin.signInSilently>>;
      try {
        google = await GoogleSignin.signInSilently();
      } catch (e) {
        logFailure('Google silent sign-in')(e);
        return;
      }
      if (!mounted.current) return;
      const given = google.user.givenName ?? '';
      const family = google.user.familyName ?? '';
      setEmailEditable(false);
      setFirstName(given);
      setLastName(family);
      setEmail(google.user.email);
      addNameForUser(google.user.email, given, family, uid()).catch(logFailure('addNameForUser'));
    } else {
      const storedFirst = await storage.getItem(StorageKey.FIRST_NAME).catch(() => null);
      const storedLast = await storage.getItem(StorageKey.LAST_NAME).catch(() => null);
      if (!mounted.current) return;
      setEmailEditable(false);
      setFirstName(storedFirst ?? '');
      setLastName(storedLast ?? '');
      setEmail(user.email || first.email || '');
    }
  };

  // One subscription for the screen's life; see the component's comment.
  const onReport = useRef<(user: AuthUser | null) => Promise<void>>(async () => undefined);
  onReport.current = async (user) => {
    if (!user) return;
    await storage.setItem(StorageKey.UUID, user.uid).catch(logFailure('uuid'));
    if (!mounted.current) return;
    dispatch(userActions.setUser(user));
    if (handled.current.has(user.uid)) return;
    if (isSocial) {
      handled.current.add(user.uid);
      await fillFromProvider(user);
    } else if (signUpStarted.current) {
      handled.current.add(user.uid);
      await continueStep();
    }
  };
  useEffect(() => {
    mounted.current = true;
    const unsubscribe = onAuthUserChanged((user) => {
      onReport.current(user).catch(logFailure('sign-in report'));
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, []);

  const submitEmail = async () => {
    const { firstName: first, lastName: last, email: address } = form.current;
    signUpStarted.current = true;
    const release = hold();
    await storage.setItem(StorageKey.FIRST_NAME, first).catch(logFailure('firstName'));
    const result = await signupEmail(address, password, `${first} ${last}`, newsletter, true);
    release();
    if (!result.success) {
      if (!mounted.current) return;
      signUpStarted.current = false;
      const shown = signUpErrorFor(result.data as AuthError | undefined);
      if (shown?.field === 'email') {
        setEmailError(true);
        setEmailErrorText(shown.text);
      } else if (shown) {
        setPasswordRule(shown.text);
        setPasswordError(true);
      }
      return;
    }
    // The new account's documents are written even when the login screen below has moved on to Main.
    const uid = currentUser()?.uid ?? '';
    addWelcomeMessageToInbox(uid, first, last).catch(logFailure('addWelcomeMessageToInbox'));
    trackUserProperties(NEW_ACCOUNT_PROPERTIES).catch(logFailure('user properties'));
    addNameForUser(address, first, last, uid).catch(logFailure('addNameForUser'));
    if (result.registration?.notice) showToast(result.registration.notice.title);
  };

  const submitSocial = async () => {
    const { firstName: first, lastName: last, email: address } = form.current;
    const release = hold();
    await storage.setItem(StorageKey.FIRST_NAME, first).catch(logFailure('firstName'));
    release();
    const answer = await createUser({
      email: address,
      name: `${first} ${last}`,
      newsletter,
      signup_method: 'social',
      gdpr_optin: true,
    }).catch((e: unknown) => ({ message: e instanceof Error ? e.message : String(e) }));
    const registration = registrationProblem(answer);
    if (registration?.notice) showToast(registration.notice.title);
    if (!mounted.current) return;
    await continueStep();
  };

  // A second tap while a submission runs waits for it.
  const submit = useSingleFlight(() => {
    // An account made here whose profile could not be written: write it again, nothing else.
    const pending = profilePending.current !== null && profilePending.current === currentUser()?.uid;
    const run = pending ? continueStep : isSocial ? submitSocial : submitEmail;
    return run();
  });

  const onSignUp = () => {
    void track(AnalyticsKey.SIGN_UP);
    setPasswordRule(I18n.t('PASSWORD_DESC'));
    const noFirst = firstName.trim() === '';
    const noLast = lastName.trim() === '';
    const badEmail = !isValidEmail(email);
    const badPassword = !isSocial && !isValidPassword(password);
    setFirstNameError(noFirst);
    setLastNameError(noLast);
    setEmailError(badEmail);
    if (badEmail) setEmailErrorText(I18n.t('EMAIL_ENTER_VALID'));
    setPasswordError(badPassword);
    setTermsError(!termsAgreed);
    if (noFirst || noLast || badEmail || badPassword || !termsAgreed) return;
    submit().catch(logFailure('sign-up'));
  };

  const onSkip = async () => {
    await storage.setItem(StorageKey.FIRST_NAME, firstName).catch(logFailure('firstName'));
    await track(AnalyticsKey.SKIP_SIGN_UP);
    navigation.reset({ index: 0, routes: [{ name: 'Station' }] });
  };

  const onTerms = async () => {
    await track(AnalyticsKey.TERMS_AND_COND);
    navigation.navigate('ArticleBrowser', { item: Constants.LINK_TNC, fromSignUp: true });
  };

  const toggle = (option: string, value: boolean, set: (v: boolean) => void) => {
    trackSelectOptionEvent(option, String(!value), PAGE).catch(logFailure('select event'));
    set(!value);
  };

  const showSkip = !isSocial && !fromProfile;

  return (
    <View style={[Styles.flex1, styles.screen]}>
      <StatusBar translucent barStyle="dark-content" backgroundColor={Theme.white_FFFFFF} />
      <ScrollView
        contentContainerStyle={[Styles.contentHorizontalPadding, Styles.topNotchPadding, styles.content]}
        keyboardShouldPersistTaps="handled"
      >
        <Pressable
          testID="signup_btn_back"
          accessibilityRole="button"
          accessibilityLabel="arrow-left"
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Image source={images.ic_back} style={styles.backIcon} />
        </Pressable>
        <Text style={[Styles.ssoTitle, styles.title]}>{I18n.t('SIGN_UP_DESC')}</Text>

        <FormView testID="signup_form">
          <View style={Styles.row}>
            <NameField
              testID="login_input_firstname"
              label={I18n.t('FIRST_NAME')}
              autoComplete="given-name"
              value={firstName}
              onChange={setFirstName}
              error={firstNameError}
              style={[styles.half, styles.leftHalf]}
            />
            <NameField
              testID="login_input_lastname"
              label={I18n.t('LAST_NAME')}
              autoComplete="family-name"
              value={lastName}
              onChange={setLastName}
              error={lastNameError}
              style={styles.half}
            />
          </View>
          {firstNameError || lastNameError ? (
            <Text testID="signup_error_name" style={[Styles.inputFieldErrorMsg, styles.errorLine]}>
              {I18n.t('NAME_EMPTY')}
            </Text>
          ) : null}

          <View
            style={[
              emailError ? Styles.inputFieldErrorContainer : Styles.inputFieldContainer,
              styles.gap,
              emailEditable ? null : styles.readOnly,
            ]}
          >
            <EmailInput
              testID="login_input_email"
              editable={emailEditable}
              value={email}
              onChangeText={setEmail}
            />
          </View>
          {emailError ? (
            <Text testID="signup_error_email" style={[Styles.inputFieldErrorMsg, styles.errorLine]}>
              {emailErrorText}
            </Text>
          ) : null}

          {emailEditable ? (
            <PasswordField
              value={password}
              onChangeText={setPassword}
              error={passwordError}
              style={styles.gap}
              autoComplete="new-password"
            />
          ) : null}
        </FormView>
        {isSocial ? null : (
          <Text
            testID="signup_password_rule"
            style={[SignUpStyles.passwordDesc, passwordError ? SignUpStyles.passwordDescError : null]}
          >
            {passwordRule}
          </Text>
        )}

        <View style={[Styles.row, styles.checkRow]}>
          <Pressable
            testID="signup_check_terms"
            accessibilityRole="checkbox"
            accessibilityLabel={`${I18n.t('I_AGREE_TO')}${I18n.t('TERMS_OF_USE')}`}
            accessibilityState={{ checked: termsAgreed }}
            onPress={() => toggle(AnalyticsKey.T_C_P_P, termsAgreed, setTermsAgreed)}
            style={[Styles.row, styles.check]}
          >
            <CheckMark ticked={termsAgreed} />
            <Text style={Styles.ssoDescriptionRegular}>{I18n.t('I_AGREE_TO')}</Text>
          </Pressable>
          <Pressable testID="signup_link_terms" accessibilityRole="link" onPress={() => void onTerms()}>
            <Text style={[Styles.ssoDescriptionRegular, styles.underline]}>{I18n.t('TERMS_OF_USE')}</Text>
          </Pressable>
        </View>
        {termsError ? (
          <Text testID="signup_error_terms" style={[Styles.inputFieldErrorMsg, styles.errorLine]}>
            {I18n.t('AGREE_TERMS')}
          </Text>
        ) : null}
        <Pressable
          testID="signup_check_newsletter"
          accessibilityRole="checkbox"
          accessibilityLabel={I18n.t('SUBSCRIBE_NEWSLETTER')}
          accessibilityState={{ checked: newsletter }}
          onPress={() => toggle(AnalyticsKey.NEWSLETTER, newsletter, setNewsletter)}
          style={[Styles.row, styles.check, styles.checkRow]}
        >
          <CheckMark ticked={newsletter} />
          <Text style={[Styles.ssoDescriptionRegular, Styles.flex1]}>{I18n.t('SUBSCRIBE_NEWSLETTER')}</Text>
        </Pressable>
      </ScrollView>

      <View style={Styles.ssoBottomViewContainer}>
        <View style={[Styles.ssoBottomView, styles.bottomBand]}>
          {showSkip ? (
            <Pressable
              testID="login_btn_skip_signup"
              accessibilityRole="button"
              onPress={() => void onSkip()}
            >
              <Text style={Styles.ssoSkipText}>{I18n.t('SKIP_SIGN_UP')}</Text>
            </Pressable>
          ) : null}
        </View>
        <Pressable
          testID="login_btn_signup"
          accessibilityRole="button"
          accessibilityLabel={I18n.t('SIGN_UP')}
          onPress={onSignUp}
          style={Styles.ssoBottomButtonStyle}
        >
          <Text style={Styles.ssoBottomButtonText}>{`${I18n.t('SIGN_UP')}  →`}</Text>
        </Pressable>
      </View>
      <LoadingOverlay visible={holds > 0} />
    </View>
  );
}

/**
 * A name field: at most 20 characters, kept and shown without emojis; an
 * e-mail keyboard on Android and an ASCII one on iOS.
 */
function NameField({
  testID,
  label,
  autoComplete,
  value,
  onChange,
  error,
  style,
}: {
  testID: string;
  label: string;
  autoComplete: 'given-name' | 'family-name';
  value: string;
  onChange: (text: string) => void;
  error: boolean;
  style: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[error ? Styles.inputFieldErrorContainer : Styles.inputFieldContainer, style]}>
      <TextInput
        testID={testID}
        style={Styles.inputField}
        placeholder={label}
        accessibilityLabel={label}
        autoComplete={autoComplete}
        placeholderTextColor={Theme.grey_B6B6B6}
        keyboardType={getOS() === 'ios' ? 'ascii-capable' : 'email-address'}
        maxLength={NAME_MAX}
        value={removeEmojis(value)}
        onChangeText={(t) => onChange(removeEmojis(t))}
      />
    </View>
  );
}

/** The "checksquare" (ticked, eastern blue) and "checkbox-passive" (grey) marks. */
function CheckMark({ ticked }: { ticked: boolean }) {
  return (
    <View
      accessibilityLabel={ticked ? 'checksquare' : 'checkbox-passive'}
      style={[styles.box, ticked ? styles.boxTicked : styles.boxPassive]}
    >
      {ticked ? <Image source={images.ic_check} style={styles.tick} /> : null}
    </View>
  );
}

export const SignUpStyles = StyleSheet.create({
  passwordDesc: {
    ...StyleSheet.flatten(Styles.ssoDescriptionRegular),
    fontSize: 13,
    color: Theme.grey_242424,
    marginTop: 8,
  },
  passwordDescError: { color: Theme.red_E74C3C },
});

const styles = StyleSheet.create({
  screen: { backgroundColor: Theme.white_FFFFFF },
  content: { paddingBottom: 200 },
  back: { paddingVertical: 8, width: 48 },
  backIcon: { width: 24, height: 24, tintColor: Theme.grey_242424 },
  title: { marginVertical: 16 },
  half: { flex: 1 },
  leftHalf: { marginRight: 8 },
  gap: { marginTop: 16 },
  readOnly: { backgroundColor: Theme.grey_E6E6E6 },
  errorLine: { marginTop: 4 },
  checkRow: { marginTop: 16, alignItems: 'center', flexWrap: 'wrap' },
  check: { alignItems: 'center' },
  underline: { textDecorationLine: 'underline' },
  box: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 2,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { borderColor: Theme.easternblue_19A0C1, backgroundColor: Theme.easternblue_19A0C1 },
  boxPassive: { borderColor: Theme.grey_B6B6B6 },
  tick: { width: 14, height: 14, tintColor: Theme.white_FFFFFF },
  bottomBand: { justifyContent: 'center' },
});
