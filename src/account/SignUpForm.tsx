/** What the sign-up screen shows: its form, and the terms and newsletter rows. */
import React from 'react';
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
import { I18n } from '@/config/i18n';
import { images } from '@/config/images';
import { removeEmojis } from '@/config/constants';
import { Theme } from '@/config/theme';
import { getOS } from '@/platform/device';
import { FormView, Styles } from '@/ui';
import type { SignUpErrors, SignUpFields } from './signUpRules';
import { EmailInput, PasswordField } from './widgets';

const NAME_MAX = 20;

/**
 * The form: first and last name side by side, the e-mail address and (while
 * the address is the listener's to type) the password, each with its error
 * line; in e-mail mode the password rule under it.
 */
export function SignUpForm({
  fields,
  errors,
  onChange,
  emailEditable,
  passwordRule,
  showRule,
}: {
  fields: SignUpFields;
  errors: SignUpErrors;
  onChange: (name: keyof SignUpFields, text: string) => void;
  emailEditable: boolean;
  passwordRule: string;
  showRule: boolean;
}) {
  return (
    <>
      <FormView testID="signup_form">
        <View style={Styles.row}>
          <NameField
            testID="login_input_firstname"
            label={I18n.t('FIRST_NAME')}
            autoComplete="given-name"
            value={fields.firstName}
            onChange={(t) => onChange('firstName', t)}
            error={errors.firstName}
            style={[styles.half, styles.leftHalf]}
          />
          <NameField
            testID="login_input_lastname"
            label={I18n.t('LAST_NAME')}
            autoComplete="family-name"
            value={fields.lastName}
            onChange={(t) => onChange('lastName', t)}
            error={errors.lastName}
            style={styles.half}
          />
        </View>
        {errors.firstName || errors.lastName ? (
          <Text testID="signup_error_name" style={[Styles.inputFieldErrorMsg, styles.errorLine]}>
            {I18n.t('NAME_EMPTY')}
          </Text>
        ) : null}

        <View
          style={[
            errors.email ? Styles.inputFieldErrorContainer : Styles.inputFieldContainer,
            styles.gap,
            emailEditable ? null : styles.readOnly,
          ]}
        >
          <EmailInput
            testID="login_input_email"
            editable={emailEditable}
            value={fields.email}
            onChangeText={(t) => onChange('email', t)}
          />
        </View>
        {errors.email ? (
          <Text testID="signup_error_email" style={[Styles.inputFieldErrorMsg, styles.errorLine]}>
            {errors.email}
          </Text>
        ) : null}

        {emailEditable ? (
          <PasswordField
            value={fields.password}
            onChangeText={(t) => onChange('password', t)}
            error={errors.password}
            style={styles.gap}
            autoComplete="new-password"
          />
        ) : null}
      </FormView>
      {showRule ? (
        <Text
          testID="signup_password_rule"
          style={[SignUpStyles.passwordDesc, errors.password ? SignUpStyles.passwordDescError : null]}
        >
          {passwordRule}
        </Text>
      ) : null}
    </>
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

/** The terms checkbox, its link to the terms of use, and the line that asks for it. */
export function TermsRow({
  agreed,
  error,
  onToggle,
  onOpenTerms,
}: {
  agreed: boolean;
  error: boolean;
  onToggle: () => void;
  onOpenTerms: () => void;
}) {
  return (
    <>
      <View style={[Styles.row, styles.checkRow]}>
        <Pressable
          testID="signup_check_terms"
          accessibilityRole="checkbox"
          accessibilityLabel={`${I18n.t('I_AGREE_TO')}${I18n.t('TERMS_OF_USE')}`}
          accessibilityState={{ checked: agreed }}
          onPress={onToggle}
          style={[Styles.row, styles.check]}
        >
          <CheckMark ticked={agreed} />
          <Text style={Styles.ssoDescriptionRegular}>{I18n.t('I_AGREE_TO')}</Text>
        </Pressable>
        <Pressable testID="signup_link_terms" accessibilityRole="link" onPress={onOpenTerms}>
          <Text style={[Styles.ssoDescriptionRegular, styles.underline]}>{I18n.t('TERMS_OF_USE')}</Text>
        </Pressable>
      </View>
      {error ? (
        <Text testID="signup_error_terms" style={[Styles.inputFieldErrorMsg, styles.errorLine]}>
          {I18n.t('AGREE_TERMS')}
        </Text>
      ) : null}
    </>
  );
}

/** The newsletter checkbox, ticked at first. */
export function NewsletterRow({ subscribed, onToggle }: { subscribed: boolean; onToggle: () => void }) {
  return (
    <Pressable
      testID="signup_check_newsletter"
      accessibilityRole="checkbox"
      accessibilityLabel={I18n.t('SUBSCRIBE_NEWSLETTER')}
      accessibilityState={{ checked: subscribed }}
      onPress={onToggle}
      style={[Styles.row, styles.check, styles.checkRow]}
    >
      <CheckMark ticked={subscribed} />
      <Text style={[Styles.ssoDescriptionRegular, Styles.flex1]}>{I18n.t('SUBSCRIBE_NEWSLETTER')}</Text>
    </Pressable>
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
});
