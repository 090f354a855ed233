import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { I18n } from '@/config/i18n';
import { images } from '@/config/images';
import { Styles, tabletStyles, useStationStyles } from '@/ui';

/** A guest's head of the profile tab: the logo, the invitation and the way to log in or sign up. */
export function GuestHeader({ onLogin }: { onLogin: () => void }) {
  const fab = useStationStyles().fabColor ?? {};
  const button = [
    styles.loginButton,
    tabletStyles().generalButtonWidth,
    { backgroundColor: fab.backgroundColor },
  ];
  return (
    <View style={styles.header}>
      <Image source={images.img_login_logo} style={styles.logo} resizeMode="contain" />
      <Text style={[Styles.ssoTitle, styles.centred]}>{I18n.t('MY_ACCOUNT')}</Text>
      <Text style={[Styles.ssoDescriptionRegular, styles.centred, styles.invite]}>
        {I18n.t('PROFILE_SIGN_UP')}
      </Text>
      <Pressable testID="profile_btn_login" accessibilityRole="button" onPress={onLogin} style={button}>
        <Text style={[Styles.ssoTitle, styles.centred, { color: fab.color }]}>{I18n.t('LOGIN_SIGNUP')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center' },
  centred: { textAlign: 'center' },
  logo: { width: '100%', height: 200 },
  invite: { marginVertical: 12 },
  loginButton: { borderRadius: 16, paddingVertical: 12, alignItems: 'center', marginBottom: 8 },
});
