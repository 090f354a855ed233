import React, { type ReactNode } from 'react';
import { StatusBar, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Theme } from '@/config/theme';
import { LoadingOverlay } from '../formWidgets';

export interface ScreenProps {
  testID?: string;
  /** The status bar's text: light over the app's coloured bars, dark over the white account pages. */
  statusBar?: 'light' | 'dark';
  /** The colour a device draws behind the status bar; none by default, so the screen shows through. */
  statusBarColor?: string;
  /** A loading indicator over the whole screen, which takes every touch while it shows. */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The frame of a screen: a white page under a translucent status bar, and the
 * loading indicator over it while the screen waits. The page's header (a
 * `Header`, a tab's `TopBar`, or an account page's back arrow in its
 * `Content`) is the first child; a mini player, when the screen has one, the last.
 */
export function Screen({
  testID,
  statusBar = 'light',
  statusBarColor = 'transparent',
  busy = false,
  style,
  children,
}: ScreenProps) {
  return (
    <View testID={testID} style={[styles.page, style]}>
      <StatusBar
        translucent
        barStyle={statusBar === 'light' ? 'light-content' : 'dark-content'}
        backgroundColor={statusBarColor}
      />
      {children}
      <LoadingOverlay visible={busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Theme.white_FFFFFF },
});
