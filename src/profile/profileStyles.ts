import { StyleSheet } from 'react-native';
import { Theme } from '@/config/theme';
import { OpenSansFontFamily, Styles } from '@/ui';

/** The profile forms' labels above their fields and the password rule line under one. */
export const ProfileStyles = StyleSheet.create({
  textInputTitle: {
    ...StyleSheet.flatten(Styles.ssoDescriptionRegular),
    fontFamily: OpenSansFontFamily.fontSemibold,
    fontSize: 13,
    color: Theme.grey_242424,
    marginBottom: 8,
  },
  passwordDesc: {
    ...StyleSheet.flatten(Styles.ssoDescriptionRegular),
    fontSize: 13,
    color: Theme.grey_242424,
    marginTop: 8,
  },
  passwordDescError: {
    ...StyleSheet.flatten(Styles.ssoDescriptionRegular),
    fontSize: 13,
    color: Theme.red_E74C3C,
    marginTop: 8,
  },
});
