import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StorageKey } from '@/config/constants';
import { I18n } from '@/config/i18n';
import { createLogger } from '@/config/logger';
import { MiniPlayer } from '@/player';
import { AnalyticsKey, trackButtonTapEvent } from '@/services/analytics';
import { BiometricCredential, changePassword, plainSentence } from '@/services/auth';
import { isOk } from '@/services/result';
import { storage } from '@/services/storage';
import { isValidPassword } from '@/services/utils';
import { selectSignedInUser, useAppSelector } from '@/state';
import {
  ErrorLine,
  FormView,
  Layout,
  PasswordInput,
  type AppStackParamList,
  type RootStackParamList,
  useMounted,
  useSingleFlight,
} from '@/ui';
import { ProfileStyles } from './profileStyles';

type Props = CompositeScreenProps<
  NativeStackScreenProps<AppStackParamList, 'ChangePassword'>,
  NativeStackScreenProps<RootStackParamList>
>;

const log = createLogger('Profile');
const logFailure = log.failed;

const PAGE = AnalyticsKey.PROFILE_CHANGE_PASSWORD;

/**
 * The biometric entry holds the password of the last login: once the
 * password has changed it opens nothing, so biometric login is switched off
 * and the entry removed until the listener sets it up again with the new one.
 */
async function retireBiometricLogin(): Promise<void> {
  await storage.setItem(StorageKey.BIO_ENABLED, 'false').catch(logFailure('bio_enabled'));
  await BiometricCredential.clear();
}

/** A new password for an e-mail account, checked against the rule and set after re-authentication. */
export function ChangePassword({ navigation, route }: Props) {
  const user = useAppSelector(selectSignedInUser);
  const onPasswordGoBack = route.params?.onPasswordGoBack;
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [currentError, setCurrentError] = useState(false);
  const [currentErrorText, setCurrentErrorText] = useState('');
  const [nextError, setNextError] = useState(false);
  const [rule, setRule] = useState(I18n.t('PASSWORD_DESC'));
  const [saving, setSaving] = useState(false);
  const mounted = useMounted();

  const setUpAgain = async (password: string) => {
    const email = user?.email ?? '';
    if (!email || !(await BiometricCredential.save(email, password))) return;
    await storage.setItem(StorageKey.BIO_ENABLED, 'true').catch(logFailure('bio_enabled'));
    onPasswordGoBack?.(true);
    if (mounted.current) navigation.goBack();
  };

  const save = async () => {
    void trackButtonTapEvent(AnalyticsKey.SAVE, PAGE).catch(logFailure('button event'));
    const noCurrent = current.trim() === '';
    const badNext = !isValidPassword(next);
    setCurrentError(noCurrent);
    setNextError(badNext);
    if (noCurrent || badNext) {
      setCurrentErrorText(I18n.t('PLEASE_ENTER_PASSWORD'));
      setRule(I18n.t('PASSWORD_DESC'));
      return;
    }
    setSaving(true);
    const result = await changePassword(current, next);
    if (!isOk(result)) {
      if (!mounted.current) return;
      setSaving(false);
      if (result.code === 'auth/wrong-password' || result.code === 'auth/invalid-credential') {
        setCurrentError(true);
        setCurrentErrorText(I18n.t('INVALID_PASSWORD'));
      } else {
        setNextError(true);
        setRule(plainSentence(result.message));
      }
      return;
    }
    const newPassword = next;
    await retireBiometricLogin();
    onPasswordGoBack?.(false);
    // Where the device has no biometric store, there is no biometric login to set up again.
    const canSetUp = (await BiometricCredential.biometryType()) !== null;
    if (!mounted.current) return;
    setSaving(false);
    if (!canSetUp) {
      navigation.navigate('ActionAlertBox', {
        title: I18n.t('SUCCESS_CHANGE_PASSWORD'),
        hideLeftButton: true,
        rightButtonText: I18n.t('OK'),
        rightButtonAction: () => navigation.goBack(),
      });
      return;
    }
    navigation.navigate('ActionAlertBox', {
      title: I18n.t('SUCCESS_CHANGE_PASSWORD'),
      desc: I18n.t('SUCCESS_CHANGE_PASSWORD_MSG'),
      leftButtonText: I18n.t('NO'),
      leftButtonAction: () => navigation.goBack(),
      rightButtonText: I18n.t('YES'),
      rightButtonAction: () => void setUpAgain(newPassword).catch(logFailure('biometric set-up')),
    });
  };

  // A second tap while the change runs waits for it.
  const saveOnce = useSingleFlight(save);
  const onSave = () => {
    saveOnce().catch(logFailure('change password'));
  };

  return (
    <Layout.Screen busy={saving}>
      <Layout.Header
        title={I18n.t('CHANGE_PASSWORD')}
        right={<Layout.Header.SaveButton testID="change_password_btn_save" onPress={onSave} />}
      />
      <Layout.Content contentContainerStyle={styles.content}>
        <FormView testID="change_password_form" username={user?.email ?? ''}>
          <Text style={ProfileStyles.textInputTitle}>{I18n.t('CURRENT_PASSWORD')}</Text>
          <PasswordInput
            testID="change_password_input_current"
            eyeTestID="change_password_input_current_eye"
            label={I18n.t('CURRENT_PASSWORD')}
            autoComplete="current-password"
            value={current}
            onChangeText={setCurrent}
            error={currentError}
          />
          {currentError ? (
            <ErrorLine testID="change_password_error_current">{currentErrorText}</ErrorLine>
          ) : null}
          <Text style={[ProfileStyles.textInputTitle, styles.gap]}>{I18n.t('NEW_PASSWORD')}</Text>
          <PasswordInput
            testID="change_password_input_new"
            eyeTestID="change_password_input_new_eye"
            label={I18n.t('NEW_PASSWORD')}
            autoComplete="new-password"
            value={next}
            onChangeText={setNext}
            error={nextError}
          />
          <Text
            testID="change_password_rule"
            style={nextError ? ProfileStyles.passwordDescError : ProfileStyles.passwordDesc}
          >
            {rule}
          </Text>
        </FormView>
      </Layout.Content>
      <MiniPlayer navigation={navigation} />
    </Layout.Screen>
  );
}

const styles = StyleSheet.create({
  content: { paddingTop: 24, paddingBottom: 160 },
  gap: { marginTop: 24 },
});
