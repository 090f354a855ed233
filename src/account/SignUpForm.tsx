/** What the sign-up screen shows: its form, and the terms and newsletter rows. */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { I18n } from '@/config/i18n';
import { images } from '@/config/images';
import { Theme } from '@/config/theme';
import { ErrorLine, FormView, Styles } from '@/ui';
import type { SignUpErrors, SignUpFields } from './signUpRules';
import { EmailInput, NameField, PasswordField } from './widgets';

/** The two name fields, side by side. */
const NAMES = [
  { name: 'firstName', testID: 'login_input_firstname', label: 'FIRST_NAME', autoComplete: 'given-name' },
  { name: 'lastName', testID: 'login_input_lastname', label: 'LAST_NAME', autoComplete: 'family-name' },
] as const;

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
  /**
   * The form keeps no state of its own: a typed character shows once the parent passes the new
   * value back here.
   */
  fields: SignUpFields;
  /**
   * Either name error brings up the one shared NAME_EMPTY line, while each field is still marked
   * separately. The e-mail entry is itself the text shown, so an empty one gives neither a line
   * nor the error border.
   */
  errors: SignUpErrors;
  /**
   * Receives the key of the edited field with its full new text, so one handler can merge any
   * field by name.
   */
  onChange: (name: keyof SignUpFields, text: string) => void;
  /**
   * When false it does two things: the address becomes read-only on a grey background, and the
   * password field is not rendered at all.
   */
  emailEditable: boolean;
  /**
   * Already translated text, printed as it comes. It switches to the error colour when
   * errors.password is set, so the same line serves as hint and as refusal message.
   */
  passwordRule: string;
  /**
   * Independent of emailEditable: this governs the rule line, the other governs the password
   * field.
   */
  showRule: boolean;
}) {
  // Both name fields take flex 1 and so share the row equally; the first one (index 0) also gets
  // the 8-point right margin that separates them. Reordering NAMES moves that margin with the
  // position, not with the field.
  return (
    <>
      <FormView testID="signup_form">
        <View style={Styles.row}>
          {NAMES.map((n, i) => (
            <NameField
              key={n.name}
              testID={n.testID}
              label={I18n.t(n.label)}
              autoComplete={n.autoComplete}
              value={fields[n.name]}
              onChange={(t) => onChange(n.name, t)}
              error={errors[n.name]}
              style={i === 0 ? [styles.half, styles.leftHalf] : styles.half}
            />
          ))}
        </View>
        {errors.firstName || errors.lastName ? (
          <ErrorLine testID="signup_error_name">{I18n.t('NAME_EMPTY')}</ErrorLine>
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
        {errors.email ? <ErrorLine testID="signup_error_email">{errors.email}</ErrorLine> : null}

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

/** The terms checkbox, its link to the terms of use, and the line that asks for it. */
export function TermsRow({
  agreed,
  error,
  onToggle,
  onOpenTerms,
}: {
  /**
   * Drives both the drawn tick and the checked state told to screen readers, so the two cannot
   * disagree.
   */
  agreed: boolean;
  /**
   * Not compared with agreed: the line stays until the parent passes false. In SignUp that happens
   * at the next validation, not at the tap that ticks the box.
   */
  error: boolean;
  /**
   * Carries no value; the parent works out the opposite of agreed.
   */
  onToggle: () => void;
  /**
   * Belongs to a second Pressable beside the checkbox, so opening the terms does not change the
   * agreement.
   */
  onOpenTerms: () => void;
}) {
  // The checkbox label joins both texts because the second one sits outside its Pressable; without
  // that a screen reader would announce half a sentence. The row may wrap, which lets the link
  // move below the checkbox on a narrow screen.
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
      {error ? <ErrorLine testID="signup_error_terms">{I18n.t('AGREE_TERMS')}</ErrorLine> : null}
    </>
  );
}

/** The newsletter checkbox, ticked at first. */
export function NewsletterRow({ subscribed, onToggle }: { subscribed: boolean; onToggle: () => void }) {
  // The text is inside the Pressable as well, so a tap on the words toggles the box too.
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
  // The box has the same size in both states, so ticking does not shift the text next to it. Its
  // 20-point width includes a 2-point border on each side, leaving 16 for the 14-point tick, which
  // is centred with 1 point around it.
  return (
    <View
      accessibilityLabel={ticked ? 'checksquare' : 'checkbox-passive'}
      style={[styles.box, ticked ? styles.boxTicked : styles.boxPassive]}
    >
      {ticked ? <Image source={images.ic_check} style={styles.tick} /> : null}
    </View>
  );
}

/**
 * Flatten gives a plain object that can be spread whatever form the shared style has. The size and
 * colour must follow the spread to override it, and passwordDescError must come after passwordDesc
 * in a style array for its colour to win.
 */
export const SignUpStyles = StyleSheet.create({
  passwordDesc: {
    ...StyleSheet.flatten(Styles.ssoDescriptionRegular),
    fontSize: 13,
    color: Theme.grey_242424,
    marginTop: 8,
  },
  passwordDescError: { color: Theme.red_E74C3C },
});

/**
 * The readOnly style is placed last in the e-mail container's array, so its grey background
 * replaces any set by the container style.
 */
const styles = StyleSheet.create({
  half: { flex: 1 },
  leftHalf: { marginRight: 8 },
  gap: { marginTop: 16 },
  readOnly: { backgroundColor: Theme.grey_E6E6E6 },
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
