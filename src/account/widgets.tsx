/** Small pieces the login and onboarding screens share. */
import React, { useEffect, useState, type ReactNode } from 'react';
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
import { images } from '@/config/images';
import { I18n } from '@/config/i18n';
import { Theme } from '@/config/theme';
import { BackHandler } from '@/platform/launch';
import { Layout, Styles } from '@/ui';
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

/**
 * The password input with its eye button, which shows or hides what was
 * typed. `autoComplete` tells autofill and password managers whether it takes
 * the account's password (login) or a new one (sign-up).
 */
export function PasswordField({
  value,
  onChangeText,
  error,
  style,
  onSubmitEditing,
  autoComplete,
}: {
  value: string;
  onChangeText: (text: string) => void;
  error: boolean;
  style?: StyleProp<ViewStyle>;
  onSubmitEditing?: () => void;
  autoComplete: 'current-password' | 'new-password';
}) {
  const [hidden, setHidden] = useState(true);
  return (
    <View
      style={[error ? Styles.inputFieldErrorContainer : Styles.inputFieldContainer, styles.fieldRow, style]}
    >
      <TextInput
        testID="login_input_password"
        style={[Styles.inputField, Styles.flex1]}
        placeholder={I18n.t('PASSWORD')}
        accessibilityLabel={I18n.t('PASSWORD')}
        placeholderTextColor={Theme.grey_B6B6B6}
        autoComplete={autoComplete}
        secureTextEntry={hidden}
        autoCorrect={false}
        autoCapitalize="none"
        contextMenuHidden
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
      />
      <Pressable
        testID="login_btn_eye_icon"
        accessibilityRole="button"
        accessibilityLabel={hidden ? 'eye-slash' : 'eye'}
        onPress={() => setHidden((h) => !h)}
        style={styles.fieldIcon}
      >
        <Image source={hidden ? images.ic_eye_off : images.ic_eye} style={styles.fieldIconImage} />
      </Pressable>
    </View>
  );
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
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  fieldIcon: { paddingHorizontal: 12, paddingVertical: 8 },
  fieldIconImage: { width: 22, height: 22, tintColor: Theme.grey_727272 },
  greeting: { alignItems: 'center', marginBottom: 24 },
  logo: { width: 96, height: 40 },
  band: { justifyContent: 'center' },
});
