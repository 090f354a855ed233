/*
 * Lets a user request a password reset mail and then shows the backend's reply. ResetPassword
 * checks the address on the device, sends it, and either hands the accepted message to ResetEmail
 * as the desc parameter or shows an error line below the field. Three states drive that line:
 * whether there is an error, its text, and whether the sign-up link belongs to it. ResetEmail
 * shows the message and leads back to the login entry in the stack.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { I18n } from '@/config/i18n';
import { isOk, isRefusal } from '@/services/result';
import { Theme } from '@/config/theme';
import { AnalyticsKey, trackButtonTapEvent } from '@/services/analytics';
import { resetPassword } from '@/services/backend';
import { isValidEmail } from '@/services/utils';
import {
  ErrorLine,
  FormView,
  Layout,
  Styles,
  type AppStackParamList,
  type RootStackParamList,
  useMounted,
} from '@/ui';
import { AccountScreen, EmailInput, OnboardingBottomBar, logFailure } from './widgets';

/**
 * R picks the route, so each screen gets the params of its own route, while navigation also
 * accepts the root stack's routes.
 */
type Props<R extends 'ResetPassword' | 'ResetEmail'> = CompositeScreenProps<
  NativeStackScreenProps<AppStackParamList, R>,
  NativeStackScreenProps<RootStackParamList>
>;

/** The backend's message for an address it has no account for. */
export const ACCOUNT_MISSING_MESSAGE = 'Account does not exist';

function BackArrow({ onPress }: { onPress: () => void }) {
  return <Layout.BackButton testID="forgotpassword_btn_back" onPress={onPress} />;
}

/** Asks the backend to mail reset instructions for an e-mail account. */
export function ResetPassword({ navigation }: Props<'ResetPassword'>) {
  const [email, setEmail] = useState('');
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState(false);
  // The text is drawn while error is true, and the paths that set error also set a text, so this
  // first value merely keeps the state a string.
  const [errorText, setErrorText] = useState(I18n.t('PLEASE_ENTER_EMAIL'));
  const [accountMissing, setAccountMissing] = useState(false);
  const mounted = useMounted();

  const submit = async () => {
    // The catch keeps a failed analytics event from stopping the reset; the checks begin once the
    // event has settled.
    await trackButtonTapEvent(AnalyticsKey.SUBMIT, AnalyticsKey.FORGOT_PASSWORD).catch(
      logFailure('button event'),
    );
    // Cleared ahead of the checks, so the link of an earlier answer cannot end up beside a new
    // error text.
    setAccountMissing(false);
    if (email.trim() === '') {
      setError(true);
      setErrorText(I18n.t('PLEASE_ENTER_EMAIL'));
      return;
    }
    setError(false);
    // Gets the untrimmed text, so a good address followed by a space is rejected and not silently
    // corrected.
    if (!isValidEmail(email)) {
      setError(true);
      setErrorText(I18n.t('EMAIL_ENTER_VALID'));
      return;
    }
    setLoading(true);
    const answer = await resetPassword(email);
    // The user may have gone back during the request; a late answer must then not navigate.
    if (!mounted.current) return;
    setLoading(false);
    if (isOk(answer)) {
      // navigate keeps this form below ResetEmail, so the back arrow there returns to it with the
      // address still typed.
      navigation.navigate('ResetEmail', { desc: answer.value });
      return;
    }
    setError(true);
    // No reply envelope (no connection, an HTTP error): said as such; the address stays for another tap.
    if (!isRefusal(answer)) {
      setErrorText(I18n.t('RESET_NOT_REQUESTED'));
      return;
    }
    // The comparison is exact: if the backend changed its wording, this case would fall to the
    // else branch and lose the sign-up link.
    if (answer.said === ACCOUNT_MISSING_MESSAGE) {
      setErrorText(I18n.t('USER_NOT_FOUND'));
      setAccountMissing(true);
    } else {
      // A refusal may come without a message; the empty text still replaces that of an earlier
      // error.
      setErrorText(answer.said ?? '');
    }
  };

  return (
    <AccountScreen busy={loading}>
      <Layout.Content safeTop contentContainerStyle={styles.content}>
        <BackArrow onPress={() => navigation.goBack()} />
        <Text style={[Styles.ssoTitle, styles.title]}>{I18n.t('FORGOT_PASSWORD_TITLE')}</Text>
        <Text style={[Styles.ssoDescriptionRegular, styles.desc]}>{I18n.t('FORGOT_PASSWORD_DETAILS')}</Text>
        <FormView testID="forgotpassword_form">
          <View style={error ? Styles.inputFieldErrorContainer : Styles.inputFieldContainer}>
            <EmailInput
              testID="forgotpassword_input_email"
              value={email}
              onChangeText={setEmail}
              onSubmitEditing={() => void submit()}
            />
          </View>
        </FormView>
        {error ? (
          <ErrorLine testID="forgotpassword_error">
            {errorText}
            {accountMissing ? (
              <Text
                testID="forgotpassword_link_signup"
                accessibilityRole="link"
                style={styles.link}
                onPress={() => navigation.navigate('SignUp')}
              >
                {I18n.t('USER_NOT_FOUND_2')}
              </Text>
            ) : null}
          </ErrorLine>
        ) : null}
      </Layout.Content>
      <OnboardingBottomBar
        label={I18n.t('SUBMIT')}
        testID="forgotpassword_btn_submit"
        onPress={() => void submit()}
      />
    </AccountScreen>
  );
}

/** The backend's answer to an accepted reset request, and the way back to login. */
export function ResetEmail({ navigation, route }: Props<'ResetEmail'>) {
  // The initialiser runs once, so the text stays the same for as long as the screen is mounted,
  // even if the params change.
  const [desc] = useState(() => route.params?.desc ?? '');
  // An empty desc draws no text element. The button uses popTo, which goes back to the Login entry
  // and drops the reset screens above it, so Login keeps its params.
  return (
    <AccountScreen>
      <Layout.Content safeTop contentContainerStyle={styles.content}>
        <BackArrow onPress={() => navigation.goBack()} />
        <Text style={[Styles.ssoTitle, styles.title]}>{I18n.t('FORGOT_PASSWORD_TITLE')}</Text>
        {desc ? (
          <Text testID="forgotpassword_desc" style={[Styles.ssoDescriptionRegular, styles.desc]}>
            {desc}
          </Text>
        ) : null}
      </Layout.Content>
      <OnboardingBottomBar
        label={I18n.t('BACK_TO_LOGIN')}
        testID="forgotpassword_btn_login"
        onPress={() => navigation.popTo('Login')}
      />
    </AccountScreen>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 200 },
  title: { marginVertical: 16 },
  desc: { marginBottom: 24 },
  link: { textDecorationLine: 'underline', color: Theme.grey_242424 },
});
