/*
 * Draws the profile menu from a list of entries and reports taps and flips to its parent, holding
 * no state of its own. An entry becomes either a section title or a row, and a row ends in a
 * switch or a chevron depending on its action. Switch values arrive through `switches`, so a flip
 * shows once the parent passes the new value back down.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { I18n } from '@/config/i18n';
import { images } from '@/config/images';
import { Theme } from '@/config/theme';
import { SettingsList, Styles } from '@/ui';
import type { MenuEntry } from './profileMenu';
import type { Biometry, ProfileSetting } from './useProfileSwitches';

/**
 * The profile tab's menu: section headings, rows that open a screen, and the
 * biometric and autoplay switches (the biometric row with the device's
 * biometry icon, or the line that says it has none).
 */
export function ProfileMenu({
  entries,
  switches,
  onOpen,
  onFlip,
}: {
  /**
   * Order matters: keys and row test IDs are built from the index, and section titles count too.
   * With a title at 0, the first row is `profile_row_1`.
   */
  entries: readonly MenuEntry[];
  /**
   * `biometry` may be null, in which case no icon is drawn. The unavailable line depends on
   * `bioUnavailable` alone, so the caller has to keep the two in agreement.
   */
  switches: { bioOn: boolean; autoplayOn: boolean; biometry: Biometry | null; bioUnavailable: boolean };
  onOpen: (entry: MenuEntry) => void;
  /**
   * `wasOn` is the value on display before the flip, not the new one.
   */
  onFlip: (setting: ProfileSetting, wasOn: boolean) => void;
}) {
  const { bioOn, autoplayOn, biometry, bioUnavailable } = switches;
  return (
    <>
      {entries.map((entry, i) => {
        if (entry.isSection)
          return <SettingsList.SectionTitle key={`s${i}`}>{entry.title}</SettingsList.SectionTitle>;
        // Decides what stands at the right end of the row, while `isToggle` decides whether the
        // row itself can be pressed; a switch entry needs both set to match.
        const action = entry.action;
        // With `bioOn` true but biometry unavailable the switch shows off, and the setting itself
        // is left alone. A switch that is not biometric shows `autoplayOn`, so a third setting
        // would need its own case here.
        const on =
          action?.kind === 'switch' &&
          (action.setting === 'biometric' ? bioOn && !bioUnavailable : autoplayOn);
        return (
          <View key={`r${i}`}>
            <SettingsList.Item
              testID={`profile_row_${i}`}
              onPress={entry.isToggle ? undefined : () => onOpen(entry)}
              style={entry.underline ? null : styles.rowSpace}
            >
              <View style={[Styles.row, Styles.flex1, styles.title]}>
                <View style={styles.titleText}>
                  <Text style={Styles.ssoDescriptionRegular}>{entry.title}</Text>
                  {entry.isBiometric && bioUnavailable ? (
                    <Text
                      testID="profile_biometric_unavailable"
                      style={[Styles.ssoDescriptionLight, styles.unavailable]}
                    >
                      {I18n.t('BIOMETRIC_UNAVAILABLE')}
                    </Text>
                  ) : null}
                </View>
                {entry.isBiometric && biometry?.has ? <BiometryIcon face={biometry.face} /> : null}
              </View>
              {action?.kind === 'switch' ? (
                <SettingsList.Switch
                  testID={`profile_switch_${action.setting}`}
                  value={on}
                  disabled={action.setting === 'biometric' && bioUnavailable}
                  onValueChange={() => onFlip(action.setting, on)}
                />
              ) : (
                <SettingsList.Chevron />
              )}
            </SettingsList.Item>
            {entry.underline ? <SettingsList.Divider /> : null}
          </View>
        );
      })}
    </>
  );
}

/** The device's biometry after the biometric row's title: a face, or a fingerprint. */
function BiometryIcon({ face }: { face: boolean }) {
  // The label names the kind of biometry for screen readers, as neither mark carries text.
  return (
    <View accessibilityLabel={face ? 'face-recognition' : 'fingerprint'} style={styles.biometryIcon}>
      {face ? <FaceMark /> : <Image source={images.ic_fingerprint} style={styles.fingerprint} />}
    </View>
  );
}

/** A face outline: the face-recognition mark. */
function FaceMark() {
  // Built from plain views, so it needs no image: a bordered box with two eyes and a mouth.
  return (
    <View style={styles.face}>
      <View style={styles.faceEyes}>
        <View style={styles.faceEye} />
        <View style={styles.faceEye} />
      </View>
      <View style={styles.faceMouth} />
    </View>
  );
}

/**
 * Rows without an underline get a bottom margin of 8 in place of the divider.
 */
const styles = StyleSheet.create({
  title: { alignItems: 'center' },
  titleText: { flexShrink: 1 },
  unavailable: { marginTop: 2 },
  biometryIcon: { marginLeft: 8 },
  fingerprint: { width: 18, height: 18, tintColor: Theme.grey_727272 },
  face: {
    width: 18,
    height: 18,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: Theme.grey_727272,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faceEyes: { width: 8, flexDirection: 'row', justifyContent: 'space-between', marginBottom: 2 },
  faceEye: { width: 2, height: 2, backgroundColor: Theme.grey_727272 },
  faceMouth: { width: 6, height: 2, backgroundColor: Theme.grey_727272 },
  rowSpace: { marginBottom: 8 },
});
