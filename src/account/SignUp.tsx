/*
 * Holds the state of the sign-up screen and passes it down to presentational rows, which report
 * edits and taps back through callbacks. Pressing the main button validates the current fields
 * first, and the flow's submit runs only when no error was found. The flow can write back into
 * this state in two ways: by filling in details from a provider, or by refusing a field. Skipping
 * leaves by another route, storing the first name and resetting navigation without validating.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Constants, StorageKey } from '@/config/constants';
import { I18n } from '@/config/i18n';
import { AnalyticsKey, trackButtonTapEvent, trackSelectOptionEvent } from '@/services/analytics';
import { storage } from '@/services/storage';
import { Layout, Styles, type AppStackParamList, type RootStackParamList } from '@/ui';
import { NewsletterRow, SignUpForm, TermsRow } from './SignUpForm';
import {
  EMPTY_SIGN_UP,
  NO_SIGN_UP_ERRORS,
  hasSignUpError,
  validateSignUp,
  type SignUpFields,
} from './signUpRules';
import { useSignUpFlow } from './useSignUpFlow';
import { AccountScreen, OnboardingBottomBar, SkipLink, logFailure } from './widgets';

export { signUpErrorFor, type SignUpField } from './signUpRules';
export { SignUpStyles } from './SignUpForm';

type Props = CompositeScreenProps<
  NativeStackScreenProps<AppStackParamList, 'SignUp'>,
  NativeStackScreenProps<RootStackParamList>
>;

const PAGE = AnalyticsKey.SIGN_UP;

/**
 * The rejection handler is attached here, so callers can either await the event or drop it with
 * void.
 */
const track = (title: string) => trackButtonTapEvent(title, PAGE).catch(logFailure('button event'));

/** E-mail sign-up, and the completion of a first social sign-in (what runs behind it: `useSignUpFlow`). */
export function SignUp({ navigation, route }: Props) {
  // Comparing with true turns absent params, or an absent flag, into a plain false.
  const isSocial = route.params?.isSocialLogin === true;
  const fromProfile = route.params?.fromProfile === true;

  const [fields, setFields] = useState<SignUpFields>(EMPTY_SIGN_UP);
  const [errors, setErrors] = useState(NO_SIGN_UP_ERRORS);
  // Kept as state because a refused password replaces this text with the reason for the refusal.
  const [passwordRule, setPasswordRule] = useState(I18n.t('PASSWORD_DESC'));
  const [termsAgreed, setTermsAgreed] = useState(false);
  const [newsletter, setNewsletter] = useState(true);
  const [emailEditable, setEmailEditable] = useState(true);
  // Reassigned on each render, so whoever holds the ref reads the latest fields instead of those
  // captured when a callback was created.
  const form = useRef(fields);
  form.current = fields;
  const flow = useSignUpFlow({
    isSocial,
    navigation,
    form,
    newsletter,
    // Overwrites the names and address but keeps the password. Locking the address also makes
    // SignUpForm drop its password field.
    onProviderDetails: ({ firstName, lastName, email }) => {
      setEmailEditable(false);
      setFields((f) => ({ ...f, firstName, lastName, email }));
    },
    // The two fields carry their message differently: an e-mail refusal is stored as the error
    // text itself, while a password refusal sets a flag and puts its text in the rule line.
    onRefused: (field, text) => {
      if (field === 'password') setPasswordRule(text);
      setErrors((e) => (field === 'email' ? { ...e, email: text } : { ...e, password: true }));
    },
  });

  // The rule text is restored first, since an earlier refusal may have replaced it. The found
  // errors then overwrite the whole previous set, which also clears marks on fields that have
  // since been corrected.
  const onSignUp = () => {
    void track(AnalyticsKey.SIGN_UP);
    setPasswordRule(I18n.t('PASSWORD_DESC'));
    const found = validateSignUp(fields, { social: isSocial, termsAgreed });
    setErrors(found);
    if (hasSignUpError(found)) return;
    flow.submit().catch(logFailure('sign-up'));
  };

  // Reset, unlike navigate, leaves Station as the sole route, so going back cannot return to
  // sign-up.
  const onSkip = async () => {
    await storage.setItem(StorageKey.FIRST_NAME, fields.firstName).catch(logFailure('firstName'));
    await track(AnalyticsKey.SKIP_SIGN_UP);
    navigation.reset({ index: 0, routes: [{ name: 'Station' }] });
  };

  const onTerms = async () => {
    await track(AnalyticsKey.TERMS_AND_COND);
    navigation.navigate('ArticleBrowser', { item: Constants.LINK_TNC, fromSignUp: true });
  };

  // Takes the value before the tap and reports the one after it: with termsAgreed false, the event
  // carries "true" and the setter receives true.
  const toggle = (option: string, value: boolean, set: (v: boolean) => void) => {
    trackSelectOptionEvent(option, String(!value), PAGE).catch(logFailure('select event'));
    set(!value);
  };

  return (
    <AccountScreen busy={flow.busy}>
      <Layout.Content safeTop contentContainerStyle={styles.content}>
        <Layout.BackButton testID="signup_btn_back" onPress={() => navigation.goBack()} />
        <Text style={[Styles.ssoTitle, styles.title]}>{I18n.t('SIGN_UP_DESC')}</Text>
        <SignUpForm
          fields={fields}
          errors={errors}
          onChange={(name, text) => setFields((f) => ({ ...f, [name]: text }))}
          emailEditable={emailEditable}
          passwordRule={passwordRule}
          showRule={!isSocial}
        />
        <TermsRow
          agreed={termsAgreed}
          error={errors.terms}
          onToggle={() => toggle(AnalyticsKey.T_C_P_P, termsAgreed, setTermsAgreed)}
          onOpenTerms={() => void onTerms()}
        />
        <NewsletterRow
          subscribed={newsletter}
          onToggle={() => toggle(AnalyticsKey.NEWSLETTER, newsletter, setNewsletter)}
        />
      </Layout.Content>
      <OnboardingBottomBar label={I18n.t('SIGN_UP')} testID="login_btn_signup" onPress={onSignUp}>
        {!isSocial && !fromProfile ? (
          <SkipLink
            testID="login_btn_skip_signup"
            label={I18n.t('SKIP_SIGN_UP')}
            onPress={() => void onSkip()}
          />
        ) : null}
      </OnboardingBottomBar>
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 200 },
  title: { marginVertical: 16 },
});
