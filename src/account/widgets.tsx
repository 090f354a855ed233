/** Small pieces the login and onboarding screens share. */
import React, { useEffect, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { removeEmojis } from '@/config/constants';
import { images } from '@/config/images';
import { I18n } from '@/config/i18n';
import { Theme } from '@/config/theme';
import { getOS } from '@/platform/device';
import { BackHandler } from '@/platform/launch';
import { Layout, PasswordInput, Styles, type PasswordInputProps } from '@/ui';
import { createLogger } from '@/config/logger';

export { LoadingOverlay, RadioMark } from '@/ui';

const log = createLogger('Account');

/** The frame of the account and onboarding pages: dark status bar text on the white page. */
export function AccountScreen({
  testID,
  busy,
  style,
  children,
}: {
  testID?: string;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <Layout.Screen
      testID={testID}
      statusBar="dark"
      statusBarColor={Theme.white_FFFFFF}
      busy={busy}
      style={style}
    >
      {children}
    </Layout.Screen>
  );
}

/** The greeting row of the onboarding steps: "Welcome <name>," and the product logo. */
export function Greeting({ name }: { name: string }) {
  return (
    <View style={[Styles.row, styles.greeting]}>
      <Text testID="greeting" style={[Styles.ssoDescriptionMerriRegular, Styles.flex1]}>
        {I18n.t('WELCOME', { name })}
      </Text>
      <Image source={images.img_login_logo} style={styles.logo} resizeMode="contain" />
    </View>
  );
}

/**
 * The dark band at the bottom of the account and onboarding pages, with its
 * forward button; what `children` holds (a skip link) sits in the band.
 */
export function OnboardingBottomBar({
  label,
  onPress,
  testID,
  bandStyle,
  children,
}: {
  label: string;
  onPress: () => void;
  testID: string;
  bandStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <View style={Styles.ssoBottomViewContainer}>
      <View style={[Styles.ssoBottomView, styles.band, bandStyle]}>{children}</View>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={Styles.ssoBottomButtonStyle}
      >
        <Text style={Styles.ssoBottomButtonText}>{`${label}  →`}</Text>
      </Pressable>
    </View>
  );
}

/** A skip link in the bottom band: "Skip login for now", "Skip sign up for now". */
export function SkipLink({ testID, label, onPress }: { testID: string; label: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress}>
      <Text style={Styles.ssoSkipText}>{label}</Text>
    </Pressable>
  );
}

/** The e-mail address input of the login, sign-up and password-reset forms. */
export function EmailInput({
  testID,
  value,
  onChangeText,
  editable,
  fill,
  onSubmitEditing,
}: {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  editable?: boolean;
  /** Takes the row's free width, beside a button in the same row. */
  fill?: boolean;
  onSubmitEditing?: () => void;
}) {
  return (
    <TextInput
      testID={testID}
      style={fill ? [Styles.inputField, Styles.flex1] : Styles.inputField}
      placeholder={I18n.t('EMAIL')}
      accessibilityLabel={I18n.t('EMAIL')}
      placeholderTextColor={Theme.grey_B6B6B6}
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      editable={editable}
      value={value}
      onChangeText={onChangeText}
      onSubmitEditing={onSubmitEditing}
    />
  );
}

/** The password field of the login and sign-up forms, with its eye button. */
export function PasswordField(
  props: Pick<PasswordInputProps, 'value' | 'onChangeText' | 'error' | 'style' | 'onSubmitEditing'> & {
    autoComplete: 'current-password' | 'new-password';
  },
) {
  return (
    <PasswordInput
      testID="login_input_password"
      eyeTestID="login_btn_eye_icon"
      label={I18n.t('PASSWORD')}
      placeholder={I18n.t('PASSWORD')}
      {...props}
    />
  );
}

/**
 * A name field of the sign-up form: at most 20 characters, kept and shown
 * without emojis; an e-mail keyboard on Android and an ASCII one on iOS.
 */
export function NameField({ testID, label, autoComplete, value, onChange, error, style }: NameFieldProps) {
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

const NAME_MAX = 20;

interface NameFieldProps {
  testID: string;
  label: string;
  autoComplete: 'given-name' | 'family-name';
  value: string;
  onChange: (text: string) => void;
  error: boolean;
  style: StyleProp<ViewStyle>;
}

/** While mounted (and enabled), the hardware back button runs `onBack`, which consumes the press. */
export function useHardwareBack(onBack: () => void, enabled = true): void {
  useEffect(() => {
    if (!enabled) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => sub.remove();
  }, [onBack, enabled]);
}

/** Writes nothing to the log but the step and the error's sentence. */
export const logFailure = log.failed;

const styles = StyleSheet.create({
  greeting: { alignItems: 'center', marginBottom: 24 },
  logo: { width: 96, height: 40 },
  band: { justifyContent: 'center' },
});
