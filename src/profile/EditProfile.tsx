import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Picker } from '@react-native-picker/picker';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { removeEmojis } from '@/config/constants';
import { I18n } from '@/config/i18n';
import { createLogger } from '@/config/logger';
import { Theme } from '@/config/theme';
import { MiniPlayer } from '@/player';
import { showToast } from '@/platform/device';
import { getUserFromFirestore, updateUserProfile } from '@/services/firestore';
import { currentUser, useSession } from '@/services/session';
import { selectUser, userActions, useAppDispatch, useAppSelector } from '@/state';
import {
  Layout,
  Styles,
  pickerSelectStyles,
  type AppStackParamList,
  type RootStackParamList,
  useMounted,
  useSingleFlight,
  OpenSansFontFamily,
} from '@/ui';
import { CountryPickerModal, countryByCallingCode, countryByCode, type Country } from '@/ui/CountryPicker';
import { DatePickerModal } from '@/ui/DatePickerModal';
import {
  EMPTY_FIELDS,
  NAME_MAX_LENGTH,
  NO_ERRORS,
  fieldsFromProfile,
  formatDob,
  genderOptions,
  hasError,
  parseDob,
  validateProfile,
  type ProfileErrors,
  type ProfileFieldName,
  type ProfileFields,
} from './profileForm';
import { withinDeadline } from './saveDeadline';

type Props = CompositeScreenProps<
  NativeStackScreenProps<AppStackParamList, 'EditProfile'>,
  NativeStackScreenProps<RootStackParamList>
>;

const log = createLogger('Profile');
const logFailure = log.failed;

/** The country the calling code starts with. */
export const DEFAULT_COUNTRY_CODE = 'MY';

/** The personal details of the signed-in user's profile, saved with the header's Save. */
export function EditProfile({ navigation }: Props) {
  const dispatch = useAppDispatch();
  const session = useSession();
  const user = useAppSelector(selectUser);
  const [fields, setFields] = useState<ProfileFields>(EMPTY_FIELDS);
  const [errors, setErrors] = useState<ProfileErrors>(NO_ERRORS);
  const [country, setCountry] = useState<Country | undefined>(() => countryByCode(DEFAULT_COUNTRY_CODE));
  // A stored code that no country of the list has is kept as it is, not replaced by the default.
  const [callingCode, setCallingCode] = useState(() => country?.callingCode[0] ?? '');
  const [countryOpen, setCountryOpen] = useState(false);
  const [dateOpen, setDateOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  // What the user has edited: a profile that arrives later does not overwrite it.
  const edited = useRef(new Set<ProfileFieldName | 'callingCode'>());
  const mounted = useMounted();
  const uid = typeof user.uid === 'string' ? user.uid : '';

  useEffect(() => {
    let live = true;
    const signedIn = currentUser();
    if (signedIn && !user.email) dispatch(userActions.setUser(signedIn));
    if (uid) {
      getUserFromFirestore(uid)
        .then((profile) => {
          if (!live || !profile) return;
          const found = fieldsFromProfile(profile);
          for (const name of edited.current) delete found[name as ProfileFieldName];
          setFields((f) => ({ ...f, ...found }));
          const stored = typeof profile.callingCode === 'string' ? profile.callingCode : '';
          if (stored && !edited.current.has('callingCode')) {
            setCountry(countryByCallingCode(stored));
            setCallingCode(stored.replace(/^\+/, ''));
          }
        })
        .catch(logFailure('getUserFromFirestore'));
    }
    return () => {
      live = false;
    };
  }, [user, uid, dispatch]);

  const set = (name: ProfileFieldName, value: string) => {
    edited.current.add(name);
    setFields((f) => ({ ...f, [name]: value }));
  };
  const clearError = (name: keyof ProfileErrors) => setErrors((e) => ({ ...e, [name]: false }));

  const onCountry = (picked: Country) => {
    edited.current.add('callingCode');
    setCountry(picked);
    setCallingCode(picked.callingCode[0] ?? '');
    setCountryOpen(false);
  };

  const save = async () => {
    const found = validateProfile(fields);
    setErrors(found);
    if (hasError(found)) return;
    setSaving(true);
    // The field shows the profile's e-mail; a profile without one takes the signed-in account's.
    const email = fields.email || (typeof user.email === 'string' ? user.email : '');
    const result = await withinDeadline(
      updateUserProfile(
        email,
        fields.firstName,
        fields.lastName,
        fields.mobile,
        fields.gender,
        fields.dob,
        uid,
        callingCode,
      ),
      { success: false },
    );
    if (!result.success) {
      // Said so, and the form stays as typed, so Save can be tried again.
      if (mounted.current) setSaving(false);
      showToast(I18n.t('PROFILE_DETAILS_NOT_SAVED'));
      return;
    }
    await session.reloadUser().catch(logFailure('reload user'));
    if (!mounted.current) return;
    setSaving(false);
    navigation.goBack();
  };

  // A second tap while the profile is written waits for that write.
  const saveOnce = useSingleFlight(() =>
    save().finally(() => {
      if (mounted.current) setSaving(false);
    }),
  );
  const onSave = () => {
    saveOnce().catch(logFailure('save'));
  };

  const options = genderOptions(fields.gender);

  return (
    <Layout.Screen busy={saving}>
      <Layout.Header
        title={I18n.t('EDIT_PERSONAL_DETAILS')}
        right={<Layout.Header.SaveButton testID="edit_profile_btn_save" onPress={onSave} />}
      />
      <Layout.Content
        showsVerticalScrollIndicator={false}
        bounces={false}
        contentContainerStyle={styles.content}
      >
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
                onChangeText={(t) => set(name, removeEmojis(t))}
                onBlur={() => clearError(name)}
              />
            </View>
          ))}
        </View>
        {errors.firstName || errors.lastName ? (
          <Text testID="edit_profile_error_name" style={[Styles.inputFieldErrorMsg, styles.errorLine]}>
            {I18n.t('NAME_EMPTY')}
          </Text>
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
            onPress={() => {
              setCountry((c) => (c ? countryByCode(c.cca2) : c));
              setCountryOpen(true);
            }}
            style={[Styles.inputFieldContainer, styles.country]}
          >
            <Text style={styles.value}>{callingCode ? `+${callingCode}` : '+'}</Text>
          </Pressable>
          <View
            style={[
              Styles.flex1,
              errors.mobile ? Styles.inputFieldErrorContainer : Styles.inputFieldContainer,
            ]}
          >
            <TextInput
              testID="edit_profile_input_mobile"
              style={Styles.inputField}
              keyboardType="number-pad"
              inputMode="numeric"
              placeholder={I18n.t('MOBILE_NUMBER')}
              placeholderTextColor={Theme.grey_727272}
              value={fields.mobile}
              onChangeText={(t) => set('mobile', t)}
              onBlur={() => clearError('mobile')}
            />
          </View>
        </View>
        {errors.mobile ? (
          <Text testID="edit_profile_error_mobile" style={[Styles.inputFieldErrorMsg, styles.errorLine]}>
            {I18n.t('NUMBER_ONLY')}
          </Text>
        ) : null}

        <Label text={I18n.t('GENDER')} note={I18n.t('OPTIONAL')} />
        <View style={[Styles.inputFieldContainer, Styles.row, styles.select]}>
          <Picker
            testID="edit_profile_select_gender"
            selectedValue={fields.gender}
            onValueChange={(value) => set('gender', String(value))}
            style={[pickerSelectStyles.inputIOS, styles.picker, fields.gender ? null : styles.placeholder]}
            dropdownIconColor={Theme.grey_727272}
          >
            <Picker.Item label={I18n.t('CHOOSE_GENDER')} value="" color={Theme.grey_727272} />
            {options.map((o) => (
              <Picker.Item key={o} label={o} value={o} />
            ))}
          </Picker>
        </View>

        <Label text={I18n.t('DOB')} note={I18n.t('OPTIONAL')} />
        <Pressable
          testID="edit_profile_btn_dob"
          accessibilityRole="button"
          onPress={() => setDateOpen(true)}
          style={[Styles.inputFieldContainer, styles.dob]}
        >
          <Text style={fields.dob ? styles.value : styles.placeholder}>
            {fields.dob || I18n.t('DATE_DMY')}
          </Text>
        </Pressable>
      </Layout.Content>
      <MiniPlayer navigation={navigation} />
      <CountryPickerModal
        visible={countryOpen}
        selected={country}
        onSelect={onCountry}
        onClose={() => setCountryOpen(false)}
        searchPlaceholder={I18n.t('SEARCH_COUNTRY')}
      />
      <DatePickerModal
        isVisible={dateOpen}
        mode="date"
        date={parseDob(fields.dob)}
        maximumDate={new Date()}
        onConfirm={(date) => {
          set('dob', formatDob(date));
          setDateOpen(false);
        }}
        onCancel={() => setDateOpen(false)}
        confirmText={I18n.t('OK')}
        cancelText={I18n.t('CANCEL')}
      />
    </Layout.Screen>
  );
}

function Label({ text, note }: { text: string; note: string }) {
  return (
    <View style={[Styles.row, styles.label]}>
      <Text style={[ProfileStyles.textInputTitle, Styles.flex1]}>{text}</Text>
      <Text style={[ProfileStyles.textInputTitle, styles.note]}>{note}</Text>
    </View>
  );
}

const ProfileStyles = StyleSheet.create({
  textInputTitle: {
    ...StyleSheet.flatten(Styles.ssoDescriptionRegular),
    fontFamily: OpenSansFontFamily.fontSemibold,
    fontSize: 13,
    color: Theme.grey_242424,
    marginBottom: 8,
  },
});

const styles = StyleSheet.create({
  content: { paddingTop: 24, paddingBottom: 160 },
  names: { alignItems: 'center' },
  firstName: { marginRight: 8 },
  errorLine: { marginTop: 4 },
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
