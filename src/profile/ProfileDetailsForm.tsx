/** The fields of the profile editor: names, the e-mail it cannot change, mobile number, gender, birth date. */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Picker } from '@react-native-picker/picker';
import { removeEmojis } from '@/config/constants';
import { I18n } from '@/config/i18n';
import { Theme } from '@/config/theme';
import { ErrorLine, OpenSansFontFamily, Styles, pickerSelectStyles } from '@/ui';
import {
  NAME_MAX_LENGTH,
  genderOptions,
  type ProfileErrors,
  type ProfileFieldName,
  type ProfileFields,
} from './profileForm';
import { ProfileStyles } from './profileStyles';

/**
 * A controlled form that keeps no state: what it shows comes from `fields` and `errors`, and edits
 * go up through the callbacks, so an edit the parent does not store does not stay on screen. Names
 * pass through `removeEmojis` twice: on typing, so the parent receives cleaned text, and on
 * display, so a name that already holds emojis is shown without them. Such a stored name stays as
 * it is in `fields` until the user edits it.
 */
export function ProfileDetailsForm({
  fields,
  errors,
  callingCode,
  onChange,
  onLeaveField,
  onOpenCountry,
  onOpenDate,
}: {
  /**
   * `email` is shown but has no change handler. An empty `gender` or `dob` means not chosen, and
   * puts the field in its grey placeholder style.
   */
  fields: ProfileFields;
  /**
   * A truthy entry turns that field's box to the error style. The two names share one error line:
   * an error on either shows it once, while the box marks which name is meant.
   */
  errors: ProfileErrors;
  /** The selected country's calling code, without its "+". */
  callingCode: string;
  /**
   * The mobile text is passed on exactly as typed. The number pad is just a keyboard hint, and
   * pasted text can still hold other characters, so checking for digits is up to the parent.
   */
  onChange: (name: ProfileFieldName, value: string) => void;
  /** A field lost the focus: its error line goes. */
  onLeaveField: (name: keyof ProfileErrors) => void;
  /**
   * The country is not edited here: the button shows the calling code, and a new choice comes back
   * through `callingCode`. A code of 60 is shown as "+60", an empty one as a lone "+".
   */
  onOpenCountry: () => void;
  /**
   * Opens the date choice; the date comes back as text in `fields.dob` and is printed unchanged,
   * so it must already be in display form.
   */
  onOpenDate: () => void;
}) {
  // In the gender picker the first item has the empty string as its value, so an unset gender
  // selects it, and choosing it again sends '' and clears the gender. The current gender is given
  // to `genderOptions`, so the choices can depend on it.
  return (
    <>
      <Text style={ProfileStyles.textInputTitle}>{I18n.t('NAME')}</Text>
      <View style={[Styles.row, styles.names]}>
        {(['firstName', 'lastName'] as const).map((name, i) => (
          <View
            key={name}
            style={[
              Styles.flex1,
              i === 0 ? styles.firstName : null,
              errors[name] ? Styles.inputFieldErrorContainer : Styles.inputFieldContainer,
            ]}
          >
            <TextInput
              testID={`edit_profile_input_${name}`}
              style={Styles.inputField}
              maxLength={NAME_MAX_LENGTH}
              placeholder={I18n.t(name === 'firstName' ? 'FIRST_NAME' : 'LAST_NAME')}
              placeholderTextColor={Theme.grey_727272}
              value={removeEmojis(fields[name])}
              onChangeText={(t) => onChange(name, removeEmojis(t))}
              onBlur={() => onLeaveField(name)}
            />
          </View>
        ))}
      </View>
      {errors.firstName || errors.lastName ? (
        <ErrorLine testID="edit_profile_error_name">{I18n.t('NAME_EMPTY')}</ErrorLine>
      ) : null}

      <Label text={I18n.t('EMAIL')} note={I18n.t('CANT_CHANGE_EMAIL')} />
      <View style={Styles.inputFieldContainer}>
        <TextInput
          testID="edit_profile_input_email"
          style={[Styles.inputField, styles.readOnly]}
          editable={false}
          placeholder={I18n.t('EMAIL')}
          placeholderTextColor={Theme.grey_727272}
          value={fields.email}
        />
      </View>

      <Label text={I18n.t('MOBILE_NUMBER')} note={I18n.t('OPTIONAL')} />
      <View style={Styles.row}>
        <Pressable
          testID="edit_profile_btn_country"
          accessibilityRole="button"
          onPress={onOpenCountry}
          style={[Styles.inputFieldContainer, styles.country]}
        >
          <Text style={styles.value}>{callingCode ? `+${callingCode}` : '+'}</Text>
        </Pressable>
        <View
          style={[Styles.flex1, errors.mobile ? Styles.inputFieldErrorContainer : Styles.inputFieldContainer]}
        >
          <TextInput
            testID="edit_profile_input_mobile"
            style={Styles.inputField}
            keyboardType="number-pad"
            inputMode="numeric"
            placeholder={I18n.t('MOBILE_NUMBER')}
            placeholderTextColor={Theme.grey_727272}
            value={fields.mobile}
            onChangeText={(t) => onChange('mobile', t)}
            onBlur={() => onLeaveField('mobile')}
          />
        </View>
      </View>
      {errors.mobile ? (
        <ErrorLine testID="edit_profile_error_mobile">{I18n.t('NUMBER_ONLY')}</ErrorLine>
      ) : null}

      <Label text={I18n.t('GENDER')} note={I18n.t('OPTIONAL')} />
      <View style={[Styles.inputFieldContainer, Styles.row, styles.select]}>
        <Picker
          testID="edit_profile_select_gender"
          selectedValue={fields.gender}
          onValueChange={(value) => onChange('gender', String(value))}
          style={[pickerSelectStyles.inputIOS, styles.picker, fields.gender ? null : styles.placeholder]}
          dropdownIconColor={Theme.grey_727272}
        >
          <Picker.Item label={I18n.t('CHOOSE_GENDER')} value="" color={Theme.grey_727272} />
          {genderOptions(fields.gender).map((o) => (
            <Picker.Item key={o} label={o} value={o} />
          ))}
        </Picker>
      </View>

      <Label text={I18n.t('DOB')} note={I18n.t('OPTIONAL')} />
      <Pressable
        testID="edit_profile_btn_dob"
        accessibilityRole="button"
        onPress={onOpenDate}
        style={[Styles.inputFieldContainer, styles.dob]}
      >
        <Text style={fields.dob ? styles.value : styles.placeholder}>{fields.dob || I18n.t('DATE_DMY')}</Text>
      </Pressable>
    </>
  );
}

/** A field's label, with its note at the right ("Optional", "You can't change you email"). */
function Label({ text, note }: { text: string; note: string }) {
  // The text takes the free width through flex, which pushes the note to the right edge.
  return (
    <View style={[Styles.row, styles.label]}>
      <Text style={[ProfileStyles.textInputTitle, Styles.flex1]}>{text}</Text>
      <Text style={[ProfileStyles.textInputTitle, styles.note]}>{note}</Text>
    </View>
  );
}

/**
 * `value` and `placeholder` differ in colour alone, so filling a field does not shift its layout.
 * The picker drops its own border and background because the container around it already draws the
 * box. `minHeight` keeps the pressable boxes and the picker's box at least 44 high.
 */
const styles = StyleSheet.create({
  names: { alignItems: 'center' },
  firstName: { marginRight: 8 },
  label: { marginTop: 24, alignItems: 'center' },
  note: { fontFamily: OpenSansFontFamily.fontItalic, color: Theme.grey_727272 },
  readOnly: { color: Theme.grey_727272 },
  country: { marginRight: 8, paddingHorizontal: 12, justifyContent: 'center', minHeight: 44 },
  value: { fontFamily: OpenSansFontFamily.fontRegular, fontSize: 14, color: Theme.grey_242424 },
  placeholder: { fontFamily: OpenSansFontFamily.fontRegular, fontSize: 14, color: Theme.grey_727272 },
  select: { alignItems: 'center', paddingHorizontal: 12, minHeight: 44 },
  picker: { flex: 1, borderWidth: 0, backgroundColor: 'transparent' },
  dob: { paddingHorizontal: 12, justifyContent: 'center', minHeight: 44 },
});
