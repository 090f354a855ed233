import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { I18n } from '@/config/i18n';
import { Theme } from '@/config/theme';
import { verifyEmail } from '@/services/backend';
import { RESEND_WAIT_S, requestVerificationEmail, resendSecondsLeft } from '@/services/emailVerification';
import { useSession } from '@/services/session';
import {
  Layout,
  RootCard,
  Styles,
  tabletStyles,
  useMountEffect,
  useSingleFlight,
  useStationStyles,
  type AppStackParamList,
  type RootScreenProps,
  type RootStackParamList,
} from '@/ui';
import { AccountScreen, OnboardingBottomBar, logFailure, useHardwareBack } from './widgets';

type Props = CompositeScreenProps<
  NativeStackScreenProps<AppStackParamList, 'VerificationEmail'>,
  NativeStackScreenProps<RootStackParamList>
>;

const swallow = () => undefined;

/** The onboarding step after an e-mail sign-up: the mail is asked for once, then on to the station choice. */
export function VerificationEmail({ navigation }: Props) {
  useMountEffect(() => {
    verifyEmail().catch(logFailure('verifyEmail'));
  });
  // Back never leads to or past this step while it is in the stack.
  useHardwareBack(swallow);

  return (
    <AccountScreen>
      <Layout.Content safeTop contentContainerStyle={styles.content}>
        <Text testID="verification_title" style={[Styles.ssoTitle, styles.title]}>
          {I18n.t('VERIFICATION_EMAIL_SENT')}
        </Text>
        <Text style={Styles.ssoDescriptionRegular}>{I18n.t('VERIFICATION_EMAIL_DESC_1')}</Text>
        <Text style={[Styles.ssoDescriptionRegular, styles.later]}>
          {I18n.t('VERIFICATION_EMAIL_DESC_2')}
        </Text>
      </Layout.Content>
      <OnboardingBottomBar
        label={I18n.t('DONE')}
        testID="verification_btn_done"
        onPress={() => navigation.navigate('Station')}
      />
    </AccountScreen>
  );
}

/** Title, message and link of the pop-up, by its two flags. */
export function popUpTexts(
  error: boolean,
  resent: boolean,
): { title: string; message: string; link?: string } {
  if (error) {
    return {
      title: I18n.t('EMAIL_ALREADY_SENT'),
      message: I18n.t('REQUESTED_MANY_TIMES'),
      link: resent ? undefined : I18n.t('RESEND_EMAIL'),
    };
  }
  return resent
    ? { title: I18n.t('VERIFICATION_EMAIL_SENT'), message: I18n.t('EMAIL_SENT_MSG') }
    : { title: I18n.t('EMAIL_SENT'), message: I18n.t('EMAIL_SENT_MSG'), link: I18n.t('EMAIL_DIDNT_RECEIVE') };
}

// Fixed when this code is first loaded, as the app's other dialog.
const DIALOG_WIDTH = Number(tabletStyles().generalDialogWidth.width);

/**
 * Confirms a verification request of its caller and offers to send it again.
 * OK refreshes the signed-in user and starts the caller's retry countdown;
 * a refresh that fails (offline) still lets the pop-up close.
 */
export function EmailVerifyPopUp({ navigation, route }: RootScreenProps<'EmailVerifyPopUp'>) {
  const colours = useStationStyles();
  const session = useSession();
  const onGoBack = route.params?.onGoBack;
  const [error, setError] = useState(route.params?.isError === true);
  const [resent, setResent] = useState(false);
  // Seconds left of the retry wait, shown after a resend it refused; 0 when none is shown.
  const [waitLeft, setWaitLeft] = useState(0);
  const closing = useRef(false);

  const waiting = waitLeft > 0;
  useEffect(() => {
    if (!waiting) return undefined;
    const tick = setInterval(() => setWaitLeft(resendSecondsLeft()), 1000);
    return () => clearInterval(tick);
  }, [waiting]);

  // One request at a time (a second tap waits for it); one asked for while the retry countdown
  // runs is refused before it is sent, and the pop-up says how long the wait still is.
  const resend = useSingleFlight(() =>
    requestVerificationEmail()
      .then((outcome) => {
        if (outcome === 'sent') setResent(true);
        else if (outcome === 'failed') setError(true);
        else setWaitLeft(resendSecondsLeft());
      })
      .catch(() => setError(true)),
  );
  const onResend = useCallback(() => void resend(), [resend]);

  const onOk = useCallback(async () => {
    if (closing.current) return;
    closing.current = true;
    try {
      await session.reloadUser();
    } catch (e) {
      logFailure('reload of the user')(e);
    }
    onGoBack?.(RESEND_WAIT_S);
    if (navigation.canGoBack()) navigation.goBack();
  }, [session, onGoBack, navigation]);

  const texts = popUpTexts(error, resent);
  const button = colours.ssoBottomButtonStyle ?? {};
  const buttonText = colours.buttonTextColor ?? {};

  return (
    <RootCard testID="email-verify-popup">
      <View style={styles.backdrop}>
        <View style={[styles.box, { width: DIALOG_WIDTH }]}>
          <Text testID="popup_title" style={styles.popTitle}>
            {texts.title}
          </Text>
          <Text testID="popup_message" style={styles.message}>
            {texts.message}
          </Text>
          <Pressable
            testID="popup_btn_ok"
            accessibilityRole="button"
            onPress={() => void onOk()}
            style={[styles.ok, { backgroundColor: button.backgroundColor }]}
          >
            <Text style={[Styles.ssoTitle, styles.centred, { color: buttonText.color }]}>{I18n.t('OK')}</Text>
          </Pressable>
          {texts.link ? (
            <Pressable testID="popup_link_resend" accessibilityRole="link" onPress={onResend}>
              <Text style={[Styles.ssoDescriptionRegular, styles.link]}>{texts.link}</Text>
            </Pressable>
          ) : null}
          {texts.link && waiting ? (
            <Text testID="popup_wait" accessibilityLiveRegion="polite" style={styles.wait}>
              {I18n.t('RETRY_VERIFY', { sec: waitLeft })}
            </Text>
          ) : null}
        </View>
      </View>
    </RootCard>
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: 200 },
  title: { marginTop: 48, marginBottom: 16 },
  later: { marginTop: 32 },
  backdrop: { flex: 1, backgroundColor: '#00000080', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: Theme.white_FFFFFF, borderRadius: 16, padding: 24, alignItems: 'center' },
  popTitle: {
    ...StyleSheet.flatten(Styles.ssoTitle),
    fontSize: 16,
    color: Theme.grey_242424,
    textAlign: 'center',
  },
  message: {
    ...StyleSheet.flatten(Styles.ssoDescriptionRegular),
    fontSize: 14,
    color: Theme.grey_242424,
    textAlign: 'center',
    marginVertical: 16,
  },
  centred: { textAlign: 'center' },
  ok: { alignSelf: 'stretch', borderRadius: 16, paddingVertical: 12, alignItems: 'center' },
  link: { textDecorationLine: 'underline', marginTop: 16, textAlign: 'center' },
  wait: {
    ...StyleSheet.flatten(Styles.ssoDescriptionRegular),
    fontSize: 13,
    color: Theme.grey_727272,
    textAlign: 'center',
    marginTop: 8,
  },
});
