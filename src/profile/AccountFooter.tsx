import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { I18n } from '@/config/i18n';
import { apiConfig } from '@/config/settings';
import { Theme } from '@/config/theme';
import { getReadableVersion } from '@/platform/device';
import { OpenSansFontFamily, Styles } from '@/ui';
import { buildLabel } from './profileMenu';

/** The foot of a signed-in user's profile tab: "Log Out" and the build label. */
export function AccountFooter({ onLogout }: { onLogout: () => void }) {
  return (
    <View style={styles.footer}>
      <Pressable
        testID="profile_btn_logout"
        accessibilityRole="button"
        onPress={onLogout}
        style={styles.button}
      >
        <Text style={styles.logout}>{I18n.t('LOGOUT')}</Text>
      </Pressable>
      <Text testID="profile_build" style={[Styles.ssoDescriptionLight, styles.build]}>
        {buildLabel(getReadableVersion(), apiConfig.name)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // "Log Out" a whole touch high, where its word stood: the room above it goes into the button.
  footer: { marginTop: 13 },
  button: { minHeight: 44, justifyContent: 'center', alignSelf: 'flex-start', minWidth: 44 },
  logout: { fontFamily: OpenSansFontFamily.fontBold, color: Theme.red_EB2227, fontSize: 16 },
  build: { marginTop: 16, color: Theme.grey_B6B6B6 },
});
