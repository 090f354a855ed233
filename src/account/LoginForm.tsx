/** What the login screen shows: its form, the ways to a new password or account, the social sign-ins. */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { I18n } from '@/config/i18n';
import { images } from '@/config/images';
import { Theme } from '@/config/theme';
import { ErrorLine, FormView, MerriweatherFontFamily, Styles } from '@/ui';
import { EmailInput, PasswordField } from './widgets';

/**
 * Decides both the icon and the accessibility label of the biometric button; 'none' removes the
 * button altogether.
 */
export type DeviceBiometry = 'face' | 'fingerprint' | 'none';
/**
 * The value itself is used in several places: as the key of the badge colour, as the translation
 * key of the label and, in lower case, in the test ID. A new kind needs a colour and a translation
 * as well as a button.
 */
export type SocialKind = 'FACEBOOK' | 'GOOGLE' | 'APPLE';

/** What a field shows under it: nothing, or its error line. */
export interface FieldError {
  /**
   * This flag alone decides whether the error look and the line appear, so a text left over from
   * an earlier error stays hidden while it is false.
   */
  shown: boolean;
  text: string;
}

/**
 * Keys both the values and the errors, so the compiler demands an entry of each for every field.
 */
type LoginField = 'email' | 'password';

/**
 * The form keeps no state of its own: the caller owns the texts and errors, and a keystroke shows
 * only once the caller has passed the new value back in.
 */
interface LoginFormProps {
  fields: Record<LoginField, string>;
  errors: Record<LoginField, FieldError>;
  /**
   * Gets the text as typed, with no trimming; any rule about spaces is the caller's.
   */
  onChange: (name: LoginField, text: string) => void;
  /** The device's biometry, or 'none' where the button is not offered. */
  biometry: DeviceBiometry;
  /**
   * Can only fire while `biometry` is not 'none', since the button is not rendered otherwise.
   */
  onBiometric: () => void;
  /**
   * Reached from here by the password's return key only; this form renders no login button.
   */
  onSubmit: () => void;
}

/**
 * The e-mail address (with the biometric button where biometric login is
 * set up) and the password, each with its error line; the return key of the
 * password logs in.
 */
export function LoginForm({ fields, errors, onChange, biometry, onBiometric, onSubmit }: LoginFormProps) {
  // Renamed while unpacking so the error objects are not mistaken for the field texts in `fields`.
  const { email: emailError, password: passwordError } = errors;
  return (
    <FormView testID="login_form">
      <View
        style={[
          emailError.shown ? Styles.inputFieldErrorContainer : Styles.inputFieldContainer,
          styles.fieldRow,
        ]}
      >
        <EmailInput
          testID="login_input_email"
          fill
          value={fields.email}
          onChangeText={(t) => onChange('email', t)}
        />
        {biometry !== 'none' ? (
          <Pressable
            testID="login_btn_biometric"
            accessibilityRole="button"
            accessibilityLabel={biometry === 'face' ? 'face-recognition' : 'fingerprint'}
            onPress={onBiometric}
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
      {emailError.shown ? <ErrorLine testID="login_error_email">{emailError.text}</ErrorLine> : null}

      <PasswordField
        value={fields.password}
        onChangeText={(t) => onChange('password', t)}
        error={passwordError.shown}
        autoComplete="current-password"
        style={styles.passwordRow}
        onSubmitEditing={onSubmit}
      />
      {passwordError.shown ? <ErrorLine testID="login_error_password">{passwordError.text}</ErrorLine> : null}
    </FormView>
  );
}

/** "Forgot password?" and the way to sign up. */
export function LoginLinks({
  onForgotPassword,
  onSignUp,
}: {
  /**
   * Both callbacks only report the tap; where it leads is up to the caller.
   */
  onForgotPassword: () => void;
  onSignUp: () => void;
}) {
  // Returned as a fragment without a container, so the two links are laid out directly by the
  // parent.
  return (
    <>
      <Pressable testID="login_btn_forgot_password" accessibilityRole="link" onPress={onForgotPassword}>
        <Text style={[Styles.ssoDescriptionRegular, LoginStyles.link, styles.linkGap]}>
          {I18n.t('FORGOT_PASSWORD')}
        </Text>
      </Pressable>
      <Pressable testID="login_btn_signup" accessibilityRole="link" onPress={onSignUp}>
        <Text style={[Styles.ssoDescriptionRegular, LoginStyles.link]}>{I18n.t('NO_ACCOUNT')}</Text>
      </Pressable>
    </>
  );
}

/** The social sign-ins under a line: Facebook, Google and, on iOS, Apple. */
export function SocialLogin({
  withApple,
  onPress,
}: {
  /**
   * The platform check is left to the caller; false leaves the Apple badge out of the row.
   */
  withApple: boolean;
  /**
   * One handler serves all the badges and learns from `kind` which was tapped.
   */
  onPress: (kind: SocialKind) => void;
}) {
  return (
    <>
      <View style={[Styles.separatorLine, styles.separator]} />
      <Text style={LoginStyles.socialHeading}>{I18n.t('SOCIAL_MEDIA_DESC')}</Text>
      <View style={[Styles.row, styles.socialRow]}>
        <SocialButton kind="FACEBOOK" source={images.icon_social_facebook} onPress={onPress} />
        <SocialButton kind="GOOGLE" source={images.icon_social_google} onPress={onPress} />
        {withApple ? <SocialButton kind="APPLE" source={images.icon_social_apple} onPress={onPress} /> : null}
      </View>
    </>
  );
}

/** The icons are white glyphs: each sits on its provider's colour. */
const SOCIAL_COLOURS: Record<SocialKind, string> = {
  FACEBOOK: '#1877F2',
  GOOGLE: '#DB4437',
  APPLE: Theme.black_000000,
};

/**
 * A round badge for one provider. The colour comes from `SOCIAL_COLOURS`, so the image passed as
 * `source` has to be readable on it.
 */
function SocialButton({
  kind,
  source,
  onPress,
}: {
  kind: SocialKind;
  source: ImageSourcePropType;
  onPress: (kind: SocialKind) => void;
}) {
  // The badge holds only an image, so the translated label is what a screen reader announces. The
  // test ID comes from the kind: 'GOOGLE' gives `login_btn_google`.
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

/** A face outline: the face-recognition mark of the biometric button. */
function FaceGlyph() {
  // Drawn from plain views, so no image is needed. The 22 wide frame loses 2 on each side to its
  // border, leaving 18; the eye row is 10 wide, and its two eyes of 2 stand 6 apart.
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

/**
 * Exported, unlike `styles` below, so a change here also reaches any screen that imports it.
 */
export const LoginStyles = StyleSheet.create({
  link: { textDecorationLine: 'underline', marginBottom: 8 },
  socialHeading: { fontFamily: MerriweatherFontFamily.fontBold, fontSize: 14, color: Theme.grey_242424 },
  socialButton: { marginRight: 8, marginVertical: 8 },
});

/**
 * The badge's radius of 22 is half its width of 44, which makes it a circle; change the two
 * together.
 */
const styles = StyleSheet.create({
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  passwordRow: { marginTop: 16 },
  fieldIcon: { paddingHorizontal: 12, paddingVertical: 8 },
  icon: { width: 22, height: 22, tintColor: Theme.grey_727272 },
  linkGap: { marginTop: 16 },
  separator: { marginVertical: 16 },
  socialRow: { marginTop: 8 },
  socialBadge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  socialIcon: { width: 26, height: 26 },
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
