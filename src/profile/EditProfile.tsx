import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { I18n } from '@/config/i18n';
import { createLogger } from '@/config/logger';
import { MiniPlayer } from '@/player';
import { showToast } from '@/platform/device';
import { updateUserProfile } from '@/services/firestore';
import { isOk } from '@/services/result';
import { useProfile, useSession } from '@/services/session';
import { selectSignedInUser, useAppSelector } from '@/state';
import { Layout, type AppStackParamList, type RootStackParamList, useMounted, useSingleFlight } from '@/ui';
import { CountryPickerModal, countryByCallingCode, countryByCode, type Country } from '@/ui/CountryPicker';
import { DatePickerModal } from '@/ui/DatePickerModal';
import { ProfileDetailsForm } from './ProfileDetailsForm';
import {
  EMPTY_FIELDS,
  NO_ERRORS,
  fieldsFromProfile,
  formatDob,
  hasError,
  parseDob,
  validateProfile,
  type ProfileErrors,
  type ProfileFieldName,
  type ProfileFields,
} from './profileForm';
import { NOT_IN_TIME, withinDeadline } from './saveDeadline';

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
  const session = useSession();
  const user = useAppSelector(selectSignedInUser);
  const profile = useProfile();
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

  // The form takes the profile when it arrives; what the user has edited stays as typed.
  useEffect(() => {
    if (!profile) return;
    const found = fieldsFromProfile(profile);
    for (const name of edited.current) delete found[name as ProfileFieldName];
    setFields((f) => ({ ...f, ...found }));
    const stored = typeof profile.callingCode === 'string' ? profile.callingCode : '';
    if (stored && !edited.current.has('callingCode')) {
      setCountry(countryByCallingCode(stored));
      setCallingCode(stored.replace(/^\+/, ''));
    }
  }, [profile]);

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
    const email = fields.email || (user?.email ?? '');
    const { firstName, lastName, mobile, gender, dob } = fields;
    const result = await withinDeadline(
      session.writeProfile({ email, firstName, lastName, mobile, gender, dob, callingCode }, (u) =>
        updateUserProfile(email, firstName, lastName, mobile, gender, dob, u.uid, callingCode),
      ),
      NOT_IN_TIME,
    );
    if (!isOk(result)) {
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
        <ProfileDetailsForm
          fields={fields}
          errors={errors}
          onChange={set}
          onOpenCountry={() => {
            setCountry((c) => (c ? countryByCode(c.cca2) : c));
            setCountryOpen(true);
          }}
          callingCode={callingCode}
          onLeaveField={clearError}
          onOpenDate={() => setDateOpen(true)}
        />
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

const styles = StyleSheet.create({
  content: { paddingTop: 24, paddingBottom: 160 },
});
